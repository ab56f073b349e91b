import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { fontSizes } from '@/core/theme/tokens';

export interface CustomTextFormProps {
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  prefixIcon?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLines?: number;
  readOnly?: boolean;
  onTap?: () => void;
  /** Take the focus when first shown; only screens whose first step is typing here ask for it. */
  autoFocus?: boolean;
  errorText?: string;
}

/** A filled, outlined text field with a floating label; the length limit applies without a visible counter. */
export function CustomTextForm({
  label,
  value,
  onChangeText,
  prefixIcon,
  keyboardType,
  maxLength,
  maxLines = 1,
  readOnly,
  onTap,
  autoFocus = false,
  errorText,
}: CustomTextFormProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const field = (
    <View
      style={[
        styles.field,
        { borderColor: focused ? theme.primaryColor : theme.hintColor, backgroundColor: theme.dividerColor },
      ]}
    >
      {prefixIcon && <View style={styles.prefix}>{prefixIcon}</View>}
      <View style={styles.body}>
        {label !== undefined && (
          <Text
            pointerEvents="none"
            style={[floating ? styles.labelFloating : styles.labelResting, { color: theme.hintColor }]}
          >
            {label}
          </Text>
        )}
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          editable={!readOnly}
          autoFocus={autoFocus}
          onPressIn={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[theme.textTheme.titleSmall, styles.input]}
        />
      </View>
    </View>
  );
  return (
    <View style={styles.outer}>
      {readOnly && onTap ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap}>
          <View pointerEvents="none">{field}</View>
        </Pressable>
      ) : (
        field
      )}
      {errorText ? <Text style={[theme.textTheme.bodySmall, styles.error]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 20, paddingVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10 },
  prefix: { paddingStart: 12 },
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 18 },
  labelResting: { position: 'absolute', top: 18, start: 20, fontSize: fontSizes.bodyLarge },
  labelFloating: { fontSize: fontSizes.caption, marginBottom: 2 },
  input: { padding: 0, minHeight: 20 },
  error: { color: 'red', marginTop: 4 },
});
