import { observer } from 'mobx-react-lite';
import type { LoginController } from '../login/login_controller';
import type { RegisterController } from '../register/register_controller';
import { CodeConfirmationView, type CodeConfirmationViewProps } from './code_confirmation_view';

/** Which code the page asks for, with the controller that checks it. */
export type CodeConfirmationProps =
  /** The code mailed to the address being registered. */
  | { mode: 'registerEmail'; controller: RegisterController }
  /** The SMS code texted to the number being registered. */
  | { mode: 'registerPhone'; controller: RegisterController; verificationId: string }
  /** The SMS code of the phone sign-in. */
  | { mode: 'loginPhone'; controller: LoginController; verificationId: string };

function viewProps(props: CodeConfirmationProps): CodeConfirmationViewProps {
  switch (props.mode) {
    case 'registerEmail': {
      const { controller } = props;
      const verify = () => void controller.verifyEmailCode();
      return {
        sentTo: controller.emailController.text,
        otpController: controller.otpController,
        errorText: controller.errorText,
        resend: () => void controller.resendEmailOTP(),
        onComplete: verify,
        onNext: verify,
      };
    }
    case 'registerPhone': {
      const { controller, verificationId } = props;
      return {
        sentTo: controller.phoneController.text,
        otpController: controller.otpController,
        errorText: controller.errorText,
        isLoading: controller.isLoading,
        onNext: () => void controller.verifySmsCode(verificationId),
      };
    }
    case 'loginPhone': {
      const { controller, verificationId } = props;
      return {
        sentTo: controller.phoneController.text,
        otpController: controller.otpController,
        resend: 'disabled',
        onNext: () => void controller.verifySmsCode(verificationId),
      };
    }
  }
}

/** The page on which the user types the code of a registration or a phone sign-in. */
export const CodeConfirmationScreen = observer(function CodeConfirmationScreen(props: CodeConfirmationProps) {
  return <CodeConfirmationView {...viewProps(props)} />;
});
