import { ApolloClient, ApolloLink, InMemoryCache, gql, type OperationVariables } from '@apollo/client';
import {
  LiveQuery,
  endLiveQueries,
  resubscribeDelayMs,
  resumeLiveQueries,
  type LiveClient,
} from './live_query';

const COMMENTS = gql`
  subscription commentsStream($postID: String!, $limit: Int!) {
    comments(where: { postID: { _eq: $postID } }, limit: $limit) {
      id
      content
    }
  }
`;

type Data = { comments: { __typename: 'comments'; id: string; content: string }[] };
const row = (id: string) => ({ __typename: 'comments' as const, id, content: `text ${id}` });

/** Stands in for the client's subscribe: each call is one server subscription that the test drives. */
function fakeClient() {
  const runs: {
    variables: OperationVariables;
    send: (result: { data?: unknown; error?: unknown }) => void;
    fail: (error: unknown) => void;
    complete: () => void;
    closed: boolean;
  }[] = [];
  const client: LiveClient = {
    cache: new InMemoryCache(),
    subscribe: ({ variables }) => ({
      subscribe: (observer) => {
        const run = {
          variables,
          send: observer.next,
          fail: (error: unknown) => observer.error?.(error),
          complete: () => observer.complete?.(),
          closed: false,
        };
        runs.push(run);
        return { unsubscribe: () => (run.closed = true) };
      },
    }),
  };
  return { client, runs };
}

function liveComments(client: LiveClient) {
  return new LiveQuery<string[], Data, { postID: string; limit: number }>(client, {
    query: COMMENTS,
    variables: { postID: 'p1', limit: 10 },
    fromData: (data) => data.comments.map((comment) => comment.id),
    toData: (ids) => ({ comments: ids.map(row) }),
  });
}

