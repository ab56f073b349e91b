/*
 * Checks the registration screen and the e-mail code screen through what a user sees and types.
 * The screen tests let RegisterScreen build its own controller, which finds the stub repository in
 * the registry, while the code test passes in a controller with a mocked verifyMail. Texts are
 * matched by translation key, since the keys themselves are what gets rendered here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStrict, settleReleases } from '../../../../../test/render_strict';
import { runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { AuthRepository } from '../../data/auth_repository';
import type { CloudFunctions } from '../../data/cloud_functions';
import { CodeConfirmationScreen } from '../code_confirmation/code_confirmation_screen';
import { RegisterController } from './register_controller';
import { RegisterScreen } from './register_screen';

describe('RegisterScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    registry.clear();
    // The controller's constructor looks this entry up, so it must exist before the screen
    // renders. An empty object is enough because these tests stay away from the steps that call
    // the repository.
    registry.put(AuthRepository, {} as unknown as AuthRepository);
    // Each page slides in: the test's clock drives that animation, not the real one.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts on the name page and shows the blank-name message under the field', () => {
    renderStrict(<RegisterScreen />);
    expect(screen.getByText('auth.register.createAccount')).toBeTruthy();
    expect(screen.getByText('auth.signup.whatYourName')).toBeTruthy();
    // The key appears in capitals because NextButton applies toUpperCase to the translated label.
    fireEvent.press(screen.getByText('COMMON.NEXT'));
    expect(screen.getByText('auth.register.nameCannotBeBlank')).toBeTruthy();
  });

  it('limits the name to the 20 characters the profile editor allows', () => {
    renderStrict(<RegisterScreen />);
    expect(screen.getByTestId('register-name').props.maxLength).toBe(20);
  });

  it('starts with a hidden password each time it opens, also after the password was shown', async () => {
    // The second round shows that the visibility set in the first is not carried over to a new
    // visit.
    for (let visit = 0; visit < 2; visit++) {
      renderStrict(<RegisterScreen />);
      const controller = registry.find(RegisterController);
      act(() =>
        runInAction(() => {
          // Jumps straight to the last of the six pages, index 5, the password page, without
          // filling in the earlier ones.
          controller.currentPage = 5;
        }),
      );
      expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByLabelText('show password'));
      expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
      screen.unmount();
      // The controller's release is settled only here, after the unmount, so the registry is
      // checked afterwards.
      await settleReleases();
      expect(registry.isRegistered(RegisterController)).toBe(false);
    }
  });

  it('checks the e-mail code as soon as its sixth digit is typed, and accepts digits only', async () => {
    // Answers false, so the controller takes the wrong-code branch and does not try to navigate.
    const verifyMail = jest.fn(async () => false);
    const controller = new RegisterController({
      repository: {} as unknown as AuthRepository,
      cloudFunctions: { verifyMail } as unknown as CloudFunctions,
    });
    controller.emailController.setText('ann@example.com');
    renderStrict(<CodeConfirmationScreen mode="registerEmail" controller={controller} />);
    expect(screen.getByText('auth.confirmationCode.enterConfirmCodeSent ann@example.com')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('code-field'), '12a34');
    // The letter is dropped and four digits remain, which is too short to start a check.
    expect(controller.otpController.text).toBe('1234');
    expect(verifyMail).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('code-field'), '123456');
    // Lets pending promise callbacks run inside act, so state changes after the mocked answer are
    // applied before the assertion.
    await act(async () => {});
    expect(verifyMail).toHaveBeenCalledWith('ann@example.com', '123456');
  });
});
