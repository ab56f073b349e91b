import type { User } from '@/common/models/user';

type AuthStateHandlers<R> = {
  initial: () => R;
  authenticated: (user: User) => R;
  unauthenticated: () => R;
  haveIssue: (errorCode: string) => R;
};

/**
 * Whether somebody is signed in: not known yet, signed in as a user, signed out, or unknown because
 * the network failed (with the failure's message).
 */
export class AuthState {
  private constructor(
    readonly kind: keyof AuthStateHandlers<unknown>,
    readonly user?: User,
    readonly errorCode?: string,
  ) {}

  static initial(): AuthState {
    return new AuthState('initial');
  }

  static authenticated(user: User): AuthState {
    return new AuthState('authenticated', user);
  }

  static unauthenticated(): AuthState {
    return new AuthState('unauthenticated');
  }

  static haveIssue(errorCode: string): AuthState {
    return new AuthState('haveIssue', undefined, errorCode);
  }

  when<R>(handlers: AuthStateHandlers<R>): R {
    switch (this.kind) {
      case 'initial':
        return handlers.initial();
      case 'authenticated':
        return handlers.authenticated(this.user as User);
      case 'unauthenticated':
        return handlers.unauthenticated();
      case 'haveIssue':
        return handlers.haveIssue(this.errorCode as string);
    }
  }

  maybeWhen<R>(handlers: Partial<AuthStateHandlers<R>> & { orElse: () => R }): R {
    const { orElse } = handlers;
    return this.when({
      initial: handlers.initial ?? orElse,
      authenticated: handlers.authenticated ?? orElse,
      unauthenticated: handlers.unauthenticated ?? orElse,
      haveIssue: handlers.haveIssue ?? orElse,
    });
  }

  /** Users are equal by id, so two signed-in states of the same user are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      other.kind === this.kind &&
      other.user?.id === this.user?.id &&
      other.errorCode === this.errorCode
    );
  }

  toString(): string {
    switch (this.kind) {
      case 'authenticated':
        return `AuthState.authenticated(user: ${String(this.user)})`;
      case 'haveIssue':
        return `AuthState.haveIssue(errorCode: ${this.errorCode})`;
      default:
        return `AuthState.${this.kind}()`;
    }
  }
}
