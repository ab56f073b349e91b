import { Message } from './message';
import { MessageContent } from './message_content';

const base = { id: 'm1', userID: 'u1', chatRoomID: 'u2-u1', content: 'hello' };

describe('MessageContent', () => {
  it.each([
    [MessageContent.text('a'), MessageContent.text('a'), true],
    [MessageContent.text('a'), MessageContent.text('b'), false],
    [MessageContent.image('x.jpg', false), MessageContent.image('x.jpg', false), true],
    [MessageContent.image('x.jpg', true), MessageContent.image('x.jpg', false), false],
    [MessageContent.text('x.jpg'), MessageContent.image('x.jpg', false), false],
  ])('%s equals %s: %p', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('dispatches over its cases', () => {
    const image = MessageContent.image('x.jpg', true);
    expect(image.when({ text: (v) => `t:${v}`, image: (v, up) => `i:${v}:${up}` })).toBe('i:x.jpg:true');
    expect(image.map({ text: () => 'text', image: (c) => c.value })).toBe('x.jpg');
    expect(image.maybeWhen({ text: () => 'text', orElse: () => 'other' })).toBe('other');
    expect(MessageContent.text('hi').maybeMap({ text: (c) => c.value, orElse: () => 'other' })).toBe('hi');
    expect(String(image)).toBe('MessageContent.image(value: x.jpg, isUploading: true)');
    expect(String(MessageContent.text('hi'))).toBe('MessageContent.text(value: hi)');
  });
});

describe('Message', () => {
  it.each<[unknown, 'text' | 'image']>([
    [1, 'image'],
    [0, 'text'],
    [undefined, 'text'],
    ['1', 'text'],
  ])('a row with type %p has %s content', (type, kind) => {
    const message = Message.fromMap({ ...base, content: 'x.jpg', type })!;
    expect(
      message.content.equals(
        kind === 'image' ? MessageContent.image('x.jpg', false) : MessageContent.text('x.jpg'),
      ),
    ).toBe(true);
    expect(message.isTextMsg).toBe(kind === 'text');
  });

  it.each([
    ['only message_likes', { message_likes: [{ userID: 'a', likeType: 'love' }] }, ['a']],
    [
      'message_likes over group_msgs_likes',
      { message_likes: [{ userID: 'a' }], group_msgs_likes: [{ userID: 'b' }] },
      ['a'],
    ],
    [
      'group_msgs_likes when message_likes is none',
      { message_likes: null, group_msgs_likes: [{ userID: 'b' }, { userID: 'c' }] },
      ['b', 'c'],
    ],
    ['no likes', {}, []],
  ])('reads reactions from %s', (_case, likes, users) => {
    expect(Message.fromMap({ ...base, ...likes })!.reactions.map((reaction) => reaction.userID)).toEqual(
      users,
    );
  });

  it('reads the sender, read flag, picture and raw row of a GraphQL row', () => {
    const row = {
      ...base,
      read: true,
      imgUrl: 'g.gif',
      createdAt: '2024-01-10T12:00:00Z',
      user: { id: 'u1', followers: [] },
    };
    const message = Message.fromGraphQL(row);
    expect(message).toMatchObject({ read: true, imgUrl: 'g.gif', cache: row });
    expect(message.user?.id).toBe('u1');
    expect(message.createdAt.toISOString()).toBe('2024-01-10T12:00:00.000Z');
  });

  it('defaults read to false and imgUrl to "" and leaves a group row without a room id', () => {
    const message = Message.fromMap({ id: 'g1', userID: 'u1', groupID: 'grp', content: 'hi' })!;
    expect(message).toMatchObject({ read: false, imgUrl: '', chatRoomID: undefined, user: undefined });
  });

  it.each([
    ['id', { id: 5 }],
    ['userID', { userID: null }],
    ['read', { read: 'yes' }],
    ['content', { content: 3 }],
    ['user', { user: 'u1' }],
  ])('rejects a %s of the wrong kind', (_field, values) => {
    expect(() => Message.fromMap({ ...base, ...values })).toThrow(TypeError);
  });

  it('creates a local message with a time-based id and no read flag', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const message = Message.create('room', MessageContent.text('hi'), 'u1', { imgUrl: 'g.gif' });
    jest.useRealTimers();
    expect(message).toMatchObject({
      id: '1700000000000-u1',
      userID: 'u1',
      chatRoomID: 'room',
      imgUrl: 'g.gif',
      reactions: [],
    });
    expect(message.read).toBeUndefined();
    expect(Message.create('room', MessageContent.text('hi'), 'u1').imgUrl).toBe('');
  });

  it('is equal regardless of time and reactions, but not of the read flag', () => {
    const a = Message.fromMap({ ...base, createdAt: 0, message_likes: [] })!;
    expect(a.equals(a.copyWith({ createdAt: new Date(5), reactions: [{ userID: 'x' }] }))).toBe(true);
    expect(a.equals(Message.fromMap({ ...base, read: true }))).toBe(false);
    expect(a.equals(a.copyWith({ content: MessageContent.text('other') }))).toBe(false);
  });

  it('copyWith keeps every field it is not given', () => {
    const a = Message.fromGraphQL({ ...base, imgUrl: 'g.gif', user: { id: 'u1' } });
    const copy = a.copyWith({ content: MessageContent.image('x.jpg', true) });
    expect(copy).toMatchObject({
      id: 'm1',
      userID: 'u1',
      chatRoomID: 'u2-u1',
      imgUrl: 'g.gif',
      cache: a.cache,
      user: a.user,
    });
    expect(copy.createdAt).toBe(a.createdAt);
  });
});
