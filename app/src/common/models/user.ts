import { observable, runInAction, type IObservableValue } from 'mobx';
import { LogUtils } from '../utils/log_utils';
import { FormatError } from '../utils/format_error';
import { timeFromJson } from '../utils/time_utils';
import { RowReader, isRow, type Row } from './row_reader';

/** How recent `lastOnline` must be for a user to count as online. */
export const ONLINE_WINDOW_MS = 3 * 60 * 1000;

export interface UserFields {
  id: string;
  username: string;
  bio: string;
  photoUrl: IObservableValue<string | undefined>;
  coverPhoto: string;
  country: IObservableValue<string | undefined>;
  positionLatitude: IObservableValue<number>;
  positionLongitude: IObservableValue<number>;
  /** As the server delivered it, in practice text. */
  postsCount: unknown;
  followersCount: string;
  followingCount: string;
  isFollowing: IObservableValue<boolean | undefined>;
  lastOnline: Date | undefined;
  isAdmin: boolean;
  dateOfBirth: string | undefined;
  contactNumber: string;
  email: string;
  cache: Row | undefined;
  countryCode: string | undefined;
  age: number;
}

export interface UserChanges {
  age?: number;
  bio?: string;
  countryCode?: string;
  coverPhoto?: string;
  dob?: string;
  email?: string;
  phone?: string;
  photoUrl?: string;
  username?: string;
}

/** The row keys under which the changeable fields are stored. */
const ROW_KEYS: Record<keyof UserChanges, string> = {
  age: 'age',
  bio: 'bio',
  countryCode: 'countryCode',
  coverPhoto: 'coverPhoto',
  dob: 'dob',
  email: 'email',
  phone: 'phone',
  photoUrl: 'photoUrl',
  username: 'username',
};

function coordinate(value: unknown, key: string): number {
  const text = String(value ?? 0.0).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text))
    throw new FormatError(`"${key}" is not a number: ${text}`);
  return Number(text);
}

/** A person: the signed-in user, authors, chat partners, members, followers. Equal by `id`. */
export class User implements UserFields {
  id!: string;
  username!: string;
  bio!: string;
  photoUrl!: IObservableValue<string | undefined>;
  coverPhoto!: string;
  country!: IObservableValue<string | undefined>;
  positionLatitude!: IObservableValue<number>;
  positionLongitude!: IObservableValue<number>;
  postsCount: unknown;
  followersCount!: string;
  followingCount!: string;
  isFollowing!: IObservableValue<boolean | undefined>;
  lastOnline: Date | undefined;
  isAdmin!: boolean;
  dateOfBirth: string | undefined;
  contactNumber!: string;
  email!: string;
  cache: Row | undefined;
  countryCode: string | undefined;
  age!: number;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /** A user from a `users` row; throws TypeError or FormatError on values of the wrong kind. */
  static fromMap(map: Row | null | undefined): User | undefined {
    if (!map) return undefined;
    const row = new RowReader(map);
    const id = row.requiredText('id');
    LogUtils.d(`MAP USER DATA: -${id}`);
    row.bool('isVisible');
    return new User({
      id,
      username: row.text('username') ?? '',
      bio: row.text('bio') ?? '',
      photoUrl: observable.box(row.text('photoUrl')),
      coverPhoto: row.text('coverPhoto') ?? '',
      postsCount: row.raw('total_posts') ?? '0',
      followersCount: row.text('follower_count') ?? '0',
      followingCount: row.text('following_count') ?? '0',
      isFollowing: observable.box(row.bool('isFollowing')),
      isAdmin: row.bool('isAdmin') ?? false,
      lastOnline: timeFromJson(row.raw('lastOnline')),
      cache: isRow(map.cache) ? map.cache : undefined,
      country: observable.box(row.text('country')),
      email: row.text('email') ?? '',
      contactNumber: row.text('phone') ?? '',
      dateOfBirth: row.text('dob'),
      countryCode: row.text('countryCode'),
      positionLatitude: observable.box(coordinate(row.raw('positionLatitude'), 'positionLatitude')),
      positionLongitude: observable.box(coordinate(row.raw('positionLongitude'), 'positionLongitude')),
      age: row.integer('age') ?? 0,
    });
  }

  /** A user from a row of the app's GraphQL documents: follow state from `followers`, the row as cache. */
  static fromGraphQL(graphRow: Row | null | undefined): User | undefined {
    if (!graphRow) return undefined;
    const followers = graphRow.followers;
    return User.fromMap({
      ...graphRow,
      isFollowing: Array.isArray(followers) && followers.length > 0,
      cache: graphRow,
    });
  }

  /**
   * A copy with the given fields replaced. The observables stay shared with this user (a new photo
   * address therefore shows wherever this user is shown); the raw row is carried with the changes in it.
   */
  copyWith(changes: UserChanges): User {
    if (changes.photoUrl !== undefined) {
      const photoUrl = changes.photoUrl;
      runInAction(() => this.photoUrl.set(photoUrl));
    }
    const changedRow = Object.fromEntries(
      Object.entries(changes)
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => [ROW_KEYS[name as keyof UserChanges], value]),
    );
    return new User({
      ...this,
      username: changes.username ?? this.username,
      bio: changes.bio ?? this.bio,
      coverPhoto: changes.coverPhoto ?? this.coverPhoto,
      email: changes.email ?? this.email,
      countryCode: changes.countryCode ?? this.countryCode,
      age: changes.age ?? this.age,
      dateOfBirth: changes.dob ?? this.dateOfBirth,
      contactNumber: changes.phone ?? this.contactNumber,
      cache: this.cache ? { ...this.cache, ...changedRow } : undefined,
    });
  }

  /** Marked online by the server within the last three minutes (or later than the device's clock). */
  get isOnline(): boolean {
    if (!this.lastOnline) return false;
    const elapsed = Math.trunc(Date.now() - this.lastOnline.getTime());
    return Number.isFinite(elapsed) && elapsed < ONLINE_WINDOW_MS;
  }

  equals(other: unknown): boolean {
    return other instanceof User && other.id === this.id;
  }

  toString(): string {
    return `User(id: ${this.id}, username: ${this.username})`;
  }
}
