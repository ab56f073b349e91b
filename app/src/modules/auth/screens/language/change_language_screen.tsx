import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Internationalization } from '@/common/translations/internationalization';
import type { TranslationKey } from '@/common/translations/locales';
import { tr } from '@/common/translations/tr';
import type { Locale } from '@/common/translations/locale';
import { AppButton } from '@/common/widgets/app_button';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { registry } from '@/core/registry';
import { lightLookInk } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { ShellSettings } from '@/core/shell_settings';
import { ChangeLanguageController } from './change_language_controller';

function OptionRow({
  id,
  label,
  selected,
  onTap,
}: {
  id: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <AppButton
      variant="row"
      label={label}
      accessibilityState={{ selected }}
      disabled={selected}
      onPress={onTap}
      style={styles.row}
      testID={`language-${id}`}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.label]}>{label}</Text>
      {selected && (
        <MaterialIcons
          name="check"
          size={24}
          color={lightLookInk(theme.brightness, palette.checkGreen)}
          testID="language-check"
        />
      )}
    </AppButton>
  );
}

type Item = { kind: 'automatic' } | { kind: 'locale'; locale: Locale; last: boolean };

const LanguageItem = observer(function LanguageItem({
  controller,
  item,
}: {
  controller: ChangeLanguageController;
  item: Item;
}) {
  const theme = useAppTheme();
  if (item.kind === 'automatic') {
    return (
      <View style={[styles.automatic, { backgroundColor: theme.cardColor }]}>
        <OptionRow
          id="auto"
          label={tr('language.auto.title')}
          selected={controller.isAutomatic}
          onTap={() => void controller.clickAutomatic()}
        />
      </View>
    );
  }
  return (
    <View>
      <OptionRow
        id={item.locale.languageCode}
        label={tr(`language.name.${item.locale.languageCode}` as TranslationKey)}
        selected={controller.isSelected(item.locale)}
        onTap={() => void controller.requestChangeLocale(item.locale)}
      />
      {!item.last && (
        <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} testID="language-divider" />
      )}
    </View>
  );
});

/** The interface language: one of the supported languages, or the device's. */
export const ChangeLanguageScreen = observer(function ChangeLanguageScreen() {
  const theme = useAppTheme();
  const [controller] = useState(() => new ChangeLanguageController(registry.find(ShellSettings)));
  const [items] = useState<Item[]>(() => {
    const locales = Internationalization.getSupportedLocale();
    return [
      { kind: 'automatic' },
      ...locales.map((locale, index) => ({
        kind: 'locale' as const,
        locale,
        last: index === locales.length - 1,
      })),
    ];
  });
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="change-language-screen"
    >
      <CustomAppbar title={tr('auth.changeLanguage.title')} centerTitle />
      <FlatList
        data={items}
        initialNumToRender={items.length}
        keyExtractor={(item) => (item.kind === 'automatic' ? 'auto' : item.locale.languageCode)}
        renderItem={({ item }) => <LanguageItem controller={controller} item={item} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  automatic: { marginVertical: 12, marginHorizontal: 8, borderRadius: 8 },
  row: { paddingHorizontal: 16, minHeight: 52 },
  label: { flex: 1 },
  divider: { height: 1, marginHorizontal: 16 },
});
