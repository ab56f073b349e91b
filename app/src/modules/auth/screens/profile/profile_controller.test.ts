import { showToast } from '@/common/overlay/overlay';
import { User } from '@/common/models/user';
import { updateLocale } from '@/common/translations/current_locale';
import { countryByPhoneCode } from '../../models/country_list';
import type { ProfileController, SaveDialogs } from './profile_controller';
import { harness, row } from './profile_fixture';

jest.mock('@/common/overlay/overlay', () => ({ showToast: jest.fn() }));

/** Dialogs that type what the user would type, in order, and confirm or cancel as told. */
function scriptedDialogs(
  controller: ProfileController,
  script: { codes?: (string | null)[]; password?: string | null } = {},
) {
  const codes = [...(script.codes ?? [])];
  const opened: string[] = [];
  const dialogs: SaveDialogs & { opened: string[] } = {
    opened,
    closeEditor: jest.fn(),
    async showOtpDialog(email) {
      opened.push(email ? 'mail code' : 'sms code');
      const code = codes.shift();
      if (code === null || code === undefined) return controller.resetVerificationValues();
      controller.otpController.setText(code);
      await controller.isOTPMatched(email);
    },
    async showPasswordDialog() {
      opened.push('password');
      if (script.password === null || script.password === undefined)
        return controller.resetVerificationValues();
      controller.passwordController.setText(script.password);
      await controller.confirmPassword(dialogs);
    },
  };
  return dialogs;
}

const savedUser = (deps: { repository: { updateUseInfo: jest.Mock } }, call = 0) =>
  deps.repository.updateUseInfo.mock.calls[call][0] as User;

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  updateLocale({ languageCode: 'en', countryCode: 'US' });
});

afterAll(() => updateLocale(undefined));

describe('ProfileController form', () => {
  it('fills the fields from the live user, with the dialling country of its code', () => {
    const { controller } = harness();
    expect(controller.usernameController.text).toBe('Ann');
    expect(controller.countryController.text).toBe('India');
    expect(controller.selectedDialCountry.phoneCode).toBe('91');
    expect(controller.emailController.text).toBe('ann@example.com');
  });

  it('turns a stored "NULL" country into an empty field and refuses to save without a country', async () => {
    const { controller, deps, stream } = harness();
    stream.next(User.fromMap({ ...row, country: 'NULL' }) as User);
    controller.initData();
    expect(controller.countryController.text).toBe('');
    await controller.onTapSave(scriptedDialogs(controller));
    expect(showToast).toHaveBeenCalledWith('Please update your country');
    expect(deps.repository.updateUseInfo).not.toHaveBeenCalled();
  });
});

