import * as Contacts from 'expo-contacts';
import type { DeviceContact } from './device_contact';

export type { DeviceContact } from './device_contact';

/** The device's address book: each contact's name and phone numbers. */
export async function readContacts(): Promise<DeviceContact[]> {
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
