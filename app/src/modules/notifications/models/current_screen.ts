/** Which conversation is open; decides which pushes are announced. */
export type CurrentScreen =
  | { kind: 'onFeed' }
  | { kind: 'onChatScreen' }
  | { kind: 'chatting'; userID: string }
  | { kind: 'groupChatting'; groupID: string };

export const CurrentScreen = {
  onFeed: (): CurrentScreen => ({ kind: 'onFeed' }),
  onChatScreen: (): CurrentScreen => ({ kind: 'onChatScreen' }),
  chatting: (userID: string): CurrentScreen => ({ kind: 'chatting', userID }),
  groupChatting: (groupID: string): CurrentScreen => ({ kind: 'groupChatting', groupID }),
};
