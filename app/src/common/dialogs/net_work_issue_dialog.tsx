import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { openAppSettings } from '../../platform/app_settings/app_settings';
import { showDialog } from '../overlay/overlay';
import { tr } from '../translations/tr';
import { DialogButton } from './dialog_button';
import { fontSizes } from '@/core/theme/tokens';

function NetWorkIssue({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="network-issue-dialog">
      <MaterialIcons name="wifi" size={160} color="red" />
      <Text style={[theme.textTheme.bodyLarge, styles.message]}>{tr('auth.auth.networkIssue')}</Text>
      <DialogButton
        filled
        width={width * 0.7}
        label={tr('auth.auth.openSettingWifi')}
        onPress={() => void openAppSettings()}
      />
      <View style={styles.gap} />
      <DialogButton filled width={width * 0.7} label={tr('common.retry')} onPress={onRetry} />
    </ScrollView>
  );
}

let open = false;

/** The network-problem dialog, shown at most once at a time however often a screen asks for it. */
export const NetWorkIssueDialog = {
  /** Shows the dialog and returns at once; `onRetry` decides whether it closes. */
  show(onRetry: () => void): void {
    if (open) return;
    open = true;
    void showDialog<void>(() => <NetWorkIssue onRetry={onRetry} />).finally(() => {
      open = false;
    });
  },

  get isShown(): boolean {
    return open;
  },
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, alignItems: 'center' },
  message: { fontSize: fontSizes.headline, textAlign: 'center', marginVertical: 24 },
  gap: { height: 12 },
});
