import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation';
import { BackButton } from './back_button';
import { CustomNetworkImage } from './custom_network_image';
import { CenteredSpinner, ErrorIcon } from './progress_views';
import { palette } from '@/core/theme/tokens';

/** A plain black page showing one picture (a GIF, a chat picture). */
export function ViewImage({ url }: { url: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="view-image">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackButton color={palette.white} />
      </View>
      <View style={styles.body}>
        <CustomNetworkImage
          url={url}
          fit="cover"
          placeholder={<CenteredSpinner color={palette.white} />}
          errorIcon={<ErrorIcon />}
        />
      </View>
    </View>
  );
}

/** Pushes `ViewImage` for an address. */
export function openViewImage(url: string): Promise<unknown> {
  return AppNavigator.push('viewImage', { url });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: { backgroundColor: palette.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
