import { reaction, runInAction, when } from 'mobx';
import { Configurations } from '@/common/config/configurations';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import type { TestUser } from '../../../../../test/devstack';
import { Chat } from '../../models/chat';
import { adminRows, signInToChats, userWithRow } from '../../data/chat_int_fixture';
import { ConversationController } from './conversation_controller';

const controllers: ConversationController[] = [];
afterEach(() => controllers.splice(0).forEach((controller) => controller.dispose()));

function conversationOf(user: TestUser, peer: TestUser): ConversationController {
  signInToChats(user);
  const controller = new ConversationController(peer.uid);
  controllers.push(controller);
  return controller;
}

const until = (test: () => boolean) => when(test, { timeout: 8000 });
const texts = (controller: ConversationController) => controller.messages?.map((m) => m.content.value) ?? [];
const serverMessages = (chatId: string) =>
  adminRows<{ id: string; content: string; read: boolean; type: number }>(
    'messages',
    { chatID: { _eq: chatId } },
    'id content read type',
  );

async function openPair() {
  const [a, b] = await Promise.all([userWithRow('Ann'), userWithRow('Ben')]);
  const asA = conversationOf(a, b);
  const asB = conversationOf(b, a);
  await until(() => asA.messages !== undefined && asB.messages !== undefined && asA.peer !== undefined);
  return { a, b, asA, asB, chatId: Chat.getIDFromUsers(a.uid, b.uid) };
}

describe('ConversationController against the devstack', () => {
  it('sends into a chat that does not exist yet; the peer sees it live and, being open, marks it read', async () => {
    const { asA, asB, chatId } = await openPair();
    expect(asA.peer?.username).toBe('Ben');
    expect(await asA.sendTextMessage('hello')).toBe(true);
    expect(texts(asA)).toEqual(['hello']);
    await until(() => texts(asB).includes('hello'));
    await until(() => asA.messages?.[0]?.read === true);
    expect(await serverMessages(chatId)).toEqual([expect.objectContaining({ content: 'hello', read: true })]);
    expect(await adminRows('chat_user', { chatID: { _eq: chatId } }, 'userID')).toHaveLength(2);
  });

  it("shows the peer's deletions and reactions while open", async () => {
    const { asA, asB } = await openPair();
    await asA.sendTextMessage('keep');
    await asA.sendTextMessage('drop');
    await until(() => texts(asB).length === 2);
    const [drop, keep] = asB.messages!;
    await asB.processMessageReaction('wow', keep.id);
    await until(() => asA.messages?.find((m) => m.id === keep.id)?.reactions.length === 1);
    await asA.deleteMessage(drop.id);
    await until(() => texts(asB).join() === 'keep');
    await asA.editTextMessage(keep.id, 'kept');
    await until(() => texts(asB).join() === 'kept');
  });

  it('counts a reaction once and lowers it again on the same kind; another kind keeps the counter', async () => {
    const { asA, asB, chatId } = await openPair();
    await asA.sendTextMessage('react to me');
    await until(() => texts(asB).length === 1);
    const id = asB.messages![0].id;
    const counter = async () =>
      (
        await adminRows<{ msg_likes_count: string }>(
          'messages',
          { chatID: { _eq: chatId } },
          'msg_likes_count',
        )
      )[0].msg_likes_count;
    await asB.processMessageReaction('love', id);
    expect(await counter()).toBe('1');
    await asB.processMessageReaction('sad', id);
    expect(await counter()).toBe('1');
    await asB.processMessageReaction('sad', id);
    expect(await counter()).toBe('0');
    expect(asB.messages![0].reactions).toEqual([]);
  });

  it('a reaction whose counter cannot be read still finishes and shows', async () => {
    const { asA } = await openPair();
    const local = Message.create(asA.chatId, MessageContent.text('x'), asA.currentUserId);
    asA.insertMsg(local);
    await expect(asA.processMessageReaction('love', local.id)).resolves.toBeUndefined();
    expect(asA.messages?.find((m) => m.id === local.id)?.reactions).toEqual([
      { userID: asA.currentUserId, likeType: 'love' },
    ]);
  });

  it('a message the server refuses is marked not sent and stays in the list', async () => {
    const a = await userWithRow('Ann');
    const ghost = { uid: 'NoSuchUser000000000000000001' } as TestUser;
    const asA = conversationOf(a, ghost);
    await until(() => asA.messages !== undefined);
    expect(await asA.sendTextMessage('lost?')).toBe(false);
    expect(asA.failedIds.has(asA.messages![0].id)).toBe(true);
    expect(texts(asA)).toEqual(['lost?']);
  });

  it('sends a given picture address as it is, and a picture whose upload fails is not sent', async () => {
    const { asA, asB, chatId } = await openPair();
    const picker = jest.fn();
    expect(await asA.sendImageMessage(picker, 'http://cdn/story.jpg')).toBe(true);
    expect(picker).not.toHaveBeenCalled();
    await until(() => asB.messages?.[0]?.content.value === 'http://cdn/story.jpg');
    expect(await asA.sendImageMessage(async () => '/no/such/file.jpg')).toBe(false);
    const failed = asA.messages!.find((m) => m.content.value === '/no/such/file.jpg');
    expect(failed && asA.failedIds.has(failed.id)).toBe(true);
    expect(failed?.content.isUploading).toBe(false);
    expect((await serverMessages(chatId)).map((m) => m.type)).toEqual([1]);
    expect(await asA.sendImageMessage(async () => undefined)).toBe(false);
  });

  it('pages 10 then 10 more, and a disposed controller no longer follows the chat', async () => {
    const { a, b, asA, asB } = await openPair();
    for (let n = 1; n <= 12; n++) await asA.sendTextMessage(`m${n}`);
    const fresh = conversationOf(b, a);
    await until(() => fresh.messages?.length === 10);
    expect(fresh.canLoadMore).toBe(true);
    await fresh.onRefresh();
    expect(fresh.limit).toBe(20);
    expect(fresh.isLoadingMore).toBe(false);
    await until(() => fresh.messages?.length === 12);
    expect(fresh.canLoadMore).toBe(false);
    fresh.dispose();
    await asA.sendTextMessage('after dispose');
    await until(() => texts(asB).includes('after dispose'));
    expect(texts(fresh)).not.toContain('after dispose');
  });

  it('a failed GIF request fails and keeps the place; the next one goes on; emptying the list in place is seen', async () => {
    const { asA } = await openPair();
    await asA.getGifs();
    const first = { gifs: asA.gifs.slice(), next: asA.next };
    expect(first.gifs).toHaveLength(10);
    expect(first.next).not.toBe('');

    const unreachable = jest.spyOn(Configurations, 'tenor', 'get').mockReturnValue('http://127.0.0.1:1');
    await expect(asA.getGifs()).rejects.toThrow();
    unreachable.mockRestore();
    expect({ gifs: asA.gifs.slice(), next: asA.next }).toEqual(first);
    await asA.getGifs();
    expect(asA.gifs.slice(0, 10)).toEqual(first.gifs);
    expect(asA.gifs.length).toBeGreaterThan(10);
    expect(new Set(asA.gifs).size).toBe(asA.gifs.length);

    const seen: number[] = [];
    const stop = reaction(
      () => asA.gifs.length,
      (length) => seen.push(length),
    );
    runInAction(() => asA.gifs.splice(0, asA.gifs.length));
    stop();
    expect(seen).toEqual([0]);
  });
});
