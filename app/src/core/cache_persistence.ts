import { InMemoryCache, type NormalizedCacheObject } from '@apollo/client';
import type { Cache } from '@apollo/client/cache';
import type { Preferences } from '../platform/preferences/preferences';

export const CACHE_PREF_KEY = 'apollo-cache-persist';
/** Larger snapshots are not kept: the device store handles big entries badly and a stale one is worse. */
export const MAX_PERSISTED_CHARS = 1_000_000;
const SAVE_DELAY_MS = 1000;

export type DebugLog = (line: string) => void;

/**
 * An InMemoryCache that starts from the snapshot kept in the preferences store and saves a new
 * snapshot there shortly after every change.
 */
export class PersistedCache extends InMemoryCache {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly log: DebugLog = () => {},
  ) {
    super();
    const saved = preferences.getString(CACHE_PREF_KEY);
    if (saved) {
      try {
        this.restore(JSON.parse(saved) as NormalizedCacheObject);
      } catch (error) {
        this.log(`[cache] stored snapshot unreadable: ${String(error)}`);
      }
    }
  }

  override write(options: Parameters<InMemoryCache['write']>[0]): ReturnType<InMemoryCache['write']> {
    const ref = super.write(options);
    this.scheduleSave();
    return ref;
  }

  override modify<Entity extends Record<string, unknown> = Record<string, unknown>>(
    options: Cache.ModifyOptions<Entity>,
  ): boolean {
    const changed = super.modify<Entity>(options);
    if (changed) this.scheduleSave();
    return changed;
  }

  override evict(options: Parameters<InMemoryCache['evict']>[0]): boolean {
    const evicted = super.evict(options);
    if (evicted) this.scheduleSave();
    return evicted;
  }

  override reset(options?: Parameters<InMemoryCache['reset']>[0]): Promise<void> {
    this.scheduleSave();
    return super.reset(options);
  }

  /** Writes the snapshot now (also used when the app goes to the background). */
  async save(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    const snapshot = JSON.stringify(this.extract());
    if (snapshot.length > MAX_PERSISTED_CHARS) {
      await this.preferences.remove(CACHE_PREF_KEY);
      return;
    }
    await this.preferences.setString(CACHE_PREF_KEY, snapshot);
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.save().catch((error: unknown) => this.log(`[cache] save failed: ${String(error)}`));
    }, SAVE_DELAY_MS);
  }
}
