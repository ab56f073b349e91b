import type { MediaInformation } from './media_information_types';

export type { MediaInformation } from './media_information_types';

/** The size and length of a video, read by a video element of its own. */
export function videoInformation(url: string): Promise<MediaInformation> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const release = () => {
      video.removeAttribute('src');
      video.load();
    };
    video.onloadedmetadata = () => {
      const information = {
        width: video.videoWidth || undefined,
        height: video.videoHeight || undefined,
        durationSeconds: Number.isFinite(video.duration) ? video.duration : undefined,
      };
      release();
      resolve(information);
    };
    video.onerror = () => {
      release();
      reject(new Error(`Cannot read the video ${url}`));
    };
    video.src = url;
  });
}

export function pictureInformation(url: string): Promise<MediaInformation> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Cannot read the picture ${url}`));
    image.src = url;
  });
}
