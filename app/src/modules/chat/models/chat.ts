import { Message } from '@/common/models/message';
import { RowReader, isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';
import { timeFromJson } from '@/common/utils/time_utils';

export interface ChatFields {
  id: string;
  user: User | undefined;
  lastMessage: Message | undefined;
  updatedAt: Date;
  unreadMsgPerChatCount: number;
  cache: Row | undefined;
}

function firstRow(list: unknown): Row | undefined {
  return Array.isArray(list) && isRow(list[0]) ? list[0] : undefined;
}

/** One one-to-one chat of the signed-in user, as its list shows it. */
export class Chat implements ChatFields {
  id!: string;
  user: User | undefined;
  lastMessage: Message | undefined;
  updatedAt!: Date;
  unreadMsgPerChatCount!: number;
  cache: Row | undefined;

  constructor(fields: ChatFields) {
    Object.assign(this, fields);
  }

  /** Both participants derive the same id: the greater id (by UTF-16 code units) first. */
  static getIDFromUsers(a: string, b: string): string {
    return a > b ? `${a}-${b}` : `${b}-${a}`;
  }

  static fromGraphQL(row: Row): Chat {
    const membership = firstRow(row.chat_users);
    return Chat.fromMap({
      ...row,
      user: membership && isRow(membership.user) ? membership.user : undefined,
      lastMessage: firstRow(row.messages),
      cache: row,
    });
  }

  static fromMap(map: Row): Chat {
    const row = new RowReader(map);
    return new Chat({
      id: row.requiredText('id'),
      user: User.fromGraphQL(row.row('user')),
      lastMessage: Message.fromMap(row.row('lastMessage')),
      updatedAt: timeFromJson(map.updatedAt),
      unreadMsgPerChatCount: row.integer('unread_msg_per_chat_count') ?? 0,
      cache: row.row('cache'),
    });
  }
}
