import type { TranslationKey } from '@/common/translations/locales';
/** The kind of a notification with its payload; `type` of a notifications row holds its stored string. */
export type NotificationType =
  | { kind: 'postReaction'; postID: string }
  | { kind: 'postComment'; postID: string }
  | { kind: 'commentReaction'; commentID: string }
  | { kind: 'follow' }
  | { kind: 'handleVideo'; postID: string }
  | { kind: 'completedHandleVideo'; postID: string }
  | { kind: 'errorHandleVideo' };

type Kind = NotificationType['kind'];
type Variant<K extends Kind> = Extract<NotificationType, { kind: K }>;
type Fields<K extends Kind> = Omit<Variant<K>, 'kind'>;

/** The stored string, the row column of the payload and the text key of each kind, in matching order. */
const KINDS: {
  kind: Kind;
  stored: string;
  payloadKey?: 'postID' | 'commentID';
  textKey: TranslationKey;
}[] = [
  {
    kind: 'postReaction',
    stored: 'post_reaction',
    payloadKey: 'postID',
    textKey: 'notifications.notifications.reactionToYourPost',
  },
  {
    kind: 'postComment',
    stored: 'post_comment',
    payloadKey: 'postID',
    textKey: 'notifications.notifications.commentdToYourPost',
  },
  {
    kind: 'commentReaction',
    stored: 'comment_reaction',
    payloadKey: 'commentID',
    textKey: 'notifications.notifications.reactedToYourComment',
  },
  { kind: 'follow', stored: 'follow', textKey: 'notifications.notifications.startedFollowingYou' },
  {
    kind: 'handleVideo',
    stored: 'handle_video_type',
    payloadKey: 'postID',
    textKey: 'notifications.processingVideo.start',
  },
  {
    kind: 'completedHandleVideo',
    stored: 'completed_handle_video_type',
    payloadKey: 'postID',
    textKey: 'notifications.processingVideo.completed',
  },
  {
    kind: 'errorHandleVideo',
    stored: 'error_handle_video_type',
    textKey: 'notifications.processingVideo.error',
  },
];

function entryOf(kind: Kind): (typeof KINDS)[number] {
  return KINDS.find((entry) => entry.kind === kind)!;
}

export type NotificationTypeCases<R> = { [K in Kind]: (fields: Fields<K>) => R };
export type NotificationTypeMapCases<R> = { [K in Kind]: (value: Variant<K>) => R };

const FOLLOW: NotificationType = Object.freeze({ kind: 'follow' });
const ERROR_HANDLE_VIDEO: NotificationType = Object.freeze({ kind: 'errorHandleVideo' });

export const NotificationType = {
  postReaction: (postID: string): NotificationType => ({ kind: 'postReaction', postID }),
  postComment: (postID: string): NotificationType => ({ kind: 'postComment', postID }),
  commentReaction: (commentID: string): NotificationType => ({ kind: 'commentReaction', commentID }),
  handleVideo: (postID: string): NotificationType => ({ kind: 'handleVideo', postID }),
  completedHandleVideo: (postID: string): NotificationType => ({ kind: 'completedHandleVideo', postID }),
  follow: FOLLOW,
  errorHandleVideo: ERROR_HANDLE_VIDEO,

  /** The kind of a stored string, its payload read from the row (the empty text when missing); none when unknown. */
  fromRow(row: Record<string, unknown>): NotificationType | undefined {
    const entry = KINDS.find(({ stored }) => stored === row.type);
    if (!entry) return undefined;
    if (!entry.payloadKey) return entry.kind === 'follow' ? FOLLOW : ERROR_HANDLE_VIDEO;
    const payload = row[entry.payloadKey];
    return {
      kind: entry.kind,
      [entry.payloadKey]: payload == null ? '' : String(payload),
    } as NotificationType;
  },

  storedString(type: NotificationType): string {
    return entryOf(type.kind).stored;
  },

  textKey(type: NotificationType): TranslationKey {
    return entryOf(type.kind).textKey;
  },

  /** The post a notification is about; the empty text for kinds that carry none in the postID column. */
  postID(type: NotificationType): string {
    return type.kind === 'postReaction' || type.kind === 'postComment' ? type.postID : '';
  },

  when<R>(type: NotificationType, cases: NotificationTypeCases<R>): R {
    const { kind, ...fields } = type;
    return (cases[kind] as (fields: object) => R)(fields);
  },

  /** Like `when`, but each case gets the value itself. */
  map<R>(type: NotificationType, cases: NotificationTypeMapCases<R>): R {
    return (cases[type.kind] as (value: NotificationType) => R)(type);
  },

  maybeWhen<R>(type: NotificationType, cases: Partial<NotificationTypeCases<R>> & { orElse: () => R }): R {
    const { kind, ...fields } = type;
    const action = cases[kind] as ((fields: object) => R) | undefined;
    return action ? action(fields) : cases.orElse();
  },

  equals(a: NotificationType, b: NotificationType): boolean {
    return variantEquals(a, b);
  },

  toString(type: NotificationType): string {
    return variantText('NotificationType', type);
  },
};

/** Same variant, equal fields. */
export function variantEquals<T extends { kind: string }>(a: T, b: T): boolean {
  const keysA = Object.keys(a);
  return (
    keysA.length === Object.keys(b).length && keysA.every((key) => a[key as keyof T] === b[key as keyof T])
  );
}

/** "Union.variant(field: value, ...)". */
export function variantText(union: string, value: { kind: string }): string {
  const { kind, ...fields } = value;
  const shown = Object.entries(fields).map(([name, field]) => `${name}: ${String(field)}`);
  return `${union}.${kind}(${shown.join(', ')})`;
}
