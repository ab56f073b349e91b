import type { ApolloClient } from '@apollo/client';
import { sharedConnection } from '@/core/shared_connection';

/** What both halves of the chat repository work with: the one shared GraphQL connection. */
export class ChatRepositoryBase {
  readonly connect: ApolloClient = sharedConnection();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChatRepositoryConstructor = abstract new (...args: any[]) => ChatRepositoryBase;
