import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation';
import { useAppTheme } from '../../core/theme/theme_context';
import { SharedElement } from '../../platform/animation/shared_element';
import { cachedFileUri } from '../../platform/image_cache/image_cache';
import { BLURRED_ASSET, LocalImage } from './custom_network_image';
import { IconButton } from './icon_button';
import { palette } from '@/core/theme/tokens';

export interface ImageFullViewWidgetProps {
  /** A picture address, or a local file path when `isFile` is set. */
  image: string;
  isFile?: boolean;
  onDelete?: () => void;
}

interface Size {
  width: number;
  height: number;
}

/** The zoom range of a picture on a screen: from fitting it whole (1) to covering the screen. */
export function zoomRange(picture: Size, screen: Size): { min: number; max: number } {
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
  return { min: 1, max: Math.max(1, cover / fit) };
}

/** How far a picture fitted to the screen and zoomed by `scale` may be moved from the centre either way. */
export function panLimit(picture: Size, screen: Size, scale: number): { x: number; y: number } {
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  return {
    x: Math.max(0, (picture.width * fit * scale - screen.width) / 2),
    y: Math.max(0, (picture.height * fit * scale - screen.height) / 2),
  };
}

const within = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

function usePictureUri(image: string, isFile: boolean): string | undefined {
  const [uri, setUri] = useState<string | undefined>(isFile ? image : undefined);
  useEffect(() => {
    if (isFile) return;
    let current = true;
    cachedFileUri(image).then(
      (local) => current && setUri(local),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [image, isFile]);
  return uri;
}

function ZoomablePhoto({ image, isFile, screen }: { image: string; isFile: boolean; screen: Size }) {
  const uri = usePictureUri(image, isFile);
  // Read by the gesture callbacks, which may outlive the render that made them.
  const picture = useRef<Size>(screen);
  const [loaded, setLoaded] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const base = useRef({ scale: 1, x: 0, y: 0 });
  const clampScale = (value: number) => {
    const range = zoomRange(picture.current, screen);
    return Math.min(range.max, Math.max(range.min, value));
  };
  /** Moves the picture to the offset, kept where some of it still covers the screen at this scale. */
  const moveTo = (x: number, y: number, atScale: number) => {
    const limit = panLimit(picture.current, screen, atScale);
    offset.setValue({ x: within(x, limit.x), y: within(y, limit.y) });
    return { x: within(x, limit.x), y: within(y, limit.y) };
  };
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('full-view-pinch')
    .onUpdate((event) => {
      const next = clampScale(base.current.scale * event.scale);
      scale.setValue(next);
      moveTo(base.current.x, base.current.y, next);
    })
    .onEnd((event) => {
      const next = clampScale(base.current.scale * event.scale);
      base.current = { scale: next, ...moveTo(base.current.x, base.current.y, next) };
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('full-view-pan')
    .onUpdate((event) =>
      moveTo(base.current.x + event.translationX, base.current.y + event.translationY, base.current.scale),
    )
    .onEnd((event) => {
      const { x, y, scale: atScale } = base.current;
      base.current = { scale: atScale, ...moveTo(x + event.translationX, y + event.translationY, atScale) };
    });

  useEffect(() => {
    if (!uri) return;
    Image.getSize(
      uri,
      (width, height) => (picture.current = { width, height }),
      () => undefined,
    );
  }, [uri]);

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={[styles.page, screen]}>
        {!loaded && <LocalImage asset={BLURRED_ASSET} height={screen.height} fit="contain" />}
        {uri && (
          <Animated.Image
            testID="full-view-image"
            source={{ uri }}
            resizeMode="contain"
            onLoad={() => setLoaded(true)}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
            ]}
          />
        )}
      </View>
    </GestureDetector>
  );
}

/** A full-screen, zoomable view of one picture with a close button and, on request, a delete button. */
export function ImageFullViewWidget({ image, isFile = false, onDelete }: ImageFullViewWidgetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const translucentPrimary = `${theme.primaryColor}80`;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SharedElement tag={image} style={styles.root}>
        <FlatList
          data={[image]}
          horizontal
          pagingEnabled
          keyExtractor={(page) => page}
          renderItem={({ item }) => <ZoomablePhoto image={item} isFile={isFile} screen={{ width, height }} />}
        />
      </SharedElement>
      <SharedElement tag="close" style={[styles.corner, { top: insets.top + 8, left: 8 }]}>
        <IconButton
          icon="clear"
          label="close"
          color={theme.accentColor}
          onPress={() => AppNavigator.back()}
          style={[styles.button, { backgroundColor: translucentPrimary }]}
        />
      </SharedElement>
      {onDelete && (
        <SharedElement tag="delete" style={[styles.corner, { top: insets.top + 8, right: 60 }]}>
          <IconButton
            icon="delete"
            label="delete"
            color={theme.accentColor}
            onPress={onDelete}
            style={[styles.button, { backgroundColor: translucentPrimary }]}
          />
        </SharedElement>
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  corner: { position: 'absolute' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
