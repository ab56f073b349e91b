/** A class as a registry key (its constructor may be private or abstract). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ServiceType<T> = Function & { prototype: T };

type Entry = { instance?: unknown; factory?: () => unknown; group?: string };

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

  removeGroup(group: string): void {
    for (const [type, entry] of this.entries) {
      if (entry.group === group) this.entries.delete(type);
    }
    for (const byKey of this.keyed.values()) {
      for (const [key, entry] of byKey) if (entry.group === group) byKey.delete(key);
    }
  }

  /** Registers an object of a type under a key; the first registration of a type and key wins. */
  putKeyed<T>(type: ServiceType<T>, key: string, instance: T, group?: string): T {
    const byKey = this.keyed.get(type) ?? new Map<string, Entry>();
    this.keyed.set(type, byKey);
    const existing = byKey.get(key);
    if (existing) return existing.instance as T;
    byKey.set(key, { instance, group });
    return instance;
  }

  /** The object registered for the type and key, if any. */
  findKeyed<T>(type: ServiceType<T>, key: string): T | undefined {
    return this.keyed.get(type)?.get(key)?.instance as T | undefined;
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

export const registry = new ServiceRegistry();

/** The group of registrations that exist only while a user is signed in. */
export const SIGNED_IN_GROUP = 'signed-in';
