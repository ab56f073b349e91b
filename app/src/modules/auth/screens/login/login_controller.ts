import { makeAutoObservable, runInAction } from 'mobx';
import { showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { analytics } from '@/platform/analytics/analytics';
import { popToFirstRoute, toLoginCode } from '../../auth_navigation';
import { AuthRepository } from '../../data/auth_repository';
import { AuthEvent } from '../../models/auth_event';
import { defaultCountry, type Country } from '../../models/country';
import { isEmailAddress } from '../../models/email_syntax';
import { requestSmsCode, signInWithTypedCode } from '../../models/phone_verification';
import { TextFieldController } from '../../models/text_field_controller';
import { AuthController } from '../auth/auth_controller';

export enum LoginPageViewWidget {
  phone = 'phone',
  verifyOTP = 'verifyOTP',
}

/** The messages under the e-mail form's fields; none when the field passed. */
export interface LoginFormErrors {
  email?: string;
  password?: string;
}

/** Sign-in by e-mail and password or by phone number and SMS code; one instance for the whole run. */
export class LoginController {
  readonly repository: AuthRepository;
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly otpController = new TextFieldController();
  /** The validators' messages, shown once the form was validated. */
  formErrors: LoginFormErrors = {};
  isLoading = false;
  /** A typed SMS code is being checked; further taps are ignored. */
  isVerifying = false;
  selectedCountry: Country = defaultCountry;
  verificationId = '';
  currentPage = 0;

  constructor(repository: AuthRepository = registry.find(AuthRepository)) {
    this.repository = repository;
    makeAutoObservable(this, { repository: false });
  }

  /** Runs the validators and shows their messages; true when every field passed. */
  validateForm(): boolean {
    const errors: LoginFormErrors = {};
    if (!isEmailAddress(this.emailController.text.trim())) errors.email = tr('signin.message.invalidEmail');
    if (this.passwordController.text.length <= 7) errors.password = tr('signin.message.passError');
    this.formErrors = errors;
    return errors.email === undefined && errors.password === undefined;
  }

  async loginUser(): Promise<void> {
    void analytics.logEvent('sign_in');
    if (this.isLoading || !this.validateForm()) return;
    this.isLoading = true;
    try {
      const result = await this.repository.emailLogin(
        this.emailController.text.trim(),
        this.passwordController.text,
      );
      if (result.isLeft) {
        showToast(result.left.message);
        return;
      }
      await this.enterApp(result.right);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async resetPassword(): Promise<void> {
    void analytics.logEvent('Reset password');
    const result = await this.repository.sendPasswordResetEmail(this.emailController.text.trim());
    showToast(
      result.isLeft
        ? 'Failed To Send Password, Please check if email is registered'
        : 'Email Sent, Please Check it To Change Password',
    );
  }

  setCountry(country: Country): void {
    this.selectedCountry = country;
  }

  /** The phone page's button: refuses an empty number, else asks for the SMS code. */
  submitPhone(): void {
    if (this.phoneController.text === '') {
      showToast('Add mobile number.');
      return;
    }
    this.forwardToPageMobileLogin(LoginPageViewWidget.phone);
  }

  forwardToPageMobileLogin(step: LoginPageViewWidget): void {
    if (step === LoginPageViewWidget.phone) {
      if (this.isLoading) return;
      this.isLoading = true;
      void this._submitPhoneNumber();
    } else {
      this.isLoading = false;
      void toLoginCode(this, this.verificationId);
    }
  }

  async _submitPhoneNumber(): Promise<void> {
    if (await requestSmsCode(this)) this.forwardToPageMobileLogin(LoginPageViewWidget.verifyOTP);
  }

  /** Signs in with the typed SMS code of the verification. */
  async verifySmsCode(verificationId: string): Promise<void> {
    if (this.isVerifying) return;
    this.isVerifying = true;
    try {
      const signIn = await signInWithTypedCode(this.repository, verificationId, this.otpController);
      if (signIn) await this.enterApp(signIn.uid);
    } finally {
      runInAction(() => (this.isVerifying = false));
    }
  }

  /** Forgets the password, the code and the verification, so that the next user starts without them. */
  clearSecrets(): void {
    this.passwordController.clear();
    this.otpController.clear();
    this.verificationId = '';
    this.formErrors = {};
  }

  /** Hands the signed-in identity to the sign-in state; says so when the identity has no account row. */
  private async enterApp(uid: string): Promise<void> {
    try {
      await registry.find(AuthController).addEvent(AuthEvent.loggedIn(uid));
    } catch (error) {
      // The code screen stays, so that the user may try again or go back.
      showToast(error instanceof Error ? error.message : String(error));
      return;
    }
    popToFirstRoute();
  }
}
