import { makeAutoObservable } from 'mobx';
import type { Point, ReactionHit } from '@/common/widgets/reaction_circle_widget';

/** The picker's box: its left and right insets and its top, in screen coordinates. */
export interface OverlayPlace {
  left: number;
  right: number;
  top: number;
}

const PICKER_HALF_WIDTH = 100;
const BUTTON_SIZE = 50;
const ABOVE_PRESS = 150;

/**
 * Where the picker opens for a press at `globalY` that lies `localY` below the reaction button's top:
 * centred on `x`, its top 100 above the button's top edge.
 */
export function reactionOverlayPlace(x: number, globalY: number, localY: number): OverlayPlace {
  const offset = BUTTON_SIZE - localY;
  return { left: x - PICKER_HALF_WIDTH, right: x - PICKER_HALF_WIDTH, top: globalY - ABOVE_PRESS + offset };
}

/** The long-press reaction pick of one card: the finger, the icon last reported under it, the open picker. */
export class ReactionPick {
  pointer: Point = { x: 0, y: 0 };
  chosen: ReactionHit | undefined = undefined;
  open = false;
  /** True while the picker is shown; tells the controller that a pick changes a present reaction. */
  underWay = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A new press: the finger is where it went down and nothing is chosen yet. */
  begin(point: Point): void {
    this.pointer = point;
    this.chosen = undefined;
  }

  show(): boolean {
    if (this.open) return false;
    this.underWay = true;
    this.open = true;
    return true;
  }

  move(point: Point): void {
    this.pointer = point;
  }

  choose(hit: ReactionHit): void {
    this.chosen = hit;
  }

  /** The reaction whose icon holds the finger (bounds included), or none. */
  get selected(): string | undefined {
    const hit = this.chosen;
    if (!hit) return undefined;
    const { x, y } = this.pointer;
    const inside = hit.x2 <= x && x <= hit.x2 + hit.iconSize && hit.y2 <= y && y <= hit.y2 + hit.iconSize;
    return inside ? hit.reaction : undefined;
  }

  close(): void {
    this.open = false;
    this.underWay = false;
  }
}
