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

/**
 * The host part of a web address, for showing where a page comes from. It is read as browsers read it:
 * tabs and line breaks are dropped, a backslash ends the host like a slash, and user details end at the last "@".
 */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/\\?#]*)/i.exec(url.replace(/[\t\n\r]/g, '').trim());
  if (!match) return '';
  const authority = match[1];
  return authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
}
