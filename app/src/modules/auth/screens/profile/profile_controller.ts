import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import type { User } from '@/common/models/user';
import { showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { uploadFile } from '@/common/utils/upload';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { Utils } from '@/common/utils/utils';
import { registry } from '@/core/registry';
import { AuthRepository } from '../../data/auth_repository';
import { FALLBACK_TEXT } from '../../data/auth_repo';
import { defaultCountry, e164PhoneNumber, type Country } from '../../models/country';
import { countryByPhoneCode } from '../../models/country_list';
import { sendCodeToNumber } from '../../models/phone_verification';
import { TextFieldController } from '../../models/text_field_controller';
import { AuthController } from '../auth/auth_controller';
import { ProfileVerification, type CodeTarget } from '../edit_profile/profile_verification';
import { applySavedProfile } from './saved_profile';

export const PROFILE_FOLDER = 'users_profiles/';

export interface ProfileValues {
  bio: string;
  country: string;
  coverPath: string;
  dob: string;
  email: string;
  phone: string;
  photoPath: string;
  username: string;
}

/** The editor's views that the save opens; the screen supplies them. */
export interface SaveDialogs {
  /** Resolves when the code dialog closes. */
  showOtpDialog(email: boolean): Promise<void>;
  /** Resolves when the password dialog closes. */
  showPasswordDialog(): Promise<void>;
  closeEditor(): void;
}

export interface ProfileDependencies {
  repository: Pick<AuthRepository, 'updateUseInfo' | 'fetchSignInMethods'>;
  authController: Pick<AuthController, 'currentUser' | 'userSnapshot'>;
  verification: Pick<
    ProfileVerification,
    'sendResetMail' | 'sendResetPhone' | 'verifyCode' | 'reAuthenticate' | 'changeEmail'
  >;
  upload: (path: string, folder: string) => Promise<string | undefined>;
}

function registeredDependencies(): ProfileDependencies {
  const repository = registry.find(AuthRepository);
  return {
    repository,
    authController: registry.find(AuthController),
    verification: new ProfileVerification(repository.auth),
    upload: uploadFile,
  };
}

/** The age of a "d/M/yyyy" birthday; none for text that is not a date. */
function ageOf(dob: string): number | undefined {
  try {
    return Utils.calculateAge(dob);
  } catch {
    return undefined;
  }
}

const normalEmail = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** The signed-in user's live row and the profile editor's form, with its save. */
export class ProfileController {
  isLoading = false;
  currentUser: User | undefined = undefined;
  readonly usernameController = new TextFieldController();
  readonly bioController = new TextFieldController();
  readonly dobController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly countryController = new TextFieldController();
  readonly otpController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  photoPath = '';
  coverPath = '';
  selectedDialCountry: Country = defaultCountry;
  /** The targets whose codes the server confirmed during this save, by the value confirmed. */
  private verified: { mail?: string; phone?: string } = {};
  private saveRunning = false;
  private readonly uploads = new Map<string, string>();
  private readonly subscription: Subscription | undefined;

  constructor(private readonly deps: ProfileDependencies = registeredDependencies()) {
    makeAutoObservable<ProfileController, 'deps' | 'uploads' | 'subscription' | 'saveRunning'>(this, {
      deps: false,
      uploads: false,
      subscription: false,
      saveRunning: false,
      currentUser: observableRef,
      selectedDialCountry: observableRef,
    });
    const id = deps.authController.currentUser?.id;
    if (id === undefined) return;
    this.subscription = deps.authController.userSnapshot(id).subscribe({
      next: (user) => this.setCurrentUser(user),
      error: (error) => LogUtils.d('----ProfileController userStream Error ' + describe(error)),
    });
  }

  setCurrentUser(user: User): void {
    this.currentUser = user;
  }

  setPhotoPath(path: string): void {
    this.photoPath = path;
  }

  setCoverPath(path: string): void {
    this.coverPath = path;
  }

  setSelectedDialCountry(country: Country): void {
    this.selectedDialCountry = country;
  }

  /** Fills the text fields from the live user; picked pictures are kept. */
  initData(): void {
    const user = this.currentUser;
    if (!user) return;
    this.usernameController.setText(user.username);
    this.bioController.setText(user.bio);
    this.dobController.setText(user.dateOfBirth ?? '');
    this.phoneController.setText(user.contactNumber);
    this.emailController.setText(user.email);
    const country = user.country.get() ?? '';
    this.countryController.setText(country === 'NULL' ? '' : country);
    this.selectedDialCountry = countryByPhoneCode(user.countryCode || '91') ?? defaultCountry;
  }

  get formValues(): ProfileValues {
    return {
      bio: this.bioController.text,
      country: this.countryController.text,
      coverPath: this.coverPath,
      dob: this.dobController.text,
      email: this.emailController.text,
      phone: this.phoneController.text,
      photoPath: this.photoPath,
      username: this.usernameController.text,
    };
  }

  /** The number the phone field stands for, in E.164 form. */
  get phoneNumber(): string {
    return e164PhoneNumber(this.selectedDialCountry, this.phoneController.text);
  }

  get emailChanged(): boolean {
    return normalEmail(this.emailController.text) !== normalEmail(this.currentUser?.email);
  }

  get phoneChanged(): boolean {
    const user = this.currentUser;
    const oldPhone = (user?.countryCode ?? '') + (user?.contactNumber ?? '');
    const newPhone = this.selectedDialCountry.phoneCode + this.phoneController.text;
    return newPhone !== oldPhone && this.phoneController.text.trim() !== '';
  }

  /** Every changed address has been confirmed by a code, for the value it holds now. */
  get isOtpVerified(): boolean {
    if (!this.emailChanged && !this.phoneChanged) return false;
    const mailOk = !this.emailChanged || this.verified.mail === normalEmail(this.emailController.text);
    const phoneOk = !this.phoneChanged || this.verified.phone === this.phoneNumber;
    return mailOk && phoneOk;
  }

  checkCountryNullOrEmpty(): boolean {
    const country = this.countryController.text;
    if (country === 'NULL' || country.trim() === '') {
      showToast(tr('auth.profile.pleaseUpdateCountry'));
      return true;
    }
    return false;
  }

  async checkIfEmailExists(address: string): Promise<boolean> {
    let methods: string[] = [];
    try {
      methods = await this.deps.repository.fetchSignInMethods(address.trim());
    } catch (error) {
      LogUtils.d('----checkIfEmailExists Error ' + describe(error));
    }
    if (methods.length === 0) return false;
    showToast(tr('auth.profile.emailAlReady'));
    this.setLoading(false);
    return true;
  }

  async sendEmailOTP(): Promise<void> {
    try {
      await this.deps.verification.sendResetMail(this.emailController.text.trim());
    } catch (error) {
      LogUtils.d('----sendEmailOTP Error ' + describe(error));
    }
  }

  async sendResetSMSOTP(): Promise<void> {
    this.otpController.clear();
    await sendCodeToNumber(
      (phone) => this.deps.verification.sendResetPhone(phone),
      { country: this.selectedDialCountry, field: this.phoneController },
      (error) => LogUtils.d('----sendResetSMSOTP Error ' + describe(error)),
    );
  }

  /** Asks the server whether the typed code is the one sent to the e-mail field's address or the phone number. */
  async isOTPMatched(email: boolean): Promise<boolean> {
    const target: CodeTarget = email
      ? { mail: normalEmail(this.emailController.text) }
      : { phone: this.phoneNumber };
    runInAction(
      () =>
        (this.verified = email
          ? { ...this.verified, mail: undefined }
          : { ...this.verified, phone: undefined }),
    );
    let matched = false;
    try {
      matched = await this.deps.verification.verifyCode(target, this.otpController.text.trim());
    } catch (error) {
      LogUtils.d('----isOTPMatched Error ' + describe(error));
    }
    if (matched) runInAction(() => (this.verified = { ...this.verified, ...target }));
    return matched;
  }

  resetVerificationValues(): void {
    this.verified = {};
    this.otpController.clear();
    this.passwordController.clear();
  }

  /** Re-authenticates with the password and moves the sign-in address to the new e-mail. */
  async reAuthorizeUser(email: string, password: string): Promise<boolean> {
    if (!(await this.deps.verification.reAuthenticate(password))) return false;
    return this._updateFirebaseEmail(email);
  }

  async _updateFirebaseEmail(email: string): Promise<boolean> {
    if (await this.deps.verification.changeEmail(normalEmail(email))) return true;
    showToast(tr('auth.profile.failedToChangeEmail'));
    return false;
  }

  /**
   * The save button: plain changes are saved at once; a changed e-mail address or phone number is saved
   * only after its code and the password were confirmed. Taps while a save runs are ignored, also while
   * the password dialog's confirmation writes the change after the dialog has closed.
   */
  async onTapSave(dialogs: SaveDialogs): Promise<void> {
    if (this.saveRunning || this.isLoading) return;
    this.saveRunning = true;
    try {
      await this.runSave(dialogs);
    } finally {
      this.saveRunning = false;
    }
  }

  private async runSave(dialogs: SaveDialogs): Promise<void> {
    Utils.hideKeyboard();
    this.resetVerificationValues();
    if (this.checkCountryNullOrEmpty()) return;
    const emailChanged = this.emailChanged;
    const phoneChanged = this.phoneChanged;
    if (!emailChanged && !phoneChanged) {
      if (await this.onEditProfile(this.formValues)) dialogs.closeEditor();
      return;
    }
    if (emailChanged) {
      if (await this.checkIfEmailExists(this.emailController.text)) return;
      void this.sendEmailOTP();
      await dialogs.showOtpDialog(true);
      if (!this.isEmailVerified) return;
    }
    if (phoneChanged) {
      void this.sendResetSMSOTP();
      await dialogs.showOtpDialog(false);
    }
    if (this.isOtpVerified) await dialogs.showPasswordDialog();
  }

  private get isEmailVerified(): boolean {
    return this.verified.mail === normalEmail(this.emailController.text);
  }

  /** The password dialog's OK: saves the confirmed change when the password is right. */
  async confirmPassword(dialogs: Pick<SaveDialogs, 'closeEditor'>): Promise<void> {
    if (!this.isOtpVerified) return;
    this.setLoading(true);
    const values = this.formValues;
    if (!(await this.reAuthorizeUser(values.email, this.passwordController.text))) {
      this.setLoading(false);
      showToast(tr('auth.profile.failedtoUpdateEmail'));
      return;
    }
    if (await this.onEditProfile(values)) dialogs.closeEditor();
  }

  /**
   * Builds the new record from the form, shows it at once and saves it. When the server refuses it the
   * previous record shows again, a toast says so and false is returned.
   */
  async onEditProfile(values: ProfileValues): Promise<boolean> {
    const latest = this.currentUser;
    if (!latest) return false;
    this.setLoading(true);
    this.resetVerificationValues();
    const previousPhoto = latest.photoUrl.get();
    const previousCountry = latest.country.get();
    runInAction(() => latest.country.set(values.country));
    const bio = values.bio.trim();
    const dob = values.dob.trim();
    const email = normalEmail(values.email);
    const photoUrl = values.photoPath ? await this.uploadOnce(values.photoPath) : undefined;
    const coverPhoto = values.coverPath ? await this.uploadOnce(values.coverPath) : undefined;
    const next = latest.copyWith({
      username: values.username,
      bio: bio !== '' && bio !== latest.bio ? bio : undefined,
      photoUrl,
      coverPhoto,
      dob: dob !== '' && dob !== latest.dateOfBirth ? dob : undefined,
      age: dob !== '' && dob !== latest.dateOfBirth ? ageOf(dob) : undefined,
      email: email !== '' && email !== latest.email ? email : undefined,
      phone: values.phone.trim(),
      countryCode: this.selectedDialCountry.phoneCode,
    });
    this.setCurrentUser(next);
    const saved = await this.deps.repository.updateUseInfo(next);
    runInAction(() => {
      if (saved) {
        const signedIn = this.deps.authController.currentUser;
        if (signedIn) applySavedProfile(signedIn, next);
      } else {
        latest.photoUrl.set(previousPhoto);
        latest.country.set(previousCountry);
        if (this.currentUser === next) this.currentUser = latest;
      }
      this.isLoading = false;
    });
    if (!saved) showToast(FALLBACK_TEXT);
    return saved;
  }

  /** The address of a picked picture; a path already uploaded by this controller is not sent again. */
  private async uploadOnce(path: string): Promise<string | undefined> {
    const known = this.uploads.get(path);
    if (known !== undefined) return known;
    const address = await this.deps.upload(path, PROFILE_FOLDER);
    if (address !== undefined) this.uploads.set(path, address);
    return address;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }
}
