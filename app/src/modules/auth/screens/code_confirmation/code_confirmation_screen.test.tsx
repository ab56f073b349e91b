import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AuthRepository } from '../../data/auth_repository';
import type { CloudFunctions } from '../../data/cloud_functions';
import { LoginController } from '../login/login_controller';
import { RegisterController } from '../register/register_controller';
import { CodeConfirmationScreen } from './code_confirmation_screen';

const repository = {} as unknown as AuthRepository;
const sendMail = jest.fn(async () => true);

/** Each code screen with its code check running. */
function checking(kind: 'e-mail' | 'sign-in SMS' | 'registration SMS'): ReactElement {
  if (kind === 'sign-in SMS') {
    const login = new LoginController(repository);
    login.isVerifying = true;
    return <CodeConfirmationScreen mode="loginPhone" controller={login} verificationId="v1" />;
  }
  const register = new RegisterController({
    repository,
    cloudFunctions: { sendMail } as unknown as CloudFunctions,
  });
  if (kind === 'e-mail') {
    register.isVerifying = true;
    return <CodeConfirmationScreen mode="registerEmail" controller={register} />;
  }
  register.isLoading = true;
  return <CodeConfirmationScreen mode="registerPhone" controller={register} verificationId="v1" />;
}

const resendLink = () => screen.queryByRole('link', { name: 'auth.confirmationCode.resendCode' });

describe('the code screens', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['e-mail', 'enabled', false],
    ['sign-in SMS', 'disabled', false],
    ['registration SMS', 'absent', true],
  ] as const)('the %s screen: resend link %s, progress while checking %s', async (kind, link, progress) => {
    render(checking(kind));
    await screen.findByText('auth.confirmationCode.enterConfirm');
    if (link === 'absent') expect(resendLink()).toBeNull();
    else expect(resendLink()?.props.accessibilityState).toEqual({ disabled: link === 'disabled' });
    expect(screen.queryByTestId('custom-button-progress') !== null).toBe(progress);
    expect(screen.queryByText('COMMON.NEXT') === null).toBe(progress);
  });

  it('the e-mail screen mails a new code and keeps the typed one', () => {
    const register = new RegisterController({
      repository,
      cloudFunctions: { sendMail } as unknown as CloudFunctions,
    });
    register.nameController.setText('Ann');
    register.emailController.setText(' ann@example.com ');
    register.otpController.setText('123');
    render(<CodeConfirmationScreen mode="registerEmail" controller={register} />);
    fireEvent.press(screen.getByText('auth.confirmationCode.resendCode'));
    expect(sendMail).toHaveBeenCalledWith('Ann', 'ann@example.com');
    expect(register.otpController.text).toBe('123');
  });
});
