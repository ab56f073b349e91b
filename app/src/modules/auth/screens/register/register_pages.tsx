/*
 * Draws the six wizard pages and lists them in the order in which currentPage indexes them. The
 * pages hold almost no state of their own: fields write into the controller's text controllers,
 * and buttons raise a step through forwardToPage. The controller answers by changing errorText,
 * isLoading or currentPage, and the observer wrappers redraw what read those values. The e-mail
 * form is shared by the combined phone and e-mail page and the page after it. The length of the
 * list has to match WIZARD_PAGE_COUNT, because the controller uses that number as its upper bound.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { AppButton } from '@/common/widgets/app_button';
import { CustomButton } from '@/common/widgets/custom_button';
import { CustomTextForm } from '@/common/widgets/custom_text_form';
import { useAppTheme } from '@/core/theme/theme_context';
import { USERNAME_MAX_LENGTH } from '../../models/user_name';
import { AuthTextField } from '../widgets/auth_text_field';
import { openCountryPickerDialog } from '../widgets/country_picker_dialog';
import { DiallingCodePrefix } from '../widgets/dialling_code_prefix';
import { PhoneEmailSwitch } from '../widgets/segment_switch';
import type { RegisterController } from './register_controller';
import { Gender, InformationWidget } from './register_models';

/**
 * The pages take the controller and nothing else, which lets the pager render whichever list entry
 * is current with the same prop.
 */
type PageProps = { controller: RegisterController };

/** How long after the country page appears its dialog opens by itself. */
const COUNTRY_DIALOG_DELAY_MS = 400;

/**
 * The title is optional because the phone and e-mail contents bring their own heading, which
 * depends on the chosen segment; passing one as well would show two.
 */
function Card({ title, children }: { title?: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      {title !== undefined && <Text style={[theme.textTheme.titleLarge, styles.title]}>{title}</Text>}
      {children}
    </View>
  );
}

/**
 * Without onPress the button raises its step directly; a given onPress replaces that call
 * entirely, so it must raise the step itself. Pages whose step starts a request set showsLoading.
 * On the others isLoading is not even read, because the && stops first, so they do not redraw when
 * it changes.
 */
const NextButton = observer(function NextButton({
  controller,
  step,
  showsLoading = false,
  onPress,
}: PageProps & { step: InformationWidget; showsLoading?: boolean; onPress?: () => void }) {
  return (
    <CustomButton
      text={tr('common.next').toUpperCase()}
      isLoading={showsLoading && controller.isLoading}
      onPressed={onPress ?? (() => controller.forwardToPage(step))}
    />
  );
});

/**
 * The keyboard's submit key and the button raise the same step, so both go through the same blank
 * check. The maximum length comes from the shared user name model, which keeps the limit in one
 * place.
 */
export const RealNameWidget = observer(function RealNameWidget({ controller }: PageProps) {
  return (
    <Card title={tr('auth.signup.whatYourName')}>
      <AuthTextField
        testID="register-name"
        controller={controller.nameController}
        hint={tr('auth.signup.enterYourName')}
        maxLength={USERNAME_MAX_LENGTH}
        errorText={controller.errorText}
        autoFocus
        onSubmit={() => controller.forwardToPage(InformationWidget.realName)}
      />
      <NextButton controller={controller} step={InformationWidget.realName} />
    </Card>
  );
});

/**
 * The field is read-only: its text comes from the picked country, and a tap reopens the dialog.
 * Picking does not advance the wizard, so the user can still change the choice before pressing the
 * button.
 */
