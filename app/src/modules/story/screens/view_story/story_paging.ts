/** What the viewer does when story `index` of `count` loaded stories has completed. */
export function completionStep(index: number, count: number, hasMore: boolean): 'next' | 'close' | 'stay' {
  if (index + 1 < count) return 'next';
  return hasMore ? 'stay' : 'close';
}

/** Whether the page position has reached the last loaded story, so that the next page should load. */
export function reachesLastStory(position: number, count: number): boolean {
  return Math.floor(position) + 1 === count;
}

/** The page mostly on screen at this position, when more than 60 % of it shows. */
export function countedPage(position: number): number | undefined {
  const page = Math.round(position);
  return 1 - Math.abs(position - page) > 0.6 ? page : undefined;
}

export const CLOSE_VELOCITY = 400;

/** A vertical drag ended faster downwards than 400 logical pixels per second. */
export function closesViewer(velocityPerSecond: number): boolean {
  return velocityPerSecond > CLOSE_VELOCITY;
}
