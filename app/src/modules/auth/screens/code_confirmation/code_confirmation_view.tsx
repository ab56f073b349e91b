import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomButton } from '@/common/widgets/custom_button';
import { useAppTheme } from '@/core/theme/theme_context';
import { CODE_LENGTH } from '../../models/phone_verification';
import type { TextFieldController } from '../../models/text_field_controller';
import { AuthTextField } from '../widgets/auth_text_field';

export interface CodeConfirmationViewProps {
  /** The address or number the code went to, as typed. */
  sentTo: string;
  otpController: TextFieldController;
  errorText?: string;
  /** The resend link's action, or 'disabled' for a link without one; none shows no link. */
  resend?: (() => void) | 'disabled';
  /** Called when the typed code reaches its full length. */
  onComplete?: () => void;
  /** The button shows a progress indicator in place of its label. */
  isLoading?: boolean;
  onNext: () => void;
}

/** The page on which the user types a code that was mailed or texted to them. */
export const CodeConfirmationView = observer(function CodeConfirmationView(props: CodeConfirmationViewProps) {
  const theme = useAppTheme();
  const { resend } = props;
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
        {resend !== undefined && (
          <Pressable
            accessibilityRole="link"
            disabled={resend === 'disabled'}
            accessibilityState={{ disabled: resend === 'disabled' }}
            onPress={resend === 'disabled' ? undefined : resend}
          >
            <Text
              style={[
                styles.link,
                { color: resend === 'disabled' ? theme.hintColor : theme.primaryForegroundColor },
              ]}
            >
              {tr('auth.confirmationCode.resendCode')}
            </Text>
          </Pressable>
        )}
        <AuthTextField
          testID="code-field"
          accessibilityLabel={tr('auth.confirmationCode.enterConfirm')}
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
