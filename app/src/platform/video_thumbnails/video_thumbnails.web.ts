/** Draws the video's first frame at its own size and encodes it; undefined when it cannot be drawn. */
function firstFrame(videoUrl: string, type: string): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (result: Blob | undefined) => {
      video.removeAttribute('src');
      video.load();
      resolve(result);
    };
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.onerror = () => finish(undefined);
    video.onloadeddata = () => {
      video.currentTime = 0;
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        canvas.toBlob((blob) => finish(blob ?? undefined), type, 0.75);
      } catch {
        finish(undefined);
      }
    };
    video.src = videoUrl;
  });
}

/** The video's first frame as a WEBP picture (quality 75) held by the page; undefined when it cannot be drawn. */
export async function createVideoThumbnail(videoUrl: string): Promise<string | undefined> {
  const blob = await firstFrame(videoUrl, 'image/webp');
  return blob ? URL.createObjectURL(blob) : undefined;
}

/** The first frame of a video just uploaded, drawn from its local file, as JPEG bytes (quality 75). */
export async function createVideoThumbnailJpeg(video: {
  localPath: string;
  uploadedUrl: string;
}): Promise<Uint8Array | undefined> {
  const blob = await firstFrame(video.localPath, 'image/jpeg');
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
