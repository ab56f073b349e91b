import { qualityNameOf, qualityTypeOf, type QualityVideo } from '@kinora/video_player';

export const QUALITY_PREF_KEY = 'quality_video';
export const DEFAULT_QUALITY_NAME = 'LOW';

export class VideoPlayerWrapperConstants {
  /** The class of an exact quality name ("HIGH", "MEDIUM", "LOW", "AUTO", "UNKNOWN"); none otherwise. */
  static getQualityType(name: string | null | undefined): QualityVideo | undefined {
    return qualityTypeOf(name);
  }

  static getQualityName(quality: QualityVideo | null | undefined): string | undefined {
    return qualityNameOf(quality);
  }
}
