import { safeFileName, splitFileName } from '../../common/utils/file_names';

/** The file a video's thumbnail is written to: a plain name made from the video's address, which others wrote. */
export function thumbnailFileName(videoUrl: string): string {
  const path = videoUrl.split(/[?#]/)[0];
  return `${safeFileName(decodeURIComponentSafe(splitFileName(path).base))}-thumb.jpg`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
