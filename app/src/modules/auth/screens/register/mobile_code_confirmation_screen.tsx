import { observer } from 'mobx-react-lite';
import { CodeConfirmationView } from '../widgets/code_confirmation_view';
import type { RegisterController } from './register_controller';

/** The page for the SMS code texted to the number being registered. */
export const MobileCodeConfirmationScreen = observer(function MobileCodeConfirmationScreen({
  controller,
  verificationId,
}: {
  controller: RegisterController;
  verificationId: string;
}) {
  return (
    <CodeConfirmationView
      sentTo={controller.phoneController.text}
      otpController={controller.otpController}
      errorText={controller.errorText}
      isLoading={controller.isLoading}
      onNext={() => void controller.verifySmsCode(verificationId)}
    />
  );
});
