/*
 * Drives sign-up from the typed name to the stored user row. The pages raise steps through
 * forwardToPage, which checks the field concerned and then sets errorText, advances currentPage or
 * starts asynchronous work. The e-mail branch looks up the address, mails a code, checks it and
 * later creates the identity from the password; the SMS branch signs the number in with its code.
 * Both end in insertRow, which stores registeredUser and opens the welcome screen, and _logUserIn
 * needs that value. The branches share isLoading as their busy flag, so work that raises it must
 * see it lowered again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { User } from '@/common/models/user';
import { showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import {
  popToFirstRoute,
  toCodeConfirmation,
  toMobileCodeConfirmation,
  toWelcome,
} from '../../auth_navigation';
import { authErrorText } from '../../data/auth_errors';
import { FALLBACK_TEXT } from '../../data/auth_repo';
import { AuthRepository } from '../../data/auth_repository';
import { CloudFunctions, cloudFunctionUrl } from '../../data/cloud_functions';
import { AuthEvent } from '../../models/auth_event';
import { defaultCountry, type Country } from '../../models/country';
import { isEmailAddress } from '../../models/email_syntax';
import { requestSmsCode, signInWithTypedCode, wholeTypedCode } from '../../models/phone_verification';
import { TextFieldController } from '../../models/text_field_controller';
import { AuthController } from '../auth/auth_controller';
import { Gender, InformationWidget, WIZARD_PAGE_COUNT } from './register_models';

/** How long the new identity settles before its row is written. */
const ROW_INSERT_DELAY_MS = 7000;

/**
 * Omitted fields take their defaults in the constructor, so a test can pass stubs or shorten the
 * wait.
 */
export interface RegisterControllerOptions {
  repository?: AuthRepository;
  cloudFunctions?: CloudFunctions;
  rowInsertDelayMs?: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The registration wizard: what the user typed, each step's checks, the account and its row. */
export class RegisterController {
  readonly repository: AuthRepository;
  readonly cloudFunctions: CloudFunctions;
  readonly nameController = new TextFieldController();
  readonly countryController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly otpController = new TextFieldController();
  gender: Gender = Gender.woman;
  isLoading = false;
  /** A typed e-mail code is being checked; further taps are ignored. */
  isVerifying = false;
  /**
   * One message shared by the pages that show an error under their field. forwardToPage clears it
   * first, so a message from an earlier attempt does not outlive the next tap.
   */
  errorText = '';
  isEmail = true;
  /** The country picked on the country page. */
  chosenCountry: Country | undefined = undefined;
  /** The dialling code of the phone number. */
  selectedCountry: Country = defaultCountry;
  /**
   * Passed on to the phone code screen by the verifyOTP step. This class only initialises and
   * reads it; requestSmsCode is handed the whole controller.
   */
  verificationId = '';
  currentPage = 0;
  /** Asked to take the focus from the wizard's fields (the keyboard closes). */
  focusRevision = 0;
  registeredUser: User | undefined = undefined;
  private readonly rowInsertDelayMs: number;

  /**
   * The registry is searched only when no repository is passed, so in that case an AuthRepository
   * must be registered first. Because ?? replaces just null and undefined, a rowInsertDelayMs of 0
   * is kept and does not turn into 7000.
   */
  constructor(options: RegisterControllerOptions = {}) {
    this.repository = options.repository ?? registry.find(AuthRepository);
    this.cloudFunctions = options.cloudFunctions ?? new CloudFunctions();
    this.rowInsertDelayMs = options.rowInsertDelayMs ?? ROW_INSERT_DELAY_MS;
    // Methods become MobX actions, but that covers an async method only up to its first await;
    // this is why later writes are wrapped in runInAction. The type argument names
    // rowInsertDelayMs because TypeScript does not accept a private key among the overrides
    // without it.
    makeAutoObservable<RegisterController, 'rowInsertDelayMs'>(this, {
      repository: false,
      cloudFunctions: false,
      rowInsertDelayMs: false,
    });
  }

  setGender(gender: Gender): void {
    this.gender = gender;
  }

  setIsEmail(isEmail: boolean): void {
    this.isEmail = isEmail;
  }

  /**
   * Keeps the object and the displayed name in step: the countrySelect check reads the text, while
   * insertRow reads the object.
   */
  chooseCountry(country: Country): void {
    this.chosenCountry = country;
    this.countryController.setText(country.name);
  }

  /**
   * Separate from chosenCountry: changing the dialling code here leaves the country stored in the
   * row as it was.
   */
  setSelectedCountry(country: Country): void {
    this.selectedCountry = country;
  }

