import type { ApolloClient } from '@apollo/client';
import { getOperationAST, type DocumentNode } from 'graphql';

export interface RecordedMutation {
  name: string;
  variables: Record<string, unknown> | undefined;
}

/** Calls `record` with every mutation sent on `connection` from now on; each still goes to the server. */
function onEveryMutation(connection: ApolloClient, record: (mutation: RecordedMutation) => void): void {
  const mutate = connection.mutate.bind(connection);
  jest.spyOn(connection, 'mutate').mockImplementation(((options: {
    mutation: DocumentNode;
    variables?: Record<string, unknown>;
  }) => {
    record({ name: getOperationAST(options.mutation)?.name?.value ?? '', variables: options.variables });
    return mutate(options as never);
  }) as never);
}

/** The names of the mutations sent on `connection` from now on, in order. */
export function recordMutations(connection: ApolloClient): string[] {
  const names: string[] = [];
  onEveryMutation(connection, ({ name }) => names.push(name));
  return names;
}

/** The mutations sent on `connection` from now on, in order, with their variables. */
export function recordMutationCalls(connection: ApolloClient): RecordedMutation[] {
  const calls: RecordedMutation[] = [];
  onEveryMutation(connection, (call) => calls.push(call));
  return calls;
}
