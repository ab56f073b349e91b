import { AppNotification } from './app_notification';
import { CurrentScreen } from './current_screen';
import { MessageNotification } from './message_notification';
import { NotificationType, type NotificationTypeMapCases } from './notification_type';

const row = (fields: Record<string, unknown>) => ({
  id: 'n1',
  toID: 'me',
  read: false,
  createdAt: '2026-01-01T10:00:00Z',
  from: { id: 'u1', username: 'Una', followers: [] },
  ...fields,
});

describe('NotificationType read from a row', () => {
  it.each([
    ['post_reaction', { postID: 'p1' }, NotificationType.postReaction('p1'), 'p1'],
    ['post_comment', { postID: 'p1' }, NotificationType.postComment('p1'), 'p1'],
    ['comment_reaction', { commentID: 'c1' }, NotificationType.commentReaction('c1'), ''],
    ['comment_reaction', {}, NotificationType.commentReaction(''), ''],
    ['follow', { postID: 'p1' }, NotificationType.follow, ''],
    ['handle_video_type', { postID: 'p1' }, NotificationType.handleVideo('p1'), ''],
    ['completed_handle_video_type', { postID: null }, NotificationType.completedHandleVideo(''), ''],
    ['error_handle_video_type', {}, NotificationType.errorHandleVideo, ''],
  ])('%s %j', (type, payload, expected, postID) => {
    const notification = AppNotification.fromGraphQL(row({ type, ...payload }));
    expect(NotificationType.equals(notification.type, expected)).toBe(true);
    expect(notification.typeString).toBe(type);
    expect(notification.postID).toBe(postID);
  });

  it.each([[{ type: 'shout' }], [{}]])('refuses an unknown or missing kind %j', (fields) => {
    expect(() => AppNotification.getType(fields)).toThrow('Unsupported Notification Type');
  });

  it('writes itself as union, variant and fields, and dispatches by variant', () => {
    expect(NotificationType.toString(NotificationType.postReaction('p1'))).toBe(
      'NotificationType.postReaction(postID: p1)',
    );
    expect(NotificationType.toString(NotificationType.follow)).toBe('NotificationType.follow()');
    expect(NotificationType.equals(NotificationType.follow, { kind: 'follow' })).toBe(true);
    const seen = NotificationType.maybeWhen(NotificationType.postComment('p2'), {
      postComment: ({ postID }) => postID,
      orElse: () => 'other',
    });
    expect(seen).toBe('p2');
    expect(
      NotificationType.maybeWhen(NotificationType.follow, { postComment: () => 'x', orElse: () => 'other' }),
    ).toBe('other');
  });

  it('maps each variant to its own case, given the value itself', () => {
    const cases: NotificationTypeMapCases<NotificationType | string> = {
      postReaction: (value) => value,
      postComment: (value) => value,
      commentReaction: (value) => value,
      follow: () => 'follow',
      handleVideo: (value) => value,
      completedHandleVideo: () => 'completed',
      errorHandleVideo: () => 'error',
    };
    const comment = NotificationType.commentReaction('c9');
    expect(NotificationType.map(comment, cases)).toBe(comment);
    expect(NotificationType.map(NotificationType.follow, cases)).toBe('follow');
    expect(NotificationType.map(NotificationType.completedHandleVideo('p3'), cases)).toBe('completed');
  });
});