  /**
   * Runs the step's check and its consequence. Being an action, it may be called after an await,
   * as verifyEmailCode and _submitPhoneNumber do, without a runInAction around it.
   */
  forwardToPage(step: InformationWidget): void {
    this.errorText = '';
    // The value itself has no meaning; the change reruns the pager's effect that closes the
    // keyboard, even when the check below fails and the page stays.
    this.focusRevision++;
    switch (step) {
      case InformationWidget.realName:
        if (this.nameController.text === '') this.errorText = tr('auth.register.nameCannotBeBlank');
        else this.nextPage();
        return;
      case InformationWidget.countrySelect:
        if (this.countryController.text === '' || this.countryController.text === 'NULL') {
          showToast('Please select your country');
        } else this.nextPage();
        return;
      case InformationWidget.gender:
        this.nextPage();
        return;
      case InformationWidget.phone:
        this.phoneStep();
        return;
      case InformationWidget.verifyOTP:
        // Lowers the flag phoneStep raised before the SMS request. It must be down by now, since
        // verifySmsCode returns at once while isLoading is true.
        this.isLoading = false;
        void toMobileCodeConfirmation(this, this.verificationId);
        return;
      case InformationWidget.email:
        this.emailStep();
        return;
      case InformationWidget.confirmation:
        if (this.otpController.text === '') {
          this.errorText = tr('auth.register.cannotBeBlank');
          return;
        }
        // The code screen lies on top of the wizard, so it is closed before the pager beneath
        // moves on.
        AppNavigator.back();
        this.nextPage();
        return;
      case InformationWidget.password:
        this.passwordStep();
        return;
      case InformationWidget.welcome:
      case InformationWidget.skip:
        // Both steps finish the wizard the same way; a failure is reported inside _logUserIn, so
        // the promise is not awaited.
        void this._logUserIn();
        return;
    }
  }

  /**
   * Stops at the last index: with 6 pages, 4 becomes 5 and 5 stays 5, so currentPage remains a
   * valid index into the pages array.
   */
  private nextPage(): void {
    if (this.currentPage < WIZARD_PAGE_COUNT - 1) this.currentPage++;
  }

  /**
   * The blank check sees the raw text and the length check the trimmed text, so three spaces pass
   * the first and fail the second with length 0. Nine characters are refused and ten accepted;
   * characters are counted, not digits.
   */
  private phoneStep(): void {
    const phone = this.phoneController.text;
    if (phone === '') this.errorText = tr('auth.register.cannotBeBlank');
    else if (phone.trim().length <= 9) this.errorText = 'Enter valid mobile';
    else if (!this.isLoading) {
      // Raised before the request starts, so a second tap during it falls through the isLoading
      // check and sends nothing.
      this.isLoading = true;
      // Empties the code field, so digits typed for an earlier request do not appear on the next
      // code screen.
      this.otpController.clear();
      void this._submitPhoneNumber();
    }
  }

  private emailStep(): void {
    const email = this.emailController.text;
    if (email === '') this.errorText = tr('auth.register.cannotBeBlank');
    else if (!isEmailAddress(email.trim())) this.errorText = tr('auth.register.invalidEmail');
    else if (!this.isLoading) void this.checkEmailAndSendCode(email.trim());
  }

  /**
   * The length limit is on the untrimmed password: 7 characters are refused, 8 pass. No busy check
   * is needed here because registerUser makes its own.
   */
  private passwordStep(): void {
    const password = this.passwordController.text;
    if (password === '') this.errorText = tr('auth.register.passCannotBeBlank');
    else if (password.length <= 7) this.errorText = tr('auth.register.mustContainAtLeast8');
    else void this.registerUser();
  }

