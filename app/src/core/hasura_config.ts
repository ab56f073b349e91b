import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { getMainDefinition } from '@apollo/client/utilities';
import { createClient, type Client } from 'graphql-ws/client';
import { identityService } from '../platform/firebase/identity_service';
import { Preferences } from '../platform/preferences/preferences';
import { PersistedCache, type DebugLog } from './cache_persistence';
import { cachePolicies } from './cache_policies';
import { RESTART_CODE, liveConnectionClosed, liveConnectionOpened } from './live_connection';
import { endLiveQueries, liveConnectionLost, resumeLiveQueries } from './live_query';
import { registry } from './registry';
import { authorizationHeader, type TokenAuth, type TokenUser } from './token_provider';

export interface HasuraConfigOptions {
  /** The Auth instance whose user's token the requests carry. */
  auth?: () => TokenAuth;
  /** The preferences store the cache is kept in; none keeps the cache in memory only. */
  preferences?: () => Preferences | undefined;
  /** A WebSocket implementation for environments without a global one. */
  webSocketImpl?: unknown;
  /** The GraphQL endpoint of the shared connection. */
  endpoint?: string;
  /** Where the cache writes its debug lines. */
  log?: DebugLog;
}

/** The address of the live connection for a GraphQL endpoint: http(s) becomes ws(s). */
export function webSocketUrl(endpoint: string): string {
  return endpoint.replace(/^http/i, 'ws');
}

/** Holder of the one GraphQL connection that every repository shares. */
export class HasuraConfig {
  connect: ApolloClient | undefined;
  private restartLive: (() => void) | undefined;
  private connecting = false;
  private restartRequested = false;
  private reconnectAtOnce = false;
  private identity: TokenUser | null | undefined;
  private stopWatchingIdentity: (() => void) | undefined;

  constructor(private readonly options: HasuraConfigOptions = {}) {}

  get endpoint(): string {
    return this.options.endpoint ?? '';
  }

  /** Builds a new connection to the endpoint and makes it the shared one. */
  init(endpoint: string): ApolloClient {
    const auth = () => (this.options.auth ?? identityService)();
    const provider = () => authorizationHeader(auth());
    this.watchIdentity(auth());
    const http = new SetContextLink(async (context) => {
      const authorization = await provider();
      return authorization ? { headers: { ...context.headers, Authorization: authorization } } : {};
    }).concat(new HttpLink({ uri: endpoint, headers: { accept: 'application/json' } }));
    const link = ApolloLink.split(
      ({ query }) => {
        const definition = getMainDefinition(query);
        return definition.kind === 'OperationDefinition' && definition.operation === 'subscription';
      },
      new GraphQLWsLink(this.createLiveClient(endpoint, provider)),
      http,
    );
    const preferences = (this.options.preferences ?? registeredPreferences)();
    this.connect = new ApolloClient({
      link,
      cache: preferences
        ? new PersistedCache(preferences, this.options.log)
        : new InMemoryCache({ typePolicies: cachePolicies }),
      devtools: { enabled: false },
    });
    return this.connect;
  }

  /**
   * Closes the live connection and opens it again, so that it carries the token of whoever is signed
   * in now; running subscriptions are sent again on the new connection.
   */
  restart(): void {
    if (this.restartLive) this.restartLive();
    else if (this.connecting) this.restartRequested = true;
  }

  /**
   * Ends the signed-in user's session on the connection: their live queries end, their cached rows
   * are forgotten (also the copy kept on the device) and the live connection starts again without
   * their token.
   */
  async endSession(): Promise<void> {
    if (this.connect) endLiveQueries(this.connect);
    await this.connect?.clearStore();
    this.restart();
  }

  /** Every change of the signed-in identity restarts the live connection, so it carries the new token. */
  private watchIdentity(auth: TokenAuth): void {
    this.stopWatchingIdentity?.();
    this.identity = undefined;
    this.stopWatchingIdentity = auth.onAuthStateChanged((user) => {
      const changed = this.identity !== undefined && this.identity !== user;
      this.identity = user;
      if (changed) this.restart();
    });
  }

  private createLiveClient(endpoint: string, provider: () => Promise<string | undefined>): Client {
    return createClient({
      url: webSocketUrl(endpoint),
      webSocketImpl: this.options.webSocketImpl,
      lazy: true,
      retryAttempts: Infinity,
      shouldRetry: () => true,
      retryWait: async (retries) => {
        if (this.reconnectAtOnce) {
          this.reconnectAtOnce = false;
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, retryDelayMs(retries)));
      },
      connectionParams: async () => {
        const authorization = await provider();
        return {
          headers: {
            ...(authorization ? { Authorization: authorization } : {}),
            'content-type': 'application/json',
          },
        };
      },
      on: {
        connecting: () => {
          this.connecting = true;
        },
        connected: (socket) => {
          this.connecting = false;
          liveConnectionOpened();
          const ws = socket as WebSocket;
          this.restartLive = () => {
            if (ws.readyState !== 1) return;
            this.reconnectAtOnce = true;
            ws.close(RESTART_CODE, 'Client Restart');
          };
          if (this.restartRequested) {
            this.restartRequested = false;
            this.restartLive();
          } else if (this.connect) {
            resumeLiveQueries(this.connect);
          }
        },
        closed: (event) => {
          this.connecting = false;
          liveConnectionClosed(event);
          this.restartLive = undefined;
          if (this.connect) liveConnectionLost(this.connect);
        },
      },
    });
  }
}

/** Exponential back-off with jitter between reconnection attempts, at most about half a minute. */
export function retryDelayMs(retries: number): number {
  return Math.min(1000 * 2 ** retries, 30_000) + 300 + Math.random() * 2700;
}

function registeredPreferences(): Preferences | undefined {
  return registry.isRegistered(Preferences) ? registry.find(Preferences) : undefined;
}
