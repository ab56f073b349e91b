import type { QualityVideo } from '../model/quality_video';

/** One rendition: its label ("Auto" for the master playlist, else the variant's RESOLUTION) and what is played for it. */
export class M3U8pass {
  constructor(
    readonly dataquality: string,
    readonly dataurl: string,
  ) {}
}

export const AUTO_LABEL = 'Auto';

export interface QualityChoice {
  info: M3U8pass;
  type: QualityVideo;
}
