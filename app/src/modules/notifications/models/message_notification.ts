import { variantText } from './notification_type';

/** A received chat or group push. Texts the payload lacks stay absent. */
export type MessageNotification =
  | { kind: 'chat'; userID?: string; username?: string; content?: string }
  | { kind: 'group'; groupID: string; groupName?: string; username?: string; content?: string };

type Cases<R> = {
  chat: (value: Extract<MessageNotification, { kind: 'chat' }>) => R;
  group: (value: Extract<MessageNotification, { kind: 'group' }>) => R;
};

export type PushPayload = Record<string, unknown>;

function mapAt(value: unknown, key: string): Record<string, unknown> | undefined {
  const inner = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : undefined;
}

function textAt(map: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = map?.[key];
  return value == null ? undefined : String(value);
}

export const MessageNotification = {
  map<R>(value: MessageNotification, cases: Cases<R>): R {
    return value.kind === 'chat' ? cases.chat(value) : cases.group(value);
  },

  toString: (value: MessageNotification): string => variantText('MessageNotification', value),

  /** The data map of a payload: "data" in the Android shape, the payload itself in the iOS one. */
  dataOf(payload: PushPayload, platform: 'android' | 'ios'): Record<string, unknown> {
    return platform === 'android' ? (mapAt(payload, 'data') ?? {}) : payload;
  },

  /** The message text: "notification"."body" on Android, "aps"."alert"."body" on iOS. */
  contentOf(payload: PushPayload, platform: 'android' | 'ios'): string | undefined {
    const holder =
      platform === 'android' ? mapAt(payload, 'notification') : mapAt(mapAt(payload, 'aps'), 'alert');
    return textAt(holder, 'body');
  },

  fromPayload(payload: PushPayload, platform: 'android' | 'ios'): MessageNotification {
    const data = MessageNotification.dataOf(payload, platform);
    const content = MessageNotification.contentOf(payload, platform);
    const groupID = textAt(data, 'groupID');
    if (groupID !== undefined) {
      return {
        kind: 'group',
        groupID,
        groupName: textAt(data, 'groupName'),
        username: textAt(data, 'senderName'),
        content,
      };
    }
    return { kind: 'chat', userID: textAt(data, 'userID'), username: textAt(data, 'username'), content };
  },

  /** Which conversation an opened push leads to; none when it names neither a group nor a user. */
  openedTarget(
    payload: PushPayload,
    platform: 'android' | 'ios',
  ): { groupID: string } | { userID: string } | undefined {
    const data = MessageNotification.dataOf(payload, platform);
    const groupID = textAt(data, 'groupID') ?? '';
    const userID = textAt(data, 'userID') ?? '';
    if (groupID) return { groupID };
    if (userID) return { userID };
    return undefined;
  },
};
