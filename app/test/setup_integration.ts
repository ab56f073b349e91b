// Requests go to a real server over the network: give them more time than a unit test needs.
jest.setTimeout(30_000);
