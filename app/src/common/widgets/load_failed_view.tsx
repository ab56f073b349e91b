import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { radius, spacing } from '@/core/theme/tokens';
import { tr } from '../translations/tr';
import { AppButton } from './app_button';

/** Stands where content could not be loaded for want of the server; its button asks again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="load-failed">
      <MaterialIcons name="wifi-off" size={64} color={theme.hintColor} />
      <Text style={[theme.textTheme.titleMedium, styles.message]}>{tr('auth.auth.networkIssue')}</Text>
      <AppButton label={tr('common.retry')} onPress={onRetry} elevated style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.l, padding: spacing.xxl },
  message: { textAlign: 'center' },
  retry: { minHeight: 40, paddingHorizontal: spacing.l, borderRadius: radius.s },
});
