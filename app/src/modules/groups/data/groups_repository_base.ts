import type { ApolloClient } from '@apollo/client';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { sharedConnection } from '@/core/shared_connection';

/** What both halves of the groups repository work with: the one shared GraphQL connection. */
export class GroupsRepositoryBase {
  readonly connect: ApolloClient = sharedConnection();

  /**
   * Runs a mutation, logging the response after `label` + " Result " or the error after `label` +
   * `errorWord`; yields whether the server did it (`done` decides for a response without an error).
   */
  protected async reported<T>(
    label: string,
    request: () => Promise<{ data?: T | null }>,
    done: (data: T | null | undefined) => boolean = (data) => data !== null && data !== undefined,
    errorWord = ' Error ',
  ): Promise<boolean> {
    try {
      const { data } = await request();
      LogUtils.d(label + ' Result ' + describe(data));
      return done(data);
    } catch (error) {
      LogUtils.d(label + errorWord + describe(error));
      return false;
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GroupsRepositoryConstructor = abstract new (...args: any[]) => GroupsRepositoryBase;
