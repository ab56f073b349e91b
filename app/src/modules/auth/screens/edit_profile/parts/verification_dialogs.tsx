import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { showDialog, showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { AppButton } from '@/common/widgets/app_button';
import { useAppTheme } from '@/core/theme/theme_context';
import type { TextFieldController } from '@/modules/auth/models/text_field_controller';
import type { ProfileController } from '../../profile/profile_controller';

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return <AppButton variant="text" label={label} onPress={onPress} style={styles.action} />;
}

/** Leaves a verification dialog, forgetting what was typed and confirmed so far. */
function CancelAction({ controller, close }: { controller: ProfileController; close: () => void }) {
  return (
    <DialogAction
      label={tr('common.cancel').toUpperCase()}
      onPress={() => {
        controller.resetVerificationValues();
        close();
      }}
    />
  );
}

const DialogField = observer(function DialogField({
  field,
  label,
  hint,
  secure,
  maxLength,
}: {
  field: TextFieldController;
  label: string;
  hint?: string;
  secure?: boolean;
  maxLength?: number;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[theme.textTheme.bodySmall, styles.label]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        placeholder={hint}
        placeholderTextColor={theme.hintColor}
        secureTextEntry={secure}
        maxLength={maxLength}
        autoFocus
        style={[theme.textTheme.bodyLarge, styles.input, { borderColor: theme.hintColor }]}
      />
    </View>
  );
});

function OtpDialog({
  controller,
  email,
  close,
}: {
  controller: ProfileController;
  email: boolean;
  close: () => void;
}) {
  const theme = useAppTheme();
  const [checking, setChecking] = useState(false);
  const confirm = async () => {
    if (checking) return;
    setChecking(true);
    const matched = await controller.isOTPMatched(email);
    setChecking(false);
    if (matched) close();
    else showToast(tr('auth.profile.inCorrectOtp'));
  };
  return (
    <View style={[styles.body, { backgroundColor: theme.cardColor }]} testID="otp-dialog">
      <DialogField
        field={controller.otpController}
        label={tr(email ? 'auth.profile.yourOTP' : 'auth.profile.yourSmsOTP')}
        hint={tr('auth.profile.eg123456')}
        maxLength={6}
      />
      <View style={styles.actions}>
        <CancelAction controller={controller} close={close} />
        <DialogAction label={tr('common.ok')} onPress={() => void confirm()} />
      </View>
    </View>
  );
}

function PasswordDialog({
  controller,
  close,
  onConfirm,
}: {
  controller: ProfileController;
  close: () => void;
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.body, { backgroundColor: theme.cardColor }]} testID="password-dialog">
      <DialogField field={controller.passwordController} label={tr('auth.profile.yourPassword')} secure />
      <View style={styles.actions}>
        <CancelAction controller={controller} close={close} />
        <DialogAction
          label={tr('common.ok').toUpperCase()}
          onPress={() => {
            close();
            onConfirm();
          }}
        />
      </View>
    </View>
  );
}

/** The code dialog of a changed e-mail address (email true) or phone number; ends when it closes. */
export async function showOTPDialog(controller: ProfileController, email: boolean): Promise<void> {
  await showDialog<void>((close) => (
    <OtpDialog controller={controller} email={email} close={() => close()} />
  ));
}

/** The password dialog; its OK closes it and runs `onConfirm`. Ends when it closes. */
export async function showPasswordDialog(
  controller: ProfileController,
  onConfirm: () => void,
): Promise<void> {
  await showDialog<void>((close) => (
    <PasswordDialog controller={controller} close={() => close()} onConfirm={onConfirm} />
  ));
}

const styles = StyleSheet.create({
  body: { width: 300, padding: 16, borderRadius: 8 },
  label: { marginBottom: 4 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
