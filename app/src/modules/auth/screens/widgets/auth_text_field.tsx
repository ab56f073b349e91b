import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '@/core/theme/theme_context';
import type { TextFieldController } from '../../models/text_field_controller';
import { fontSizes } from '@/core/theme/tokens';

export interface AuthTextFieldProps {
  controller: TextFieldController;
  hint?: string;
  label?: string;
  /** What a screen reader calls a field that shows neither a label nor a hint. */
  accessibilityLabel?: string;
  errorText?: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  maxLength?: number;
  /** Drops every character that is not a digit. */
  digitsOnly?: boolean;
  autoFocus?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  onSubmit?: () => void;
  /** Called after each change with the new text. */
  onChanged?: (text: string) => void;
  testID?: string;
}

/** An underlined field of the sign-in and registration forms, bound to a text controller. */
export const AuthTextField = observer(function AuthTextField(props: AuthTextFieldProps) {
  const theme = useAppTheme();
  const { controller, digitsOnly, onChanged } = props;
  const change = (typed: string) => {
    const text = digitsOnly ? typed.replace(/\D/g, '') : typed;
    controller.setText(text);
    onChanged?.(text);
  };
  return (
    <View style={styles.outer}>
      {props.label !== undefined && (
        <Text style={[styles.label, { color: theme.hintColor }]}>{props.label}</Text>
      )}
      <View style={[styles.row, { borderColor: theme.hintColor }]}>
        {props.prefix}
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? props.label ?? props.hint}
          value={controller.text}
          onChangeText={change}
          placeholder={props.hint}
          placeholderTextColor={theme.hintColor}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secure}
          maxLength={props.maxLength}
          autoFocus={props.autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={props.onSubmit}
          style={[theme.textTheme.bodyLarge, styles.input]}
        />
        {props.suffix}
      </View>
      {props.errorText ? (
        <Text style={[theme.textTheme.bodySmall, styles.error]}>{props.errorText}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingVertical: 6 },
  // Sits at the start of the field also when its text runs the other way (an English label in Arabic).
  label: { fontSize: fontSizes.footnote, marginBottom: 2, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, paddingVertical: 10 },
  error: { color: 'red', marginTop: 4 },
});
