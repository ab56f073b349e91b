import { autorun } from 'mobx';
import { Configurations } from '../config/configurations';
import { FormatError } from '../utils/format_error';
import { User } from './user';

const NOW = Date.UTC(2024, 0, 10, 12, 0, 0);

describe('User', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('fills the defaults of a row with only an id', () => {
    const user = User.fromMap({ id: 'u1' })!;
    expect(user).toMatchObject({
      id: 'u1',
      username: '',
      bio: '',
      coverPhoto: '',
      email: '',
      contactNumber: '',
      postsCount: '0',
      followersCount: '0',
      followingCount: '0',
      isAdmin: false,
      age: 0,
      cache: undefined,
    });
    expect(user.positionLatitude.get()).toBe(0);
    expect(user.positionLongitude.get()).toBe(0);
    expect(user.isFollowing.get()).toBeUndefined();
    expect(user.photoUrl.get()).toBeUndefined();
    expect(user.lastOnline?.getTime()).toBe(NOW);
  });

  it('reads every column of a full row', () => {
    const user = User.fromMap({
      id: 'u2',
      username: 'Ann',
      bio: 'hi',
      photoUrl: 'p.jpg',
      coverPhoto: 'c.jpg',
      total_posts: 3,
      follower_count: '4',
      following_count: '5',
      isFollowing: true,
      isAdmin: true,
      isVisible: true,
      lastOnline: '2024-01-10T11:59:00Z',
      cache: { id: 'u2' },
      country: 'Vietnam',
      email: 'ann@example.test',
      phone: '+84123',
      dob: '01/02/2000',
      countryCode: '84',
      positionLatitude: '12.5',
      positionLongitude: -7,
      age: 23,
    })!;
    expect(user).toMatchObject({
      username: 'Ann',
      postsCount: 3,
      followersCount: '4',
      isAdmin: true,
      contactNumber: '+84123',
      dateOfBirth: '01/02/2000',
      countryCode: '84',
      age: 23,
      cache: { id: 'u2' },
    });
    expect(user.country.get()).toBe('Vietnam');
    expect(user.positionLatitude.get()).toBe(12.5);
    expect(user.positionLongitude.get()).toBe(-7);
    expect(user.lastOnline?.toISOString()).toBe('2024-01-10T11:59:00.000Z');
  });

  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['a count given as a number', { follower_count: 12 }, TypeError],
    ['a name given as a number', { username: 7 }, TypeError],
    ['an admin flag given as text', { isAdmin: 'true' }, TypeError],
    ['a visibility flag given as text', { isVisible: 'yes' }, TypeError],
    ['an age given as a real number', { age: 1.5 }, TypeError],
    ['a latitude that is not a number', { positionLatitude: 'north' }, FormatError],
    ['an empty latitude', { positionLatitude: '' }, FormatError],
    ['a missing id', { id: undefined }, TypeError],
  ])('rejects %s', (_case, values, kind) => {
    expect(() => User.fromMap({ id: 'u1', ...values })).toThrow(kind);
  });

  it('gives none for none', () => {
    expect(User.fromMap(null)).toBeUndefined();
    expect(User.fromGraphQL(undefined)).toBeUndefined();
  });

  it.each([
    [undefined, false],
    [[], false],
    [[{ userID: 'me' }], true],
  ])('fromGraphQL with followers %p gives isFollowing %p and keeps the row', (followers, following) => {
    const row = { id: 'u3', followers };
    const user = User.fromGraphQL(row)!;
    expect(user.isFollowing.get()).toBe(following);
    expect(user.cache).toBe(row);
  });

  it('logs the id of a parsed row, never the row itself', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    new Configurations().setConfigurationValues({ environment: 'dev' });
    User.fromMap({ id: 'u4', email: 'secret@example.test', phone: '+1555' });
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    new Configurations().setConfigurationValues({});
    expect(lines.some((line) => line.includes('u4'))).toBe(true);
    expect(lines.some((line) => line.includes('secret@') || line.includes('+1555'))).toBe(false);
  });

  it('is equal to a user with the same id only', () => {
    const a = User.fromMap({ id: 'same', username: 'A' })!;
    expect(a.equals(User.fromMap({ id: 'same', username: 'B' }))).toBe(true);
    expect(a.equals(User.fromMap({ id: 'other', username: 'A' }))).toBe(false);
  });

  it('copyWith replaces the given fields, shares the observables and carries the raw row and lastOnline', () => {
    const source = User.fromGraphQL({ id: 'u5', username: 'Old', lastOnline: NOW - 1000, email: 'a@b.c' })!;
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(source.photoUrl.get()));
    const copy = source.copyWith({ username: 'New', photoUrl: 'new.jpg', dob: '02/03/2001', phone: '+1' });
    stop();
    expect(seen).toEqual([undefined, 'new.jpg']);
    expect(copy.photoUrl).toBe(source.photoUrl);
    expect(copy.isFollowing).toBe(source.isFollowing);
    expect(copy).toMatchObject({
      id: 'u5',
      username: 'New',
      dateOfBirth: '02/03/2001',
      contactNumber: '+1',
      email: 'a@b.c',
    });
    expect(copy.lastOnline).toEqual(source.lastOnline);
    expect(copy.cache).toMatchObject({
      username: 'New',
      photoUrl: 'new.jpg',
      dob: '02/03/2001',
      phone: '+1',
      email: 'a@b.c',
    });
    expect(source.username).toBe('Old');
    expect(source.cache?.username).toBe('Old');
  });

  it.each([
    ['one second ago', NOW - 1000, true],
    ['two minutes ago', NOW - 2 * 60_000, true],
    ['three minutes ago', NOW - 3 * 60_000, false],
    ['an hour ago', NOW - 3_600_000, false],
    ['one second in the future', NOW + 1000, true],
  ])('isOnline with lastOnline %s is %p', (_case, lastOnline, online) => {
    expect(User.fromMap({ id: 'u6', lastOnline })!.isOnline).toBe(online);
  });

  it('is not online without lastOnline', () => {
    const user = User.fromMap({ id: 'u7' })!;
    user.lastOnline = undefined;
    expect(user.isOnline).toBe(false);
  });
});
