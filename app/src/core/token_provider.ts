/** What the token provider needs of Firebase Authentication. */
export interface TokenUser {
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface TokenAuth {
  readonly currentUser: TokenUser | null;
  onAuthStateChanged(next: (user: TokenUser | null) => void, error?: (error: Error) => void): () => void;
}

/** The first event of the sign-in state stream: the restored user, or none. */
function firstAuthState(auth: TokenAuth): Promise<TokenUser | null> {
  return new Promise((resolve, reject) => {
    let done = false;
    let unsubscribe: (() => void) | undefined = undefined;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      unsubscribe?.();
      settle();
    };
    unsubscribe = auth.onAuthStateChanged(
      (user) => finish(() => resolve(user)),
      (error) => finish(() => reject(error)),
    );
    if (done) unsubscribe();
  });
}

/**
 * "Bearer " and a freshly refreshed identity token of the signed-in user (never a cached token), or
 * none when nobody is signed in.
 */
export async function authorizationHeader(auth: TokenAuth): Promise<string | undefined> {
  const user = auth.currentUser ?? (await firstAuthState(auth));
  if (!user) return undefined;
  const token = await user.getIdToken(true);
  return token ? `Bearer ${token}` : undefined;
}
