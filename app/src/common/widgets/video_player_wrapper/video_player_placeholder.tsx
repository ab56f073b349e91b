import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { CustomNetworkImage, LOADING_ASSET, LocalImage } from '../custom_network_image';
import { palette } from '@/core/theme/tokens';

/** The thumbnail with a spinner over it, in a black box of the video's ratio, until the video can show. */
export function VideoPlayerPlaceholder({
  thumb,
  aspectRatio,
}: {
  thumb: string;
  aspectRatio?: number | null;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { aspectRatio: aspectRatio ?? 1 }]} testID="video-placeholder">
      <CustomNetworkImage
        url={thumb}
        fit="cover"
        emptyAsset={LOADING_ASSET}
        placeholder={
          <View style={styles.loading}>
            <View style={styles.square}>
              <LocalImage asset={LOADING_ASSET} fit="contain" />
            </View>
          </View>
        }
        imageBuilder={(image) => (
          <View style={StyleSheet.absoluteFill}>
            {image}
            <View style={styles.centre}>
              <ActivityIndicator color={theme.primaryColor} size="large" testID="video-placeholder-spinner" />
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.black, overflow: 'hidden' },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  square: { height: 100, aspectRatio: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
