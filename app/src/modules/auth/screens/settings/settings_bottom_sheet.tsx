import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { showConfirmAlertDialog } from '@/common/dialogs/confirm_alert_dialog';
import { Internationalization } from '@/common/translations/internationalization';
import type { TranslationKey } from '@/common/translations/locales';
import { tr } from '@/common/translations/tr';
import { CustomBodyBottomSheet } from '@/common/widgets/custom_body_bottom_sheet';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Preferences } from '@/platform/preferences/preferences';
import { ShellSettings } from '@/core/shell_settings';
import { AuthEvent } from '../../models/auth_event';
import { countryFlag } from '../../models/country';
import { AuthController } from '../auth/auth_controller';
import { DataSaverSetting } from './data_saver_setting';
import { settingsLinks } from './settings_links';
import { toLanguage, toWebView } from '../../auth_navigation';
import { fontSizes } from '@/core/theme/tokens';

interface SettingsEntry {
  icon: ReactNode;
  title?: string;
  detail?: ReactNode;
  onTap: () => void;
}

/** The flag of the language the app is shown in; empty for a language without a country. */
export function currentLanguageFlag(): string {
  const locale = Internationalization.getLocaleByCode(registry.find(ShellSettings).getLanguage);
  return locale.countryCode ? countryFlag(locale.countryCode) : '';
}

function SettingsTile({ icon, title, detail, onTap }: SettingsEntry) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.tile}>
      <View style={styles.leading}>{icon}</View>
      <Text style={[theme.textTheme.titleMedium, styles.title]}>{title ?? ' '}</Text>
      {detail}
    </Pressable>
  );
}

/** Asks for confirmation, then signs out; the sign-out returns to the first route, which closes the sheet. */
export function _onTapLogout(): Promise<void> {
  return showConfirmAlertDialog(
    () => void registry.find(AuthController).addEvent(AuthEvent.logout()),
    tr('auth.settings.dialogConfirmTitle'),
  );
}

export interface SettingsBottomSheetProps {
  prefs: Preferences;
  close: () => void;
}

/** The settings menu: language, theme, data saver, the web pages and logout. */
export const SettingsBottomSheet = observer(function SettingsBottomSheet({
  prefs,
  close,
}: SettingsBottomSheetProps) {
  const theme = useAppTheme();
  const [dataSaver] = useState(() => new DataSaverSetting(prefs));
  const iconColor = theme.iconColor;
  const webEntry = (titleKey: TranslationKey, url: string, icon: ReactNode): SettingsEntry => ({
    icon,
    title: tr(titleKey),
    onTap: () => {
      close();
      void toWebView(url, tr(titleKey));
    },
  });
  const entries: SettingsEntry[] = [
    {
      icon: <MaterialIcons name="language" size={24} color={iconColor} />,
      title: tr('auth.settings.changLanguage'),
      detail: <Text style={styles.flag}>{currentLanguageFlag()}</Text>,
      onTap: () => {
        close();
        void toLanguage();
      },
    },
    {
      icon: <MaterialIcons name="style" size={24} color={iconColor} />,
      title: tr('auth.settings.changeTheme'),
      onTap: () => {
        void registry.find(ShellSettings).changeThemeMode();
        close();
      },
    },
    {
      icon: <MaterialIcons name="data-usage" size={24} color={iconColor} />,
      title: tr('common.useLessData'),
      detail: (
        // Takes the switch's own taps, so that they do not also reach the tile around it.
        <Pressable accessible={false}>
          <Switch
            accessibilityLabel={tr('common.useLessData')}
            value={dataSaver.enabled}
            onValueChange={() => dataSaver.toggleFromSwitch()}
          />
        </Pressable>
      ),
      onTap: () => dataSaver.toggleFromTile(),
    },
    webEntry(
      'auth.settings.privacy',
      settingsLinks.privacy,
      <MaterialIcons name="privacy-tip" size={24} color={iconColor} />,
    ),
    webEntry(
      'auth.settings.reportIssue',
      settingsLinks.reportIssue,
      <MaterialIcons name="report" size={24} color={iconColor} />,
    ),
    webEntry(
      'auth.settings.feedback',
      settingsLinks.feedback,
      <MaterialIcons name="feedback" size={24} color={iconColor} />,
    ),
    webEntry(
      'auth.settings.featureRequest',
      settingsLinks.featureRequest,
      <MaterialIcons name="star-half" size={24} color={iconColor} />,
    ),
    {
      icon: <FontAwesome name="power-off" size={22} color={iconColor} />,
      title: tr('auth.settings.logout'),
      onTap: () => void _onTapLogout(),
    },
  ];
  return (
    <CustomBodyBottomSheet>
      <View style={styles.column} testID="settings-sheet">
        {entries.map((entry, index) => (
          <SettingsTile key={index} {...entry} />
        ))}
      </View>
    </CustomBodyBottomSheet>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%', paddingVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  leading: { width: 40, alignItems: 'flex-start' },
  title: { flex: 1 },
  flag: { fontSize: fontSizes.display },
});
