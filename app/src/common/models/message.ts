import { timeFromJson } from '../utils/time_utils';
import { MessageContent } from './message_content';
import { RowReader, isRow, type Row } from './row_reader';
import { User } from './user';

export interface MessageFields {
  id: string;
  userID: string;
  /** The chat's or the group's id; none for a group message read from a row (those carry "groupID"). */
  chatRoomID: string | undefined;
  content: MessageContent;
  createdAt: Date;
  read: boolean | undefined;
  user: User | undefined;
  imgUrl: string;
  cache: Row | undefined;
  reactions: Row[];
}

/** One message of a one-to-one chat or a group. */
export class Message implements MessageFields {
  id!: string;
  userID!: string;
  chatRoomID: string | undefined;
  content!: MessageContent;
  createdAt!: Date;
  read: boolean | undefined;
  user: User | undefined;
  imgUrl!: string;
  cache: Row | undefined;
  reactions!: Row[];

  constructor(fields: MessageFields) {
    Object.assign(this, fields);
  }

  /** A message from a `messages` or `group_msgs` row; throws TypeError on values of the wrong kind. */
  static fromMap(map: Row | null | undefined): Message | undefined {
    if (!map) return undefined;
    const row = new RowReader(map);
    const likes = map.message_likes ?? map.group_msgs_likes;
    const text = row.text('content') ?? '';
    return new Message({
      id: row.requiredText('id'),
      userID: row.requiredText('userID'),
      chatRoomID: row.text('chatRoomID'),
      content: map.type === 1 ? MessageContent.image(text, false) : MessageContent.text(text),
      createdAt: timeFromJson(map.createdAt),
      read: row.bool('read') ?? false,
      user: User.fromGraphQL(row.row('user')),
      cache: row.row('cache'),
      imgUrl: row.text('imgUrl') ?? '',
      reactions: Array.isArray(likes) ? likes.filter(isRow) : [],
    });
  }

  static fromGraphQL(graphRow: Row): Message {
    return Message.fromMap({ ...graphRow, cache: graphRow }) as Message;
  }

  /** A new message made on this device: id from the current time and the sender, created now. */
  static create(
    chatRoomID: string,
    content: MessageContent,
    senderId: string,
    options: { imgUrl?: string } = {},
  ): Message {
    const now = new Date();
    return new Message({
      id: `${now.getTime()}-${senderId}`,
      userID: senderId,
      chatRoomID,
      content,
      createdAt: now,
      read: undefined,
      user: undefined,
      imgUrl: options.imgUrl ?? '',
      cache: undefined,
      reactions: [],
    });
  }

  copyWith(changes: { content?: MessageContent; createdAt?: Date; reactions?: Row[] }): Message {
    return new Message({
      ...this,
      content: changes.content ?? this.content,
      createdAt: changes.createdAt ?? this.createdAt,
      reactions: changes.reactions ?? this.reactions,
    });
  }

  get isTextMsg(): boolean {
    return this.content.kind === 'text';
  }

  /** Equal in id, sender, room, content, read flag, author (by id) and attached picture. */
  equals(other: unknown): boolean {
    return (
      other instanceof Message &&
      other.id === this.id &&
      other.userID === this.userID &&
      other.chatRoomID === this.chatRoomID &&
      other.content.equals(this.content) &&
      other.read === this.read &&
      (other.user === undefined ? this.user === undefined : other.user.equals(this.user)) &&
      other.imgUrl === this.imgUrl
    );
  }

  toString(): string {
    return (
      `Message(id: ${this.id}, userID: ${this.userID}, chatRoomID: ${this.chatRoomID}, content: ${this.content}, ` +
      `read: ${this.read}, user: ${this.user}, imgUrl: ${this.imgUrl})`
    );
  }
}