  /**
   * An address that already has a sign-in method stops here with a message and gets no mail. The
   * finally block also runs after that early return, so the button is released on success, refusal
   * and error alike.
   */
  private async checkEmailAndSendCode(email: string): Promise<void> {
    this.isLoading = true;
    try {
      const methods = await this.repository.fetchSignInMethods(email);
      if (methods.length > 0) {
        runInAction(() => (this.errorText = tr('auth.register.emailAlready')));
        return;
      }
      await this.sendEmailOTP();
      void toCodeConfirmation(this);
    } catch (error) {
      runInAction(() => (this.errorText = 'Error: ' + authErrorText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Asks the cloud functions to mail a registration code to the typed address; fails when they refuse. */
  async sendEmailOTP(): Promise<void> {
    const name = this.nameController.text;
    const mail = this.emailController.text.trim();
    const sent = await this.cloudFunctions.sendMail(name, mail);
    LogUtils.d('[Register] sent OTP email: ' + cloudFunctionUrl('/sendMail', { name, mail }));
    // A refusal becomes an exception, so both callers handle it in the same catch as a failed
    // request: the first send shows it under the field, the resend as a toast.
    if (!sent) throw new Error(tr('auth.register.codeNotSent'));
  }

  /** The resend link: mails a new code; the typed code stays. */
  async resendEmailOTP(): Promise<void> {
    try {
      await this.sendEmailOTP();
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  }

  /** Checks the typed e-mail code with the cloud functions; a confirmed code moves the wizard on. */
  async verifyEmailCode(): Promise<void> {
    // Guards against overlapping checks of the same code, for instance when the check is started
    // again while the first request is still open.
    if (this.isVerifying) return;
    const code = wholeTypedCode(this.otpController);
    // Leaves before isVerifying is raised, so an unfinished code neither sends a request nor
    // blocks the next attempt.
    if (code === undefined) return;
    this.isVerifying = true;
    try {
      const verified = await this.cloudFunctions.verifyMail(this.emailController.text.trim(), code);
      // Reuses the wizard's confirmation step, which closes the code screen and advances the page.
      // A wrong code gives a toast and leaves the screen open.
      if (verified) this.forwardToPage(InformationWidget.confirmation);
      else showToast(tr('auth.confirmationCode.otpNotMatch'));
    } catch (error) {
      LogUtils.d('[Register] verifyEmailCode: ' + describe(error));
      showToast(FALLBACK_TEXT);
    } finally {
      runInAction(() => (this.isVerifying = false));
    }
  }

  async _submitPhoneNumber(): Promise<void> {
    if (await requestSmsCode(this)) this.forwardToPage(InformationWidget.verifyOTP);
  }

  /** The phone code screen's button: signs the number in with the typed code, then writes the row. */
  async verifySmsCode(verificationId: string): Promise<void> {
    // On success isLoading stays raised and registerUserMobile lowers it after the row is written;
    // on failure it is lowered here. Lowering it right after the sign-in would allow a second
    // submission during the row delay.
    if (this.isLoading) return;
    this.isLoading = true;
    const signIn = await signInWithTypedCode(this.repository, verificationId, this.otpController);
    if (signIn) void this.registerUserMobile(signIn.isNewUser);
    else runInAction(() => (this.isLoading = false));
  }

  /**
   * Creates the e-mail identity and then its row. A Left from emailRegister means no identity to
   * clean up, so it is only shown as a toast. Otherwise insertRow gets true, since the identity
   * was created just now, and the calling code of the country page's choice, or an empty string
   * without one.
   */
  async registerUser(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const result = await this.repository.emailRegister(
        this.emailController.text.trim(),
        this.passwordController.text,
      );
      if (result.isLeft) showToast(result.left.message);
      else await this.insertRow(true, this.chosenCountry?.phoneCode ?? '');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** After the SMS sign-in: writes the row; `isNewIdentity` says whether the sign-in created the identity. */
  async registerUserMobile(isNewIdentity: boolean): Promise<void> {
    try {
      await this.insertRow(isNewIdentity, this.selectedCountry.phoneCode);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Waits for the new identity to settle and writes its row with the calling code given (on the phone
   * path the prefix the number was verified with). When the write fails, an identity made by this
   * registration is deleted again, so that trying again starts clean.
   */
  private async insertRow(isNewIdentity: boolean, countryCode: string): Promise<void> {
    await delay(this.rowInsertDelayMs);
    const result = await this.repository.addUser({
      username: this.nameController.text,
      email: this.emailController.text.trim().toLowerCase(),
      phone: this.phoneController.text.trim(),
      gender: this.gender.toUpperCase(),
      country: this.chosenCountry?.name ?? '',
      countryCode,
    });
    if (result.isLeft) {
      // An identity that existed before this sign-in is kept, because deleting it would remove an
      // account this registration did not create.
      if (isNewIdentity) await this.repository.deleteCurrentIdentity();
      showToast(result.left + '\n' + tr('common.tryAgain'));
      return;
    }
    // Set before the welcome screen opens, since that screen's steps lead to _logUserIn, which
    // does nothing without a registered user.
    runInAction(() => (this.registeredUser = result.right));
    toWelcome(this);
  }

  /**
   * Hands the new user's id to the AuthController and then leaves the registration screens. An
   * exception is shown as a toast and the stack is still popped to its first route.
   */
  async _logUserIn(): Promise<void> {
    const user = this.registeredUser;
    if (!user) return;
    try {
      await registry.find(AuthController).addEvent(AuthEvent.loggedIn(user.id));
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
    popToFirstRoute();
  }
}
