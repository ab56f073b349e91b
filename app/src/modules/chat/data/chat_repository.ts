import type { ApolloClient } from '@apollo/client';
import { sharedConnection } from '@/core/shared_connection';

export class ChatRepository {
  readonly connect: ApolloClient = sharedConnection();
}
