import { observer } from 'mobx-react-lite';
import { CodeConfirmationView } from '../widgets/code_confirmation_view';
import type { LoginController } from './login_controller';

/** The SMS code page of the phone sign-in. */
export const MobileCodeConfirmationScreenLogin = observer(function MobileCodeConfirmationScreenLogin({
  controller,
  verificationId,
}: {
  controller: LoginController;
  verificationId: string;
}) {
  return (
    <CodeConfirmationView
      sentTo={controller.phoneController.text}
      otpController={controller.otpController}
      resend="disabled"
      onNext={() => void controller.verifySmsCode(verificationId)}
    />
  );
});
