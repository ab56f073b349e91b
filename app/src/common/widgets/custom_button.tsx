import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { fontSizes, palette } from '@/core/theme/tokens';

export interface CustomButtonProps {
  text: string;
  isLoading?: boolean;
  onPressed?: () => void;
}

/** The primary wide button; while loading it shows a spinner and ignores taps, so nothing is submitted twice. */
export function CustomButton({ text, isLoading = false, onPressed }: CustomButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading, disabled: isLoading }}
      disabled={isLoading}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: theme.primaryColor }]}
    >
      {isLoading ? (
        <ActivityIndicator testID="custom-button-progress" color={theme.iconColor} />
      ) : (
        <Text style={styles.label}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    marginHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: 'Poppins', color: palette.white, fontSize: fontSizes.bodyLarge },
});
