import type { DeviceContact } from '@/platform/contacts/device_contacts';
import type { RepositoryConstructor } from './repository_base';

/** Contacts with a name and a number, by lower-cased name compared by code units. */
export function listableContacts(contacts: DeviceContact[]): DeviceContact[] {
  const named = contacts.filter((contact) => !!contact.name && contact.phoneNumbers.length > 0);
  const key = (contact: DeviceContact) => contact.name!.toLowerCase();
  return named.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function ContactRepository<TBase extends RepositoryConstructor>(Base: TBase) {
  abstract class ContactRepository extends Base {
    async getContacts(): Promise<DeviceContact[]> {
      return listableContacts(await this.sources.readContacts());
    }
  }
  return ContactRepository;
}
