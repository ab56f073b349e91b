/**
 * Loads the icon font of the pages one tap from the home shell. An icon whose font is not loaded yet
 * draws nothing and loads it when it mounts, so without this a page's icons come a frame after the page.
 * The module comes in its own chunk, so the first paint's bundle stays as it is.
 */
export function preloadIconFont(): Promise<unknown> {
  return import('@expo/vector-icons/MaterialIcons').then(({ default: MaterialIcons }) =>
    MaterialIcons.loadFont(),
  );
}
