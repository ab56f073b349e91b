import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import type { GraphQLResponse, PreparedOperation } from './executor.ts';
import { LiveQueries } from './live_queries.ts';

const intervalMs = 200;

/** A stand-in for the executor whose result is a counter the test moves, reading the table "posts". */
function countingExecutor() {
  const state = { runs: 0, value: 0 };
  return {
    state,
    runQuery: async () => {
      state.runs += 1;
      return { data: { value: state.value }, tablesRead: new Set(['posts']) };
    },
  };
}

function prepared(user: string, variables: Record<string, unknown> = {}): PreparedOperation {
  const document = parse('subscription feed($limit: Int) { posts(limit: $limit) { id } }');
  return {
    kind: 'subscription',
    session: { role: 'user', vars: { 'x-hasura-role': 'user', 'x-hasura-user-id': user } },
    document,
    operation: document.definitions.find(
      (d) => d.kind === Kind.OPERATION_DEFINITION,
    ) as OperationDefinitionNode,
    variables,
    fields: [],
    roleSchema: undefined as never,
  };
}

const nextValue = async (stream: AsyncIterator<GraphQLResponse>) => (await stream.next()).value?.data?.value;

describe('live queries', () => {
  it('runs one query for subscriptions with the same document, variables and user', async () => {
    const executor = countingExecutor();
    const live = new LiveQueries(executor, { intervalMs, pollIntervalMs: 0 });
    const streams = [prepared('ann'), prepared('ann'), prepared('bob'), prepared('ann', { limit: 5 })].map(
      (operation) => live.subscribe(operation),
    );
    assert.deepEqual(await Promise.all(streams.map(nextValue)), [0, 0, 0, 0]);
    assert.equal(executor.state.runs, 3);
    assert.equal(live.size, 3);
    await streams[0].return!();
    assert.equal(live.size, 3, 'the other subscriber of the shared query keeps it');
    await streams[1].return!();
    assert.equal(live.size, 2);
    live.close();
  });

  it('re-runs only after writes to a table it read, at most once an interval, and sends the newest result', async () => {
    const executor = countingExecutor();
    const live = new LiveQueries(executor, { intervalMs, pollIntervalMs: 0 });
    const stream = live.subscribe(prepared('ann'));
    assert.equal(await nextValue(stream), 0);
    live.notify(new Set(['users']));
    await sleep(intervalMs * 1.5);
    assert.equal(executor.state.runs, 1, 'a write to another table runs nothing');

    const started = Date.now();
    for (let write = 1; write <= 20; write++) {
      executor.state.value = write;
      live.notify(new Set(['posts']));
    }
    assert.equal(await nextValue(stream), 1, 'the first write after a quiet interval is run at once');
    assert.ok(Date.now() - started < intervalMs);
    assert.equal(await nextValue(stream), 20, 'the writes after it are answered together');
    assert.ok(Date.now() - started >= intervalMs * 0.8, 'after the interval');
    assert.equal(executor.state.runs, 3);
    live.close();
    assert.equal((await stream.next()).done, true);
  });
});
