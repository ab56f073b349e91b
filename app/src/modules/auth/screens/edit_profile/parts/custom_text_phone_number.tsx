import { Pressable, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { CustomTextForm } from '@/common/widgets/custom_text_form';
import { useAppTheme } from '@/core/theme/theme_context';
import type { TextFieldController } from '@/modules/auth/models/text_field_controller';
import { openCountryPickerDialog } from '../../widgets/country_picker_dialog';
import type { ProfileController } from '../../profile/profile_controller';

/** The phone field, prefixed with the calling code of the selected dialling country, which a tap changes. */
export const CustomTextPhoneNumber = observer(function CustomTextPhoneNumber({
  controller,
  profile,
}: {
  controller: TextFieldController;
  profile: ProfileController;
}) {
  const theme = useAppTheme();
  const pickCountry = async () => {
    const country = await openCountryPickerDialog();
    if (country) profile.setSelectedDialCountry(country);
  };
  const prefix = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('common.a11y.callingCode')}
      onPress={() => void pickCountry()}
    >
      <Text style={theme.textTheme.titleSmall}>+{profile.selectedDialCountry.phoneCode}</Text>
    </Pressable>
  );
  return (
    <CustomTextForm
      label={tr('auth.profile.contactNumber')}
      value={controller.text}
      onChangeText={(text) => controller.setText(text.replace(/\D/g, ''))}
      keyboardType="number-pad"
      prefixIcon={prefix}
    />
  );
});
