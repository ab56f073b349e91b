export type PushPayload = Record<string, unknown>;
export type Read = (query: string, params: unknown[]) => Promise<Record<string, unknown>[]>;
export type Push = { userId: string; token: string; payload: PushPayload };

/** A push in the Android shape: the keys in "data", the message text as the notification's body. */
function androidPush(title: string, body: string, data: Record<string, string>): PushPayload {
  return { data, notification: { title, body } };
}

const newChatMessages = `
  SELECT (extract(epoch FROM m."createdAt") * 1000000)::bigint AS "at", m.content, sender.id AS "senderId", sender.username AS "senderName", peer.id AS "recipientId", peer."pushToken"
  FROM public.messages m
  JOIN public.users sender ON sender.id = m."userID"
  JOIN public.chat_user cu ON cu."chatID" = m."chatID" AND cu."userID" <> m."userID"
  JOIN public.users peer ON peer.id = cu."userID"
  WHERE (extract(epoch FROM m."createdAt") * 1000000)::bigint > $1 AND peer."pushToken" IS NOT NULL AND peer."pushToken" <> ''`;

const newGroupMessages = `
  SELECT (extract(epoch FROM g."createdAt") * 1000000)::bigint AS "at", g.content, g."groupID", grp.name AS "groupName", sender.username AS "senderName",
    member.id AS "recipientId", member."pushToken"
  FROM public.group_msgs g
  JOIN public.groups grp ON grp.id = g."groupID"
  JOIN public.users sender ON sender.id = g."userID"
  JOIN public.group_members gm ON gm."groupID" = g."groupID" AND gm."userID" <> g."userID" AND NOT gm."isMuted"
  JOIN public.users member ON member.id = gm."userID"
  WHERE (extract(epoch FROM g."createdAt") * 1000000)::bigint > $1 AND member."pushToken" IS NOT NULL AND member."pushToken" <> ''`;

const text = (value: unknown) => (value == null ? '' : String(value));

/**
 * The pushes for chat and group messages stamped after `since` (microseconds since the epoch), and the
 * stamp up to which it looked.
 */
export async function findNewPushes(read: Read, since: number): Promise<{ pushes: Push[]; until: number }> {
  const [chats, groups] = [await read(newChatMessages, [since]), await read(newGroupMessages, [since])];
  const pushes: Push[] = [
    ...chats.map((row) => ({
      userId: text(row.recipientId),
      token: text(row.pushToken),
      payload: androidPush(text(row.senderName), text(row.content), {
        userID: text(row.senderId),
        username: text(row.senderName),
      }),
    })),
    ...groups.map((row) => ({
      userId: text(row.recipientId),
      token: text(row.pushToken),
      payload: androidPush(text(row.groupName), text(row.content), {
        groupID: text(row.groupID),
        groupName: text(row.groupName),
        senderName: text(row.senderName),
      }),
    })),
  ];
  const until = Math.max(since, ...[...chats, ...groups].map((row) => Number(row.at)));
  return { pushes, until };
}
