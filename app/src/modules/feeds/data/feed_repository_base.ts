import type { ApolloClient, DocumentNode } from '@apollo/client';
import { isRow } from '@/common/models/row_reader';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { sharedConnection } from '@/core/shared_connection';
import type { TokenAuth } from '@/core/token_provider';
import { identityService } from '@/platform/firebase/identity_service';

/** What both halves of the feed repository work with: the shared connection and the identity source. */
export class FeedRepositoryBase {
  readonly connect: ApolloClient;

  constructor(readonly auth: () => TokenAuth = identityService) {
    this.connect = sharedConnection();
  }

  /**
   * Runs a mutation and logs its answer under the label; yields whether a row was written (a
   * returned row, or a positive `affected_rows`), never raising.
   */
  protected async write(
    label: string,
    mutation: DocumentNode,
    root: string,
    variables: Record<string, unknown>,
    dashes = '----- ',
  ): Promise<boolean> {
    try {
      const result = await this.connect.mutate<Record<string, unknown>>({ mutation, variables });
      LogUtils.d(`${dashes}${label} Result ` + describe(result.data));
      const answer = result.data?.[root];
      return isRow(answer) && ('affected_rows' in answer ? affectedRows(result.data, root) > 0 : true);
    } catch (error) {
      LogUtils.d(`${dashes}${label} Error ` + describe(error));
      return false;
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FeedRepositoryConstructor = abstract new (...args: any[]) => FeedRepositoryBase;

export function affectedRows(data: unknown, root: string): number {
  const result = (data as Record<string, { affected_rows?: unknown } | null> | undefined)?.[root];
  return typeof result?.affected_rows === 'number' ? result.affected_rows : 0;
}

/** The first row's counter as the server hands it out (text), or none. */
export function counterText(rows: unknown, column: string): string | undefined {
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  const value = isRow(first) ? first[column] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The next value of a counter read as `countText`: one up or down, never below 0; throws on text that is no integer. */
export function steppedCount(countText: string | undefined, step: 1 | -1): string {
  if (countText === undefined || !/^\s*[+-]?\d+\s*$/.test(countText))
    throw new TypeError(`Not a count: ${String(countText)}`);
  return String(Math.max(0, Number.parseInt(countText, 10) + step));
}
