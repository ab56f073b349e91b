export interface PlatformWebViewProps {
  url: string;
  /** Called when a page load finished, also when it failed and shows the web view's own error page. */
  onLoadEnd: () => void;
  /** Called with the address of each page the view moves to. */
  onNavigate?: (url: string) => void;
}

/** Only these addresses are opened in the web view; anything else could run code or leave the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url.trim());
}

/** The host part of a web address, for showing where a page comes from. */
export function hostOf(url: string): string {
  const match = /^[a-z]+:\/\/([^/?#\s]+)/i.exec(url.trim());
  return match ? match[1].replace(/^[^@]*@/, '').toLowerCase() : '';
}
