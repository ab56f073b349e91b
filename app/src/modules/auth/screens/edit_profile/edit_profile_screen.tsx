import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { tr } from '@/common/translations/tr';
import { Utils } from '@/common/utils/utils';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomButton } from '@/common/widgets/custom_button';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { CustomTextForm } from '@/common/widgets/custom_text_form';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeProvider } from '@/core/theme/theme_context';
import type { TextFieldController } from '../../models/text_field_controller';
import { openCountryPickerDialog } from '../widgets/country_picker_dialog';
import { DEFAULT_COVER_ASSET } from '../profile/parts/profile_header';
import { ProfileController, type SaveDialogs } from '../profile/profile_controller';
import { formatBirthday, parseBirthday } from './parts/birthday';
import { CustomTextPhoneNumber } from './parts/custom_text_phone_number';
import { openDatePickerDialog } from './parts/date_picker_dialog';
import { ProfileAvatarWidget } from './parts/profile_avatar_widget';
import { showOTPDialog, showPasswordDialog } from './parts/verification_dialogs';
import { palette } from '@/core/theme/tokens';
import { USERNAME_MAX_LENGTH } from '../../models/user_name';

/** The longest e-mail address there is. */
export const EMAIL_MAX_LENGTH = 254;

const theme = AppTheme.darkTheme;

/** A picked picture's path, or none when the selector was left without one. */
async function pickPicture(): Promise<string | undefined> {
  const picked = await showMediaSelectorDialog(true);
  return picked?.path || undefined;
}

const Field = observer(function Field({
  field,
  ...props
}: { field: TextFieldController } & Omit<Parameters<typeof CustomTextForm>[0], 'value' | 'onChangeText'>) {
  return <CustomTextForm {...props} value={field.text} onChangeText={(text) => field.setText(text)} />;
});

/** The profile editor: pictures, text fields with their pickers, and the save. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const [controller] = useState(() => registry.find(ProfileController));
  useEffect(() => controller.initData(), [controller]);
  const user = controller.currentUser;

  const dialogs: SaveDialogs = {
    showOtpDialog: (email) => showOTPDialog(controller, email),
    showPasswordDialog: () => showPasswordDialog(controller, () => void controller.confirmPassword(dialogs)),
    closeEditor: () => AppNavigator.back(),
  };

  const openDatePicker = async () => {
    const picked = await openDatePickerDialog(parseBirthday(controller.dobController.text) ?? new Date());
    if (picked) controller.dobController.setText(formatBirthday(picked));
  };
  const openCountryPicker = async () => {
    const country = await openCountryPickerDialog({
      showCallingCode: false,
      // The editor's country list is drawn in pink, apart from the app's own colours.
      accentColor: palette.countryPickerPink,
    });
    if (country) controller.countryController.setText(country.name);
  };
  const pickCover = async () => {
    const path = await pickPicture();
    if (path) controller.setCoverPath(path);
  };
  const pickPhoto = async () => {
    const path = await pickPicture();
    if (path) controller.setPhotoPath(path);
  };

  return (
    <AppThemeProvider theme={theme}>
      <Pressable
        accessible={false}
        onPress={Utils.hideKeyboard}
        testID="edit-profile-page"
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="edit-profile-screen"
        >
          <View style={styles.cover}>
            {controller.coverPath ? (
              <Image
                source={{ uri: controller.coverPath }}
                resizeMode="cover"
                style={styles.fill}
                testID="cover-local"
              />
            ) : (
              <CustomNetworkImage
                url={user?.coverPhoto}
                height={200}
                fit="cover"
                emptyAsset={DEFAULT_COVER_ASSET}
                testID="cover-network"
              />
            )}
          </View>
          <View style={styles.appBar}>
            <CustomAppbar
              actions={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="change cover"
                  onPress={() => void pickCover()}
                  style={styles.edit}
                >
                  <MaterialIcons name="edit" size={24} color={palette.white} />
                </Pressable>
              }
            />
          </View>
          <View style={styles.avatar}>
            <ProfileAvatarWidget
              url={user?.photoUrl.get()}
              localPath={controller.photoPath}
              onCamera={() => void pickPhoto()}
            />
          </View>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <Field
              field={controller.usernameController}
              label={tr('auth.profile.name')}
              prefixIcon={<MaterialIcons name="person-outline" size={22} color={theme.iconColor} />}
              maxLength={USERNAME_MAX_LENGTH}
            />
            <Field
              field={controller.bioController}
              label={tr('auth.profile.bio')}
              prefixIcon={<FontAwesome name="info-circle" size={20} color={theme.iconColor} />}
              maxLength={150}
            />
            <Field
              field={controller.dobController}
              label={tr('auth.profile.birthday')}
              prefixIcon={<FontAwesome name="birthday-cake" size={18} color={theme.iconColor} />}
              maxLength={10}
              readOnly
              onTap={() => void openDatePicker()}
            />
            <Field
              field={controller.countryController}
              label={tr('auth.profile.country')}
              prefixIcon={<FontAwesome name="globe" size={20} color={theme.iconColor} />}
              maxLength={30}
              readOnly
              onTap={() => void openCountryPicker()}
            />
            <CustomTextPhoneNumber controller={controller.phoneController} profile={controller} />
            <Field
              field={controller.emailController}
              label={tr('auth.profile.email')}
              prefixIcon={<MaterialIcons name="email" size={22} color={theme.iconColor} />}
              keyboardType="email-address"
              maxLength={EMAIL_MAX_LENGTH}
            />
            <CustomButton
              text={tr('common.save')}
              isLoading={controller.isLoading}
              onPressed={() => void controller.onTapSave(dialogs)}
            />
          </View>
        </ScrollView>
      </Pressable>
    </AppThemeProvider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { minHeight: 850 },
  cover: { height: 200, width: '100%' },
  fill: { width: '100%', height: '100%' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  edit: { padding: 12 },
  avatar: {
    position: 'absolute',
    top: 100,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
    elevation: 6,
  },
  card: {
    position: 'absolute',
    top: 150,
    left: 12,
    right: 12,
    borderRadius: 20,
    paddingTop: 60,
    paddingBottom: 16,
    elevation: 4,
  },
});
