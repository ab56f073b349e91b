import type { View } from 'react-native';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The view could not be encoded as PNG'))),
      'image/png',
    ),
  );
}

/**
 * Renders the view's element and what it holds into a PNG of `pixelRatio` pixels per CSS pixel. The
 * fonts the page is still loading are waited for, so that the texts keep their faces in the picture.
 */
export async function capturePng(view: View, pixelRatio: number): Promise<Uint8Array> {
  const element = view as unknown as HTMLElement;
  await document.fonts.ready;
  // Loaded on first use: only the story editor renders views into pictures.
  const { default: html2canvas } = await import('html2canvas-pro');
  const canvas = await html2canvas(element, { scale: pixelRatio, backgroundColor: null, logging: false });
  return new Uint8Array(await (await pngOf(canvas)).arrayBuffer());
}
