import { Configurations } from '@/common/config/configurations';

type Query = Record<string, string>;

/** The cloud-functions address of a path with its query values percent-encoded. */
export function cloudFunctionUrl(path: string, query: Query): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${Configurations.cfHost}${path}?${search}`;
}

/** Calls to the cloud functions that mail verification codes and check the codes typed back. */
export class CloudFunctions {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  /** Asks for a registration code to be mailed to the address; true when the service took the request. */
  async sendMail(name: string, mail: string): Promise<boolean> {
    const response = await this.fetchImpl(cloudFunctionUrl('/sendMail', { name, mail }));
    return response.ok;
  }

  /**
   * Whether the code is the one last mailed to the address; the code travels in the body, not the
   * address. Fails when the service cannot be reached or fails itself, since then nothing was checked.
   */
  async verifyMail(mail: string, code: string): Promise<boolean> {
    const response = await this.fetchImpl(`${Configurations.cfHost}/verifyCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail, code }),
    });
    if (response.status >= 500) throw new Error(`The cloud function answered ${response.status}`);
    if (!response.ok) return false;
    const answer = (await response.json()) as { verified?: unknown };
    return answer.verified === true;
  }
}
