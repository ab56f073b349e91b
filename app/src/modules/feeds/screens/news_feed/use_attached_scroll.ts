import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ScrollController } from '@/common/utils/scroll_screen';

/** Attaches a list to a scroll controller; gives the list's ref and its scroll handler. */
export function useAttachedScroll<T>(
  controller: ScrollController,
  onScroll: () => void,
): {
  ref: RefObject<FlatList<T> | null>;
  handleScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const ref = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  useEffect(
    () =>
      controller.attach({
        get offset() {
          return offset.current;
        },
        animateTo: (to) => ref.current?.scrollToOffset({ offset: Math.max(0, to), animated: true }),
      }),
    [controller],
  );
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll();
  };
  return { ref, handleScroll };
}
