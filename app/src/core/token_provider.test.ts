import { authorizationHeader, type TokenAuth, type TokenUser } from './token_provider';

function fakeUser(tokens: string[]): TokenUser & { calls: (boolean | undefined)[] } {
  const calls: (boolean | undefined)[] = [];
  return {
    calls,
    getIdToken: async (forceRefresh?: boolean) => {
      calls.push(forceRefresh);
      return tokens[calls.length - 1];
    },
  };
}

/** An Auth whose first sign-in state event comes later, as when the SDK restores a session. */
function fakeAuth(
  current: TokenUser | null,
  firstEvent?: TokenUser | null,
): TokenAuth & { listeners: number } {
  const auth = {
    currentUser: current,
    listeners: 0,
    onAuthStateChanged(next: (user: TokenUser | null) => void) {
      auth.listeners += 1;
      setTimeout(() => next(firstEvent ?? null), 5);
      return () => {
        auth.listeners -= 1;
      };
    },
  };
  return auth;
}

describe('authorizationHeader', () => {
  it('is "Bearer " and a freshly refreshed token on every call', async () => {
    const user = fakeUser(['first', 'second']);
    const auth = fakeAuth(user);
    expect(await authorizationHeader(auth)).toBe('Bearer first');
    expect(await authorizationHeader(auth)).toBe('Bearer second');
    expect(user.calls).toEqual([true, true]);
  });

  it('waits for the first sign-in state event when no user is known yet, then stops listening', async () => {
    const auth = fakeAuth(null, fakeUser(['restored']));
    expect(await authorizationHeader(auth)).toBe('Bearer restored');
    expect(auth.listeners).toBe(0);
  });

  it('gives none without error when that event carries no user', async () => {
    expect(await authorizationHeader(fakeAuth(null, null))).toBeUndefined();
  });

  it('copes with an event delivered while subscribing', async () => {
    const user = fakeUser(['sync']);
    const auth: TokenAuth = {
      currentUser: null,
      onAuthStateChanged(next) {
        next(user);
        return () => undefined;
      },
    };
    expect(await authorizationHeader(auth)).toBe('Bearer sync');
  });

  it('fails when the token refresh fails', async () => {
    const user: TokenUser = { getIdToken: () => Promise.reject(new Error('network')) };
    await expect(authorizationHeader(fakeAuth(user))).rejects.toThrow('network');
  });
});
