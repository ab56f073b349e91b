import { observer } from 'mobx-react-lite';
import { CodeConfirmationView } from '../widgets/code_confirmation_view';
import type { RegisterController } from './register_controller';

/** The page for the code mailed to the address being registered. */
export const CodeConfirmationScreen = observer(function CodeConfirmationScreen({
  controller,
}: {
  controller: RegisterController;
}) {
  return (
    <CodeConfirmationView
      sentTo={controller.emailController.text}
      otpController={controller.otpController}
      errorText={controller.errorText}
      resend={() => void controller.resendEmailOTP()}
      onComplete={() => void controller.verifyEmailCode()}
      onNext={() => void controller.verifyEmailCode()}
    />
  );
});
