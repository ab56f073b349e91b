import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackButton } from '@/common/widgets/back_button';
import { registry } from '@/core/registry';
import { palette } from '@/core/theme/tokens';
import { openAppSettings } from '@/platform/app_settings/app_settings';
import { FeedController } from '../../controllers/feed_controller';

function AccessLine({ granted, label }: { granted: boolean; label: string }) {
  if (!granted)
    return (
      <Pressable accessibilityRole="button" onPress={() => void openAppSettings()} style={styles.line}>
        <Text style={styles.settingsButton}>{label}</Text>
      </Pressable>
    );
  return (
    <View style={[styles.line, styles.checkRow]} testID={`granted-${label}`}>
      <MaterialIcons name="check" size={20} color="white" />
      <View style={styles.checkGap} />
      <Text style={styles.grantedText}>{label}</Text>
    </View>
  );
}

/** Why the invitation cannot open yet, with a way to each refused permission's settings. */
export function PermissionDeniedScreen() {
  const { isLocationPermissionGranted, isContactPermissionGranted } = registry.find(FeedController);
  return (
    <SafeAreaView style={styles.page} testID="permission-denied">
      <View style={styles.appBar}>
        <BackButton color="white" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Invite on Kinora</Text>
        <View style={styles.gapSmall} />
        <Text style={styles.text}>Enable access so you can start inviting your friends.</Text>
        <View style={styles.gapLarge} />
        <AccessLine granted={isLocationPermissionGranted} label="Enable Location Access" />
        <AccessLine granted={isContactPermissionGranted} label="Enable Contact Access" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black87 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: 'white', fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  text: { color: palette.white60, fontSize: 16, textAlign: 'center' },
  gapSmall: { height: 10 },
  gapLarge: { height: 20 },
  line: { paddingVertical: 8 },
  settingsButton: { color: palette.blueAccent, fontSize: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkGap: { width: 5 },
  grantedText: { color: 'grey', fontSize: 16 },
});
