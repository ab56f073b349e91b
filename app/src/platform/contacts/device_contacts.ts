import type { DeviceContact } from './device_contact';

export type { DeviceContact } from './device_contact';

// Loaded on first use: the module needs its native side as soon as it loads.
const contactsModule = () => require('expo-contacts') as typeof import('expo-contacts');

/** The device's address book: each contact's id, name and phone numbers. */
export async function readContacts(): Promise<DeviceContact[]> {
  const Contacts = contactsModule();
  const { data } = await Contacts.getContactsAsync({
    fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers],
  });
  return data.map((contact) => ({
    id: contact.id ?? '',
    name: contact.name || undefined,
    phoneNumbers: (contact.phoneNumbers ?? [])
      .map((entry) => entry.number)
      .filter((number): number is string => typeof number === 'string' && number !== ''),
  }));
}
