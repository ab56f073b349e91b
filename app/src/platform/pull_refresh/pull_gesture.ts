import { PullTracker } from './pull_tracker';

export interface PullHandlers {
  /** The downward travel of the pull under way, 0 when none. */
  onTravel(travel: number): void;
  onRefresh(): void;
}

/** Whether nothing between the touched element and the list's wrapper has scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement)
    if (node.scrollTop > 0) return false;
  return true;
}

/**
 * Turns a downward drag at the top of a list (finger or mouse) into a refresh. A mouse drag that refreshed
 * does not also press what it started on.
 */
export function bindPullGesture(root: HTMLElement, handlers: PullHandlers): () => void {
  const tracker = new PullTracker();
  let startTarget: EventTarget | null = null;
  const move = (y: number) => handlers.onTravel(tracker.move(y, atTop(startTarget, root)));
  const release = (): boolean => {
    root.style.userSelect = '';
    const refreshes = tracker.end();
    handlers.onTravel(0);
    if (refreshes) handlers.onRefresh();
    return refreshes;
  };

  const onTouchStart = (event: TouchEvent) => {
    startTarget = event.target;
    if (event.touches.length === 1) tracker.start(event.touches[0].clientY, atTop(startTarget, root));
    else tracker.cancel();
  };
  const onTouchMove = (event: TouchEvent) => {
    if (tracker.pulling) move(event.touches[0].clientY);
  };
  const onTouchEnd = () => void release();

  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const onMouseMove = (event: MouseEvent) => {
    if (!tracker.pulling) return;
    move(event.clientY);
    if (!tracker.pulling) return;
    // The drag is the pull's, not a text selection.
    event.preventDefault();
    root.style.userSelect = 'none';
    window.getSelection()?.removeAllRanges();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (!release()) return;
    root.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    startTarget = event.target;
    tracker.start(event.clientY, atTop(startTarget, root));
    if (!tracker.pulling) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: true });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchEnd);
  root.addEventListener('mousedown', onMouseDown);
  return () => {
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchEnd);
    root.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
