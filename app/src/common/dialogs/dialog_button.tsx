import { StyleSheet, type DimensionValue } from 'react-native';
import { AppButton } from '@/common/widgets/app_button';
import { fontSizes, radius, spacing } from '@/core/theme/tokens';

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** Always in the primary colour, with a white label; otherwise the primary colour only while pressed. */
  filled?: boolean;
  width?: DimensionValue;
}

/** A raised button of the common dialogs. */
export function DialogButton({ label, onPress, filled = false, width }: DialogButtonProps) {
  return (
    <AppButton
      label={label}
      onPress={onPress}
      variant={filled ? 'filled' : 'raised'}
      elevated
      style={[styles.button, { width }]}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: spacing.l, borderRadius: radius.s },
  label: { fontSize: fontSizes.body, fontWeight: '500' },
});
