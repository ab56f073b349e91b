import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { isWebAddress, type PlatformWebViewProps } from './web_view_types';

/** The device's web view: scripts on, media waits for a user action, only web addresses are followed. */
export function PlatformWebView({ url, onLoadEnd, onNavigate }: PlatformWebViewProps) {
  return (
    <WebView
      style={StyleSheet.absoluteFill}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url) || request.url === 'about:blank'}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) => onNavigate?.(state.url)}
    />
  );
}
