import { isResolution, type QualityVideo } from '../model/quality_video';
import type { M3U8pass, QualityChoice } from '../responses/m3u8_pass';
import { heightText } from './m3u8_playlist';

export function qualityOfRendition(rendition: M3U8pass): QualityVideo {
  return isResolution(heightText(rendition.dataquality));
}

/**
 * The first rendition, in list order, of the requested class; else the first entry (the master playlist).
 * None for an empty list.
 */
export function getCurrentQuality(
  renditions: readonly M3U8pass[],
  requested: QualityVideo | null | undefined,
): QualityChoice | undefined {
  if (renditions.length === 0) return undefined;
  const match = renditions.find((rendition) => qualityOfRendition(rendition) === requested);
  const info = match ?? renditions[0];
  return { info, type: qualityOfRendition(info) };
}