describe('ProfileController plain save', () => {
  it('saves a changed name at once, shows it before the server answers and closes the editor', async () => {
    const { controller, deps, signedIn } = harness();
    let shownWhileSaving: string | undefined;
    deps.repository.updateUseInfo.mockImplementation(async () => {
      shownWhileSaving = controller.currentUser?.username;
      return true;
    });
    controller.usernameController.setText('Anna');
    const dialogs = scriptedDialogs(controller);
    await controller.onTapSave(dialogs);
    expect(dialogs.opened).toEqual([]);
    expect(shownWhileSaving).toBe('Anna');
    expect(dialogs.closeEditor).toHaveBeenCalledTimes(1);
    expect(signedIn.username).toBe('Anna');
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['keeps the case the user typed', '  New Bio Here  ', 'New Bio Here'],
    ['keeps the old bio when the field is emptied', '   ', 'Old bio'],
  ])('the bio %s', async (_case, typed, stored) => {
    const { controller, deps } = harness();
    controller.bioController.setText(typed);
    await controller.onTapSave(scriptedDialogs(controller));
    expect(savedUser(deps).bio).toBe(stored);
  });

  it('saves an emptied phone field without asking for a code', async () => {
    const { controller, deps } = harness();
    controller.phoneController.setText('');
    const dialogs = scriptedDialogs(controller);
    await controller.onTapSave(dialogs);
    expect(dialogs.opened).toEqual([]);
    expect(savedUser(deps).contactNumber).toBe('');
  });

  it('leaves every saved field in the signed-in user, so later writes start from them', async () => {
    const { controller, signedIn } = harness();
    controller.usernameController.setText('Anna');
    controller.bioController.setText('Hello There');
    controller.dobController.setText('5/3/1990');
    controller.countryController.setText('France');
    controller.setPhotoPath('/tmp/me.png');
    controller.setCoverPath('/tmp/cover.png');
    await controller.onTapSave(scriptedDialogs(controller));
    expect({
      username: signedIn.username,
      bio: signedIn.bio,
      dob: signedIn.dateOfBirth,
      country: signedIn.country.get(),
      photo: signedIn.photoUrl.get(),
      cover: signedIn.coverPhoto,
    }).toEqual({
      username: 'Anna',
      bio: 'Hello There',
      dob: '5/3/1990',
      country: 'France',
      photo: 'http://cdn/me.png',
      cover: 'http://cdn/cover.png',
    });
    expect(signedIn.age).toBeGreaterThanOrEqual(35);
  });

  it('keeps the editor open with a toast when the server refuses, and shows the old values again', async () => {
    const { controller, signedIn } = harness({ saved: false });
    const before = controller.currentUser as User;
    controller.usernameController.setText('Anna');
    controller.countryController.setText('France');
    controller.setPhotoPath('/tmp/me.png');
    const dialogs = scriptedDialogs(controller);
    await controller.onTapSave(dialogs);
    expect(dialogs.closeEditor).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(controller.currentUser).toBe(before);
    expect(before.photoUrl.get()).toBe('http://cdn/old.jpg');
    expect(before.country.get()).toBe('India');
    expect(signedIn.username).toBe('Ann');
    expect(controller.isLoading).toBe(false);
  });

  it('ignores taps while a save runs', async () => {
    const { controller, deps } = harness();
    const first = controller.onTapSave(scriptedDialogs(controller));
    const second = controller.onTapSave(scriptedDialogs(controller));
    await Promise.all([first, second]);
    expect(deps.repository.updateUseInfo).toHaveBeenCalledTimes(1);
  });

  it('does not upload the same picked pictures again on a second save', async () => {
    const { controller, deps } = harness();
    controller.setPhotoPath('/tmp/me.png');
    controller.setCoverPath('/tmp/cover.png');
    await controller.onTapSave(scriptedDialogs(controller));
    await controller.onTapSave(scriptedDialogs(controller));
    expect(deps.upload.mock.calls.map(([path, folder]) => [path, folder])).toEqual([
      ['/tmp/me.png', 'users_profiles/'],
      ['/tmp/cover.png', 'users_profiles/'],
    ]);
    expect(savedUser(deps, 1).photoUrl.get()).toBe('http://cdn/me.png');
  });

  it('keeps a picture whose upload failed and saves the other fields', async () => {
    const { controller, deps } = harness();
    deps.upload.mockResolvedValue(undefined as unknown as string);
    controller.setPhotoPath('/tmp/me.png');
    controller.usernameController.setText('Anna');
    await controller.onTapSave(scriptedDialogs(controller));
    expect(savedUser(deps).photoUrl.get()).toBe('http://cdn/old.jpg');
    expect(savedUser(deps).username).toBe('Anna');
  });
});

