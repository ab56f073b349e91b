import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { CustomNetworkImage, LOADING_ASSET, LocalImage } from '@/common/widgets/custom_network_image';
import { palette } from '@/core/theme/tokens';

export interface PlayerWaitingProps {
  thumbnail?: string | null;
  aspectRatio: number;
  spinner: boolean;
}

function LoadingSquare() {
  return (
    <View style={styles.centre} testID="player-waiting-loading">
      <View style={styles.square}>
        <LocalImage asset={LOADING_ASSET} fit="contain" />
      </View>
    </View>
  );
}

/** The cover of a video that is not playing: its thumbnail on black, with a spinner over it on request. */
export function PlayerWaiting({ thumbnail, aspectRatio, spinner }: PlayerWaitingProps) {
  const theme = useAppTheme();
  const square = <LoadingSquare />;
  return (
    <View style={[styles.box, { aspectRatio }]} testID="player-waiting">
      {thumbnail ? (
        <CustomNetworkImage
          url={thumbnail}
          fit="cover"
          placeholder={square}
          errorIcon={square}
          imageBuilder={(image) => (
            <>
              {image}
              {spinner && (
                <View style={styles.centre}>
                  <ActivityIndicator
                    testID="player-waiting-spinner"
                    color={theme.primaryColor}
                    size="large"
                  />
                </View>
              )}
            </>
          )}
        />
      ) : (
        square
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.black, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { width: 60, height: 60 },
});
