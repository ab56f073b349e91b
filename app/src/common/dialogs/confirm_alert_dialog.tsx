import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { showDialog } from '../overlay/overlay';
import { tr } from '../translations/tr';
import { DialogButton } from './dialog_button';

function ConfirmAlert({ title, onOk, onCancel }: { title: string; onOk: () => void; onCancel: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="confirm-alert-dialog">
      <Text style={[theme.textTheme.titleLarge, styles.title]}>{title}</Text>
      <View style={styles.actions}>
        <DialogButton label={tr('common.ok')} onPress={onOk} />
        <View style={styles.gap} />
        <DialogButton label={tr('common.cancel')} onPress={onCancel} />
      </View>
    </View>
  );
}

/** A yes/no question; OK runs `onOk` and leaves closing to it. Ends when the dialog closes. */
export async function showConfirmAlertDialog(onOk: () => void, title?: string): Promise<void> {
  await showDialog<void>((close) => (
    <ConfirmAlert title={title ?? 'title'} onOk={onOk} onCancel={() => close()} />
  ));
}

const styles = StyleSheet.create({
  title: { marginBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  gap: { width: 4 },
});
