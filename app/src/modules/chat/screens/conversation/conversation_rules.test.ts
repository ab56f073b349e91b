import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import { changedLikesCount } from '../../data/messages_repo';
import { lastMessagePreview } from '../chats/last_message_preview';
import { mergeMessages } from './merge_messages';
import { chooseReaction } from './message_reactions';

/** A message at minute `at`; `server` ones carry a row as the live page delivers them. */
function message(id: string, at: number, { server = true, text = id, reactions = [] as object[] } = {}) {
  const fields = Message.create('b-a', MessageContent.text(text), 'a');
  return new Message({
    ...fields,
    id,
    createdAt: new Date(at * 60_000),
    reactions: reactions as never,
    cache: server ? { id } : undefined,
  });
}

const ids = (messages: Message[]) => messages.map((m) => m.id);

describe('mergeMessages', () => {
  it.each([
    ['a first value is taken as it is', [], [message('m2', 2), message('m1', 1)], 10, ['m2', 'm1']],
    [
      'a message the server no longer has was deleted',
      [message('m2', 2), message('m1', 1)],
      [message('m2', 2)],
      10,
      ['m2'],
    ],
    [
      'an unconfirmed local message stays',
      [message('l3', 3, { server: false }), message('m1', 1)],
      [message('m1', 1)],
      10,
      ['l3', 'm1'],
    ],
    [
      'a new server message is added, newest first',
      [message('m1', 1)],
      [message('m3', 3), message('m1', 1)],
      10,
      ['m3', 'm1'],
    ],
    [
      'older messages outside a full page stay',
      [message('m3', 3), message('m2', 2), message('m1', 1)],
      [message('m4', 4), message('m3', 3)],
      2,
      ['m4', 'm3', 'm2', 'm1'],
    ],
    [
      'inside a full page a missing one is gone',
      [message('m3', 3), message('m2', 2), message('m1', 1)],
      [message('m3', 3), message('m1', 1)],
      2,
      ['m3', 'm1'],
    ],
  ])('%s', (_, local, received, limit, expected) => {
    expect(ids(mergeMessages(local, received, limit))).toEqual(expected);
  });

  it("takes the server's content, reactions and read flag, and builds a new list", () => {
    const local = [message('m1', 1, { text: 'old' })];
    const fromServer = Object.assign(
      message('m1', 1, { text: 'edited', reactions: [{ userID: 'b', likeType: 'wow' }] }),
      {
        read: true,
      },
    );
    const merged = mergeMessages(local, [fromServer], 10);
    expect(merged).not.toBe(local);
    expect(local[0].content.value).toBe('old');
    expect(merged[0]).toBe(fromServer);
  });

  it('a confirmed copy replaces the uploading one by id', () => {
    const uploading = new Message({
      ...message('p1', 1, { server: false }),
      content: MessageContent.image('blob:x', true),
    });
    const stored = new Message({
      ...message('p1', 1),
      content: MessageContent.image('http://cdn/p1.jpg', false),
    });
    expect(mergeMessages([uploading], [stored], 10)).toEqual([stored]);
  });
});

describe('chooseReaction', () => {
  const other = { userID: 'b', likeType: 'sad' };
  it.each([
    ['a first choice adds', [other], 'love', 'add', [other, { userID: 'a', likeType: 'love' }]],
    ['the same kind again removes', [other, { userID: 'a', likeType: 'love' }], 'love', 'remove', [other]],
    [
      'another kind replaces',
      [{ userID: 'a', likeType: 'love' }, other],
      'wow',
      'update',
      [{ userID: 'a', likeType: 'wow' }, other],
    ],
  ])('%s', (_, reactions, kind, change, expected) => {
    const before = JSON.stringify(reactions);
    expect(chooseReaction(reactions, 'a', kind)).toEqual({ reactions: expected, change });
    expect(JSON.stringify(reactions)).toBe(before);
  });
});

describe('changedLikesCount', () => {
  it.each([
    ['4', false, '3'],
    ['4', true, '5'],
    ['0', false, '0'],
    ['0', true, '1'],
  ])('%s with add %s gives %s', (count, add, expected) => {
    expect(changedLikesCount(count, add)).toBe(expected);
  });

  it.each([undefined, '', 'two', '1.5'])('refuses %p', (count) => {
    expect(() => changedLikesCount(count, true)).toThrow(TypeError);
  });
});

describe('lastMessagePreview', () => {
  it.each([
    ['a text', Message.create('c', MessageContent.text('hello'), 'a'), 'hello'],
    ['a picture', Message.create('c', MessageContent.image('http://x', false), 'a'), '🏙 Image'],
    ['a GIF without text', Message.create('c', MessageContent.text(''), 'a', { imgUrl: 'http://g.gif' }), ''],
    ['no message', undefined, ''],
  ])('%s', (_, last, expected) => {
    expect(lastMessagePreview(last)).toBe(expected);
  });
});
