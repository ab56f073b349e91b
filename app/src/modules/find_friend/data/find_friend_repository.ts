import { readContacts } from '@/platform/contacts/device_contacts';
import { identityService } from '@/platform/firebase/identity_service';
import { ContactRepository } from './contact_repo';
import { InvitationRepository } from './invitation_repo';
import { RepositoryBase, type FindFriendSources } from './repository_base';

const deviceSources: FindFriendSources = {
  readContacts,
  fetch: (...args) => fetch(...args),
  identityToken: async () => identityService().currentUser?.getIdToken(),
};

/** The device's contacts and the SMS invitations; it sends nothing to the GraphQL server. */
export class FindFriendRepository extends InvitationRepository(ContactRepository(RepositoryBase)) {
  constructor(sources: FindFriendSources = deviceSources) {
    super(sources);
  }
}
