import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { fontSizes, palette, radius } from '@/core/theme/tokens';
import { AppButton } from '../app_button';
import type { IconName } from '../icon_button';

/** A large flat button of the gallery picker: a white icon beside its label. */
export function ButtonMedia({
  icon,
  label,
  onPressed,
}: {
  icon: IconName;
  label: string;
  onPressed: () => void;
}) {
  return (
    <AppButton
      label={label}
      onPress={onPressed}
      icon={<MaterialIcons name={icon} size={24} color={palette.white} />}
      style={styles.button}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: 100, borderRadius: radius.l, gap: 10 },
  label: { fontSize: fontSizes.bodyLarge },
});
