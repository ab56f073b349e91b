import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { GraphQLError, type ExecutionArgs } from 'graphql';
import { useServer as serveGraphqlWs } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';
import { requestSource, type RequestSource } from '../src/auth_token.ts';
import { applyCors } from '../services/http/cors.ts';
import { EngineError, fromDatabaseError } from './errors.ts';
import { checkBatch } from './limits.ts';
import { closeAtExpiry, maxSubscriptionsPerConnection, SubscriptionCap } from './socket_limits.ts';
import type { Executor, GraphQLRequest, GraphQLResponse, PreparedOperation } from './executor.ts';
import type { LiveQueries } from './live_queries.ts';
import type { Headers, Session, SessionResolver } from './session.ts';

export const graphqlPath = '/v1/graphql';
const maxBodyBytes = 5 * 1024 * 1024;

export interface GraphQLService {
  executor: Executor;
  /** Live queries one user may hold over all their connections. */
  maxLiveQueriesPerUser: number;
  liveQueries: LiveQueries;
  sessions: SessionResolver;
  /** Browser pages allowed to call the engine. */
  webOrigins: readonly string[];
}

/** Answers one GraphQL request (or a batch) for the given headers. */
export async function answer(
  service: GraphQLService,
  body: unknown,
  headers: Headers,
  source?: RequestSource,
): Promise<GraphQLResponse | GraphQLResponse[]> {
  let session: Session;
  try {
    session = await service.sessions.resolve(headers, source);
  } catch (error) {
    return { errors: [fromDatabaseError(error).toJSON()] };
  }
  const run = (request: unknown) =>
    request !== null && typeof request === 'object'
      ? service.executor.execute(request as GraphQLRequest, session)
      : Promise.resolve({
          errors: [new EngineError('bad-request', 'a request must be a JSON object').toJSON()],
        });
  if (!Array.isArray(body)) return run(body);
  try {
    checkBatch(body);
  } catch (error) {
    return { errors: [fromDatabaseError(error).toJSON()] };
  }
  return Promise.all(body.map(run));
}

export function httpHandler(service: GraphQLService): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    applyCors(req, res, service.webOrigins);
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (req.method === 'GET' && path === '/healthz')
      return void res.writeHead(200, { 'content-type': 'text/plain' }).end('OK');
    if (path !== graphqlPath)
      return sendJson(res, 404, { error: 'resource does not exist', code: 'not-found', path: '$' });
    if (req.method !== 'POST')
      return sendJson(res, 405, { error: 'only POST is allowed', code: 'method-not-allowed', path: '$' });
    readBody(req)
      .then(async (text) => {
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          return sendJson(res, 400, {
            errors: [new EngineError('invalid-json', 'the request body is not valid JSON').toJSON()],
          });
        }
        const response = await answer(service, body, req.headers, requestSource(req));
        sendJson(res, Array.isArray(response) ? 200 : statusOf(response), response);
      })
      .catch((error: unknown) => {
        const tooLarge = error instanceof EngineError && error.code === 'bad-request';
        sendJson(res, tooLarge ? 413 : 500, { errors: [fromDatabaseError(error).toJSON()] });
      });
  };
}

/** Serves subscriptions (and queries, mutations) over graphql-transport-ws on the GraphQL path. */
export function attachWebSocket(service: GraphQLService, server: Server): () => Promise<void> {
  // An oversized message closes the connection with 1009, the WebSocket's answer to HTTP's 413.
  const wss = new WebSocketServer({ server, path: graphqlPath, maxPayload: maxBodyBytes });
  const sessions = new WeakMap<object, Session>();
  const expiryTimers = new WeakMap<object, () => void>();
  const subscriptions = new SubscriptionCap(maxSubscriptionsPerConnection, service.maxLiveQueriesPerUser);
  const disposable = serveGraphqlWs(
    {
      onConnect: async (ctx) => {
        const payload = (ctx.connectionParams ?? {}) as { headers?: Headers };
        try {
          const source = requestSource(ctx.extra.request);
          const session = await service.sessions.resolve(payload.headers ?? {}, source);
          sessions.set(ctx, session);
          if (session.expiresAt !== undefined)
            expiryTimers.set(ctx, closeAtExpiry(ctx.extra.socket, session.expiresAt));
          return true;
        } catch {
          return false;
        }
      },
      onClose: (ctx) => {
        expiryTimers.get(ctx)?.();
        subscriptions.drop(ctx);
      },
      onComplete: (ctx, id) => subscriptions.release(ctx, id),
      onSubscribe: (ctx, id, payload) => {
        const session = sessions.get(ctx);
        if (!session)
          return [
            new GraphQLError('not authenticated', { extensions: { code: 'access-denied', path: '$' } }),
          ];
        try {
          const prepared = service.executor.prepare(payload, session);
          const refusal =
            prepared.kind === 'subscription'
              ? subscriptions.admit(ctx, session.vars['x-hasura-user-id'] ?? `role ${session.role}`, id)
              : null;
          if (refusal === 'connection') {
            throw new EngineError(
              'bad-request',
              `a connection may hold at most ${maxSubscriptionsPerConnection} subscriptions`,
            );
          }
          if (refusal === 'user') {
            throw new EngineError(
              'bad-request',
              `a user may hold at most ${service.maxLiveQueriesPerUser} subscriptions over all connections`,
            );
          }
          const args: ExecutionArgs = {
            schema: prepared.roleSchema.schema,
            document: prepared.document,
            operationName: payload.operationName,
            variableValues: prepared.variables,
            contextValue: prepared,
          };
          return args;
        } catch (error) {
          const failure = fromDatabaseError(error);
          return [
            new GraphQLError(failure.message, { extensions: { code: failure.code, path: failure.path } }),
          ];
        }
      },
      execute: (args) => service.executor.run(args.contextValue as PreparedOperation) as never,
      subscribe: (args) => service.liveQueries.subscribe(args.contextValue as PreparedOperation) as never,
    },
    wss,
  );
  return async () => {
    await disposable.dispose();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (size > maxBodyBytes) return;
      size += chunk.length;
      if (size <= maxBodyBytes) return void chunks.push(chunk);
      // The rest is read and dropped, so that the client gets the 413 rather than a reset connection.
      chunks.length = 0;
      reject(new EngineError('bad-request', 'the request body is too large'));
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** GraphQL failures answer 200, as Hasura does, except a missing session variable. */
function statusOf(response: GraphQLResponse): number {
  return response.errors?.some((error) => error.extensions.code === 'not-found') ? 400 : 200;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}
