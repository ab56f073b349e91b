/** One address-book entry as the invitation screens use it. */
export interface DeviceContact {
  name: string | undefined;
  phoneNumbers: string[];
}
