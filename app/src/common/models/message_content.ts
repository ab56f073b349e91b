interface Cases<R> {
  text: (value: string) => R;
  image: (value: string, isUploading: boolean) => R;
}

interface CaseObjects<R> {
  text: (content: MessageContent & { kind: 'text' }) => R;
  image: (content: MessageContent & { kind: 'image'; isUploading: boolean }) => R;
}

/** What a message carries: a text (also a GIF message's text), or a picture that may still be uploading. */
export class MessageContent {
  private constructor(
    readonly kind: 'text' | 'image',
    readonly value: string,
    readonly isUploading: boolean,
  ) {}

  static text(value: string): MessageContent {
    return new MessageContent('text', value, false);
  }

  static image(value: string, isUploading: boolean): MessageContent {
    return new MessageContent('image', value, isUploading);
  }

  /** The stored "type" of the content: 1 for a picture, 0 for a text. */
  get type(): 0 | 1 {
    return this.kind === 'image' ? 1 : 0;
  }

  when<R>(cases: Cases<R>): R {
    return this.kind === 'image' ? cases.image(this.value, this.isUploading) : cases.text(this.value);
  }

  maybeWhen<R>(cases: Partial<Cases<R>> & { orElse: () => R }): R {
    if (this.kind === 'image')
      return cases.image ? cases.image(this.value, this.isUploading) : cases.orElse();
    return cases.text ? cases.text(this.value) : cases.orElse();
  }

  map<R>(cases: CaseObjects<R>): R {
    return this.kind === 'image'
      ? cases.image(this as MessageContent & { kind: 'image' })
      : cases.text(this as MessageContent & { kind: 'text' });
  }

  maybeMap<R>(cases: Partial<CaseObjects<R>> & { orElse: () => R }): R {
    if (this.kind === 'image') {
      return cases.image ? cases.image(this as MessageContent & { kind: 'image' }) : cases.orElse();
    }
    return cases.text ? cases.text(this as MessageContent & { kind: 'text' }) : cases.orElse();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageContent &&
      other.kind === this.kind &&
      other.value === this.value &&
      other.isUploading === this.isUploading
    );
  }

  toString(): string {
    return this.kind === 'image'
      ? `MessageContent.image(value: ${this.value}, isUploading: ${this.isUploading})`
      : `MessageContent.text(value: ${this.value})`;
  }
}
