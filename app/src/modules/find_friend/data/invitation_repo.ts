import { Configurations } from '@/common/config/configurations';
import type { RepositoryConstructor } from './repository_base';

export interface InvitationRequest {
  url: string;
  headers: Record<string, string>;
}

/** The SMS invitation as a GET: the number and the text in the address, the token in the header. */
export function invitationRequest(phone: string, message: string, token: string): InvitationRequest {
  return {
    url: `${Configurations.cfHost}/sendInvitation?phone=${encodeURIComponent(phone)}&message=${encodeURIComponent(message)}`,
    headers: { Authorization: `Bearer ${token}` },
  };
}

export function InvitationRepository<TBase extends RepositoryConstructor>(Base: TBase) {
  abstract class InvitationRepository extends Base {
    /** Asks the cloud functions to text the invitation; true when the server took it. */
    async sendInvitation(phone: string, message: string): Promise<boolean> {
      try {
        const token = await this.sources.identityToken();
        if (!token) return false;
        const { url, headers } = invitationRequest(phone, message, token);
        return (await this.sources.fetch(url, { headers })).ok;
      } catch {
        return false;
      }
    }
  }
  return InvitationRepository;
}
