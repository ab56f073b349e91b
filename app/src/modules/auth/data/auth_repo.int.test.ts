import { createTestUser, sentMessages, testStack } from '../../../../test/devstack';
import { registry } from '@/core/registry';
import { firebaseAuth } from '@/platform/firebase/firebase_auth';
import * as authNavigation from '../auth_navigation';
import { RegisterController } from '../screens/register/register_controller';
import { InformationWidget } from '../screens/register/register_models';
import { AuthRepository } from './auth_repository';
import { readUserRow, repositoryAs, userWithRow } from './auth_int_fixture';
import { CloudFunctions } from './cloud_functions';
import { authErrorText } from './auth_errors';

/** What the Auth emulator would have sent, by kind: mails with codes, and SMS codes of phone sign-ins. */
async function emulatorList<T>(list: 'oobCodes' | 'verificationCodes'): Promise<T[]> {
  const { urls, projectId } = testStack();
  const reply = await fetch(`${urls.authEmulator}/emulator/v1/projects/${projectId}/${list}`);
  return ((await reply.json()) as Record<string, T[]>)[list] ?? [];
}

let numberCounter = 0;
/** A number no other test uses, in E.164 form. */
const freshNumber = () => `+1555${String(Date.now() % 100000).padStart(5, '0')}${++numberCounter % 10}`;

async function smsCodeFor(phoneNumber: string): Promise<string> {
  const codes = await emulatorList<{ phoneNumber: string; code: string }>('verificationCodes');
  const code = codes.filter((entry) => entry.phoneNumber === phoneNumber).pop()?.code;
  if (!code) throw new Error(`no SMS code for ${phoneNumber}`);
  return code;
}

