export enum PickedMediaType {
  Image = 'PickedMediaType.Image',
  Video = 'PickedMediaType.Video',
}

/** What the media-source selector returns: a local file and whether it is a picture or a video. */
export class PickedMedia {
  constructor(
    readonly path: string,
    readonly type: PickedMediaType,
  ) {}
}
