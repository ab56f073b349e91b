import { registry } from '../src/core/registry';

// Requests go to a real server over the network: give them more time than a unit test needs.
jest.setTimeout(30_000);

// Every test connects afresh; the repositories' debug lines would only bury the failures.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  registry.clear();
});
