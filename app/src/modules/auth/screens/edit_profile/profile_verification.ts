import type { Identity } from '@/platform/firebase/identity';
import { cloudFunctionUrl } from '../../data/cloud_functions';
import { Configurations } from '@/common/config/configurations';

/** What a verification code was sent to: a new e-mail address or a new phone number (E.164). */
export type CodeTarget = { mail: string } | { phone: string };

/**
 * The identity steps of a changed e-mail address or phone number: codes sent and checked by the cloud
 * functions, and the password check that re-authenticates before the sign-in address changes.
 */
export class ProfileVerification {
  constructor(
    private readonly auth: Identity,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  /** Asks for a code to be mailed to the address; fails when the request fails. */
  async sendResetMail(mail: string): Promise<void> {
    await this.request(cloudFunctionUrl('/sendResetMail', { mail }));
  }

  /** Asks for a code to be texted to the number; fails when the request fails. */
  async sendResetPhone(phone: string): Promise<void> {
    await this.request(cloudFunctionUrl('/sendResetPhone', { phone }));
  }

  /** Whether the code is the one last sent to that target for the signed-in user. */
  async verifyCode(target: CodeTarget, code: string): Promise<boolean> {
    const response = await this.request(`${Configurations.cfHost}/verifyCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...target, code }),
    });
    const answer = (await response.json()) as { verified?: unknown };
    return answer.verified === true;
  }

  /** Checks the password of the signed-in e-mail account; false when it is wrong or there is none. */
  async reAuthenticate(password: string): Promise<boolean> {
    if (!this.auth.currentUser?.email) return false;
    try {
      await this.auth.reauthenticateWithPassword(password);
      return true;
    } catch {
      return false;
    }
  }

  /** Changes the signed-in account's e-mail address; false when the identity service refuses. */
  async changeEmail(mail: string): Promise<boolean> {
    const user = this.auth.currentUser;
    if (!user) return false;
    if (user.email?.toLowerCase() === mail.toLowerCase()) return true;
    try {
      await this.auth.updateEmail(mail);
      return true;
    } catch {
      return false;
    }
  }

  private async request(url: string, init: RequestInit = {}): Promise<Response> {
    const token = await this.auth.currentUser?.getIdToken();
    if (!token) throw new Error('Nobody is signed in');
    const response = await this.fetchImpl(url, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
    });
    if (!response.ok) throw new Error(`The cloud function answered ${response.status}`);
    return response;
  }
}
