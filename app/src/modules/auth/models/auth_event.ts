type AuthEventHandlers<R> = {
  appStarted: () => R;
  loggedIn: (uid: string) => R;
  logout: () => R;
};

/** What happened to the sign-in: the app started, somebody signed in, or the user signed out. */
export class AuthEvent {
  private constructor(
    readonly kind: keyof AuthEventHandlers<unknown>,
    readonly uid?: string,
  ) {}

  static appStarted(): AuthEvent {
    return new AuthEvent('appStarted');
  }

  static loggedIn(uid: string): AuthEvent {
    return new AuthEvent('loggedIn', uid);
  }

  static logout(): AuthEvent {
    return new AuthEvent('logout');
  }

  when<R>(handlers: AuthEventHandlers<R>): R {
    switch (this.kind) {
      case 'appStarted':
        return handlers.appStarted();
      case 'loggedIn':
        return handlers.loggedIn(this.uid as string);
      case 'logout':
        return handlers.logout();
    }
  }

  maybeWhen<R>(handlers: Partial<AuthEventHandlers<R>> & { orElse: () => R }): R {
    const { orElse } = handlers;
    return this.when({
      appStarted: handlers.appStarted ?? orElse,
      loggedIn: handlers.loggedIn ?? orElse,
      logout: handlers.logout ?? orElse,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AuthEvent && other.kind === this.kind && other.uid === this.uid;
  }

  toString(): string {
    return this.kind === 'loggedIn' ? `AuthEvent.loggedIn(uid: ${this.uid})` : `AuthEvent.${this.kind}()`;
  }
}
