import type { ApolloClient } from '@apollo/client';
import { HasuraConfig } from './hasura_config';
import { registry } from './registry';

/** The one GraphQL connection, made by its first user with the configured endpoint. */
export function sharedConnection(): ApolloClient {
  const holder = registry.find(HasuraConfig);
  return holder.connect ?? holder.init(holder.endpoint);
}
