import type { Server } from 'node:http';

/**
 * Keeps idle keep-alive connections open for a minute. Node's fetch drops an idle connection a second
 * before the timeout a server announces; at Node's default of 5 s, a busy machine's late timers often let
 * a client send on a connection in the very moment the server closes it ("other side closed").
 */
export function keepIdleConnectionsLonger<T extends Server>(server: T): T {
  server.keepAliveTimeout = 60_000;
  return server;
}
