import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { GraphQLError, type ExecutionArgs } from 'graphql';
import { useServer as serveGraphqlWs } from 'graphql-ws/use/ws';
import { WebSocketServer } from 'ws';
import { EngineError, fromDatabaseError } from './errors.ts';
import type { Executor, GraphQLRequest, GraphQLResponse, PreparedOperation } from './executor.ts';
import type { LiveQueries } from './live_queries.ts';
import type { Session } from './sql/bool_exp.ts';
import type { Headers, SessionResolver } from './session.ts';

export const graphqlPath = '/v1/graphql';
const maxBodyBytes = 5 * 1024 * 1024;

export interface GraphQLService {
  executor: Executor;
  liveQueries: LiveQueries;
  sessions: SessionResolver;
}

/** Answers one GraphQL request (or a batch) for the given headers. */
export async function answer(
  service: GraphQLService,
  body: unknown,
  headers: Headers,
): Promise<GraphQLResponse | GraphQLResponse[]> {
  let session: Session;
  try {
    session = await service.sessions.resolve(headers);
  } catch (error) {
    return { errors: [fromDatabaseError(error).toJSON()] };
  }
  const run = (request: unknown) =>
    request !== null && typeof request === 'object'
      ? service.executor.execute(request as GraphQLRequest, session)
      : Promise.resolve({
          errors: [new EngineError('bad-request', 'a request must be a JSON object').toJSON()],
        });
  return Array.isArray(body) ? Promise.all(body.map(run)) : run(body);
}

export function httpHandler(service: GraphQLService): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'authorization, content-type',
    );
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    // Clients take the server's time from it for time bounds, which a device clock would move.
    res.setHeader('Access-Control-Expose-Headers', 'Date');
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
        sendJson(res, 200, await answer(service, body, req.headers));
      })
      .catch((error: unknown) => {
        const tooLarge = error instanceof EngineError && error.code === 'bad-request';
        sendJson(res, tooLarge ? 413 : 500, { errors: [fromDatabaseError(error).toJSON()] });
      });
  };
}

/** Serves subscriptions (and queries, mutations) over graphql-transport-ws on the GraphQL path. */
export function attachWebSocket(service: GraphQLService, server: Server): () => Promise<void> {
  const wss = new WebSocketServer({ server, path: graphqlPath });
  const sessions = new WeakMap<object, Session>();
  const disposable = serveGraphqlWs(
    {
      onConnect: async (ctx) => {
        const payload = (ctx.connectionParams ?? {}) as { headers?: Headers };
        try {
          sessions.set(ctx, await service.sessions.resolve(payload.headers ?? {}));
          return true;
        } catch {
          return false;
        }
      },
      onSubscribe: (ctx, _id, payload) => {
        const session = sessions.get(ctx);
        if (!session)
          return [
            new GraphQLError('not authenticated', { extensions: { code: 'access-denied', path: '$' } }),
          ];
        try {
          const prepared = service.executor.prepare(payload, session);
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
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new EngineError('bad-request', 'the request body is too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}
