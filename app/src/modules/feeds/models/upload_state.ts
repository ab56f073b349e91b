interface UploadCases {
  initial: Record<string, never>;
  imgPicked: { path: string };
  videoPicked: { path: string };
  imgSuccess: { url: string };
  videoSuccess: { videoUrl: string; thumbUrl: string };
}

type UploadCase = keyof UploadCases;

type Handlers<R> = { [K in UploadCase]: (fields: UploadCases[K]) => R };

function hashText(text: string): number {
  let hash = 17;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** Progress of a media pick and upload in the editors; an immutable value compared by case and fields. */
export class UploadState<K extends UploadCase = UploadCase> {
  private constructor(
    readonly kind: K,
    readonly fields: UploadCases[K],
  ) {
    Object.freeze(this);
  }

  static readonly initial = new UploadState('initial', {});

  static imgPicked(path: string): UploadState<'imgPicked'> {
    return new UploadState('imgPicked', { path });
  }

  static videoPicked(path: string): UploadState<'videoPicked'> {
    return new UploadState('videoPicked', { path });
  }

  static imgSuccess(url: string): UploadState<'imgSuccess'> {
    return new UploadState('imgSuccess', { url });
  }

  static videoSuccess(videoUrl: string, thumbUrl: string): UploadState<'videoSuccess'> {
    return new UploadState('videoSuccess', { videoUrl, thumbUrl });
  }

  private get values(): [string, unknown][] {
    return Object.entries(this.fields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UploadState) || other.kind !== this.kind) return false;
    const theirs = other.fields as Record<string, unknown>;
    return this.values.every(([key, value]) => theirs[key] === value);
  }

  get hashCode(): number {
    return hashText(JSON.stringify([this.kind, ...this.values]));
  }

  toString(): string {
    const fields = this.values.map(
      ([key, value]) => `${key}: ${value === undefined ? 'null' : String(value)}`,
    );
    return `UploadState.${this.kind}(${fields.join(', ')})`;
  }

  when<R>(handlers: Handlers<R>): R {
    return (handlers[this.kind] as (fields: UploadCases[K]) => R)(this.fields);
  }

  maybeWhen<R>(handlers: Partial<Handlers<R>> & { orElse: () => R }): R {
    const handler = handlers[this.kind] as ((fields: UploadCases[K]) => R) | undefined;
    return handler ? handler(this.fields) : handlers.orElse();
  }
}
