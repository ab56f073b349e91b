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
