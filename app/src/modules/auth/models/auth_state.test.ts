import { User } from '@/common/models/user';
import { AuthEvent } from './auth_event';
import { AuthState } from './auth_state';

const user = (id: string, username: string) => User.fromMap({ id, username }) as User;

describe('AuthState and AuthEvent', () => {
  it.each([
    [AuthState.initial(), 'AuthState.initial()'],
    [AuthState.unauthenticated(), 'AuthState.unauthenticated()'],
    [AuthState.haveIssue('offline'), 'AuthState.haveIssue(errorCode: offline)'],
    [
      AuthState.authenticated(user('u1', 'Ann')),
      'AuthState.authenticated(user: User(id: u1, username: Ann))',
    ],
    [AuthEvent.appStarted(), 'AuthEvent.appStarted()'],
    [AuthEvent.loggedIn('u1'), 'AuthEvent.loggedIn(uid: u1)'],
    [AuthEvent.logout(), 'AuthEvent.logout()'],
  ])('writes %s as %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  it.each([
    [AuthState.authenticated(user('u1', 'Ann')), AuthState.authenticated(user('u1', 'Other name')), true],
    [AuthState.authenticated(user('u1', 'Ann')), AuthState.authenticated(user('u2', 'Ann')), false],
    [AuthState.haveIssue('a'), AuthState.haveIssue('a'), true],
    [AuthState.haveIssue('a'), AuthState.haveIssue('b'), false],
    [AuthState.initial(), AuthState.unauthenticated(), false],
    [AuthEvent.loggedIn('u1'), AuthEvent.loggedIn('u1'), true],
    [AuthEvent.loggedIn('u1'), AuthEvent.loggedIn('u2'), false],
    [AuthEvent.logout(), AuthEvent.appStarted(), false],
  ])('compares %s with %s by variant and fields', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('dispatches to the variant, or to orElse when its callback is missing', () => {
    const state = AuthState.haveIssue('offline');
    expect(
      state.when({
        initial: () => 'i',
        authenticated: () => 'a',
        unauthenticated: () => 'u',
        haveIssue: (code) => `issue ${code}`,
      }),
    ).toBe('issue offline');
    expect(state.maybeWhen({ initial: () => 'i', orElse: () => 'else' })).toBe('else');
    expect(AuthEvent.loggedIn('u9').maybeWhen({ loggedIn: (uid) => uid, orElse: () => 'else' })).toBe('u9');
  });
});
