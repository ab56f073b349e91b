import type { DeviceContact } from './device_contact';
import fixture from './fixture.json';

export type { DeviceContact } from './device_contact';

/** Browsers have no address book: development builds read a small fixture instead. */
export async function readContacts(): Promise<DeviceContact[]> {
  return fixture.map((contact) => ({
    id: contact.id,
    name: contact.name ?? undefined,
    phoneNumbers: [...contact.phoneNumbers],
  }));
}
