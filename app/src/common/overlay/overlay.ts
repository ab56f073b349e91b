import type { ReactNode } from 'react';
import { overlays, type OverlayOptions } from '@/core/overlay_store';

type Close<T> = (result?: T) => void;

export function showToast(text: string, options: { durationMillis?: number } = {}): void {
  overlays.showToast(text, options.durationMillis);
}

export function showLoading(): void {
  overlays.setLoading(true);
}

export function hideLoading(): void {
  overlays.setLoading(false);
}

/** A modal dialog over the current page; ends with what `close` was given (undefined when dismissed). */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('dialog', render as (close: Close<unknown>) => ReactNode, options);
}

export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>('sheet', render as (close: Close<unknown>) => ReactNode, options);
}

/** A menu on the given rectangle of the screen; ends with what `close` was given (undefined when dismissed). */
export function showPopup<T>(
  anchor: NonNullable<OverlayOptions['anchor']>,
  render: (close: Close<T>) => ReactNode,
): Promise<T | undefined> {
  return overlays.open<T>('popup', render as (close: Close<unknown>) => ReactNode, { anchor });
}

/** Closes every dialog and sheet, and the loading overlay with them. */
export function closeOverlays(): void {
  overlays.closeAll();
  overlays.setLoading(false);
}
