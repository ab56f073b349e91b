import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette, shadow } from '@/core/theme/tokens';
import type { AppThemeData } from '@/core/theme/app_theme';

/**
 * - filled: a coloured face (the primary colour unless `colors` says otherwise) with a white label;
 * - raised: a card-coloured face with a shadow that turns primary while pressed;
 * - text: no face, the label in the primary colour;
 * - row: no face, its children laid out in a row (list entries, radio rows).
 */
export type AppButtonVariant = 'filled' | 'raised' | 'text' | 'row';

export interface AppButtonProps {
  /** What screen readers announce, and the text shown when there are no children. */
  label: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  /** Adds the raised shadow to a filled button. */
  elevated?: boolean;
  /** The face and label colours in place of the variant's. */
  colors?: { background: string; label: string };
  /** Drawn before the label. */
  icon?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  testID?: string;
}

function faceColors(
  theme: AppThemeData,
  variant: AppButtonVariant,
  pressed: boolean,
): { background: string | undefined; label: string } {
  switch (variant) {
    case 'filled':
      return { background: theme.primaryColor, label: palette.white };
    case 'raised':
      return pressed
        ? { background: theme.primaryColor, label: palette.white }
        : { background: theme.cardColor, label: theme.textColor };
    case 'text':
      return { background: undefined, label: theme.primaryColor };
    case 'row':
      return { background: undefined, label: theme.textColor };
  }
}

/** The app's one button: a pressable face with a label (or its own content) in one of the variants. */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  elevated = variant === 'raised',
  colors,
  icon,
  children,
  style,
  labelStyle,
  accessibilityRole = 'button',
  accessibilityState,
  disabled,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        variant === 'row' ? styles.row : styles.face,
        elevated && shadow.raised,
        { backgroundColor: (colors ?? faceColors(theme, variant, pressed)).background },
        style,
      ]}
    >
      {({ pressed }) =>
        children ?? (
          <>
            {icon}
            <Text
              style={[
                variant === 'text' && theme.textTheme.labelLarge,
                { color: (colors ?? faceColors(theme, variant, pressed)).label },
                labelStyle,
              ]}
            >
              {label}
            </Text>
          </>
        )
      }
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
