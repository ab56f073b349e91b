import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { CustomButton } from '@/common/widgets/custom_button';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthTextField } from '../widgets/auth_text_field';
import { DiallingCodePrefix } from '../widgets/dialling_code_prefix';
import type { LoginController } from './login_controller';

/** The phone way's page: the number with its dialling code and the button that asks for the SMS code. */
export const MobileInfoWidgetLogin = observer(function MobileInfoWidgetLogin({
  controller,
}: {
  controller: LoginController;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Text style={[theme.textTheme.titleLarge, styles.title]}>
        {tr('auth.register.whatYourMobileNumber')}
      </Text>
      <AuthTextField
        testID="login-phone"
        label="Mobile"
        controller={controller.phoneController}
        keyboardType="phone-pad"
        autoFocus
        prefix={
          <DiallingCodePrefix country={controller.selectedCountry} onPick={(c) => controller.setCountry(c)} />
        }
      />
      <CustomButton
        text="LOGIN"
        isLoading={controller.isLoading}
        onPressed={() => controller.submitPhone()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 12, gap: 8 },
  title: { textAlign: 'center' },
});
