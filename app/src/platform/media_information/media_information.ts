import { Image } from 'react-native';
import { createVideoPlayer } from 'expo-video';
import type { MediaInformation } from './media_information_types';

export type { MediaInformation } from './media_information_types';

export function pictureInformation(path: string): Promise<MediaInformation> {
  return new Promise((resolve, reject) => {
    Image.getSize(path, (width, height) => resolve({ width, height }), reject);
  });
}

/** The size and length of a video, read by a player of its own that is released afterwards. */
export function videoInformation(path: string): Promise<MediaInformation> {
  const player = createVideoPlayer(path);
  return new Promise<MediaInformation>((resolve, reject) => {
    player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      resolve({ width: size?.width, height: size?.height, durationSeconds: duration });
    });
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') reject(new Error(error?.message ?? `Cannot read the video ${path}`));
    });
  }).finally(() => player.release());
}