export const CountryPickerMobileWidget = observer(function CountryPickerMobileWidget({
  controller,
}: PageProps) {
  const theme = useAppTheme();
  const pick = async () => {
    const country = await openCountryPickerDialog();
    // A dialog that ends without a country leaves the earlier choice in place.
    if (country) controller.chooseCountry(country);
  };
  useEffect(() => {
    const timer = setTimeout(() => void pick(), COUNTRY_DIALOG_DELAY_MS);
    // Leaving the page within the 400 ms cancels the timer, so the dialog does not open over
    // another page. It also keeps React's strict mode, which runs a mount effect twice in
    // development, from opening two dialogs.
    return () => clearTimeout(timer);
    // The dialog opens once, when the page appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Card title={'Select a country'}>
      <CustomTextForm
        label={tr('auth.profile.country')}
        value={controller.countryController.text}
        prefixIcon={<MaterialIcons name="public" size={22} color={theme.iconColor} />}
        maxLength={30}
        readOnly
        onTap={() => void pick()}
      />
      <NextButton controller={controller} step={InformationWidget.countrySelect} />
    </Card>
  );
});

/**
 * Holds no selection itself: the checked state comes in through selected, and a press only reports
 * back. The whole row is the target, and accessibilityState tells screen readers what the icon
 * shows visually.
 */
function GenderRow({
  label,
  note,
  selected,
  onSelect,
}: {
  label: string;
  note?: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const theme = useAppTheme();
  return (
    <AppButton
      variant="row"
      accessibilityRole="radio"
      label={label}
      accessibilityState={{ checked: selected }}
      onPress={onSelect}
      style={[styles.genderRow, { borderBottomColor: theme.dividerColor }]}
    >
      <View style={styles.grow}>
        <Text style={theme.textTheme.bodyLarge}>{label}</Text>
        {note !== undefined && <Text style={theme.textTheme.bodySmall}>{note}</Text>}
      </View>
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={theme.primaryForegroundColor}
      />
    </AppButton>
  );
}

/**
 * The selected row is derived from controller.gender, so exactly one is checked at a time. The
 * controller starts with Gender.woman, which means a choice exists from the beginning and the
 * gender step can advance without a check.
 */
export const GenderWidget = observer(function GenderWidget({ controller }: PageProps) {
  // Each entry is the value, its label and an optional note; the third row is the one with a note,
  // and GenderRow leaves that line out for the others.
  const rows: [Gender, string, string?][] = [
    [Gender.woman, tr('common.woman')],
    [Gender.man, tr('common.man')],
    [Gender.other, tr('common.custom'), tr('auth.signup.selectAnotherGender')],
  ];
  return (
    <Card title={tr('auth.signup.whatGenderAreYou')}>
      {rows.map(([gender, label, note]) => (
        <GenderRow
          key={gender}
          label={label}
          note={note}
          selected={controller.gender === gender}
          onSelect={() => controller.setGender(gender)}
        />
      ))}
      <NextButton controller={controller} step={InformationWidget.gender} />
    </Card>
  );
});

/**
 * isEmail changes only the wording of the heading, hint and note. The input stays bound to
 * emailController, and submitting raises the email step whichever wording is shown.
 */
const EmailContent = observer(function EmailContent({ controller }: PageProps) {
  const theme = useAppTheme();
  const email = controller.isEmail;
  return (
    <>
      <Text style={[theme.textTheme.titleLarge, styles.title]}>
        {tr(email ? 'auth.register.whatYourEmail' : 'auth.register.whatYourMobileNumber')}
      </Text>
      <AuthTextField
        testID="register-email"
        controller={controller.emailController}
        hint={tr(email ? 'auth.register.enterYourEmail' : 'auth.register.enterYourPhoneNumber')}
        keyboardType="default"
        errorText={controller.errorText}
        autoFocus
        onSubmit={() => controller.forwardToPage(InformationWidget.email)}
      />
      <Text style={[theme.textTheme.bodySmall, styles.note]}>
        {tr(email ? 'auth.register.desc' : 'auth.register.desc1')}
      </Text>
    </>
  );
});

/**
 * The prefix sets selectedCountry, not the choice from the country page. A user who picked one
 * country there can therefore register a number with another country's dialling code, and that
 * code is the one written to the row on the phone path.
 */
const PhoneContent = observer(function PhoneContent({ controller }: PageProps) {
  const theme = useAppTheme();
  return (
    <>
      <Text style={[theme.textTheme.titleLarge, styles.title]}>
        {tr('auth.register.whatYourMobileNumber')}
      </Text>
      <AuthTextField
        testID="register-phone"
        label="Mobile"
        controller={controller.phoneController}
        keyboardType="phone-pad"
        errorText={controller.errorText}
        autoFocus
        prefix={
          <DiallingCodePrefix
            country={controller.selectedCountry}
            onPick={(c) => controller.setSelectedCountry(c)}
          />
        }
      />
      <Text style={[theme.textTheme.bodySmall, styles.note]}>{tr('auth.register.desc1')}</Text>
    </>
  );
});

/**
 * Offers both ways to register on one page. Segment 0 is the phone form and segment 1 the e-mail
 * form; the segment decides the content, the step and the press handler together, so these three
 * have to change as a group.
 */
export const MobileInfoWidget = observer(function MobileInfoWidget({ controller }: PageProps) {
  const [segment, setSegment] = useState(0);
  // The segment is local, while the wording flag lives in the controller, so both are updated
  // here: selecting 1 sets isEmail to true, selecting 0 sets it to false.
  const select = (next: number) => {
    setSegment(next);
    controller.setIsEmail(next === 1);
  };
  // An empty number is answered with a toast and does not reach the controller, so errorText stays
  // untouched. Other input goes to the phone step, which checks the length.
  const submitPhone = () => {
    if (controller.phoneController.text === '') showToast('Add mobile number.');
    else controller.forwardToPage(InformationWidget.phone);
  };
  return (
    <Card>
      <PhoneEmailSwitch selected={segment} onSelect={select} />
      {segment === 0 ? <PhoneContent controller={controller} /> : <EmailContent controller={controller} />}
      <NextButton
        controller={controller}
        step={segment === 0 ? InformationWidget.phone : InformationWidget.email}
        showsLoading
        onPress={segment === 0 ? submitPhone : undefined}
      />
    </Card>
  );
});

/**
 * The e-mail form without the segment switch. No onPress is given, so the button raises the email
 * step by NextButton's default.
 */
export const EmailMobileInfoWidget = observer(function EmailMobileInfoWidget({ controller }: PageProps) {
  return (
    <Card>
      <EmailContent controller={controller} />
      <NextButton controller={controller} step={InformationWidget.email} showsLoading />
    </Card>
  );
});

/**
 * Whether the password is readable is kept in local state and starts as false. Unmounting the page
 * discards it, so a later visit begins with hidden text; moving the flag into the controller would
 * tie it to the controller's lifetime instead.
 */
export const PasswordWidget = observer(function PasswordWidget({ controller }: PageProps) {
  const theme = useAppTheme();
  const [showPassword, setShowPassword] = useState(false);
  return (
    <Card title={tr('auth.register.createPassWord')}>
      <AuthTextField
        testID="register-password"
        controller={controller.passwordController}
        hint={tr('auth.register.enterYourPass')}
        secure={!showPassword}
        errorText={controller.errorText}
        autoFocus
        onSubmit={() => controller.forwardToPage(InformationWidget.password)}
        suffix={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showPassword ? 'hide password' : 'show password'}
            onPress={() => setShowPassword(!showPassword)}
          >
            <MaterialIcons
              name={showPassword ? 'visibility' : 'visibility-off'}
              size={22}
              color={theme.iconColor}
            />
          </Pressable>
        }
      />
      <NextButton controller={controller} step={InformationWidget.password} showsLoading />
    </Card>
  );
});

/** The wizard's pages in pager order. */
export const RegistrationEmailConstants = {
  pages: [
    RealNameWidget,
    CountryPickerMobileWidget,
    GenderWidget,
    MobileInfoWidget,
    EmailMobileInfoWidget,
    PasswordWidget,
  ] as const,
};

const styles = StyleSheet.create({
  card: { margin: 16, padding: 16, borderRadius: 12, gap: 8 },
  title: { textAlign: 'center' },
  note: { textAlign: 'center' },
  genderRow: { paddingVertical: 12, borderBottomWidth: 1 },
  grow: { flex: 1 },
});
