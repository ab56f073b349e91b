import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getOperationAST, parse, print, type DocumentNode } from 'graphql';
import {
  ADD_POST,
  GET_VIEWER,
  INSERT_VIEW,
  REFESH_POST,
} from '../../../app/src/modules/feeds/data/feed_documents.ts';
import { documentsIn } from './documents.ts';
import { setUpTestStack, type GraphQLResult } from '../test_support.ts';

const stack = setUpTestStack();

/** The operations of one of the app's document files, by operation name. */
function appDocuments(relativePath: string): Record<string, string> {
  const file = path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    '..',
    '..',
    'app',
    'src',
    relativePath,
  );
  return Object.fromEntries(
    documentsIn(file, fs.readFileSync(file, 'utf8')).map(({ source }) => [
      getOperationAST(parse(source))?.name?.value ?? '',
      source,
    ]),
  );
}

// Named as the flows use them: the feed's viewer query has an operation name of its own.
const feedDocuments: Record<string, DocumentNode> = {
  addPost: ADD_POST,
  refeshPost: REFESH_POST,
  insertView: INSERT_VIEW,
  getViewer: GET_VIEWER,
};

const documents: Record<string, string> = {
  ...Object.fromEntries(Object.entries(feedDocuments).map(([name, document]) => [name, print(document)])),
  // The chat's message operations share their names with the group's; the flows send the chat's.
  ...appDocuments('modules/groups/data/groups_documents.ts'),
  ...appDocuments('modules/chat/data/chat_documents.ts'),
  ...appDocuments('modules/notifications/data/notification_documents.ts'),
  ...appDocuments('modules/story/data/story_documents.ts'),
};

async function send(name: string, variables: Record<string, unknown>, as: string): Promise<GraphQLResult> {
  const result = await stack.gql(documents[name], variables, as);
  assert.equal(result.errors, undefined, `${name}: ${JSON.stringify(result.errors)}`);
  return result;
}

/** The UTC form the client writes bounds in: date, a blank, time with milliseconds and "Z". */
const clientTime = (date: Date) => date.toISOString().replace('T', ' ');

describe('posts as the client writes them', () => {
  const post = {
    id: '1700000000000-alice',
    userId: 'alice',
    content: 'hi',
    topics: 'food|travel',
    imageUrl: '',
    videoUrl: 'processing',
    videoThumb: '',
    dynamicLink: '',
    isShorts: false,
    width: '0.0',
    height: '0.0',
  };

  it('inserts with sizes as text and fills the defaults the client does not send', async () => {
    await send('addPost', post, 'alice');
    assert.deepEqual(
      await stack.rows(
        `SELECT width::text, "isActive", "isStory", likes_count, comments_count, views_count, topics FROM public.posts`,
      ),
      [
        {
          width: '0.0',
          isActive: true,
          isStory: false,
          likes_count: '0',
          comments_count: '0',
          views_count: '0',
          topics: 'food|travel',
        },
      ],
    );
  });

  it('expires a processing video at the bound, inclusive, written in the client form', async () => {
    await send('addPost', post, 'alice');
    await send('addPost', { ...post, id: '1700000000001-alice' }, 'alice');
    await stack.engine.sql(
      `UPDATE public.posts SET "processingStartedAt" = CASE id WHEN $1 THEN $2::timestamptz ELSE $3::timestamptz END`,
      [post.id, '2024-05-01T12:00:00Z', '2024-05-01T12:00:01Z'],
    );
    const result = await send(
      'refeshPost',
      { userId: 'alice', before: clientTime(new Date('2024-05-01T12:00:00Z')) },
      'alice',
    );
    assert.deepEqual(result.data!.update_posts, { affected_rows: 1, returning: [{ id: post.id }] });
  });

  it("keeps a row for every view, so a story's viewer list repeats a returning viewer", async () => {
    await stack.engine.sql(
      `INSERT INTO public.posts (id, "userID", "isStory") VALUES ('story', 'alice', true)`,
    );
    await send('insertView', { postId: 'story', userId: 'bob' }, 'bob');
    await send('insertView', { postId: 'story', userId: 'bob' }, 'bob');
    const viewers = await send('getViewer', { postId: 'story', viewerId: 'alice' }, 'alice');
    assert.deepEqual(
      viewers.data!.posts[0].views.map((view: { user: { id: string } }) => view.user.id),
      ['bob', 'bob'],
    );
  });
});

describe('stories as the client writes and counts them', () => {
  const story = {
    id: '1700000000000-alice',
    userId: 'alice',
    content: '',
    imageUrl: 'https://cdn.test/s.jpg',
    videoUrl: '',
    videoThumb: '',
    dynamicLink: '',
    externalLinks: '',
    width: '0.0',
    height: '0.0',
  };

  it('inserts a story only in the name of whoever sends it', async () => {
    await send('addStory', story, 'alice');
    const forged = await stack.gql(documents.addStory, { ...story, id: 'forged', userId: 'alice' }, 'bob');
    assert.notEqual(forged.errors, undefined);
    assert.deepEqual(await stack.rows(`SELECT id, "isStory", width::text FROM public.posts`), [
      { id: story.id, isStory: true, width: '0.0' },
    ]);
  });

  it('counts stories made since the bound, removed ones too', async () => {
    await send('addStory', story, 'alice');
    await stack.engine.sql(
      `UPDATE public.posts SET "isActive" = false, "createdAt" = '2024-05-01T12:00:00Z'`,
    );
    const count = async (since: string) =>
      (await send('MyQuery', { userId: 'alice', since }, 'alice')).data!.posts.length;
    assert.equal(await count(clientTime(new Date('2024-05-01T12:00:00Z'))), 1);
    assert.equal(await count(clientTime(new Date('2024-05-01T12:00:00.001Z'))), 0);
  });
});

