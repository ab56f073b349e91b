import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Configurations } from '@/common/config/configurations';
import { tr } from '@/common/translations/tr';
import { CustomButton } from '@/common/widgets/custom_button';
import { localAsset } from '@/common/widgets/local_asset';
import { useAppTheme } from '@/core/theme/theme_context';
import { toLanguage, toLogin, toRegister } from '../../auth_navigation';
import { fontSizes } from '@/core/theme/tokens';

/** The first screen of a signed-out user: the way to registration, sign-in and the language choice. */
export const LandingScreen = observer(function LandingScreen() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="landing"
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={[styles.column, { minHeight: height }]}
    >
      <View style={styles.space} />
      <Image source={localAsset('res/icons/logo.png')} style={styles.logo} />
      <Text style={[styles.appName, { color: theme.textColor }]}>{Configurations.nameName}</Text>
      <Text style={[theme.textTheme.bodyLarge, styles.centre]}>{tr('auth.splash.welcome')}</Text>
      <View style={styles.space} />
      <CustomButton text={tr('auth.signup.title')} onPressed={() => void toRegister()} />
      <CustomButton text={tr('auth.signin.title')} onPressed={() => void toLogin()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('auth.changeLanguage.title')}
        onPress={() => void toLanguage()}
        style={styles.language}
      >
        <MaterialIcons name="language" size={22} color={theme.iconColor} />
        <Text style={theme.textTheme.bodyLarge}>{tr('auth.changeLanguage.title')}</Text>
      </Pressable>
      <View style={styles.space} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 8 },
  space: { flex: 1 },
  logo: { width: 96, height: 96, alignSelf: 'center' },
  appName: { fontFamily: 'Magento', fontSize: fontSizes.displayLarge, textAlign: 'center' },
  centre: { textAlign: 'center', paddingHorizontal: 20 },
  language: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
});
