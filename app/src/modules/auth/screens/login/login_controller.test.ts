import { overlays } from '@/core/overlay_store';
import { registry } from '@/core/registry';
import { analytics } from '@/platform/analytics/analytics';
import * as authNavigation from '../../auth_navigation';
import type { AuthRepository } from '../../data/auth_repository';
import { CustomAuthException } from '../../models/custom_auth_exception';
import { left, right } from '../../models/either';
import { AuthController } from '../auth/auth_controller';
import { LoginController } from './login_controller';

function setUp(repositoryParts: Record<string, jest.Mock> = {}) {
  registry.clear();
  overlays.toasts = [];
  analytics.clear();
  const repository = {
    emailLogin: jest.fn(async () => right('uid-1')),
    sendPasswordResetEmail: jest.fn(async () => right(undefined)),
    verifyPhoneNumber: jest.fn(async () => 'verification-1'),
    signInWithSmsCode: jest.fn(async () => ({ uid: 'uid-1', isNewUser: false })),
    ...repositoryParts,
  };
  const addEvent = jest.fn(async () => {});
  registry.put(AuthController, { addEvent } as unknown as AuthController);
  const controller = new LoginController(repository as unknown as AuthRepository);
  return { controller, repository, addEvent };
}

const toastTexts = () => overlays.toasts.map((toast) => toast.text);

