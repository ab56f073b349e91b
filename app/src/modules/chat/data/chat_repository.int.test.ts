import { accountlessUsers, adminInsert, type TestUser } from '../../../../test/devstack';
import { recordMutationCalls, recordMutations } from '../../../../test/recorded_mutations';
import { Message } from '@/common/models/message';
import type { User } from '@/common/models/user';
import { MessageContent } from '@/common/models/message_content';
import { Chat } from '../models/chat';
import { CREATE_CHAT, INSERT_CHAT_USER } from './chat_documents';
import { adminRows, chatRepositoryAs, nextMatching, userWithRow } from './chat_int_fixture';
import type { ChatRepository } from './chat_repository';

interface Pair {
  a: TestUser;
  b: TestUser;
  chatId: string;
  asA: ChatRepository;
  asB: ChatRepository;
}

async function pair(): Promise<Pair> {
  const [a, b] = await Promise.all([userWithRow('Ann'), userWithRow('Ben')]);
  return {
    a,
    b,
    chatId: Chat.getIDFromUsers(a.uid, b.uid),
    asA: chatRepositoryAs(a),
    asB: chatRepositoryAs(b),
  };
}

const text = (chatId: string, sender: TestUser, value: string, at = Date.now()) =>
  Object.assign(Message.create(chatId, MessageContent.text(value), sender.uid), {
    id: `${at}-${sender.uid}`,
  });

const memberships = (chatId: string) => adminRows('chat_user', { chatID: { _eq: chatId } }, 'userID');

async function startedChat(p: Pair): Promise<void> {
  expect(await p.asA.sendMessage(text(p.chatId, p.a, 'first', 1), p.b.uid, true)).toBe(true);
}

describe('sending', () => {
  it('a new chat: the chat and both memberships before the message, which is stored with imgUrl ""', async () => {
    const p = await pair();
    const sent = recordMutations(p.asA.connect);
    expect(await p.asA.sendMessage(text(p.chatId, p.a, 'hello'), p.b.uid, true)).toBe(true);
    expect(sent).toEqual(['createChat', 'insert_chat_user', 'sendMessage']);
    expect((await memberships(p.chatId)).map((row) => row.userID).sort()).toEqual([p.a.uid, p.b.uid].sort());
    expect(await adminRows('messages', { chatID: { _eq: p.chatId } }, 'content imgUrl type')).toEqual([
      { content: 'hello', imgUrl: '', type: 0 },
    ]);
  });

  it('an existing chat: the message first, then the refresh, and no membership is added', async () => {
    const p = await pair();
    await startedChat(p);
    const [before] = await adminRows<{ updatedAt: string }>('chats', { id: { _eq: p.chatId } }, 'updatedAt');
    const sent = recordMutations(p.asB.connect);
    const reply = text(p.chatId, p.b, 'gif', 2);
    expect(await p.asB.sendMessage(reply, p.a.uid, false, { imgUrl: 'http://gif/x.gif' })).toBe(true);
    expect(sent).toEqual(['sendMessage', 'createChat']);
    expect(await memberships(p.chatId)).toHaveLength(2);
    const [after] = await adminRows<{ updatedAt: string }>('chats', { id: { _eq: p.chatId } }, 'updatedAt');
    expect(Date.parse(after.updatedAt)).toBeGreaterThan(Date.parse(before.updatedAt));
    expect(await adminRows('messages', { id: { _eq: reply.id } }, 'imgUrl')).toEqual([
      { imgUrl: 'http://gif/x.gif' },
    ]);
  });

  it('a chat thought to exist that does not: the refused message makes the chat and is sent once more', async () => {
    const p = await pair();
    const sent = recordMutations(p.asA.connect);
    expect(await p.asA.sendMessage(text(p.chatId, p.a, 'late'), p.b.uid, false)).toBe(true);
    expect(sent).toEqual(['sendMessage', 'createChat', 'insert_chat_user', 'sendMessage']);
    expect(await memberships(p.chatId)).toHaveLength(2);
    expect(await adminRows('messages', { chatID: { _eq: p.chatId } }, 'content')).toEqual([
      { content: 'late' },
    ]);
  });

  it('reports a message the server refuses as not sent', async () => {
    const p = await pair();
    await startedChat(p);
    const duplicate = text(p.chatId, p.a, 'first', 1);
    expect(await p.asA.sendMessage(duplicate, p.b.uid, false)).toBe(false);
  });

  it('two racing first sends both arrive; the doubled membership pair counts as done', async () => {
    const p = await pair();
    const results = await Promise.all([
      p.asA.sendMessage(text(p.chatId, p.a, 'one', 1), p.b.uid, true),
      p.asB.sendMessage(text(p.chatId, p.b, 'two', 2), p.a.uid, true),
    ]);
    expect(results).toEqual([true, true]);
    expect(await memberships(p.chatId)).toHaveLength(2);
  });
});

