import type { Message } from '@/common/models/message';

const isConfirmed = (message: Message) => message.cache !== undefined;

/**
 * The conversation's list after a value of its live page (`limit` newest rows): the server's rows are
 * authoritative for the time they cover, so a known message there is replaced by the server's (edits,
 * reactions, read flags) and one missing from it was deleted; messages not confirmed yet stay, as do
 * confirmed ones older than a full page. A new list, newest first.
 */
export function mergeMessages(
  local: readonly Message[],
  received: readonly Message[],
  limit: number,
): Message[] {
  const server = received.filter(isConfirmed);
  const serverIds = new Set(server.map((message) => message.id));
  const covered =
    server.length >= limit ? Math.min(...server.map((message) => message.createdAt.getTime())) : -Infinity;
  const seen = new Set(serverIds);
  const kept: Message[] = [];
  for (const message of [...local, ...received]) {
    if (seen.has(message.id)) continue;
    if (!isConfirmed(message) || message.createdAt.getTime() < covered) {
      kept.push(message);
      seen.add(message.id);
    }
  }
  return [...server, ...kept].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
