import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Country } from '../../models/country';
import { openCountryPickerDialog } from './country_picker_dialog';

/** The "+91" box before a phone number; a tap opens the country dialog and hands on the pick. */
export function DiallingCodePrefix({
  country,
  onPick,
}: {
  country: Country;
  onPick: (country: Country) => void;
}) {
  const theme = useAppTheme();
  const open = async () => {
    const picked = await openCountryPickerDialog();
    if (picked) onPick(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="dialling code"
      onPress={() => void open()}
      style={styles.box}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryForegroundColor }]}>
        +{country.phoneCode}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { paddingVertical: 10, paddingEnd: 10 } });