describe('LiveQuery', () => {
  it('starts the server subscription with the first observer and stops it with the last', () => {
    const { client, runs } = fakeClient();
    const query = liveComments(client);
    const seen: string[][] = [];
    const first = query.subscribe({ next: (ids) => seen.push(ids) });
    const second = query.subscribe({ next: () => undefined });
    expect(runs).toHaveLength(1);
    runs[0].send({ data: { comments: [row('c1')] } });
    expect(seen).toEqual([['c1']]);
    first.unsubscribe();
    expect(runs[0].closed).toBe(false);
    second.unsubscribe();
    expect(runs[0].closed).toBe(true);
  });

  it('resubscribes with raised variables while it runs, keeping its observers', () => {
    const { client, runs } = fakeClient();
    const query = liveComments(client);
    const seen: string[][] = [];
    query.subscribe({ next: (ids) => seen.push(ids) });
    query.setVariables({ limit: 20 });
    expect(runs.map((run) => [run.variables, run.closed])).toEqual([
      [{ postID: 'p1', limit: 10 }, true],
      [{ postID: 'p1', limit: 20 }, false],
    ]);
    runs[1].send({ data: { comments: [row('c1'), row('c2')] } });
    expect(seen).toEqual([['c1', 'c2']]);
    expect(query.variables).toEqual({ postID: 'p1', limit: 20 });
  });

  it('changes only the stored variables while nobody observes', () => {
    const { client, runs } = fakeClient();
    const query = liveComments(client);
    query.setVariables({ limit: 30 });
    expect(runs).toHaveLength(0);
    query.subscribe({ next: () => undefined });
    expect(runs[0].variables).toEqual({ postID: 'p1', limit: 30 });
  });

  it('shows a pushed value at once until the server answers again', () => {
    const { client, runs } = fakeClient();
    const query = liveComments(client);
    const seen: string[][] = [];
    query.subscribe({ next: (ids) => seen.push(ids) });
    runs[0].send({ data: { comments: [row('c1')] } });
    query.pushLocal(['local', 'c1']);
    expect(query.value).toEqual(['local', 'c1']);
    runs[0].send({ data: { comments: [row('c2'), row('c1')] } });
    expect(seen).toEqual([['c1'], ['local', 'c1'], ['c2', 'c1']]);
  });

  it('gives a later observer the latest value, and a new run with the same variables the cached one', () => {
    const { client, runs } = fakeClient();
    const first = liveComments(client);
    first.subscribe({ next: () => undefined }).unsubscribe();
    first.pushLocal(['c9']);
    const late: string[][] = [];
    first.subscribe({ next: (ids) => late.push(ids) });
    expect(late).toEqual([['c9']]);

    const reopened: string[][] = [];
    liveComments(client).subscribe({ next: (ids) => reopened.push(ids) });
    expect(reopened).toEqual([['c9']]);
    expect(runs).toHaveLength(3);
  });

  it('passes errors to observers and goes on with the next result', () => {
    const { client, runs } = fakeClient();
    const query = liveComments(client);
    const errors: unknown[] = [];
    const seen: string[][] = [];
    query.subscribe({ next: (ids) => seen.push(ids), error: (error) => errors.push(error) });
    runs[0].send({ error: new Error('permission denied') });
    runs[0].send({ data: { unexpected: true } });
    runs[0].send({ data: { comments: [row('c3')] } });
    expect(errors).toHaveLength(2);
    expect(seen).toEqual([['c3']]);
  });

  describe('when the server ends or fails the subscription', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function observed() {
      const { client, runs } = fakeClient();
      const query = liveComments(client);
      const events: unknown[] = [];
      query.subscribe({
        next: (ids) => events.push(ids),
        error: (error) => events.push(`error ${String(error)}`),
        reconnecting: (flag) => events.push(`reconnecting ${flag}`),
      });
      runs[0].send({ data: { comments: [row('c1')] } });
      return { client, runs, query, events };
    }

    it.each([
      ['an error', (run: ReturnType<typeof fakeClient>['runs'][number]) => run.fail('expired token')],
      ['a completion', (run: ReturnType<typeof fakeClient>['runs'][number]) => run.complete()],
    ])('after %s it keeps the last value, says it is reconnecting and subscribes again', (_, end) => {
      const { runs, query, events } = observed();
      end(runs[0]);
      expect(query.value).toEqual(['c1']);
      expect(query.reconnecting).toBe(true);
      jest.advanceTimersByTime(999);
      expect(runs).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(runs).toHaveLength(2);
      runs[1].send({ data: { comments: [row('c2')] } });
      expect(query.reconnecting).toBe(false);
      expect(events.filter((event) => typeof event !== 'string' || event.startsWith('reconnecting'))).toEqual(
        [['c1'], 'reconnecting true', ['c2'], 'reconnecting false'],
      );
    });

    it('waits longer after each failure in a row, then every 30 s', () => {
      expect([1, 2, 3, 4, 5, 6, 20].map(resubscribeDelayMs)).toEqual([
        1000, 2000, 5000, 10_000, 30_000, 30_000, 30_000,
      ]);
      const { runs } = observed();
      const waits: number[] = [];
      for (let failure = 0; failure < 3; failure += 1) {
        runs[runs.length - 1].fail('down');
        const before = runs.length;
        let waited = 0;
        while (runs.length === before) {
          jest.advanceTimersByTime(500);
          waited += 500;
        }
        waits.push(waited);
      }
      expect(waits).toEqual([1000, 2000, 5000]);
    });

    it('subscribes at once when the connection is back, and not at all once nobody observes', () => {
      const { client, runs, query } = observed();
      runs[0].complete();
      resumeLiveQueries(client);
      expect(runs).toHaveLength(2);
      runs[1].fail('down');
      const subscription = query.subscribe({ next: () => undefined });
      subscription.unsubscribe();
      endLiveQueries(client);
      jest.advanceTimersByTime(60_000);
      expect(runs).toHaveLength(2);
    });
  });

  it('ends every running query of a client: observers hear nothing more and the last value is gone', () => {
    const { client, runs } = fakeClient();
    const query = liveComments(client);
    const seen: string[][] = [];
    query.subscribe({ next: (ids) => seen.push(ids) });
    runs[0].send({ data: { comments: [row('c1')] } });
    endLiveQueries(client);
    expect(runs[0].closed).toBe(true);
    expect(query.value).toBeUndefined();
    query.pushLocal(['c2']);
    expect(seen).toEqual([['c1']]);
  });

  it('works on the Apollo client itself', () => {
    const apollo = new ApolloClient({
      link: ApolloLink.empty(),
      cache: new InMemoryCache(),
      devtools: { enabled: false },
    });
    const query = liveComments(apollo);
    query.pushLocal(['c1']);
    expect(query.value).toEqual(['c1']);
  });
});
