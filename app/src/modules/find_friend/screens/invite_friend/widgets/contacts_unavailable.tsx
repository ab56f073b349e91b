import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import type { TranslationKey } from '@/common/translations/locales';
import type { ContactsProblem } from '../contact_controller';
import { tr } from '@/common/translations/tr';

const explanations = {
  permissionDenied: 'findFriend.inviteFriends.contactsDenied',
  readFailed: 'findFriend.inviteFriends.contactsUnreadable',
} as const satisfies Record<ContactsProblem, TranslationKey>;

/** In place of the list when the address book cannot be shown, with the way to the app's settings. */
export function ContactsUnavailable({
  problem,
  onOpenSettings,
}: {
  problem: ContactsProblem;
  onOpenSettings: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID="contacts-unavailable">
      <Text style={[styles.text, { color: theme.textColor }]}>{tr(explanations[problem])}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onOpenSettings}
        style={[styles.button, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.buttonLabel}>{tr('common.openSettings')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4 },
  buttonLabel: { color: palette.white, fontSize: 16 },
});