describe('a direct chat as two clients run it', () => {
  const chatId = 'bob-alice';

  async function startChat(sender: string, peer: string) {
    const upsert = await send('createChat', { id: chatId }, sender);
    if (upsert.data!.insert_chats_one.chat_users_aggregate.aggregate.count === 0) {
      await send('insert_chat_user', { chatId, senderId: sender, peerId: peer }, sender);
    }
  }

  const message = (id: string, userId: string) => ({
    id,
    userId,
    chatId,
    content: 'hello',
    type: 0,
    imgUrl: '',
  });

  it('creates the chat once, refreshes it on later sends and counts what the peer has not read', async () => {
    await startChat('alice', 'bob');
    await send('sendMessage', message('m1', 'alice'), 'alice');
    await send('sendMessage', message('m2', 'alice'), 'alice');
    const before = await stack.rows(`SELECT "updatedAt" FROM public.chats`);
    await startChat('bob', 'alice');
    const after = await stack.rows(`SELECT "updatedAt" FROM public.chats`);
    assert.ok((after[0].updatedAt as Date) > (before[0].updatedAt as Date));
    assert.deepEqual(await stack.rows(`SELECT count(*)::int AS n FROM public.chat_user`), [{ n: 2 }]);

    const list = async (as: string) =>
      (await send('chatsSnapshot', { userId: as, limit: 10 }, as)).data!.chats[0];
    assert.equal((await list('bob')).unread_msg_per_chat_count, 2);
    assert.equal((await list('alice')).unread_msg_per_chat_count, 0);
    const [{ user: peer }] = (await list('bob')).chat_users;
    const { lastOnline, ...shown } = peer;
    assert.deepEqual(shown, { id: 'alice', photoUrl: '', username: 'Alice', coverPhoto: '', bio: '' });
    assert.ok(!Number.isNaN(Date.parse(lastOnline)));

    const read = await send('readMessage', { chatId, peerId: 'alice' }, 'bob');
    assert.equal(read.data!.update_messages.affected_rows, 2);
    assert.equal((await list('bob')).unread_msg_per_chat_count, 0);
  });

  it("lets the peer react and write the message's counter back", async () => {
    await startChat('alice', 'bob');
    await send('sendMessage', message('m1', 'alice'), 'alice');
    await send('addMessageReaction', { likeType: 'wow', messageId: 'm1', userId: 'bob' }, 'bob');
    const counted = await send('update', { id: 'm1', chatId, count: '1' }, 'bob');
    assert.deepEqual(counted.data!.update_messages.returning, [{ msg_likes_count: '1' }]);
    const stream = await send('chatStream', { chatId, limit: 20 }, 'alice');
    assert.deepEqual(stream.data!.messages[0].message_likes, [{ likeType: 'wow', userID: 'bob' }]);
  });
});

describe('groups as the client runs them', () => {
  async function createGroup(as: string, name: string): Promise<string> {
    const created = await send('createGroup', { name, photoUrl: '', groupInfo: '' }, as);
    const groupId = created.data!.insert_groups_one.id as string;
    await send('joinGroup', { userId: as, groupId, isAdmin: true }, as);
    return groupId;
  }

  it('lists the groups by member count and the members with the admins last', async () => {
    const small = await createGroup('alice', 'Small');
    const big = await createGroup('bob', 'Big');
    for (const user of ['alice', 'carol']) {
      await send('joinGroup', { userId: user, groupId: big, isAdmin: false }, user);
    }
    const groups = await send('groupsSnapchot', { userId: 'alice', limit: 10 }, 'alice');
    assert.deepEqual(
      groups.data!.groups.map(
        (group: { id: string; members_aggregate: { aggregate: { count: number } } }) => [
          group.id,
          group.members_aggregate.aggregate.count,
        ],
      ),
      [
        [big, 3],
        [small, 1],
      ],
    );
    const members = await send('fetchMembers', { groupId: big, limit: 10 }, 'carol');
    assert.deepEqual(
      members.data!.group_members.map((member: { isAdmin: boolean; user: { id: string } }) => member.isAdmin),
      [false, false, true],
    );
    const mine = await send('groupStream', { groupId: big, userId: 'carol' }, 'carol');
    assert.deepEqual(mine.data!.groups_by_pk.members, [{ isAdmin: false, isMuted: false }]);
  });
});

describe('notifications as the client sends and lists them', () => {
  it('lists a sent notification to its recipient with the sender filled in from the session', async () => {
    await stack.engine.sql(`INSERT INTO public.followings ("followerID", "userID") VALUES ('bob', 'alice')`);
    await stack.gql(
      `mutation ($toID: String!) { insert_notifications_one(object: {toID: $toID, type: "follow", postID: ""}) { id } }`,
      { toID: 'bob' },
      'alice',
    );
    const listed = await send('notificationsStream', { userId: 'bob', viewerId: 'bob', limit: 20 }, 'bob');
    const [row] = listed.data!.notifications;
    assert.equal(row.type, 'follow');
    assert.equal(row.from.id, 'alice');
    assert.deepEqual(row.from.followers, [{ userID: 'alice' }]);
  });
});
