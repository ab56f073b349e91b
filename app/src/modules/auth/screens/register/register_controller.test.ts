import { overlays } from '@/core/overlay_store';
import { User } from '@/common/models/user';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import * as authNavigation from '../../auth_navigation';
import type { AuthRepository } from '../../data/auth_repository';
import type { CloudFunctions } from '../../data/cloud_functions';
import { CustomAuthException } from '../../models/custom_auth_exception';
import { left, right } from '../../models/either';
import { countryByPhoneCode } from '../../models/country_list';
import { AuthController } from '../auth/auth_controller';
import { RegisterController } from './register_controller';
import { Gender, InformationWidget } from './register_models';

const newUser = User.fromMap({ id: 'new-uid', username: 'Ann' }) as User;

function setUp(parts: Record<string, jest.Mock> = {}, functions: Record<string, jest.Mock> = {}) {
  registry.clear();
  overlays.toasts = [];
  const repository = {
    fetchSignInMethods: jest.fn(async () => [] as string[]),
    emailRegister: jest.fn(async () => right('new-uid')),
    addUser: jest.fn(async () => right(newUser)),
    deleteCurrentIdentity: jest.fn(async () => {}),
    verifyPhoneNumber: jest.fn(async () => 'verification-1'),
    signInWithSmsCode: jest.fn(async () => ({ uid: 'new-uid', isNewUser: true })),
    ...parts,
  };
  const cloudFunctions = {
    sendMail: jest.fn(async () => true),
    verifyMail: jest.fn(async () => true),
    ...functions,
  };
  const addEvent = jest.fn(async () => {});
  registry.put(AuthController, { addEvent } as unknown as AuthController);
  const controller = new RegisterController({
    repository: repository as unknown as AuthRepository,
    cloudFunctions: cloudFunctions as unknown as CloudFunctions,
    rowInsertDelayMs: 0,
  });
  const navigation = {
    toCode: jest.spyOn(authNavigation, 'toCodeConfirmation').mockResolvedValue(undefined),
    toMobileCode: jest.spyOn(authNavigation, 'toMobileCodeConfirmation').mockResolvedValue(undefined),
    toWelcome: jest.spyOn(authNavigation, 'toWelcome').mockResolvedValue(undefined),
    back: jest.spyOn(AppNavigator, 'back').mockImplementation(() => {}),
  };
  return { controller, repository, cloudFunctions, addEvent, navigation };
}

