import { AppState } from 'react-native';
import { InMemoryCache, type NormalizedCacheObject } from '@apollo/client';
import type { Cache } from '@apollo/client/cache';
import type { Preferences } from '../platform/preferences/preferences';
import { cachePolicies } from './cache_policies';

export const CACHE_PREF_KEY = 'apollo-cache-persist';
/** Larger snapshots are not kept: the device store handles big entries badly and a stale one is worse. */
export const MAX_PERSISTED_CHARS = 1_000_000;
/** A snapshot is written once changes pause this long… */
export const SAVE_DEBOUNCE_MS = 1000;
/** …or at the latest this long after the first unsaved change, and when the app goes to the background. */
export const SAVE_MAX_WAIT_MS = 10_000;

export type DebugLog = (line: string) => void;

/**
 * An InMemoryCache that starts from the snapshot kept in the preferences store and saves a new
 * snapshot there once changes pause, and when the app goes to the background.
 */
export class PersistedCache extends InMemoryCache {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private firstUnsavedAt: number | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly log: DebugLog = () => {},
  ) {
    super({ typePolicies: cachePolicies });
    const saved = preferences.getString(CACHE_PREF_KEY);
    if (saved) {
      try {
        this.restore(JSON.parse(saved) as NormalizedCacheObject);
      } catch (error) {
        this.log(`[cache] stored snapshot unreadable: ${String(error)}`);
        void preferences.remove(CACHE_PREF_KEY);
      }
    }
    AppState.addEventListener('change', (status) => {
      if (status === 'background' && this.firstUnsavedAt !== undefined) this.saveLogged();
    });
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
    this.firstUnsavedAt = undefined;
    const snapshot = JSON.stringify(this.extract());
    if (snapshot.length > MAX_PERSISTED_CHARS) {
      await this.preferences.remove(CACHE_PREF_KEY);
      return;
    }
    await this.preferences.setString(CACHE_PREF_KEY, snapshot);
  }

  private scheduleSave(): void {
    const now = Date.now();
    this.firstUnsavedAt ??= now;
    clearTimeout(this.saveTimer);
    const delay = Math.min(SAVE_DEBOUNCE_MS, this.firstUnsavedAt + SAVE_MAX_WAIT_MS - now);
    this.saveTimer = setTimeout(() => this.saveLogged(), Math.max(delay, 0));
  }

  private saveLogged(): void {
    this.save().catch((error: unknown) => this.log(`[cache] save failed: ${String(error)}`));
  }
}
