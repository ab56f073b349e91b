import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/translations/tr';
import { CustomAppbar } from '../../../../common/widgets/custom_appbar';
import { CustomButton } from '../../../../common/widgets/custom_button';
import { useAppTheme } from '../../../../core/theme/theme_context';
import { CODE_LENGTH } from '../../models/phone_verification';
import type { TextFieldController } from '../../models/text_field_controller';
import { AuthTextField } from './auth_text_field';

export interface CodeConfirmationViewProps {
  /** The address or number the code went to, as typed. */
  sentTo: string;
  otpController: TextFieldController;
  errorText?: string;
  /** The resend link's action; without one the link is shown disabled. */
  onResend?: () => void;
  /** Called when the typed code reaches its full length. */
  onComplete?: () => void;
  isLoading?: boolean;
  onNext: () => void;
  children?: ReactNode;
}

/** The page on which the user types a code that was mailed or texted to them. */
export const CodeConfirmationView = observer(function CodeConfirmationView(props: CodeConfirmationViewProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[theme.textTheme.headlineMedium, styles.centre]}>
          {tr('auth.confirmationCode.enterConfirm')}
        </Text>
        <Text style={[theme.textTheme.bodyLarge, styles.centre]}>
          {tr('auth.confirmationCode.enterConfirmCodeSent') + ' ' + props.sentTo}
        </Text>
        <Pressable
          accessibilityRole="link"
          disabled={!props.onResend}
          accessibilityState={{ disabled: !props.onResend }}
          onPress={props.onResend}
        >
          <Text style={[styles.link, { color: props.onResend ? theme.primaryColor : theme.hintColor }]}>
            {tr('auth.confirmationCode.resendCode')}
          </Text>
        </Pressable>
        <AuthTextField
          testID="code-field"
          controller={props.otpController}
          keyboardType="number-pad"
          digitsOnly
          maxLength={CODE_LENGTH}
          autoFocus
          errorText={props.errorText}
          suffix={<MaterialIcons name="close" size={20} color={theme.hintColor} />}
          onChanged={(text) => {
            if (text.length === CODE_LENGTH) props.onComplete?.();
          }}
        />
        <CustomButton
          text={tr('common.next').toUpperCase()}
          isLoading={props.isLoading}
          onPressed={props.onNext}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, gap: 12 },
  centre: { textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline', paddingVertical: 8 },
});
