import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';

export type OverlayKind = 'dialog' | 'sheet' | 'popup';

export interface OverlayOptions {
  /** A tap outside closes it (the default, as for modal dialogs). */
  dismissible?: boolean;
  /** Sheets only: take the whole height of the screen. */
  fullHeight?: boolean;
  /** Popups only: the rectangle on the screen that the popup opens on. */
  anchor?: { x: number; y: number; width: number; height: number };
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** The page it was opened over; none when it was opened before the navigator had a page. */
  page?: string;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  resolve: (result: unknown) => void;
}

export interface Toast {
  id: number;
  text: string;
}

/** A notice at the top of the screen; `close` takes it away before its time is up. */
export interface Banner {
  id: number;
  render: (close: () => void) => ReactNode;
}

const TOAST_MILLIS = 2500;

/**
 * What is shown above the pages: dialogs and sheets (a stack), toasts and the blocking loading overlay.
 * A dialog or sheet belongs to the page it was opened over: it hides while another page is in front
 * (one of its options opened that page, say), shows again when its page comes back, and closes when
 * its page leaves the stack.
 */
class OverlayStore {
  entries: OverlayEntry[] = [];
  /** The key of the page in front, as the navigator last reported it. */
  frontPage: string | undefined = undefined;
  toasts: Toast[] = [];
  banners: Banner[] = [];
  loading = false;
  private nextId = 1;
  /** The timers that take each toast and banner away when its time is up, by its id. */
  private readonly expiries = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<OverlayStore, 'nextId' | 'expiries'>(this, { nextId: false, expiries: false });
  }

  open<T>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.entries.push({
        id: this.nextId++,
        kind,
        page: this.frontPage,
        render,
        options,
        resolve: resolve as (r: unknown) => void,
      });
    });
  }

  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    entry.resolve(result);
  }

  /** The dialogs and sheets of the page in front, in the order they opened. */
  get shown(): OverlayEntry[] {
    return this.entries.filter((entry) => this.isShown(entry));
  }

  isShown(entry: OverlayEntry): boolean {
    return entry.page === undefined || entry.page === this.frontPage;
  }

  /** Follows the navigator: which page is in front, and which pages are still on the stack. */
  followPages(front: string | undefined, onStack: ReadonlySet<string>): void {
    this.frontPage = front;
    for (const entry of this.entries) {
      if (entry.page !== undefined && !onStack.has(entry.page)) this.close(entry.id);
    }
  }

  /** Closes the top dialog or sheet of the page in front; false when it has none. */
  closeTop(result?: unknown): boolean {
    const shown = this.shown;
    const top = shown[shown.length - 1];
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** Closes every dialog and sheet, those of the pages behind included, the newest first. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  showToast(text: string, durationMillis = TOAST_MILLIS): void {
    const toast = { id: this.nextId++, text };
    this.toasts.push(toast);
    this.expireLater(toast.id, durationMillis, () => this.removeToast(toast.id));
  }

  showBanner(render: Banner['render'], durationMillis: number): void {
    const banner = { id: this.nextId++, render };
    this.banners.push(banner);
    this.expireLater(banner.id, durationMillis, () => this.closeBanner(banner.id));
  }

  private expireLater(id: number, durationMillis: number, expire: () => void): void {
    const timer = setTimeout(() => {
      this.expiries.delete(id);
      expire();
    }, durationMillis);
    this.expiries.set(id, timer);
  }

  closeBanner(id: number): void {
    this.banners = this.banners.filter((b) => b.id !== id);
  }

  closeToastsAndBanners(): void {
    for (const timer of this.expiries.values()) clearTimeout(timer);
    this.expiries.clear();
    this.toasts = [];
    this.banners = [];
  }

  removeToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }
}

export const overlays = new OverlayStore();
