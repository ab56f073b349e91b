import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

function sizeOf(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

function bytesOfBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

/** Renders the view and what it holds into a PNG of `pixelRatio` pixels per logical pixel of the view. */
export async function capturePng(view: View, pixelRatio: number): Promise<Uint8Array> {
  const { width, height } = await sizeOf(view);
  const base64 = await captureRef(view, {
    format: 'png',
    result: 'base64',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
  return bytesOfBase64(base64);
}
