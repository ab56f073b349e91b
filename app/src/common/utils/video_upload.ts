import { createVideoThumbnailJpeg } from '../../platform/video_thumbnails/video_thumbnails';
import { uploadFile, uploadFileRaw } from './upload';

/**
 * Uploads a video to "posts_videos/" under the given name, then its first frame, made from the uploaded
 * video, under "<thumbName>"; yields both addresses, or none when either upload gave no address.
 */
export async function uploadVideoWithThumbnail(
  path: string,
  names: { fileName: string; thumbName: string },
): Promise<{ videoUrl: string; thumbUrl: string } | undefined> {
  const videoUrl = await uploadFile(path, 'posts_videos/', { fileName: names.fileName });
  if (!videoUrl) return undefined;
  const thumbnail = await createVideoThumbnailJpeg({ localPath: path, uploadedUrl: videoUrl });
  const thumbUrl = thumbnail && (await uploadFileRaw(thumbnail, names.thumbName));
  return thumbUrl ? { videoUrl, thumbUrl } : undefined;
}
