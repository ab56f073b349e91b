export type GalleryMediaKind = 'image' | 'video';

/** One picture or video of the device's gallery (or, in a browser, one file the user picked). */
export interface GalleryItem {
  readonly id: string;
  readonly kind: GalleryMediaKind;
  /** Local address of the item's file; undefined when it has none. */
  file(): Promise<string | undefined>;
  /** The length from the media information, in milliseconds; undefined when it has none. */
  durationMs(): Promise<number | undefined>;
  /** Address of a small picture of the item, undefined when there is none. */
  thumbnailUri(): Promise<string | undefined>;
}

export interface GalleryCollection {
  /** True for the collection that holds every item of the gallery. */
  readonly isAll: boolean;
  /** Every item of one kind, in one list. */
  items(kind: GalleryMediaKind): Promise<GalleryItem[]>;
}

/** How the gallery is reached: listed by the device, or picked by the user through the browser's file picker. */
export interface Gallery {
  readonly canList: boolean;
  /** The device's collections holding the given kinds (empty where the gallery cannot be listed). */
  listCollections(kinds: GalleryMediaKind[]): Promise<GalleryCollection[]>;
  /** Lets the user pick files of the given kinds; a collection of what was picked, undefined when nothing was. */
  pickFiles(kinds: GalleryMediaKind[]): Promise<GalleryCollection | undefined>;
}
