import { User } from '@/common/models/user';
import type { Row } from '@/common/models/row_reader';
import { tr } from '@/common/translations/tr';
import { timeFromJson } from '@/common/utils/time_utils';
import { NotificationType } from './notification_type';

/** One row of the notifications table as the client holds it. */
export class AppNotification {
  readonly id: string | undefined;
  readonly from: User | undefined;
  readonly toID: string | undefined;
  readonly type: NotificationType;
  readonly read: boolean | undefined;
  readonly createdAt: Date | undefined;
  readonly cache: Row | undefined;

  constructor(fields: {
    id?: string;
    from?: User;
    toID?: string;
    type: NotificationType;
    read?: boolean;
    createdAt?: Date;
    cache?: Row;
  }) {
    this.id = fields.id;
    this.from = fields.from;
    this.toID = fields.toID;
    this.type = fields.type;
    this.read = fields.read;
    this.createdAt = fields.createdAt;
    this.cache = fields.cache;
  }

  /** A notification of a row; the row itself is kept as its cache. */
  static fromGraphQL(row: Row): AppNotification {
    return AppNotification.fromMap({ ...row, cache: row });
  }

  static fromMap(map: Row): AppNotification {
    return new AppNotification({
      id: map.id == null ? undefined : String(map.id),
      from: User.fromGraphQL(map.from as Row | null | undefined),
      toID: map.toID == null ? undefined : String(map.toID),
      type: AppNotification.getType(map),
      read: map.read == null ? undefined : Boolean(map.read),
      createdAt: map.createdAt == null ? undefined : timeFromJson(map.createdAt),
      cache: map.cache as Row | undefined,
    });
  }

  static getType(map: Row): NotificationType {
    const type = NotificationType.fromRow(map);
    if (!type) throw new Error('Unsupported Notification Type');
    return type;
  }

  get typeString(): string {
    return NotificationType.storedString(this.type);
  }

  get postID(): string {
    return NotificationType.postID(this.type);
  }

  get content(): string {
    return tr(NotificationType.textKey(this.type));
  }

  get props(): unknown[] {
    return [this.id, this.from, this.toID, this.read, this.createdAt];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppNotification)) return false;
    const mine = this.props;
    return other.props.every((value, index) => sameValue(value, mine[index]));
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof User) return a.equals(b);
  return a === b;
}
