import { authErrorText } from '../data/auth_errors';

const FORMAT_PROBLEM = 'The format of the phone number provided is incorrect';

/** The toast for a refused phone verification. */
export function phoneVerificationFailureText(error: unknown): string {
  const message = authErrorText(error);
  return message.includes(FORMAT_PROBLEM) ? FORMAT_PROBLEM + '.' : message;
}

/** The length every SMS and e-mail code has. */
export const CODE_LENGTH = 6;
