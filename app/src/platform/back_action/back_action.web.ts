/** The browser has no system back action to refuse; its history stays with the navigator. */
export function onBackAction(_handler: () => boolean): () => void {
  return () => undefined;
}
