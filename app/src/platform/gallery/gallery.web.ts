import { createVideoThumbnail } from '../video_thumbnails/video_thumbnails';
import type { Gallery, GalleryCollection, GalleryItem, GalleryMediaKind } from './gallery_types';

const ACCEPT: Record<GalleryMediaKind, string> = { image: 'image/*', video: 'video/*' };

function videoDurationMs(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.onloadedmetadata = () =>
      resolve(Number.isFinite(video.duration) ? video.duration * 1000 : undefined);
    video.onerror = () => resolve(undefined);
    video.src = url;
  });
}

function itemOf(file: File, index: number): GalleryItem {
  const url = URL.createObjectURL(file);
  const kind: GalleryMediaKind = file.type.startsWith('video/') ? 'video' : 'image';
  return {
    id: `${index}-${file.name}`,
    kind,
    file: async () => url,
    durationMs: async () => (kind === 'video' ? videoDurationMs(url) : undefined),
    thumbnailUri: async () => (kind === 'image' ? url : createVideoThumbnail(url)),
  };
}

/** Opens the browser's file picker; resolves with the chosen files, or none when the picker is dismissed. */
function chooseFiles(kinds: GalleryMediaKind[]): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = kinds.map((kind) => ACCEPT[kind]).join(',');
    input.onchange = () => resolve([...(input.files ?? [])]);
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

export const gallery: Gallery = {
  canList: false,
  async listCollections() {
    return [];
  },
  async pickFiles(kinds) {
    const files = await chooseFiles(kinds);
    if (files.length === 0) return undefined;
    const items = files.map(itemOf);
    const collection: GalleryCollection = {
      isAll: true,
      items: async (kind) => items.filter((item) => item.kind === kind),
    };
    return collection;
  },
};
