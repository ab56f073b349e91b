import { Platform } from 'react-native';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { File, Paths } from 'expo-file-system';
import { thumbnailFileName } from './thumbnail_file_name';

/**
 * A picture of the video's first frame written into the app's temporary directory, named after the
 * video's address; undefined when no frame could be taken.
 */
export async function createVideoThumbnail(videoUrl: string): Promise<string | undefined> {
  try {
    const { uri } = await getThumbnailAsync(videoUrl, { quality: 0.75, time: 0 });
    const target = new File(Paths.cache, thumbnailFileName(videoUrl));
    if (target.exists) target.delete();
    new File(uri).move(target);
    return target.uri;
  } catch {
    return undefined;
  }
}

/**
 * The first frame of a video just uploaded, at the video's own size, as JPEG bytes (quality 75); taken
 * from the uploaded address on Android and from the local file elsewhere. Undefined when none could be taken.
 */
export async function createVideoThumbnailJpeg(video: {
  localPath: string;
  uploadedUrl: string;
}): Promise<Uint8Array | undefined> {
  try {
    const source = Platform.OS === 'android' ? video.uploadedUrl : video.localPath;
    const { uri } = await getThumbnailAsync(source, { quality: 0.75, time: 0 });
    const file = new File(uri);
    const bytes = await file.bytes();
    file.delete();
    return bytes;
  } catch {
    return undefined;
  }
}