describe('AppNotification', () => {
  it('keeps the row as given as its cache and reads the sender and time', () => {
    const given = row({ type: 'follow' });
    const copy = JSON.parse(JSON.stringify(given));
    const notification = AppNotification.fromGraphQL(given);
    expect(given).toEqual(copy);
    expect(notification.cache).toBe(given);
    expect(notification.from?.username).toBe('Una');
    expect(notification.createdAt?.toISOString()).toBe('2026-01-01T10:00:00.000Z');
  });

  it('has no sender when the row has none', () => {
    expect(AppNotification.fromGraphQL(row({ type: 'follow', from: null })).from).toBeUndefined();
  });

  it('compares by id, sender, recipient, read flag and time, not by kind', () => {
    const a = AppNotification.fromGraphQL(row({ type: 'follow' }));
    expect(a.equals(AppNotification.fromGraphQL(row({ type: 'post_comment', postID: 'p1' })))).toBe(true);
    expect(a.equals(AppNotification.fromGraphQL(row({ type: 'follow', read: true })))).toBe(false);
    expect(
      a.equals(AppNotification.fromGraphQL(row({ type: 'follow', createdAt: '2026-01-02T10:00:00Z' }))),
    ).toBe(false);
  });

  it('shows the text key of its kind when there is no translation', () => {
    const notification = new AppNotification({ type: NotificationType.follow });
    expect(notification.content).toBe('notifications.notifications.startedFollowingYou');
  });
});

describe('MessageNotification of a push payload', () => {
  it.each([
    [
      'an Android chat push',
      'android',
      { data: { userID: 'u1', username: 'Una' }, notification: { body: 'hi' } },
      { kind: 'chat', userID: 'u1', username: 'Una', content: 'hi' },
    ],
    [
      'an Android push without data',
      'android',
      { notification: { body: 'hi' } },
      { kind: 'chat', content: 'hi' },
    ],
    [
      'an Android group push without a sender',
      'android',
      { data: { groupID: 'g1', groupName: 'Hikers' } },
      { kind: 'group', groupID: 'g1', groupName: 'Hikers' },
    ],
    [
      'an iOS group push',
      'ios',
      { groupID: 'g1', groupName: 'Hikers', senderName: 'Una', aps: { alert: { body: 'hi' } } },
      { kind: 'group', groupID: 'g1', groupName: 'Hikers', username: 'Una', content: 'hi' },
    ],
    ['an iOS push without aps', 'ios', { userID: 'u1' }, { kind: 'chat', userID: 'u1' }],
  ] as const)('%s', (_name, shape, payload, expected) => {
    const message = MessageNotification.fromPayload(payload, shape);
    expect(Object.fromEntries(Object.entries(message).filter(([, value]) => value !== undefined))).toEqual(
      expected,
    );
  });

  it.each([
    [{ data: { groupID: 'g1', userID: 'u1' } }, { groupID: 'g1' }],
    [{ data: { userID: 'u1' } }, { userID: 'u1' }],
    [{ data: {} }, undefined],
    [{}, undefined],
  ])('an opened push %j leads to %j', (payload, target) => {
    expect(MessageNotification.openedTarget(payload, 'android')).toEqual(target);
  });

  it('writes itself with every field', () => {
    const message = MessageNotification.fromPayload(
      { data: { groupID: 'g1', groupName: 'Hikers', senderName: 'Una' }, notification: { body: 'hi' } },
      'android',
    );
    expect(MessageNotification.toString(message)).toBe(
      'MessageNotification.group(groupID: g1, groupName: Hikers, username: Una, content: hi)',
    );
  });
});

describe('CurrentScreen', () => {
  it('compares by variant and field', () => {
    expect(CurrentScreen.equals(CurrentScreen.chatting('a'), CurrentScreen.chatting('a'))).toBe(true);
    expect(CurrentScreen.equals(CurrentScreen.chatting('a'), CurrentScreen.chatting('b'))).toBe(false);
    expect(CurrentScreen.equals(CurrentScreen.chatting('a'), CurrentScreen.groupChatting('a'))).toBe(false);
    expect(CurrentScreen.toString(CurrentScreen.chatting('a'))).toBe('CurrentScreen.chatting(userID: a)');
    expect(CurrentScreen.toString(CurrentScreen.onFeed())).toBe('CurrentScreen.onFeed()');
    expect(
      CurrentScreen.maybeWhen(CurrentScreen.groupChatting('g'), {
        groupChatting: ({ groupID }) => groupID,
        orElse: () => '',
      }),
    ).toBe('g');
  });
});
