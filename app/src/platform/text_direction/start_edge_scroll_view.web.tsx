import { forwardRef, useCallback, type ForwardedRef } from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useIsRightToLeft } from './right_to_left';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollTarget = { x?: number; y?: number; animated?: boolean };
type ScrollNode = ScrollView & { scrollWidth?: number };

/** The event with its horizontal offset counted from the start edge: the browser counts it negative from the right. */
function fromStartEdge(event: ScrollEvent): ScrollEvent {
  const { contentOffset } = event.nativeEvent;
  return {
    ...event,
    nativeEvent: {
      ...event.nativeEvent,
      contentOffset: { x: Math.abs(contentOffset.x), y: contentOffset.y },
    },
  };
}

/**
 * The node's scroll commands, taking offsets from the start edge. Its own methods are bound to it, so
 * that a caller holding this stand-in measures and scrolls the real node.
 */
function startEdgeNode(node: ScrollNode): ScrollNode {
  return new Proxy(node, {
    get(target, key) {
      if (key === 'scrollTo') return (to: ScrollTarget = {}) => target.scrollTo({ ...to, x: -(to.x ?? 0) });
      if (key === 'scrollToEnd')
        return (options?: { animated?: boolean }) =>
          target.scrollTo({ x: -(target.scrollWidth ?? 0), y: 0, animated: options?.animated });
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function assign<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A horizontal scroll view whose offsets count from its start edge in either text direction, as lists
 * and pagers expect: a right-to-left page gives and takes negative offsets, from its right edge.
 */
export const StartEdgeScrollView = forwardRef<ScrollView, ScrollViewProps>(function StartEdgeScrollView(
  { onScroll, ...props },
  ref,
) {
  const rtl = useIsRightToLeft();
  const capture = useCallback(
    (node: ScrollView | null) => assign(ref, node && rtl ? startEdgeNode(node) : node),
    [ref, rtl],
  );
  return (
    <ScrollView
      {...props}
      ref={capture}
      onScroll={rtl && onScroll ? (event) => onScroll(fromStartEdge(event)) : onScroll}
    />
  );
});
