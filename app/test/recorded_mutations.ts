import type { ApolloClient } from '@apollo/client';
import { getOperationAST, type DocumentNode } from 'graphql';

/** The names of the mutations sent on `connection` from now on, in order; each still goes to the server. */
export function recordMutations(connection: ApolloClient): string[] {
  const names: string[] = [];
  const mutate = connection.mutate.bind(connection);
  jest.spyOn(connection, 'mutate').mockImplementation(((options: { mutation: DocumentNode }) => {
    names.push(getOperationAST(options.mutation)?.name?.value ?? '');
    return mutate(options as never);
  }) as never);
  return names;
}