async function mailedCode(address: string): Promise<string> {
  const code = (await sentMessages(address)).pop()?.code;
  if (!code) throw new Error(`no code mailed to ${address}`);
  return code;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

describe('e-mail accounts in the Auth emulator', () => {
  let repository: AuthRepository;
  beforeEach(async () => (repository = await repositoryAs(undefined)));

  it('signs in with the right password and signs out again', async () => {
    const user = await createTestUser();
    const result = await repository.emailLogin(user.email, user.password);
    expect(!result.isLeft && result.right).toBe(user.uid);
    expect((await repository.logOut()).isLeft).toBe(false);
    expect(firebaseAuth().currentUser).toBeNull();
  });

  it.each([
    ['a wrong password', async () => (await createTestUser()).email, 'Please Enter A Valid Password'],
    [
      'an address without an account',
      async () => `nobody-${Date.now()}@test.kinora`,
      'User Not Registered, Please Consider Registring First!',
    ],
  ])('refuses %s with its fixed English text', async (_case, address, text) => {
    const result = await repository.emailLogin(await address(), 'not-the-password');
    expect(result.isLeft && result.left.message).toBe(text);
    expect(firebaseAuth().currentUser).toBeNull();
  });

  it('refuses to register an address that has an account, and registers a new one', async () => {
    const taken = await createTestUser();
    const refused = await repository.emailRegister(taken.email, 'secret-456');
    expect(refused.isLeft && refused.left.message).toBe('Email Address is Already in use by another account');
    const address = `new-${Date.now()}@test.kinora`;
    const created = await repository.emailRegister(address, 'secret-456');
    expect(!created.isLeft && created.right).toBe(firebaseAuth().currentUser?.uid);
  });

  it('tells an address with an account from a new one', async () => {
    const taken = await createTestUser();
    expect(await repository.fetchSignInMethods(taken.email)).toEqual(['password']);
    expect(await repository.fetchSignInMethods(`free-${Date.now()}@test.kinora`)).toEqual([]);
  });

  it('has the emulator mail a password-reset code to the address', async () => {
    const user = await createTestUser();
    expect((await repository.sendPasswordResetEmail(user.email)).isLeft).toBe(false);
    const mails = await emulatorList<{ email: string; requestType: string }>('oobCodes');
    expect(mails).toContainEqual(
      expect.objectContaining({ email: user.email, requestType: 'PASSWORD_RESET' }),
    );
  });
});

describe('phone sign-in in the Auth emulator', () => {
  it('signs a number in with its SMS code: a new identity first, the same one the next time', async () => {
    const repository = await repositoryAs(undefined);
    const phoneNumber = freshNumber();
    const first = await repository.signInWithSmsCode(
      await repository.verifyPhoneNumber(phoneNumber),
      await smsCodeFor(phoneNumber),
    );
    expect(first.isNewUser).toBe(true);
    await repository.logOut();
    const again = await repository.signInWithSmsCode(
      await repository.verifyPhoneNumber(phoneNumber),
      await smsCodeFor(phoneNumber),
    );
    expect(again).toEqual({ uid: first.uid, isNewUser: false });
  });

  it('refuses a wrong code with the service text and leaves nobody signed in', async () => {
    const repository = await repositoryAs(undefined);
    const phoneNumber = freshNumber();
    const verificationId = await repository.verifyPhoneNumber(phoneNumber);
    const wrong = (await smsCodeFor(phoneNumber)) === '000000' ? '111111' : '000000';
    const error = await repository
      .signInWithSmsCode(verificationId, wrong)
      .catch((failure: unknown) => failure);
    expect(authErrorText(error)).toMatch(/code/i);
    expect(firebaseAuth().currentUser).toBeNull();
  });
});

describe('registration codes of the cloud functions', () => {
  it('mails a code that is accepted once, for that address only', async () => {
    await repositoryAs(undefined);
    const functions = new CloudFunctions();
    const address = `code-${Date.now()}@test.kinora`;
    expect(await functions.sendMail('Ann', address)).toBe(true);
    const code = await mailedCode(address);
    expect((await sentMessages(address)).pop()?.text).toContain('Ann');
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await functions.verifyMail(`other-${address}`, code)).toBe(false);
    expect(await functions.verifyMail(address, wrong)).toBe(false);
    expect(await functions.verifyMail(address, code)).toBe(true);
    expect(await functions.verifyMail(address, code)).toBe(false);
  });

  it('registers by e-mail: the mailed code moves the wizard on, then the account and its row are made', async () => {
    const repository = await repositoryAs(undefined);
    registry.put(AuthRepository, repository);
    const codeScreen = jest.spyOn(authNavigation, 'toCodeConfirmation').mockResolvedValue(undefined);
    const welcome = jest.spyOn(authNavigation, 'toWelcome').mockResolvedValue(undefined);
    const controller = new RegisterController({ rowInsertDelayMs: 0 });
    const address = `Reg-${Date.now()}@Test.Kinora`;
    controller.nameController.setText('New Person');
    controller.chooseCountry({ name: 'Norway', isoCode: 'NO', iso3Code: 'NOR', phoneCode: '47' });
    controller.emailController.setText(` ${address} `);
    controller.currentPage = 4;

    controller.forwardToPage(InformationWidget.email);
    await waitFor(() => codeScreen.mock.calls.length === 1);
    controller.otpController.setText(await mailedCode(address));
    await controller.verifyEmailCode();
    expect(controller.currentPage).toBe(5);

    controller.passwordController.setText('secret-789');
    await controller.registerUser();
    expect(welcome).toHaveBeenCalledTimes(1);
    const uid = firebaseAuth().currentUser?.uid;
    expect(controller.registeredUser?.id).toBe(uid);
    expect(
      await readUserRow(uid!, ['username', 'email', 'country', 'countryCode', 'dob', 'age', 'gender']),
    ).toEqual({
      username: 'New Person',
      email: address.toLowerCase(),
      country: 'Norway',
      countryCode: '47',
      dob: null,
      age: null,
      gender: 'WOMAN',
    });
  });

  it('keeps an existing identity whose row insert fails, and says so', async () => {
    const user = await userWithRow({ username: 'already here' });
    const repository = await repositoryAs(user);
    registry.put(AuthRepository, repository);
    const controller = new RegisterController({ rowInsertDelayMs: 0 });
    controller.nameController.setText('again');
    await controller.registerUserMobile(false);
    expect(controller.registeredUser).toBeUndefined();
    expect(firebaseAuth().currentUser?.uid).toBe(user.uid);
    expect(await readUserRow(user.uid, ['username'])).toEqual({ username: 'already here' });
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
