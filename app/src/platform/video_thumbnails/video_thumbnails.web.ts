/** The video's first frame as a WEBP picture (quality 75) held by the page; undefined when it cannot be drawn. */
export function createVideoThumbnail(videoUrl: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const finish = (result: string | undefined) => {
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
        canvas.toBlob((blob) => finish(blob ? URL.createObjectURL(blob) : undefined), 'image/webp', 0.75);
      } catch {
        finish(undefined);
      }
    };
    video.src = videoUrl;
  });
}
