/** Which two cards a swipe of the creators carousel moves between, and how far it has gone. */
export interface CarouselTracking {
  approachedPage: number;
  leftPage: number;
  progress: number;
  lastPosition: number;
}

export const INITIAL_CAROUSEL_TRACKING: CarouselTracking = {
  approachedPage: 0,
  leftPage: 0,
  progress: 1,
  lastPosition: 0,
};

/** The tracking after the carousel reports the fractional position `p`. */
export function trackCarousel(state: CarouselTracking, p: number): CarouselTracking {
  const whole = Math.floor(p);
  const backwards = p <= state.lastPosition;
  const fraction = p - whole;
  return {
    leftPage: backwards ? whole + 1 : whole,
    approachedPage: backwards ? whole : whole + 1,
    progress: p < state.lastPosition ? 1 - fraction : fraction,
    lastPosition: p,
  };
}

/** Keeps both pages inside a list that became shorter, for example after a follow removed a creator. */
export function fitCarouselToLength(state: CarouselTracking, length: number): CarouselTracking {
  if (state.leftPage < length) return state;
  return { ...state, approachedPage: state.approachedPage - 1, leftPage: state.leftPage - 1 };
}

/** The opacity of the veil over card `index`: only the card being approached clears. */
export function veilOpacity(state: CarouselTracking, index: number): number {
  if (index === state.approachedPage) return 1 - state.progress;
  if (index === state.leftPage) return state.progress;
  return 1;
}

/** How much smaller a card is than the centred one once it is a whole card or more away from the centre. */
export const SIDE_CARD_SHRINK = 0.1;

/** The scale of card `index`: full size in the centre, shrinking with its distance from the scroll position. */
export function cardScale(state: CarouselTracking, index: number): number {
  return 1 - SIDE_CARD_SHRINK * Math.min(1, Math.abs(state.lastPosition - index));
}
