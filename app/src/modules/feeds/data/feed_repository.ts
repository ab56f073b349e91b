import type { ApolloClient } from '@apollo/client';
import { sharedConnection } from '@/core/shared_connection';

export class FeedRepository {
  readonly connect: ApolloClient = sharedConnection();
}