describe('live lists', () => {
  it('lists the chat for both with the peer, its last message and the unread count the caller did not send', async () => {
    const p = await pair();
    await startedChat(p);
    await p.asA.sendMessage(text(p.chatId, p.a, 'second', 2), p.b.uid, false);
    const [chat] = await nextMatching(p.asB.chatsSnapshot(p.b.uid, 20), (chats) => chats.length === 1);
    expect(chat.id).toBe(p.chatId);
    expect(chat.user?.id).toBe(p.a.uid);
    expect(chat.user?.username).toBe('Ann');
    expect(chat.lastMessage?.content.value).toBe('second');
    expect(chat.unreadMsgPerChatCount).toBe(2);
    const [own] = await nextMatching(p.asA.chatsSnapshot(p.a.uid, 20), (chats) => chats.length === 1);
    expect(own.unreadMsgPerChatCount).toBe(0);
  });

  it('the messages page follows its limit, newest first', async () => {
    const p = await pair();
    await startedChat(p);
    for (const at of [2, 3]) await p.asA.sendMessage(text(p.chatId, p.a, `m${at}`, at), p.b.uid, false);
    const live = p.asB.messagesSnapshot(p.chatId, 2);
    const page = await nextMatching(live, (messages) => messages.length === 2);
    expect(page.map((message) => message.content.value)).toEqual(['m3', 'm2']);
    live.setVariables({ limit: 10 });
    expect((await nextMatching(live, (messages) => messages.length === 3)).map((m) => m.id)).toHaveLength(3);
  });

  it("streams the peer's row with the viewer's follow state", async () => {
    const p = await pair();
    const peer = await nextMatching<User>(p.asA.userStream(p.b.uid, p.a.uid), () => true);
    expect(peer.id).toBe(p.b.uid);
    expect(peer.username).toBe('Ben');
  });
});

describe('read marking, edits, deletions', () => {
  it("marks only the peer's messages read", async () => {
    const p = await pair();
    await startedChat(p);
    await p.asB.sendMessage(text(p.chatId, p.b, 'mine', 2), p.a.uid, false);
    await p.asB.readMessages(p.chatId, p.a.uid);
    const rows = await adminRows<{ userID: string; read: boolean }>(
      'messages',
      { chatID: { _eq: p.chatId } },
      'userID read',
    );
    expect(Object.fromEntries(rows.map((row) => [row.userID, row.read]))).toEqual({
      [p.a.uid]: true,
      [p.b.uid]: false,
    });
  });

  it('edits and deletes by id', async () => {
    const p = await pair();
    await startedChat(p);
    const id = `1-${p.a.uid}`;
    await p.asA.editMessage('changed', id);
    expect(await adminRows('messages', { id: { _eq: id } }, 'content')).toEqual([{ content: 'changed' }]);
    await p.asA.deleteMessage(id);
    expect(await adminRows('messages', { id: { _eq: id } }, 'id')).toEqual([]);
  });
});

