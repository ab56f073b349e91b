import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** Always in the primary colour, with a white label; otherwise the primary colour only while pressed. */
  filled?: boolean;
  width?: DimensionValue;
}

/** A raised button of the common dialogs. */
export function DialogButton({ label, onPress, filled = false, width }: DialogButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width, backgroundColor: filled || pressed ? theme.primaryColor : theme.cardColor },
      ]}
    >
      {({ pressed }) => (
        <Text style={[styles.label, { color: filled || pressed ? '#FFFFFF' : theme.textColor }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontSize: 14, fontWeight: '500' },
});
