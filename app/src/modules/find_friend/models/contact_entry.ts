/** One row of the invite screen's list, under the platform's contact id. */
export interface ContactEntry {
  name: string;
  phone: string;
  isSelected: boolean;
}
