import { makeObservable, observable } from 'mobx';
import { DEFAULT_REACTION } from '@/common/models/reaction';
import { RowReader, isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';
import { generateDynamicLink } from '@/common/utils/dynamic_links';
import { timeFromJson } from '@/common/utils/time_utils';

export interface PostFields {
  id: string;
  content?: string;
  imageUrl?: string;
  videoUrl?: string;
  videoThumb?: string;
  dynamicLink?: string;
  externalLinks?: string;
  userID?: string;
  user?: User;
  createdAt?: Date;
  likesCount?: number;
  commentsCount?: number;
  viewCount?: number;
  isLiked?: boolean;
  likeType?: string;
  isWatched?: boolean;
  isShorts?: boolean;
  width?: number;
  height?: number;
  topics?: string[];
  cache?: Row;
}

/** A counter as the server sends it: a number, or decimal text; anything else is absent. */
export function counterOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function sizeOf(value: unknown): number {
  if (value === undefined || value === null) return 0.0;
  const size = Number.parseFloat(String(value));
  return Number.isNaN(size) ? 0.0 : size;
}

/** Milliseconds since the epoch, "-", the author's id: the id of a row made on this device. */
export function clientMadeId(userId: string): string {
  return `${Date.now()}-${userId}`;
}

async function linkFor(id: string, content: string, imageUrl?: string, videoThumb?: string): Promise<string> {
  return generateDynamicLink(`post/${id}`, {
    title: 'Kinora Post',
    description: content,
    imageUrl: imageUrl ?? videoThumb,
  });
}

/**
 * One row of `posts`: a feed post, a short or a story. Equal by `id`. The reaction, comment and
 * watched state are observable values, which the cards and the full-screen view redraw from.
 */
export class Post {
  readonly id: string;
  content?: string;
  imageUrl?: string;
  videoUrl?: string;
  videoThumb?: string;
  dynamicLink: string;
  externalLinks?: string;
  userID?: string;
  user: User | undefined;
  createdAt?: Date;
  likesCount: number;
  commentsCount: number;
  viewCount: number;
  isLiked: boolean;
  likeType: string;
  isWatched: boolean;
  isShorts: boolean;
  width?: number;
  height?: number;
  topics?: string[];
  cache?: Row;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.content = fields.content;
    this.imageUrl = fields.imageUrl;
    this.videoUrl = fields.videoUrl;
    this.videoThumb = fields.videoThumb;
    this.dynamicLink = fields.dynamicLink ?? '';
    this.externalLinks = fields.externalLinks;
    this.userID = fields.userID;
    this.user = fields.user;
    this.createdAt = fields.createdAt;
    this.likesCount = fields.likesCount ?? 0;
    this.commentsCount = fields.commentsCount ?? 0;
    this.viewCount = fields.viewCount ?? 0;
    this.isLiked = fields.isLiked ?? false;
    this.likeType = fields.likeType ?? DEFAULT_REACTION;
    this.isWatched = fields.isWatched ?? false;
    this.isShorts = fields.isShorts ?? false;
    this.width = fields.width;
    this.height = fields.height;
    this.topics = fields.topics;
    this.cache = fields.cache;
    makeObservable(this, {
      likesCount: observable,
      commentsCount: observable,
      isLiked: observable,
      likeType: observable,
      isWatched: observable,
    });
  }

  get hasVideo(): boolean {
    return this.videoUrl !== undefined && this.videoUrl !== '';
  }

  get hasImage(): boolean {
    return this.imageUrl !== undefined && this.imageUrl !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof Post && other.id === this.id;
  }

  /** A post from a map of the row's values under the field names; text fields must hold text or be absent. */
  static fromMap(map: Row): Post {
    const row = new RowReader(map);
    const user = row.row('user');
    return new Post({
      id: row.requiredText('id'),
      content: row.text('content'),
      imageUrl: row.text('imageUrl'),
      videoUrl: row.text('videoUrl'),
      videoThumb: row.text('videoThumb'),
      dynamicLink: row.text('dynamicLink'),
      externalLinks: row.text('externalLinks'),
      userID: row.text('userID'),
      user: user ? User.fromGraphQL(user) : undefined,
      createdAt: timeFromJson(map.createdAt),
      width: sizeOf(map.width),
      height: sizeOf(map.height),
      likesCount: counterOf(map.likesCount) ?? 0,
      commentsCount: counterOf(map.commentsCount) ?? 0,
      viewCount: counterOf(map.viewCount) ?? 0,
      isLiked: row.bool('isLiked') ?? false,
      isWatched: row.bool('isWatched') ?? false,
      isShorts: row.bool('isShorts') ?? false,
      likeType: row.text('likeType') ?? DEFAULT_REACTION,
      cache: isRow(map.cache) ? map.cache : undefined,
    });
  }

  /** A post from a GraphQL row; the viewer's state comes from the row's `likes` and `views` lists. */
  static fromGraphQL(graphRow: Row): Post {
    const likes = Array.isArray(graphRow.likes) ? graphRow.likes : [];
    const views = Array.isArray(graphRow.views) ? graphRow.views : [];
    const firstLike: unknown = likes[0];
    const likeType =
      isRow(firstLike) && typeof firstLike.likeType === 'string' ? firstLike.likeType : undefined;
    return Post.fromMap({
      ...graphRow,
      likesCount: counterOf(graphRow.likes_count),
      commentsCount: counterOf(graphRow.comments_count),
      viewCount: counterOf(graphRow.views_count),
      isLiked: likes.length > 0,
      likeType: likeType ?? DEFAULT_REACTION,
      isWatched: views.length > 0,
      isShorts: graphRow.isShorts === true,
      cache: graphRow,
    });
  }

  /** A new post or short before its insert (or an edited one, given its id), with its short link. */
  static async create(
    content: string | undefined,
    imageUrl: string | undefined,
    userID: string,
    videoThumb: string | undefined,
    videoUrl: string | undefined,
    options: { id?: string; isShorts?: boolean; width?: number; height?: number; topics?: string[] } = {},
  ): Promise<Post> {
    const id = options.id ?? clientMadeId(userID);
    const dynamicLink = await linkFor(id, content ?? '', imageUrl, videoThumb);
    return new Post({
      id,
      content,
      imageUrl,
      videoUrl,
      videoThumb,
      userID,
      dynamicLink,
      isShorts: options.isShorts ?? false,
      width: options.width,
      height: options.height,
      topics: options.topics,
    });
  }

  /** A new story before its insert, with a new id and its short link. */
  static async createsec(
    content: string | undefined,
    externalLinks: string | undefined,
    imageUrl: string | undefined,
    userID: string,
    videoThumb: string | undefined,
    videoUrl: string | undefined,
  ): Promise<Post> {
    const id = clientMadeId(userID);
    const dynamicLink = await linkFor(id, content ?? '', imageUrl, videoThumb);
    return new Post({ id, content, externalLinks, imageUrl, videoUrl, videoThumb, userID, dynamicLink });
  }
}
