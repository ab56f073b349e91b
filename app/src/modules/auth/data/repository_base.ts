import type { ApolloClient } from '@apollo/client';
import type { Identity } from '@/platform/firebase/identity';

/** What every part of the auth repository works with: the identity service and the GraphQL connection. */
export class RepositoryBase {
  constructor(
    readonly auth: Identity,
    readonly connect: ApolloClient,
  ) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RepositoryConstructor<T = RepositoryBase> = abstract new (...args: any[]) => T;
