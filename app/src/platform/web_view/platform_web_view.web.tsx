import { createElement } from 'react';
import type { PlatformWebViewProps } from './web_view_types';

/** In a browser the page is shown in a frame; pages that refuse to be framed show the browser's own error. */
export function PlatformWebView({ url, onLoadEnd }: PlatformWebViewProps) {
  return createElement('iframe', {
    src: url,
    title: url,
    onLoad: onLoadEnd,
    // Scripts run, but the framed page may not navigate the app itself away.
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    allow: 'fullscreen',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 },
  });
}
