import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation';
import { useAppTheme } from '../../core/theme/theme_context';
import { cachedFileUri } from '../../platform/image_cache/image_cache';
import { BLURRED_ASSET, LocalImage } from './custom_network_image';
import { IconButton } from './icon_button';
import { palette } from '@/core/theme/tokens';
import { tr } from '@/common/translations/tr';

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
  const [range, setRange] = useState({ min: 1, max: 1 });
  const [loaded, setLoaded] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const base = useRef(1);
  const clamp = (value: number) => Math.min(range.max, Math.max(range.min, value));
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((event) => scale.setValue(clamp(base.current * event.scale)))
    .onEnd((event) => {
      base.current = clamp(base.current * event.scale);
    });

  useEffect(() => {
    if (!uri) return;
    Image.getSize(
      uri,
      (width, height) => setRange(zoomRange({ width, height }, screen)),
      () => undefined,
    );
  }, [uri, screen]);

  return (
    <GestureDetector gesture={pinch}>
      <View style={[styles.page, screen]}>
        {!loaded && <LocalImage asset={BLURRED_ASSET} height={screen.height} fit="contain" />}
        {uri && (
          <Animated.Image
            testID="full-view-image"
            source={{ uri }}
            resizeMode="contain"
            onLoad={() => setLoaded(true)}
            style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}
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
      <FlatList
        data={[image]}
        horizontal
        pagingEnabled
        keyExtractor={(page) => page}
        renderItem={({ item }) => <ZoomablePhoto image={item} isFile={isFile} screen={{ width, height }} />}
      />
      <IconButton
        icon="clear"
        label={tr('common.a11y.close')}
        color={theme.accentColor}
        onPress={() => AppNavigator.back()}
        style={[styles.button, { top: insets.top + 8, left: 8, backgroundColor: translucentPrimary }]}
      />
      {onDelete && (
        <IconButton
          icon="delete"
          label={tr('common.a11y.delete')}
          color={theme.accentColor}
          onPress={onDelete}
          style={[styles.button, { top: insets.top + 8, right: 60, backgroundColor: translucentPrimary }]}
        />
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  button: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
