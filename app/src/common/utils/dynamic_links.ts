import { Configurations } from '../config/configurations';
import { AppNavigator } from '../../core/navigation';
import { launchLink, onIncomingLink } from '../../platform/links/incoming_links';
import { LogUtils } from './log_utils';

export interface SocialPreview {
  title?: string;
  description?: string;
  imageUrl?: string;
}

/**
 * The short link of an in-app path ("post/<id>"): the configured prefix, "/", the path, with the
 * social preview as query parameters. Built on the device, so making it never fails for want of a
 * link service.
 */
export async function generateDynamicLink(path: string, preview: SocialPreview = {}): Promise<string> {
  const prefix = Configurations.dynamicLink;
  const longLink = `${prefix}/${path.replace(/^\/+/, '')}`;
  LogUtils.d(`[Dynamic links] uriPrefix: ${prefix} uri: ${longLink}`);
  const query = new URLSearchParams();
  if (preview.title) query.set('st', preview.title);
  if (preview.description) query.set('sd', preview.description);
  if (preview.imageUrl) query.set('si', preview.imageUrl);
  const parameters = query.toString();
  return parameters ? `${longLink}?${parameters}` : longLink;
}

/** Whether a text holds a link under the configured prefix (its host part, or the whole prefix without "//"). */
export function isDynamicLink(text: string): boolean {
  const parts = Configurations.dynamicLink.split('//');
  return parts.length < 2 ? text.includes(Configurations.dynamicLink) : text.includes(parts[1]);
}

const POST_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The in-app paths a link may open; anything else is dropped. */
export function allowedPath(path: string): string | undefined {
  if (path === '/chats' || path === '/groups') return path;
  const post = /^\/post\/([^/]+)$/.exec(path);
  return post && POST_ID.test(post[1]) ? path : undefined;
}

/** The in-app path a link under the prefix carries ("<prefix>/post/42" → "/post/42"), or none. */
export function linkPath(url: string): string | undefined {
  const prefix = Configurations.dynamicLink.replace(/\/+$/, '');
  if (!url.startsWith(`${prefix}/`)) return undefined;
  return url.slice(prefix.length).split(/[?#]/)[0];
}

let started = false;
let signedIn = false;
/** The last allowed link that arrived while nobody was signed in; it opens at the next sign-in. */
let waiting: string | undefined;

function follow(url: string | undefined, label: string): void {
  const path = url === undefined ? undefined : linkPath(url);
  LogUtils.d(`${label}${path ?? 'null'}`);
  if (path === undefined) return;
  const allowed = allowedPath(path);
  if (allowed === undefined) {
    LogUtils.d(`[dynamic links] dropped a link to ${path}`);
    return;
  }
  if (signedIn) void AppNavigator.toNamed(allowed);
  else waiting = allowed;
}

/**
 * Follows the link that launched the app and every link that arrives later, from a sign-in on. The
 * handler is registered once per process: a second sign-in neither registers it again nor reopens the
 * launch link, but opens a link that arrived while signed out.
 */
export async function initDynamicLinks(): Promise<void> {
  signedIn = true;
  const pending = waiting;
  waiting = undefined;
  if (pending !== undefined) void AppNavigator.toNamed(pending);
  if (started) return;
  started = true;
  onIncomingLink((url) => follow(url, 'onLinkError ----------onLink '));
  follow(await launchLink(), '[dynamic links] path: ');
}

/** After sign-out, arriving links wait for the next sign-in instead of opening. */
export function pauseDynamicLinks(): void {
  signedIn = false;
}
