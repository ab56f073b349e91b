import { Chat } from './chat';

describe('Chat', () => {
  it.each([
    ['b', 'a', 'b-a'],
    ['a', 'b', 'b-a'],
    ['Zed', 'abc', 'abc-Zed'],
    ['abc', 'Zed', 'abc-Zed'],
    ['x', 'x', 'x-x'],
  ])('names the chat of %s and %s %s', (first, second, id) => {
    expect(Chat.getIDFromUsers(first, second)).toBe(id);
  });

  it('reads the peer, the last message and the unread count from a list row, keeping the row', () => {
    const row = {
      id: 'b-a',
      updatedAt: '2024-05-01T10:00:00Z',
      messages: [
        {
          id: 'm1',
          userID: 'a',
          createdAt: '2024-05-01T09:00:00Z',
          content: 'hi',
          type: 0,
          read: false,
          imgUrl: '',
        },
      ],
      chat_users: [{ user: { id: 'a', username: 'Ann', photoUrl: '', lastOnline: '2024-05-01T09:00:00Z' } }],
      unread_msg_per_chat_count: 3,
    };
    const chat = Chat.fromGraphQL(row);
    expect(chat.id).toBe('b-a');
    expect(chat.user?.username).toBe('Ann');
    expect(chat.lastMessage?.content.value).toBe('hi');
    expect(chat.updatedAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(chat.unreadMsgPerChatCount).toBe(3);
    expect(chat.cache).toBe(row);
  });

  it('a row without the peer, messages or count gives none, none and 0', () => {
    const chat = Chat.fromGraphQL({
      id: 'b-a',
      updatedAt: '2024-05-01T10:00:00Z',
      chat_users: [],
      messages: [],
    });
    expect(chat.user).toBeUndefined();
    expect(chat.lastMessage).toBeUndefined();
    expect(chat.unreadMsgPerChatCount).toBe(0);
  });
});
