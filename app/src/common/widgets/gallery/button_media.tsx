import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconName } from '../icon_button';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';

/** A large flat button of the gallery picker: a white icon above nothing, beside its label. */
export function ButtonMedia({
  icon,
  label,
  onPressed,
}: {
  icon: IconName;
  label: string;
  onPressed: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: theme.primaryColor }]}
    >
      <View style={styles.content}>
        <MaterialIcons name={icon} size={24} color="#FFFFFF" />
        <View style={styles.gap} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: 100, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  label: { color: '#FFFFFF', fontSize: 16 },
});
