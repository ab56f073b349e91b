import { isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';

/** A creator to suggest, with the thumbnail of one of their shorts. Equal by the user's id. */
export class TrendingCreators {
  constructor(
    readonly user: User,
    readonly videoThumb: string,
  ) {}

  /** What the suggestion card calls the creator: the user name (e-mail addresses stay private). */
  get nickname(): string {
    return this.user.username;
  }

  equals(other: unknown): boolean {
    return other instanceof TrendingCreators && other.user.id === this.user.id;
  }

  /** From a `users` row with a nested, non-empty "posts" list. */
  static fromMap(map: Row): TrendingCreators {
    const posts = map.posts;
    const first: unknown = Array.isArray(posts) ? posts[0] : undefined;
    if (!isRow(first)) throw new TypeError('"posts" has no first element');
    const user = User.fromMap(map);
    if (!user) throw new TypeError('The creator row is missing');
    return new TrendingCreators(user, typeof first.videoThumb === 'string' ? first.videoThumb : '');
  }

  static fromGraphQL(graphRow: Row): TrendingCreators {
    return TrendingCreators.fromMap({ ...graphRow, cache: graphRow });
  }
}
