import AsyncStorage from '@react-native-async-storage/async-storage';
import { gql } from '@apollo/client';
import { Preferences } from '../platform/preferences/preferences';
import { CACHE_PREF_KEY, MAX_PERSISTED_CHARS, PersistedCache } from './cache_persistence';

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

  it('starts empty from an unreadable snapshot', async () => {
    const prefs = await Preferences.open();
    await prefs.setString(CACHE_PREF_KEY, '{broken');
    expect(new PersistedCache(prefs).extract()).toEqual({});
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