const toastTexts = () => overlays.toasts.map((toast) => toast.text);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RegisterController', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [InformationWidget.realName, 'nameController', '', 0, 'auth.register.nameCannotBeBlank'],
    [InformationWidget.realName, 'nameController', '   ', 1, ''],
    [InformationWidget.phone, 'phoneController', '', 0, 'auth.register.cannotBeBlank'],
    [InformationWidget.phone, 'phoneController', ' 123456789 ', 0, 'Enter valid mobile'],
    [InformationWidget.phone, 'phoneController', ' 12345 6789 ', 0, ''],
    [InformationWidget.email, 'emailController', '', 0, 'auth.register.cannotBeBlank'],
    [InformationWidget.email, 'emailController', 'ann@', 0, 'auth.register.invalidEmail'],
    [InformationWidget.password, 'passwordController', '', 0, 'auth.register.passCannotBeBlank'],
    [InformationWidget.password, 'passwordController', '1234567', 0, 'auth.register.mustContainAtLeast8'],
    [InformationWidget.confirmation, 'otpController', '', 0, 'auth.register.cannotBeBlank'],
  ] as const)('step %s with %s = %j moves to page %i with message %j', (step, field, text, page, message) => {
    const { controller } = setUp();
    controller.errorText = 'old message';
    controller[field].setText(text);
    controller.forwardToPage(step);
    expect(controller.currentPage).toBe(page);
    expect(controller.errorText).toBe(message);
  });

  it.each(['', 'NULL'])('refuses the country %j with a toast', (country) => {
    const { controller } = setUp();
    controller.countryController.setText(country);
    controller.forwardToPage(InformationWidget.countrySelect);
    expect(toastTexts()).toEqual(['Please select your country']);
    expect(controller.currentPage).toBe(0);
  });

  it('walks the first three pages and stops at the last page', () => {
    const { controller } = setUp();
    controller.nameController.setText('Ann');
    controller.forwardToPage(InformationWidget.realName);
    controller.chooseCountry(countryByPhoneCode('56')!);
    controller.forwardToPage(InformationWidget.countrySelect);
    controller.forwardToPage(InformationWidget.gender);
    expect(controller.countryController.text).toBe('Chile');
    expect(controller.currentPage).toBe(3);
    controller.currentPage = 5;
    controller.forwardToPage(InformationWidget.gender);
    expect(controller.currentPage).toBe(5);
  });

  it('stops at the e-mail step when the address already has an account', async () => {
    const { controller, cloudFunctions, navigation } = setUp({
      fetchSignInMethods: jest.fn(async () => ['password']),
    });
    controller.emailController.setText(' ann@example.com ');
    controller.forwardToPage(InformationWidget.email);
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.errorText).toBe('auth.register.emailAlready');
    expect(controller.isLoading).toBe(false);
    expect(cloudFunctions.sendMail).not.toHaveBeenCalled();
    expect(navigation.toCode).not.toHaveBeenCalled();
  });

  it('mails a code to a new address and opens the code screen', async () => {
    const { controller, repository, cloudFunctions, navigation } = setUp();
    controller.nameController.setText('Ann Lee');
    controller.emailController.setText(' ann@example.com ');
    controller.forwardToPage(InformationWidget.email);
    await settle();
    expect(repository.fetchSignInMethods).toHaveBeenCalledWith('ann@example.com');
    expect(cloudFunctions.sendMail).toHaveBeenCalledWith('Ann Lee', 'ann@example.com');
    expect(navigation.toCode).toHaveBeenCalledWith(controller);
    expect(controller.isLoading).toBe(false);
  });

  it('reports a refused code mail under the field and opens no code screen', async () => {
    const { controller, navigation } = setUp({}, { sendMail: jest.fn(async () => false) });
    controller.emailController.setText('ann@example.com');
    controller.forwardToPage(InformationWidget.email);
    await settle();
    expect(controller.errorText).toBe('Error: auth.register.codeNotSent');
    expect(navigation.toCode).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', async () => true, [], 1],
    ['refused', async () => false, ['auth.confirmationCode.otpNotMatch'], 0],
    [
      'not checked for want of the server',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      ['Oops! Something went wrong, Please Check your network!'],
      0,
    ],
  ])('a code the cloud functions %s: toasts %j, page %i', async (_case, answer, toasts, page) => {
    const { controller, cloudFunctions, navigation } = setUp({}, { verifyMail: jest.fn(answer) });
    controller.emailController.setText(' ann@example.com');
    controller.otpController.setText('123456');
    await controller.verifyEmailCode();
    expect(cloudFunctions.verifyMail).toHaveBeenCalledWith('ann@example.com', '123456');
    expect(toastTexts()).toEqual(toasts);
    expect(controller.currentPage).toBe(page);
    expect(navigation.back).toHaveBeenCalledTimes(page);
  });

  it('sends no e-mail code that is too short and checks one code once however often tapped', async () => {
    let answer: (verified: boolean) => void = () => {};
    const { controller, cloudFunctions } = setUp(
      {},
      { verifyMail: jest.fn(() => new Promise((r) => (answer = r))) },
    );
    controller.otpController.setText('12345');
    await controller.verifyEmailCode();
    expect(cloudFunctions.verifyMail).not.toHaveBeenCalled();
    controller.otpController.setText('123456');
    const first = controller.verifyEmailCode();
    await controller.verifyEmailCode();
    answer(true);
    await first;
    expect(cloudFunctions.verifyMail).toHaveBeenCalledTimes(1);
  });

  it('empties the code before asking for an SMS code for the E.164 number', async () => {
    const { controller, repository, navigation } = setUp();
    controller.otpController.setText('999999');
    controller.setSelectedCountry(countryByPhoneCode('49')!);
    controller.phoneController.setText('151 1234-5678');
    controller.forwardToPage(InformationWidget.phone);
    expect(controller.otpController.text).toBe('');
    await settle();
    expect(repository.verifyPhoneNumber).toHaveBeenCalledWith('+4915112345678', expect.any(Function));
    expect(navigation.toMobileCode).toHaveBeenCalledWith(controller, 'verification-1');
    expect(controller.isLoading).toBe(false);
  });

  it('creates the account and writes the row with the chosen country and no made-up birth date', async () => {
    const { controller, repository, navigation } = setUp();
    controller.nameController.setText(' Ann ');
    controller.chooseCountry(countryByPhoneCode('56')!);
    controller.emailController.setText(' Ann@Example.com ');
    controller.passwordController.setText(' pass word');
    controller.forwardToPage(InformationWidget.password);
    expect(controller.isLoading).toBe(true);
    await settle();
    await settle();
    expect(repository.emailRegister).toHaveBeenCalledWith('Ann@Example.com', ' pass word');
    expect(repository.addUser).toHaveBeenCalledWith({
      username: ' Ann ',
      email: 'ann@example.com',
      phone: '',
      gender: 'WOMAN',
      country: 'Chile',
      countryCode: '56',
    });
    expect(controller.registeredUser).toBe(newUser);
    expect(navigation.toWelcome).toHaveBeenCalledWith(controller);
    expect(controller.isLoading).toBe(false);
  });

  it('on the phone path writes the prefix the number was verified with, not the country code', async () => {
    const { controller, repository } = setUp();
    controller.chooseCountry(countryByPhoneCode('20')!);
    controller.setSelectedCountry(countryByPhoneCode('91')!);
    controller.phoneController.setText('9876543210');
    await controller.registerUserMobile(true);
    expect(repository.addUser).toHaveBeenCalledWith(
      expect.objectContaining({ country: 'Egypt', countryCode: '91', phone: '9876543210' }),
    );
  });

  it('shows a refused sign-up as a toast and writes no row', async () => {
    const { controller, repository } = setUp({
      emailRegister: jest.fn(async () =>
        left(new CustomAuthException('Email Address is Already in use by another account')),
      ),
    });
    controller.setGender(Gender.man);
    controller.emailController.setText('ann@example.com');
    controller.passwordController.setText('password1');
    await controller.registerUser();
    expect(toastTexts()).toEqual(['Email Address is Already in use by another account']);
    expect(repository.addUser).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['the e-mail path', (c: RegisterController) => c.registerUser(), 1],
    ['a new phone identity', (c: RegisterController) => c.registerUserMobile(true), 1],
    ['a phone identity that existed before', (c: RegisterController) => c.registerUserMobile(false), 0],
  ])('after a failed row insert on %s deletes only an identity it made', async (_case, run, deletions) => {
    const { controller, repository, navigation } = setUp({
      addUser: jest.fn(async () => left('duplicate key')),
    });
    controller.emailController.setText('ann@example.com');
    controller.passwordController.setText('password1');
    await run(controller);
    expect(repository.deleteCurrentIdentity).toHaveBeenCalledTimes(deletions);
    expect(toastTexts()).toEqual(['duplicate key\ncommon.tryAgain']);
    expect(navigation.toWelcome).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('the welcome step signs the registered user in', async () => {
    const { controller, addEvent } = setUp();
    controller.registeredUser = newUser;
    controller.forwardToPage(InformationWidget.welcome);
    await settle();
    expect(addEvent).toHaveBeenCalledWith(expect.objectContaining({ kind: 'loggedIn', uid: 'new-uid' }));
  });
});
