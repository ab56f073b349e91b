import { StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '../widgets/custom_network_image';
import { IconButton } from '../widgets/icon_button';
import { CenteredSpinner, ErrorIcon } from '../widgets/progress_views';
import { palette } from '@/core/theme/tokens';
import { tr } from '@/common/translations/tr';

/** The chosen GIF with a button that removes it. */
export function SelectedGif({ url, onRemove }: { url: string; onRemove: () => void }) {
  return (
    <View style={styles.row} testID="selected-gif">
      <View style={styles.space} />
      <View style={styles.gif}>
        <CustomNetworkImage
          url={url}
          width={100}
          height={100}
          fit="cover"
          placeholder={<CenteredSpinner />}
          errorIcon={<ErrorIcon />}
        />
      </View>
      <IconButton
        icon="close"
        label={tr('common.a11y.removeGif')}
        size={20}
        color={palette.grey}
        onPress={onRemove}
        style={styles.remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  space: { width: 10 },
  gif: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden' },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: palette.grey,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateX: 5 }, { translateY: 5 }],
  },
});
