import type { ApolloClient } from '@apollo/client';
import { HasuraConfig } from '../src/core/hasura_config';
import { endLiveQueries } from '../src/core/live_query';
import { registry } from '../src/core/registry';

// Requests go to a real server over the network: give them more time than a unit test needs.
jest.setTimeout(30_000);

// A live query left running keeps its connection's socket open; once the devstack is gone, the
// connection would reconnect with back-off for ever and the run would never exit. So every
// connection a test opens is noted here (beyond the reach of the tests' mock resets), and what it
// left running is ended after the test.
const openedConnections = new Set<ApolloClient>();
const init = HasuraConfig.prototype.init;
HasuraConfig.prototype.init = function (this: HasuraConfig, endpoint: string): ApolloClient {
  const client = init.call(this, endpoint);
  openedConnections.add(client);
  return client;
};

// A request that a test leaves running (a controller's first fetch, a read receipt) ends before the
// test does, so that what it logs and writes lands in that test, not after the file has finished.
let runningRequests = 0;
const fetchRequest = globalThis.fetch;
globalThis.fetch = (...request: Parameters<typeof fetch>) => {
  runningRequests += 1;
  return fetchRequest(...request).finally(() => (runningRequests -= 1));
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
async function requestsEnded(): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (runningRequests > 0 && Date.now() < deadline) await pause(20);
  // The answer's body is read and handled after its headers arrive.
  await pause(50);
}

// Every test connects afresh; the repositories' debug lines would only bury the failures.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  await requestsEnded();
  for (const client of openedConnections) endLiveQueries(client);
  openedConnections.clear();
  jest.restoreAllMocks();
  registry.clear();
});
