import type { ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside closes it (the default, as for modal dialogs). */
  dismissible?: boolean;
  /** Sheets only: take the whole height of the screen. */
  fullHeight?: boolean;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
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

/** What is shown above every page: dialogs and sheets (a stack), toasts and the blocking loading overlay. */
class OverlayStore {
  entries: OverlayEntry[] = [];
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

  closeTop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  closeAll(): void {
    while (this.closeTop()) {
      /* each call removes one */
    }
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
