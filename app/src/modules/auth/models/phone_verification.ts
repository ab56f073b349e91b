import { showToast } from '@/common/overlay/overlay';
import { authErrorText } from '../data/auth_errors';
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
