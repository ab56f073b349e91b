import { LogUtils } from '@/common/utils/log_utils';
import type { IdentitySignIn } from '@/platform/firebase/identity';
import { CustomAuthException } from '../models/custom_auth_exception';
import { left, right, type Either } from '../models/either';
import { PlatformException } from '../models/platform_exception';
import { asPlatformException } from './auth_errors';
import type { RepositoryConstructor } from './repository_base';

export const FALLBACK_TEXT = 'Oops! Something went wrong, Please Check your network!';

const messageRules: [contains: string, text: string][] = [
  ['password is invalid', 'Please Enter A Valid Password'],
  ['no user record', 'User Not Registered, Please Consider Registring First!'],
  ['email address is already', 'Email Address is Already in use by another account'],
  ['The format of the phone number', 'Please enter a valid Phone Number'],
];

/** The raw message of an identity-service error; none for errors that are not the service's. */
function rawMessage(error: unknown): string | undefined {
  const platform = asPlatformException(error);
  if (!(platform instanceof PlatformException)) return undefined;
  if (platform.code === 'ERROR_INVALID_VERIFICATION_CODE') return 'Oops! Vefication Code is wrong';
  return platform.message || undefined;
}

/** The user-facing text of any error of the identity service. */
export function handleAuthException(error: unknown): CustomAuthException {
  const raw = rawMessage(error);
  const text =
    raw === undefined
      ? FALLBACK_TEXT
      : (messageRules.find(([contains]) => raw.includes(contains))?.[1] ?? raw);
  console.error('[auth] ' + text, asPlatformException(error));
  return new CustomAuthException(text);
}

/** E-mail accounts of the identity service; every operation reports its failure as a value. */
export function AuthRepo<TBase extends RepositoryConstructor>(Base: TBase) {
  abstract class AuthRepoPart extends Base {
    handleAuthException(error: unknown): CustomAuthException {
      return handleAuthException(error);
    }

    async emailLogin(email: string, password: string): Promise<Either<CustomAuthException, string>> {
      try {
        const { uid } = await this.auth.signInWithEmail(email, password);
        LogUtils.d('------emailLogin: ' + uid);
        return right(uid);
      } catch (error) {
        return this.failure('emailLogin', error);
      }
    }

    async emailRegister(email: string, password: string): Promise<Either<CustomAuthException, string>> {
      try {
        const { uid } = await this.auth.createEmailAccount(email, password);
        return right(uid);
      } catch (error) {
        return this.failure('emailRegister', error);
      }
    }

    async sendPasswordResetEmail(email: string): Promise<Either<CustomAuthException, void>> {
      try {
        await this.auth.sendPasswordResetEmail(email);
        return right(undefined);
      } catch (error) {
        return this.failure('sendPasswordResetEmail', error);
      }
    }

    async logOut(): Promise<Either<CustomAuthException, void>> {
      try {
        await this.auth.signOut();
        return right(undefined);
      } catch (error) {
        return this.failure('logOut', error);
      }
    }

    /** The sign-in methods of an address; the identity service's error fails the future. */
    fetchSignInMethods(email: string): Promise<string[]> {
      return this.auth.fetchSignInMethods(email);
    }

    /** Asks for an SMS code for the number (E.164); yields the verification id, or fails. A code the device read itself goes to `onCodeRetrieved`. */
    verifyPhoneNumber(phoneNumber: string, onCodeRetrieved?: (code: string) => void): Promise<string> {
      return this.auth.requestSmsCode(phoneNumber, onCodeRetrieved);
    }

    /** Signs in with the SMS code of a verification; yields the user id and whether it is a new identity. */
    signInWithSmsCode(verificationId: string, code: string): Promise<IdentitySignIn> {
      return this.auth.signInWithSmsCode(verificationId, code);
    }

    /** Deletes the identity that is signed in now, so that a failed registration leaves none behind. */
    async deleteCurrentIdentity(): Promise<void> {
      try {
        await this.auth.deleteCurrentUser();
      } catch (error) {
        LogUtils.d('------deleteCurrentIdentity: ' + String(asPlatformException(error)));
      }
    }

    private failure(operation: string, error: unknown): Either<CustomAuthException, never> {
      LogUtils.d(`------${operation}: ` + String(asPlatformException(error)));
      return left(handleAuthException(error));
    }
  }
  return AuthRepoPart;
}
