/** A class as a registry key (its constructor may be private or abstract). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ServiceType<T> = Function & { prototype: T };

/**
 * One registration. `users` counts the screens that share an object registered through `acquire`; a
 * registration without it (made by `put`, or a lazy one built by `find`) stays until it is removed.
 */
type Entry = { instance?: unknown; factory?: () => unknown; group?: string; users?: number };

/** Where `acquire` looks: one registration of a type, or one per key. */
export interface Share {
  key?: string;
  group?: string;
}

/**
 * The process-wide service registry. An object is registered under its type, eagerly or through a
 * factory that runs on first lookup; the first registration of a type wins and later ones are dropped.
 * Registrations may carry a group name so that a whole group (for example everything that belongs to
 * the signed-in user) can be removed at once.
 */
class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  /** Registrations of which several of one type live at once, one per key (a conversation per peer). */
  private readonly keyed = new Map<ServiceType<unknown>, Map<string, Entry>>();

  put<T>(type: ServiceType<T>, instance: T, group?: string): T {
    const existing = this.entries.get(type);
    if (existing) return this.find(type);
    this.entries.set(type, { instance, group });
    return instance;
  }

  lazyPut<T>(type: ServiceType<T>, factory: () => T, group?: string): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, group });
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Forgets the registration of one type, so that the next registration of it wins. */
  remove(type: ServiceType<unknown>): void {
    this.entries.delete(type);
  }

  /** Forgets every registration of the group and disposes of the objects already built for it. */
  removeGroup(group: string): void {
    for (const [type, entry] of this.entries) {
      if (entry.group !== group) continue;
      this.entries.delete(type);
      disposeOf(entry.instance);
    }
    for (const byKey of this.keyed.values()) {
      for (const [key, entry] of byKey) {
        if (entry.group !== group) continue;
        byKey.delete(key);
        disposeOf(entry.instance);
      }
    }
  }

  /**
   * Takes a share of the object registered for the type (and key): the one registered, or a new one
   * from `make`. An object this call made, or a lazy one it built, leaves the registry with its last
   * share and is disposed; one registered otherwise is only lent.
   */
  acquire<T>(type: ServiceType<T>, make: () => T, { key, group }: Share = {}): T {
    const entry = this.entryOf(type, key);
    if (!entry) {
      const instance = make();
      this.setEntry(type, key, { instance, group, users: 1 });
      return instance;
    }
    if (entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      entry.users = 0;
    }
    if (entry.users !== undefined) entry.users += 1;
    return entry.instance as T;
  }

  /**
   * Gives back a share taken by `acquire`; the last share of an object it registered removes and
   * disposes it once the code running now has finished.
   */
  release<T>(type: ServiceType<T>, instance: T, key?: string): void {
    const entry = this.entryOf(type, key);
    if (!entry || entry.instance !== instance || entry.users === undefined) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    // A screen that React mounts again at once (as StrictMode does) takes the same object back meanwhile.
    Promise.resolve()
      .then(() => {
        if (entry.users !== 0 || this.entryOf(type, key) !== entry) return;
        if (key === undefined) this.entries.delete(type);
        else this.keyed.get(type)?.delete(key);
        disposeOf(instance);
      })
      // A failing dispose reaches the app's handler of uncaught errors, as it would have done at once.
      .catch((error: unknown) =>
        setTimeout(() => {
          throw error;
        }),
      );
  }

  /** The object registered for the type (and key) if it has been built; builds nothing. */
  peek<T>(type: ServiceType<T>, key?: string): T | undefined {
    return this.entryOf(type, key)?.instance as T | undefined;
  }

  private entryOf(type: ServiceType<unknown>, key: string | undefined): Entry | undefined {
    return key === undefined ? this.entries.get(type) : this.keyed.get(type)?.get(key);
  }

  private setEntry(type: ServiceType<unknown>, key: string | undefined, entry: Entry): void {
    if (key === undefined) {
      this.entries.set(type, entry);
      return;
    }
    const byKey = this.keyed.get(type) ?? new Map<string, Entry>();
    this.keyed.set(type, byKey);
    byKey.set(key, entry);
  }

  /** Registers an object of a type under a key; the first registration of a type and key wins. */
  putKeyed<T>(type: ServiceType<T>, key: string, instance: T, group?: string): T {
    const existing = this.entryOf(type, key);
    if (existing) return existing.instance as T;
    this.setEntry(type, key, { instance, group });
    return instance;
  }

  /** The object registered for the type and key, if any. */
  findKeyed<T>(type: ServiceType<T>, key: string): T | undefined {
    return this.peek(type, key);
  }

  /** Forgets the registration for the type and key when it holds this very object (or any, without one). */
  removeKeyed<T>(type: ServiceType<T>, key: string, instance?: T): void {
    const byKey = this.keyed.get(type);
    const entry = byKey?.get(key);
    if (entry && (instance === undefined || entry.instance === instance)) byKey!.delete(key);
  }

  /** Forgets every registration; for tests that build the app again from scratch. */
  clear(): void {
    this.entries.clear();
    this.keyed.clear();
  }
}

/** Objects that hold live resources (subscriptions, timers) release them in `dispose`. */
function disposeOf(instance: unknown): void {
  const dispose = (instance as { dispose?: unknown } | undefined)?.dispose;
  if (typeof dispose === 'function') dispose.call(instance);
}

export const registry = new ServiceRegistry();

/** The group of registrations that exist only while a user is signed in. */
export const SIGNED_IN_GROUP = 'signed-in';
