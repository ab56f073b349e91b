import { variantEquals, variantText } from './notification_type';

/** Which conversation is open; decides which pushes are announced. */
export type CurrentScreen =
  | { kind: 'onFeed' }
  | { kind: 'onChatScreen' }
  | { kind: 'chatting'; userID: string }
  | { kind: 'groupChatting'; groupID: string };

type Kind = CurrentScreen['kind'];
type Cases<R> = { [K in Kind]: (fields: Omit<Extract<CurrentScreen, { kind: K }>, 'kind'>) => R };

export const CurrentScreen = {
  onFeed: (): CurrentScreen => ({ kind: 'onFeed' }),
  onChatScreen: (): CurrentScreen => ({ kind: 'onChatScreen' }),
  chatting: (userID: string): CurrentScreen => ({ kind: 'chatting', userID }),
  groupChatting: (groupID: string): CurrentScreen => ({ kind: 'groupChatting', groupID }),

  maybeWhen<R>(screen: CurrentScreen, cases: Partial<Cases<R>> & { orElse: () => R }): R {
    const { kind, ...fields } = screen;
    const action = cases[kind] as ((fields: object) => R) | undefined;
    return action ? action(fields) : cases.orElse();
  },

  equals: (a: CurrentScreen, b: CurrentScreen): boolean => variantEquals(a, b),
  toString: (screen: CurrentScreen): string => variantText('CurrentScreen', screen),
};
