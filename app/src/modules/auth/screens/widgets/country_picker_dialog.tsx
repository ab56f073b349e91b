import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDialog } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { useAppTheme } from '@/core/theme/theme_context';
import { countryFlag, type Country } from '../../models/country';
import { searchCountries } from '../../models/country_list';
import { fontSizes } from '@/core/theme/tokens';

export interface CountryPickerOptions {
  /** Rows show the calling code between flag and name (the default), or only flag and name. */
  showCallingCode?: boolean;
  /** Colour of the search field's line and cursor; the theme's primary colour by default. */
  accentColor?: string;
}

export function CountryPicker({
  close,
  showCallingCode = true,
  accentColor,
}: CountryPickerOptions & { close: (country?: Country) => void }) {
  const theme = useAppTheme();
  const accent = accentColor ?? theme.primaryColor;
  const [search, setSearch] = useState('');
  return (
    <View style={styles.body} testID="country-dialog">
      <Text style={[theme.textTheme.titleLarge, styles.title]}>{tr('auth.profile.selectYourCountry')}</Text>
      <TextInput
        accessibilityLabel={tr('auth.profile.search')}
        placeholder={tr('auth.profile.search')}
        placeholderTextColor={theme.hintColor}
        selectionColor={accent}
        value={search}
        onChangeText={setSearch}
        style={[theme.textTheme.bodyLarge, styles.search, { borderColor: accent }]}
      />
      <FlatList
        data={searchCountries(search)}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => close(item)} style={styles.row}>
            <Text style={styles.flag}>{countryFlag(item.isoCode)}</Text>
            {showCallingCode && (
              <Text style={[theme.textTheme.bodyLarge, styles.code]}>+{item.phoneCode}</Text>
            )}
            <Text style={[theme.textTheme.bodyLarge, styles.name]}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The modal list of countries with a search field; yields the picked country, or none when left. */
export function openCountryPickerDialog(options: CountryPickerOptions = {}): Promise<Country | undefined> {
  return showDialog<Country>((close) => <CountryPicker close={close} {...options} />);
}

const styles = StyleSheet.create({
  body: { width: 320, maxHeight: 520, padding: 16 },
  title: { marginBottom: 8 },
  search: { borderBottomWidth: 1, paddingVertical: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  flag: { fontSize: fontSizes.titleLarge, marginEnd: 10 },
  code: { width: 64 },
  name: { flex: 1 },
});
