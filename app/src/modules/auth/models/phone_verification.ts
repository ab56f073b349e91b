import { runInAction } from 'mobx';
import { showToast } from '@/common/overlay/overlay';
import type { AuthRepository } from '../data/auth_repository';
import { authErrorText } from '../data/auth_errors';
import { e164PhoneNumber, type Country } from './country';
import type { TextFieldController } from './text_field_controller';

const FORMAT_PROBLEM = 'The format of the phone number provided is incorrect';

/** The toast for a refused phone verification. */
export function phoneVerificationFailureText(error: unknown): string {
  const message = authErrorText(error);
  return message.includes(FORMAT_PROBLEM) ? FORMAT_PROBLEM + '.' : message;
}

/** The length every SMS and e-mail code has. */
export const CODE_LENGTH = 6;

/** The typed code without surrounding spaces when it is a whole one; otherwise tells the user and yields none. */
export function wholeTypedCode(field: TextFieldController): string | undefined {
  const code = field.text.trim();
  if (code.length === CODE_LENGTH) return code;
  showToast('Enter proper OTP');
  return undefined;
}

/** A number as typed in its field under the dialling prefix of a country. */
export interface TypedPhoneNumber {
  country: Country;
  field: TextFieldController;
}

const toastVerificationFailure = (error: unknown) => showToast(phoneVerificationFailureText(error));

/**
 * Has a code texted to the typed number (in E.164 form) through `send`; yields what `send` yields, or
 * none after `onFailure` has dealt with the error (by default a toast saying why).
 */
export async function sendCodeToNumber<T>(
  send: (phoneNumber: string) => Promise<T>,
  { country, field }: TypedPhoneNumber,
  onFailure: (error: unknown) => void = toastVerificationFailure,
): Promise<T | undefined> {
  try {
    return await send(e164PhoneNumber(country, field.text));
  } catch (error) {
    onFailure(error);
    return undefined;
  }
}

/** A phone step's state: the number typed, whether a request runs, and the verification it got. */
export interface SmsCodeRequester {
  readonly repository: Pick<AuthRepository, 'verifyPhoneNumber'>;
  readonly selectedCountry: Country;
  readonly phoneController: TextFieldController;
  /** Where a code that the device read from the SMS by itself is written; the user still confirms it. */
  readonly otpController?: TextFieldController;
  isLoading: boolean;
  verificationId: string;
}

/**
 * Asks the identity service to text a code to the requester's number and keeps the verification; true
 * when a code is on its way, otherwise the loading ends and a toast says why.
 */
export async function requestSmsCode(requester: SmsCodeRequester): Promise<boolean> {
  const fillCode = (code: string) => runInAction(() => requester.otpController?.setText(code));
  const verificationId = await sendCodeToNumber(
    (phone) => requester.repository.verifyPhoneNumber(phone, fillCode),
    {
      country: requester.selectedCountry,
      field: requester.phoneController,
    },
  );
  runInAction(() => {
    if (verificationId === undefined) requester.isLoading = false;
    else requester.verificationId = verificationId;
  });
  return verificationId !== undefined;
}

export type SmsSignIn = Awaited<ReturnType<AuthRepository['signInWithSmsCode']>>;

/** Signs in with the whole code typed for a verification; none after a toast said why not. */
export async function signInWithTypedCode(
  repository: Pick<AuthRepository, 'signInWithSmsCode'>,
  verificationId: string,
  field: TextFieldController,
): Promise<SmsSignIn | undefined> {
  const code = wholeTypedCode(field);
  if (code === undefined) return undefined;
  try {
    return await repository.signInWithSmsCode(verificationId, code);
  } catch (error) {
    showToast(authErrorText(error));
    return undefined;
  }
}
