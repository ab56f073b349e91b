import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { GalleryItem } from '@/platform/gallery/gallery_types';
import { palette } from '@/core/theme/tokens';

function useThumbnail(item: GalleryItem): string | undefined {
  const [uri, setUri] = useState<string>();
  useEffect(() => {
    let current = true;
    item.thumbnailUri().then(
      (value) => current && setUri(value || undefined),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [item]);
  return uri;
}

/** One square tile of the gallery grid: the item's thumbnail fading in over a dark gradient. */
export function GalleryItemCard({ item, onTap }: { item: GalleryItem; onTap: () => void }) {
  const { width } = useWindowDimensions();
  const side = (width - 40) / 3;
  const uri = useThumbnail(item);
  const opacity = useRef(new Animated.Value(0)).current;
  const fadeIn = () => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={`gallery-item-${item.id}`}
      onPress={onTap}
      style={{ width: side, height: side }}
    >
      <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={`fade-${item.id}`} x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={palette.black} stopOpacity={0.5} />
            <Stop offset="1" stopColor={palette.black} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width={side} height={side} fill={`url(#fade-${item.id})`} />
      </Svg>
      {uri && (
        <Animated.Image
          source={{ uri }}
          resizeMode="cover"
          onLoad={fadeIn}
          style={{ width: side, height: side, opacity }}
        />
      )}
    </Pressable>
  );
}