describe('ProfileController e-mail and phone changes', () => {
  const newPhone = '+447700900123';

  function changePhone(controller: ProfileController) {
    controller.setSelectedDialCountry(countryByPhoneCode('44')!);
    controller.phoneController.setText('7700900123');
  }

  it('a changed phone asks for the SMS code, then the password, then saves', async () => {
    const { controller, deps } = harness({ validCodes: { [newPhone]: '123456' } });
    changePhone(controller);
    const dialogs = scriptedDialogs(controller, { codes: ['123456'], password: 'secret' });
    await controller.onTapSave(dialogs);
    expect(deps.verification.sendResetPhone).toHaveBeenCalledWith(newPhone);
    expect(dialogs.opened).toEqual(['sms code', 'password']);
    expect(savedUser(deps).countryCode).toBe('44');
    expect(savedUser(deps).contactNumber).toBe('7700900123');
    expect(dialogs.closeEditor).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong code', ['000000'], 'secret', ['sms code']],
    ['a cancelled code dialog', [null], 'secret', ['sms code']],
    ['a cancelled password dialog', ['123456'], null, ['sms code', 'password']],
  ])('%s saves nothing', async (_case, codes, password, opened) => {
    const { controller, deps } = harness({ validCodes: { [newPhone]: '123456' } });
    changePhone(controller);
    const dialogs = scriptedDialogs(controller, { codes, password });
    await controller.onTapSave(dialogs);
    expect(dialogs.opened).toEqual(opened);
    expect(deps.repository.updateUseInfo).not.toHaveBeenCalled();
  });

  it('ignores taps while the closed password dialog still writes the change', async () => {
    const { controller, deps } = harness({ validCodes: { [newPhone]: '123456' } });
    let passwordChecked: () => void = () => undefined;
    deps.verification.reAuthenticate.mockImplementation(
      () => new Promise<boolean>((resolve) => (passwordChecked = () => resolve(true))),
    );
    changePhone(controller);
    const dialogs = scriptedDialogs(controller, { codes: ['123456'] });
    let confirmation: Promise<void> = Promise.resolve();
    dialogs.showPasswordDialog = async () => {
      dialogs.opened.push('password');
      controller.passwordController.setText('secret');
      confirmation = controller.confirmPassword(dialogs);
    };
    await controller.onTapSave(dialogs);
    await controller.onTapSave(dialogs);
    passwordChecked();
    await confirmation;
    expect(dialogs.opened).toEqual(['sms code', 'password']);
    expect(deps.repository.updateUseInfo).toHaveBeenCalledTimes(1);
    expect(dialogs.closeEditor).toHaveBeenCalledTimes(1);
  });

  it('a wrong password says so, saves nothing and keeps the editor open', async () => {
    const { controller, deps } = harness({ validCodes: { [newPhone]: '123456' } });
    changePhone(controller);
    const dialogs = scriptedDialogs(controller, { codes: ['123456'], password: 'wrong' });
    await controller.onTapSave(dialogs);
    expect(showToast).toHaveBeenCalledWith('Failed to update email');
    expect(deps.repository.updateUseInfo).not.toHaveBeenCalled();
    expect(dialogs.closeEditor).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('an address that already has an account is refused before any code is sent', async () => {
    const { controller, deps } = harness({ methods: ['password'] });
    controller.emailController.setText('taken@example.com');
    const dialogs = scriptedDialogs(controller);
    await controller.onTapSave(dialogs);
    expect(showToast).toHaveBeenCalledWith('Email already exists');
    expect(deps.verification.sendResetMail).not.toHaveBeenCalled();
    expect(dialogs.opened).toEqual([]);
    expect(deps.repository.updateUseInfo).not.toHaveBeenCalled();
  });

  it('a changed e-mail and phone need both codes, then the password, and move the sign-in address', async () => {
    const { controller, deps } = harness({
      validCodes: { 'new@example.com': '111111', [newPhone]: '222222' },
    });
    controller.emailController.setText('New@Example.com ');
    changePhone(controller);
    const dialogs = scriptedDialogs(controller, { codes: ['111111', '222222'], password: 'secret' });
    await controller.onTapSave(dialogs);
    expect(dialogs.opened).toEqual(['mail code', 'sms code', 'password']);
    expect(deps.verification.changeEmail).toHaveBeenCalledWith('new@example.com');
    expect(savedUser(deps).email).toBe('new@example.com');
  });

  it('a phone code cannot authorise an e-mail change whose own code was never confirmed', async () => {
    const { controller, deps } = harness({ validCodes: { [newPhone]: '222222' } });
    controller.emailController.setText('new@example.com');
    changePhone(controller);
    const dialogs = scriptedDialogs(controller, { codes: ['999999', '222222'], password: 'secret' });
    await controller.onTapSave(dialogs);
    expect(dialogs.opened).toEqual(['mail code']);
    expect(deps.repository.updateUseInfo).not.toHaveBeenCalled();
  });

  it('a confirmed code does not cover a value changed after it, and a new save starts unverified', async () => {
    const { controller, deps } = harness({ validCodes: { [newPhone]: '123456' } });
    changePhone(controller);
    await controller.onTapSave(scriptedDialogs(controller, { codes: ['123456'], password: null }));
    controller.otpController.setText('123456');
    await controller.isOTPMatched(false);
    expect(controller.isOtpVerified).toBe(true);
    controller.phoneController.setText('7700900999');
    expect(controller.isOtpVerified).toBe(false);
    await controller.confirmPassword({ closeEditor: jest.fn() });
    expect(deps.repository.updateUseInfo).not.toHaveBeenCalled();
    changePhone(controller);
    const second = scriptedDialogs(controller, { codes: [null] });
    await controller.onTapSave(second);
    expect(second.opened).toEqual(['sms code']);
    expect(controller.isOtpVerified).toBe(false);
  });
});
