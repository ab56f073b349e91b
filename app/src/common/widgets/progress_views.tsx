import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme/tokens';

/** A progress spinner centred in its box. */
export function CenteredSpinner({
  color,
  size = 'small',
}: {
  color?: string;
  size?: number | 'small' | 'large';
}) {
  return (
    <View style={styles.centre} testID="progress-spinner">
      <ActivityIndicator color={color} size={size} />
    </View>
  );
}

/** The picture shown in place of one that failed to load. */
export function ErrorIcon() {
  return (
    <View style={styles.centre} testID="error-icon">
      <MaterialIcons name="error" size={24} color={palette.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
