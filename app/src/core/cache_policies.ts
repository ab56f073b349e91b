import type { TypePolicies } from '@apollo/client';

/**
 * The list fields the app reads, by type. Each answer is the server's whole current list for the field's
 * arguments (the paged lists ask again with a larger limit), never a page to add to an earlier one, so a
 * new answer replaces the stored list; rows without an `id` live inside their parent and go with it.
 */
const replacedLists: Record<string, string[]> = {
  Query: ['messages', 'posts', 'search_groups', 'search_users_v2', 'topics', 'users'],
  Subscription: [
    'chats',
    'comments',
    'group_members',
    'group_msgs',
    'groups',
    'messages',
    'notifications',
    'posts',
  ],
  users: ['followers', 'followings', 'posts'],
  posts: ['likes', 'views'],
  comments: ['comment_likes'],
  chats: ['chat_users', 'messages'],
  messages: ['message_likes'],
  group_msgs: ['group_msgs_likes'],
  groups: ['members'],
};

export const cachePolicies: TypePolicies = Object.fromEntries(
  Object.entries(replacedLists).map(([type, fields]) => [
    type,
    { fields: Object.fromEntries(fields.map((field) => [field, { merge: false }])) },
  ]),
);
