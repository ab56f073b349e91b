import { readContacts } from './device_contacts.web';

describe('contacts on the web', () => {
  it('reads the development fixture, keeping entries without a name or a number', async () => {
    const contacts = await readContacts();
    const names = contacts.map((contact) => contact.name);
    expect(names.filter((name) => name === 'Sam Carter')).toHaveLength(2);
    expect(contacts.some((contact) => contact.name === undefined && contact.phoneNumbers.length > 0)).toBe(
      true,
    );
    expect(contacts.some((contact) => contact.name !== undefined && contact.phoneNumbers.length === 0)).toBe(
      true,
    );
  });
});
