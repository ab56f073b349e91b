import { RowReader, isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';
import { timeFromJson } from '@/common/utils/time_utils';
import { clientMadeId } from './post';

/** One row of `comment_likes` as the comment query selects it. */
export interface CommentReaction {
  userID?: string;
  likeType?: string;
}

interface CommentFields {
  id: string;
  postID?: string;
  content?: string;
  imgUrl: string;
  createdAt: Date;
  user?: User;
  cache?: Row;
  reactions: CommentReaction[];
}

/** One row of `comments`. Equal by `id`. */
export class Comment implements CommentFields {
  readonly id: string;
  readonly postID?: string;
  readonly content?: string;
  readonly imgUrl: string;
  readonly createdAt: Date;
  readonly user?: User;
  readonly cache?: Row;
  readonly reactions: CommentReaction[];

  constructor(fields: CommentFields) {
    this.id = fields.id;
    this.postID = fields.postID;
    this.content = fields.content;
    this.imgUrl = fields.imgUrl;
    this.createdAt = fields.createdAt;
    this.user = fields.user;
    this.cache = fields.cache;
    this.reactions = fields.reactions;
  }

  equals(other: unknown): boolean {
    return other instanceof Comment && other.id === this.id;
  }

  static fromMap(map: Row): Comment {
    const row = new RowReader(map);
    const likes = row.list('comment_likes');
    if (likes === undefined) throw new TypeError('"comment_likes" is missing');
    return new Comment({
      id: row.requiredText('id'),
      postID: row.text('postID'),
      content: row.text('content'),
      imgUrl: row.text('imgUrl') ?? '',
      createdAt: timeFromJson(map.createdAt),
      user: User.fromMap(row.row('user')),
      cache: isRow(map.cache) ? map.cache : undefined,
      reactions: likes.filter(isRow).map((like) => ({ ...like }) as CommentReaction),
    });
  }

  static fromGraphQL(graphRow: Row): Comment {
    return Comment.fromMap({ ...graphRow, cache: graphRow });
  }

  /**
   * A new comment by `user`, before its insert. It carries the row the comment stream selects, so that
   * a pushed list holding it reads back as the same comment.
   */
  static create(content: string, imgUrl: string | undefined, postID: string, user: User): Comment {
    const id = clientMadeId(user.id);
    const createdAt = new Date();
    return new Comment({
      id,
      postID,
      content,
      imgUrl: imgUrl ?? '',
      createdAt,
      user,
      cache: {
        id,
        createdAt: createdAt.toISOString(),
        content,
        imgUrl: imgUrl ?? '',
        user: {
          id: user.id,
          username: user.username,
          coverPhoto: user.coverPhoto,
          bio: user.bio,
          photoUrl: user.photoUrl.get() ?? null,
        },
        comment_likes: [],
      },
      reactions: [],
    });
  }

  copyWith({ content, reactions }: { content?: string; reactions?: CommentReaction[] }): Comment {
    return new Comment({
      ...this,
      content: content ?? this.content,
      reactions: reactions ?? this.reactions,
    });
  }
}
