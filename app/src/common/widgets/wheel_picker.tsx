import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

/** How long the list must rest before it is settled on the nearest entry. */
const SETTLE_MILLIS = 120;

export interface WheelPickerProps {
  items: readonly string[];
  /** The entry in the middle at first. */
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
  height: number;
  itemHeight: number;
  /** How much larger the middle entry is drawn. */
  magnification: number;
  textStyle?: TextStyle;
}

/** A vertical list that comes to rest with one entry in its middle, drawn larger: that entry is selected. */
export function WheelPicker({
  items,
  initialIndex,
  onSelectedItemChanged,
  height,
  itemHeight,
  magnification,
  textStyle,
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [centred, setCentred] = useState(initialIndex);
  const selected = useRef(initialIndex);
  /** The entry a tap scrolls to: the entries passed on the way there are not selected. */
  const target = useRef<number>(undefined);
  const mounted = useRef(false);
  const inset = (height - itemHeight) / 2;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    scroll.current?.scrollTo({ y: initialIndex * itemHeight, animated: false });
    return () => clearTimeout(settle.current);
  }, [initialIndex, itemHeight]);

  const indexAt = (offset: number) =>
    Math.min(items.length - 1, Math.max(0, Math.round(offset / itemHeight)));

  const select = (index: number) => {
    setCentred(index);
    if (selected.current === index) return;
    selected.current = index;
    onSelectedItemChanged(index);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web's list reports the end of a scroll a moment late, after a closed sheet took it away: its
    // position then reads 0, which is no choice of the first entry.
    if (!mounted.current) return;
    const offset = nativeEvent.contentOffset.y;
    const index = indexAt(offset);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // A tapped entry stays chosen even when the scroll towards it rests on the way.
      const resting = target.current ?? index;
      if (resting === index) target.current = undefined;
      select(resting);
      if (Math.abs(offset - resting * itemHeight) > 0.5)
        scroll.current?.scrollTo({ y: resting * itemHeight });
    }, SETTLE_MILLIS);
    if (target.current !== undefined && index !== target.current) return;
    target.current = undefined;
    select(index);
  };

  const scrollToIndex = (index: number) => {
    target.current = index;
    scroll.current?.scrollTo({ y: index * itemHeight });
    select(index);
  };

  return (
    <View style={{ height }} accessibilityRole="adjustable">
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = undefined)}
        contentContainerStyle={{ paddingVertical: inset }}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityState={{ selected: index === centred }}
            style={[styles.item, { height: itemHeight }]}
            onPress={() => scrollToIndex(index)}
          >
            <Text style={[textStyle, index === centred && { transform: [{ scale: magnification }] }]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});
