import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomButton } from '@/common/widgets/custom_button';
import { useAppTheme } from '@/core/theme/theme_context';
import type { RegisterController } from './register_controller';
import { InformationWidget } from './register_models';
import { fontSizes } from '@/core/theme/tokens';

/** Greets the new user; its button signs them in. */
export function WelcomeScreen({ controller }: { controller: RegisterController }) {
  const theme = useAppTheme();
  const bold = { fontWeight: '700' as const };
  return (
    <ScrollView
      testID="welcome"
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.centre}>
        <Text style={[theme.textTheme.headlineMedium, styles.text]}>
          {tr('auth.register.welcomeTo')}
          <Text style={styles.brand}>Kinora,</Text>
        </Text>
        <Text style={[theme.textTheme.displayLarge, styles.text]}>{controller.nameController.text}</Text>
        <CustomButton
          text={tr('auth.register.completeSignUp')}
          onPressed={() => controller.forwardToPage(InformationWidget.welcome)}
        />
      </View>
      <View style={[styles.footer, { borderTopColor: theme.dividerColor }]}>
        <Text style={[theme.textTheme.bodySmall, styles.small]}>
          {tr('auth.register.bySignIngUp')}
          <Text style={bold}>{tr('auth.register.terms')}</Text>
          {', '}
          <Text style={bold}>{tr('auth.register.dataPolicy')}</Text>
          {tr('auth.register.and')}
          <Text style={bold}>{tr('auth.register.cookiesPolicy')}</Text>
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', gap: 16, paddingVertical: 16 },
  text: { textAlign: 'center' },
  brand: { fontFamily: 'Magento' },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: 12 },
  small: { fontSize: fontSizes.caption, textAlign: 'center' },
});
