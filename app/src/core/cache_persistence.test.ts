import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';
import { Preferences } from '../platform/preferences/preferences';
import { AppState, type AppStateStatus } from 'react-native';
import {
  CACHE_PREF_KEY,
  MAX_PERSISTED_CHARS,
  PersistedCache,
  SAVE_DEBOUNCE_MS,
  SAVE_MAX_WAIT_MS,
} from './cache_persistence';

const USER = gql`
  query user($id: String!) {
    users_by_pk(id: $id) {
      id
      username
    }
  }
`;

describe('PersistedCache', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function settle(): Promise<void> {
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('saves shortly after a write, and a cache on the reopened store starts from it', async () => {
    const cache = new PersistedCache(await Preferences.open());
    cache.writeQuery({
      query: USER,
      variables: { id: 'u1' },
      data: { users_by_pk: { __typename: 'users', id: 'u1', username: 'Ann' } },
    });
    await settle();

    const restored = new PersistedCache(await Preferences.open());
    expect(restored.readQuery({ query: USER, variables: { id: 'u1' } })).toEqual({
      users_by_pk: { __typename: 'users', id: 'u1', username: 'Ann' },
    });
  });

  it('saves an eviction', async () => {
    const cache = new PersistedCache(await Preferences.open());
    cache.writeQuery({
      query: USER,
      variables: { id: 'u1' },
      data: { users_by_pk: { __typename: 'users', id: 'u1', username: 'A' } },
    });
    cache.evict({ id: 'users:u1' });
    await settle();
    expect(
      JSON.parse((await Preferences.open()).getString(CACHE_PREF_KEY) ?? '{}')['users:u1'],
    ).toBeUndefined();
  });

  it('starts empty from an unreadable snapshot and drops it from the store', async () => {
    const prefs = await Preferences.open();
    await prefs.setString(CACHE_PREF_KEY, '{broken');
    expect(new PersistedCache(prefs).extract()).toEqual({});
    await settle();
    expect(prefs.containsKey(CACHE_PREF_KEY)).toBe(false);
  });

  function writeUser(cache: PersistedCache, username: string): void {
    cache.writeQuery({
      query: USER,
      variables: { id: 'u1' },
      data: { users_by_pk: { __typename: 'users', id: 'u1', username } },
    });
  }

  it('saves once changes pause, and at the latest after the longest wait while they go on', async () => {
    const prefs = await Preferences.open();
    const setString = jest.spyOn(prefs, 'setString');
    const cache = new PersistedCache(prefs);
    const steps = Math.ceil(SAVE_MAX_WAIT_MS / (SAVE_DEBOUNCE_MS / 2));
    for (let step = 0; step < steps; step += 1) {
      writeUser(cache, `name ${step}`);
      jest.advanceTimersByTime(SAVE_DEBOUNCE_MS / 2);
    }
    expect(setString).toHaveBeenCalledTimes(1);
    writeUser(cache, 'last');
    jest.advanceTimersByTime(SAVE_DEBOUNCE_MS - 1);
    expect(setString).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(setString).toHaveBeenCalledTimes(2);
  });

  it('saves at once when the app goes to the background', async () => {
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const prefs = await Preferences.open();
    const setString = jest.spyOn(prefs, 'setString');
    const cache = new PersistedCache(prefs);
    listeners.forEach((listener) => listener('background'));
    expect(setString).not.toHaveBeenCalled();
    writeUser(cache, 'Ann');
    listeners.forEach((listener) => listener('background'));
    expect(setString).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SAVE_MAX_WAIT_MS);
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it('drops the snapshot instead of storing one that is too large', async () => {
    const prefs = await Preferences.open();
    await prefs.setString(CACHE_PREF_KEY, '{}');
    const cache = new PersistedCache(prefs);
    cache.writeQuery({
      query: USER,
      variables: { id: 'big' },
      data: { users_by_pk: { __typename: 'users', id: 'big', username: 'x'.repeat(MAX_PERSISTED_CHARS) } },
    });
    await settle();
    expect(prefs.containsKey(CACHE_PREF_KEY)).toBe(false);
  });
});
