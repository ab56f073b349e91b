import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, runInAction } from 'mobx';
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

// Observable, so that a screen can show the dialog again once it was closed.
const open = observable.box(false);

/**
 * The network-problem dialog, shown at most once at a time however often a screen asks for it. A tap
 * beside it does not close it: only what `onRetry` does (or the back button) does.
 */
export const NetWorkIssueDialog = {
  /** Shows the dialog and returns at once; `onRetry` decides whether it closes. */
  show(onRetry: () => void): void {
    if (open.get()) return;
    runInAction(() => open.set(true));
    void showDialog<void>(() => <NetWorkIssue onRetry={onRetry} />, { dismissible: false }).finally(() =>
      runInAction(() => open.set(false)),
    );
  },

  get isShown(): boolean {
    return open.get();
  },
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, alignItems: 'center' },
  message: { fontSize: fontSizes.headline, textAlign: 'center', marginVertical: 24 },
  gap: { height: 12 },
});
