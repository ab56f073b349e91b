import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { palette } from '@/core/theme/tokens';
import { localAsset } from './local_asset';

export interface GifTutorialProps {
  /** Read observably: the overlay shows while it returns true. */
  isShow: () => boolean;
  asset: string;
}

/** A dimmed full-screen hint with an animation; every touch passes through to the screen below. */
export const GifTutorial = observer(function GifTutorial({ isShow, asset }: GifTutorialProps) {
  const { width } = useWindowDimensions();
  if (!isShow()) return null;
  return (
    <View pointerEvents="none" style={styles.cover} testID="gif-tutorial">
      <Image
        source={localAsset(asset)}
        resizeMode="contain"
        style={{ width: width * 0.7, height: width * 0.7 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black59,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
