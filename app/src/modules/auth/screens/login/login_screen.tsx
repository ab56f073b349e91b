import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomButton } from '@/common/widgets/custom_button';
import { localAsset } from '@/common/widgets/local_asset';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { PhoneEmailSwitch } from '../widgets/segment_switch';
import { LoginController } from './login_controller';
import { LoginWidget } from './login_widget';
import { MobileInfoWidgetLogin } from './mobile_info_widget_login';
import { toRegister } from '../../auth_navigation';

/** Sign-in by phone (segment 0, the way it opens on) or by e-mail and password (segment 1). */
export const LoginScreen = observer(function LoginScreen() {
  const theme = useAppTheme();
  const controller = registry.find(LoginController);
  const [way, setWay] = useState(0);
  return (
    <View testID="login" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[theme.textTheme.headlineMedium, styles.centre]}>{tr('signin.welcome.title')}</Text>
        <Text style={[theme.textTheme.bodySmall, styles.centre]}>{tr('signin.welcome.des')}</Text>
        <PhoneEmailSwitch selected={way} onSelect={setWay} />
        <View>
          <Image source={localAsset('res/images/login_img.png')} style={styles.picture} resizeMode="cover" />
          {way === 1 ? (
            <>
              <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
                <LoginWidget controller={controller} />
              </View>
              <CustomButton
                text={tr('signin.loginBtn.title')}
                isLoading={controller.isLoading}
                onPressed={() => void controller.loginUser()}
              />
            </>
          ) : (
            <MobileInfoWidgetLogin controller={controller} />
          )}
        </View>
        <Pressable accessibilityRole="link" onPress={() => void toRegister()}>
          <Text style={[theme.textTheme.bodyLarge, styles.centre, { color: theme.primaryForegroundColor }]}>
            {tr('signin.navigateSignup.title')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 12, gap: 8 },
  centre: { textAlign: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: 200, width: '100%' },
  card: { margin: 16, marginTop: 40, padding: 16, borderRadius: 12 },
});
