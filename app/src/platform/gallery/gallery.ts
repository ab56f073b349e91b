import { getAssetInfoAsync, getAssetsAsync, MediaType, type Asset } from 'expo-media-library/legacy';
import type { Gallery, GalleryCollection, GalleryItem, GalleryMediaKind } from './gallery_types';

const MEDIA_TYPE = { image: MediaType.photo, video: MediaType.video } as const;

function itemOf(asset: Asset, kind: GalleryMediaKind): GalleryItem {
  return {
    id: asset.id,
    kind,
    file: async () => (await getAssetInfoAsync(asset)).localUri ?? undefined,
    durationMs: async () => (kind === 'video' && asset.duration ? asset.duration * 1000 : undefined),
    thumbnailUri: async () => asset.uri,
  };
}

/** The whole library, newest first. */
const allItems: GalleryCollection = {
  isAll: true,
  async items(kind) {
    const mediaType = MEDIA_TYPE[kind];
    const { totalCount } = await getAssetsAsync({ mediaType, first: 1 });
    if (totalCount === 0) return [];
    const page = await getAssetsAsync({ mediaType, first: totalCount, sortBy: 'creationTime' });
    return page.assets.map((asset) => itemOf(asset, kind));
  },
};

export const gallery: Gallery = {
  canList: true,
  async listCollections() {
    return [allItems];
  },
  async pickFiles() {
    return undefined;
  },
};