describe('reactions and their counter', () => {
  it('adds, changes and removes one reaction per user; the counter travels as decimal text', async () => {
    const p = await pair();
    await startedChat(p);
    const id = `1-${p.a.uid}`;
    const likes = () => adminRows('message_likes', { messageID: { _eq: id } }, 'userID likeType');
    await p.asB.addMessageReaction('wow', id, p.b.uid);
    expect(await p.asB.getMsgLikesCounts(id)).toBe('0');
    await p.asB.AddorRemoveMsgLikesCount(id, p.chatId, '0', true);
    expect(await p.asB.getMsgLikesCounts(id)).toBe('1');
    await p.asB.updateMessageReaction('sad', id, p.b.uid);
    expect(await likes()).toEqual([{ userID: p.b.uid, likeType: 'sad' }]);
    await p.asB.removeMessageReaction(id, p.b.uid);
    expect(await likes()).toEqual([]);
  });

  // The reactions are those after the client's own change, which the server's count then matches.
  it.each([
    ['4', false, '3'],
    ['0', false, '0'],
    ['9', true, '10'],
  ])('the counter %s with add %s is written as %s', async (count, add, written) => {
    const p = await pair();
    await startedChat(p);
    const id = `1-${p.a.uid}`;
    const reactors = await accountlessUsers(Number(written));
    await adminInsert(
      'message_likes',
      reactors.map((userID) => ({ messageID: id, userID, likeType: 'love' })),
    );
    const sent = recordMutationCalls(p.asB.connect);
    await p.asB.AddorRemoveMsgLikesCount(id, p.chatId, count, add);
    expect(sent).toEqual([{ name: 'update', variables: { id, chatId: p.chatId, count: written } }]);
    expect(await p.asB.getMsgLikesCounts(id)).toBe(written);
  });

  it('a counter that is none or not a whole number raises and sends nothing', async () => {
    const p = await pair();
    const sent = recordMutations(p.asB.connect);
    await expect(p.asB.AddorRemoveMsgLikesCount('x', p.chatId, undefined, true)).rejects.toThrow(TypeError);
    await expect(p.asB.AddorRemoveMsgLikesCount('x', p.chatId, '1.5', true)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('an unknown message has no counter', async () => {
    const p = await pair();
    expect(await p.asA.getMsgLikesCounts('no-such-message')).toBeUndefined();
  });
});

describe('GIF search', () => {
  it('pages trending GIFs and searches in the language of the calling code', async () => {
    const p = await pair();
    const first = await p.asA.getGifs('33', '');
    expect(first.gifs.length).toBeGreaterThan(0);
    const second = await p.asA.getGifs('33', first.next);
    expect(second.gifs).not.toEqual(first.gifs);
    expect((await p.asA.getGifs(undefined, '', 'zzzz')).gifs).toEqual([]);
  });
});

describe('access as another user', () => {
  async function withStranger() {
    const p = await pair();
    await startedChat(p);
    const c = await userWithRow('Cal');
    return { ...p, c, asC: chatRepositoryAs(c), messageId: `1-${p.a.uid}` };
  }

  it('a stranger sees neither the chat nor its messages', async () => {
    const s = await withStranger();
    expect(await nextMatching(s.asC.messagesSnapshot(s.chatId, 10), () => true)).toEqual([]);
    expect(await nextMatching(s.asC.chatsSnapshot(s.a.uid, 10), () => true)).toEqual([]);
  });

  it("a stranger cannot write into the chat, in their own name or in a participant's", async () => {
    const s = await withStranger();
    expect(await s.asC.sendMessage(text(s.chatId, s.c, 'own name', 5), s.a.uid, false)).toBe(false);
    const forged = Object.assign(text(s.chatId, s.c, 'forged', 6), { userID: s.a.uid });
    expect(await s.asC.sendMessage(forged, s.b.uid, false)).toBe(false);
    expect(await s.asC.createOrUpdateChat(s.b.uid, s.a.uid)).toBe(false);
    await s.asC.addMessageReaction('love', s.messageId, s.a.uid);
    await s.asC.addMessageReaction('love', s.messageId, s.c.uid);
    await s.asC.editMessage('taken over', s.messageId);
    await s.asC.deleteMessage(s.messageId);
    expect(await adminRows('messages', { chatID: { _eq: s.chatId } }, 'content userID')).toEqual([
      { content: 'first', userID: s.a.uid },
    ]);
    expect(await adminRows('message_likes', { messageID: { _eq: s.messageId } }, 'userID')).toEqual([]);
    expect(await memberships(s.chatId)).toHaveLength(2);
  });

  it("the peer cannot change or delete the other's message, nor react in their name", async () => {
    const s = await withStranger();
    await s.asB.editMessage('rewritten', s.messageId);
    await s.asB.deleteMessage(s.messageId);
    await s.asB.addMessageReaction('love', s.messageId, s.a.uid);
    expect(await adminRows('messages', { id: { _eq: s.messageId } }, 'content')).toEqual([
      { content: 'first' },
    ]);
    expect(await adminRows('message_likes', { messageID: { _eq: s.messageId } }, 'userID')).toEqual([]);
  });

  // The server checks that a membership's user is one of the two the chat id is made of.
  it('a participant cannot add a third user to the chat', async () => {
    const [a, b, c] = await Promise.all([userWithRow('Ann'), userWithRow('Ben'), userWithRow('Cal')]);
    const asA = chatRepositoryAs(a);
    const chatId = Chat.getIDFromUsers(a.uid, b.uid);
    await asA.connect.mutate({ mutation: CREATE_CHAT, variables: { id: chatId } });
    await asA.connect
      .mutate({ mutation: INSERT_CHAT_USER, variables: { chatId, senderId: a.uid, peerId: c.uid } })
      .catch(() => undefined);
    expect(
      await adminRows('chat_user', { chatID: { _eq: chatId }, userID: { _eq: c.uid } }, 'userID'),
    ).toEqual([]);
  });
});
