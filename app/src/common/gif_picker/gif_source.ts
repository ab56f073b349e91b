/**
 * What the GIF views need of the screen they serve: the loaded GIF addresses (observable), the paging
 * token of the next page ("" for the first), the chosen GIF ("" for none) and the page loader.
 */
export interface GifSource {
  gifs: string[];
  next: string;
  selectedGif: string;
  /** Loads the page after `next` (search results for a non-empty `search`, trending otherwise), appends it to `gifs` and stores the new token; fails without changing anything. */
  getGifs(options?: { search?: string }): Promise<void>;
}
