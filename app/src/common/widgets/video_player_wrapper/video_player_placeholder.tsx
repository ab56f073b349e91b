import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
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

/**
 * The thumbnail of a video that could not be played, with a retry button over it when a new attempt is
 * offered, else an error mark.
 */
export function VideoPlayerFailure({
  thumb,
  aspectRatio,
  onRetry,
}: {
  thumb: string;
  aspectRatio?: number | null;
  onRetry?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { aspectRatio: aspectRatio ?? 1 }]} testID="video-failure">
      <CustomNetworkImage url={thumb} fit="cover" emptyAsset={LOADING_ASSET} />
      <View style={styles.centre}>
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            style={[styles.retry, { backgroundColor: theme.primaryColor }]}
            accessibilityRole="button"
            testID="video-retry"
          >
            <MaterialIcons name="replay" size={32} color={theme.accentColor} />
          </Pressable>
        ) : (
          <MaterialIcons name="error-outline" size={40} color={theme.accentColor} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.black, overflow: 'hidden' },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  square: { height: 100, aspectRatio: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