describe('LoginController', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ann@example.com', '1234567', undefined, 'signin.message.passError'],
    ['ann@example.com', '12345678', undefined, undefined],
    ['  ann@example.com  ', '12345678', undefined, undefined],
    ['ann@example', '12345678', 'signin.message.invalidEmail', undefined],
    ['', '', 'signin.message.invalidEmail', 'signin.message.passError'],
  ])('validates %j with password %j', (email, password, emailError, passwordError) => {
    const { controller } = setUp();
    controller.emailController.setText(email);
    controller.passwordController.setText(password);
    expect(controller.validateForm()).toBe(emailError === undefined && passwordError === undefined);
    expect(controller.formErrors).toEqual({ email: emailError, password: passwordError });
  });

  it('signs in with the trimmed address, hands the uid to the sign-in state and stops loading', async () => {
    const { controller, repository, addEvent } = setUp();
    controller.emailController.setText('  ann@example.com ');
    controller.passwordController.setText(' secret12');
    await controller.loginUser();
    expect(repository.emailLogin).toHaveBeenCalledWith('ann@example.com', ' secret12');
    expect(addEvent).toHaveBeenCalledWith(expect.objectContaining({ kind: 'loggedIn', uid: 'uid-1' }));
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [
      'the identity service refuses',
      { emailLogin: jest.fn(async () => left(new CustomAuthException('Please Enter A Valid Password'))) },
      undefined,
      'Please Enter A Valid Password',
    ],
    ['the identity has no users row', {}, new Error('User Doesnt Exist'), 'User Doesnt Exist'],
  ])('when %s it shows a toast and stops loading', async (_case, parts, eventError, toast) => {
    const { controller, addEvent } = setUp(parts as Record<string, jest.Mock>);
    if (eventError) addEvent.mockRejectedValueOnce(eventError);
    controller.emailController.setText('ann@example.com');
    controller.passwordController.setText('secret123');
    await controller.loginUser();
    expect(toastTexts()).toEqual([toast]);
    expect(controller.isLoading).toBe(false);
    expect(controller.passwordController.text).toBe('secret123');
  });

  it('logs every tap without the address and ignores taps while a sign-in runs', async () => {
    let finish: (value: unknown) => void = () => {};
    const { controller, repository } = setUp({
      emailLogin: jest.fn(() => new Promise((resolve) => (finish = resolve))),
    });
    controller.emailController.setText('ann@example.com');
    controller.passwordController.setText('secret123');
    const first = controller.loginUser();
    await controller.loginUser();
    finish(right('uid-1'));
    await first;
    expect(repository.emailLogin).toHaveBeenCalledTimes(1);
    expect(analytics.events.map((event) => [event.name, event.parameters])).toEqual([
      ['sign_in', {}],
      ['sign_in', {}],
    ]);
  });

  it.each([
    [right(undefined), 'Email Sent, Please Check it To Change Password'],
    [left(new CustomAuthException('x')), 'Failed To Send Password, Please check if email is registered'],
  ])('requests the reset mail for the trimmed address and says how it went', async (result, toast) => {
    const { controller, repository } = setUp({ sendPasswordResetEmail: jest.fn(async () => result) });
    controller.emailController.setText(' ann@example.com ');
    await controller.resetPassword();
    expect(repository.sendPasswordResetEmail).toHaveBeenCalledWith('ann@example.com');
    expect(toastTexts()).toEqual([toast]);
    expect(analytics.events[0].parameters).toEqual({});
  });

  describe('phone sign-in', () => {
    it('refuses an empty number', () => {
      const { controller, repository } = setUp();
      controller.submitPhone();
      expect(toastTexts()).toEqual(['Add mobile number.']);
      expect(repository.verifyPhoneNumber).not.toHaveBeenCalled();
    });

    it('sends the number in E.164 form and opens the code screen with the verification id', async () => {
      const toLoginCode = jest.spyOn(authNavigation, 'toLoginCode').mockResolvedValue(undefined);
      const { controller, repository } = setUp();
      controller.phoneController.setText(' 98765 (432)-10 ');
      controller.submitPhone();
      expect(controller.isLoading).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(repository.verifyPhoneNumber).toHaveBeenCalledWith('+919876543210', expect.any(Function));
      expect(controller.isLoading).toBe(false);
      expect(toLoginCode).toHaveBeenCalledWith(controller, 'verification-1');
    });

    it.each([
      ['auth/invalid-phone-number', 'The format of the phone number provided is incorrect.'],
      [
        'auth/too-many-requests',
        'We have blocked all requests from this device due to unusual activity. Try again later.',
      ],
    ])('shows the refusal %s as a toast and stops loading', async (code, toast) => {
      const refusal = Object.assign(new Error('Firebase: Error'), { code });
      const { controller } = setUp({ verifyPhoneNumber: jest.fn(async () => Promise.reject(refusal)) });
      controller.phoneController.setText('9876543210');
      controller.submitPhone();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(toastTexts()).toEqual([toast]);
      expect(controller.isLoading).toBe(false);
    });

    it.each(['12345', '1234567', ''])(
      'does not send the code %j, which is not six digits long',
      async (code) => {
        const { controller, repository } = setUp();
        controller.otpController.setText(code);
        await controller.verifySmsCode('verification-1');
        expect(toastTexts()).toEqual(['Enter proper OTP']);
        expect(repository.signInWithSmsCode).not.toHaveBeenCalled();
      },
    );

    it('writes a code that the device read by itself into the code field, and signs nobody in', async () => {
      jest.spyOn(authNavigation, 'toLoginCode').mockResolvedValue(undefined);
      const { controller, repository, addEvent } = setUp({
        verifyPhoneNumber: jest.fn(async (_phone: string, onCodeRetrieved: (code: string) => void) => {
          onCodeRetrieved('654321');
          return 'verification-1';
        }),
      });
      controller.phoneController.setText('9876543210');
      controller.submitPhone();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.otpController.text).toBe('654321');
      expect(repository.signInWithSmsCode).not.toHaveBeenCalled();
      expect(addEvent).not.toHaveBeenCalled();
    });

    it.each([
      ['signed in, it goes back to the first route', undefined, 1, []],
      [
        'when the sign-in state fails, the code screen stays',
        new Error('User Doesnt Exist'),
        0,
        ['User Doesnt Exist'],
      ],
    ])('%s', async (_case, eventError, pops, toasts) => {
      const popped = jest.spyOn(authNavigation, 'popToFirstRoute').mockImplementation(() => undefined);
      const { controller, addEvent } = setUp();
      if (eventError) addEvent.mockRejectedValueOnce(eventError);
      controller.otpController.setText('123456');
      await controller.verifySmsCode('verification-1');
      expect(addEvent).toHaveBeenCalledWith(expect.objectContaining({ kind: 'loggedIn', uid: 'uid-1' }));
      expect(popped).toHaveBeenCalledTimes(pops);
      expect(toastTexts()).toEqual(toasts);
    });

    it('signs in once however often the button is tapped, and shows a wrong code as a toast', async () => {
      const wrong = Object.assign(new Error('Firebase: Error'), { code: 'auth/invalid-verification-code' });
      let fail: (error: unknown) => void = () => {};
      const { controller, repository, addEvent } = setUp({
        signInWithSmsCode: jest.fn(() => new Promise((_resolve, reject) => (fail = reject))),
      });
      controller.otpController.setText('123456');
      const first = controller.verifySmsCode('verification-1');
      await controller.verifySmsCode('verification-1');
      fail(wrong);
      await first;
      expect(repository.signInWithSmsCode).toHaveBeenCalledTimes(1);
      expect(repository.signInWithSmsCode).toHaveBeenCalledWith('verification-1', '123456');
      expect(toastTexts()).toEqual([
        'The sms verification code used to create the phone auth credential is invalid.',
      ]);
      expect(addEvent).not.toHaveBeenCalled();
      expect(controller.isVerifying).toBe(false);
    });
  });
});
