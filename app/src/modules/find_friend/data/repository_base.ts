import type { DeviceContact } from '@/platform/contacts/device_contacts';

/** What the find-friends repository reaches: the address book, HTTP and the identity token. */
export interface FindFriendSources {
  readContacts(): Promise<DeviceContact[]>;
  fetch: typeof fetch;
  /** The signed-in user's identity token, or none. */
  identityToken(): Promise<string | undefined>;
}

export class RepositoryBase {
  constructor(readonly sources: FindFriendSources) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryConstructor<T = RepositoryBase> = abstract new (...args: any[]) => T;
