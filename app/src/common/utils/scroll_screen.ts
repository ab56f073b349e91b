export type ScrollCurve = 'easeIn' | 'fastOutSlowIn';

/** One scrollable list attached to a controller. */
export interface ScrollPosition {
  /** Distance scrolled from the top. */
  readonly offset: number;
  animateTo(offset: number, options: { durationMs: number; curve: ScrollCurve }): void;
}

/** Lets a screen drive the lists that attach to it (the feed's scroll-to-top gesture). */
export class ScrollController {
  private readonly attached: ScrollPosition[] = [];

  /** Attaches a list; the returned function detaches it. */
  attach(position: ScrollPosition): () => void {
    this.attached.push(position);
    return () => {
      const index = this.attached.indexOf(position);
      if (index >= 0) this.attached.splice(index, 1);
    };
  }

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }
}

const TO_TOP = { durationMs: 300, curve: 'easeIn' } as const;

/**
 * Scrolls the list to its top; a list already at the top runs `onTop` instead. With two or more
 * lists only the first moves: at its top it is pulled past it (setting off its pull-to-refresh),
 * else it scrolls to the top. With no list attached nothing happens.
 */
export function scrollScreen(controller: ScrollController, onTop?: () => void): void {
  const [first] = controller.positions;
  if (!first) return;
  if (controller.positions.length < 2) {
    if (first.offset !== 0) first.animateTo(0, TO_TOP);
    else onTop?.();
    return;
  }
  if (first.offset === 0) first.animateTo(-100, { durationMs: 150, curve: 'fastOutSlowIn' });
  else first.animateTo(0, TO_TOP);
}
