/**
 * Zoom of a portrait video (ratio below 1) so that its box of height h fills the screen width w, or the
 * reverse when the box is wider than the screen.
 */
export function mathScale(aspectRatio: number, height: number, screenWidth: number): number {
  const boxWidth = height * aspectRatio;
  return screenWidth < boxWidth ? boxWidth / screenWidth : screenWidth / boxWidth;
}
