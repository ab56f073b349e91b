import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { fontSizes } from '@/core/theme/tokens';

/** Tells the user that the gallery is not authorised, with a button to the app's settings. */
export function NotAuthorizedDialog({ onOpenSettings }: { onOpenSettings: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.cardColor }]}>
      <Text style={[styles.title, { color: theme.textColor }]}>Not authorized</Text>
      <Text style={[styles.text, { color: theme.textColor }]}>
        This app can&apos;t have access to user media gallery. You must update authorizations in app settings.
      </Text>
      <Pressable accessibilityRole="button" onPress={onOpenSettings} style={styles.button}>
        <Text style={[styles.buttonText, { color: theme.primaryForegroundColor }]}>Open Settings</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 20, maxWidth: 320 },
  title: { fontSize: fontSizes.callout, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: fontSizes.footnote, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'center', padding: 8 },
  buttonText: { fontSize: fontSizes.callout },
});
