import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthTextField } from '../widgets/auth_text_field';
import type { LoginController } from './login_controller';

/** The e-mail way's form: address, password and the link to the password-reset mail. */
export const LoginWidget = observer(function LoginWidget({ controller }: { controller: LoginController }) {
  const theme = useAppTheme();
  return (
    <>
      <AuthTextField
        testID="login-email"
        label={tr('signin.email.title')}
        hint={tr('signin.email.hint')}
        controller={controller.emailController}
        keyboardType="email-address"
        autoFocus
        errorText={controller.formErrors.email}
      />
      <AuthTextField
        testID="login-password"
        label={tr('signin.pass.title')}
        hint={tr('signin.pass.hint')}
        controller={controller.passwordController}
        secure
        errorText={controller.formErrors.password}
        onSubmit={() => void controller.loginUser()}
        suffix={
          <Pressable accessibilityRole="link" onPress={() => void controller.resetPassword()}>
            <Text style={[styles.forgot, { color: theme.primaryForegroundColor }]}>
              {tr('signin.forgot.title')}
            </Text>
          </Pressable>
        }
      />
    </>
  );
});

const styles = StyleSheet.create({ forgot: { fontWeight: '600', padding: 6 } });
