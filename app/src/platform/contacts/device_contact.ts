/** One address-book entry as the invitation screens use it. */
export interface DeviceContact {
  /** The platform's id of the contact, unique within the address book. */
  id: string;
  name: string | undefined;
  phoneNumbers: string[];
}
