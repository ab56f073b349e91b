import type { Engine } from '../../engine/engine.ts';
import type { IdentityVerifier } from '../../src/auth_token.ts';
import { pushPath, startPushService, type PushService } from './push_service.ts';

/** Starts the push stand-in and feeds it the engine's writes; yields it with its socket address. */
export async function startPushes(options: {
  engine: Engine;
  verifyIdentity: IdentityVerifier;
  /** The pages whose devices may connect; default the web app's own. */
  webOrigins?: readonly string[];
  port: number;
  host: string;
  publicHost: string;
  /** How long a new device socket may take to register; default the service's. */
  registrationTimeoutMs?: number;
}): Promise<{ service: PushService; url: string; wsUrl: string; close: () => Promise<void> }> {
  const service = await startPushService({
    port: options.port,
    host: options.host,
    verifyIdentity: options.verifyIdentity,
    webOrigins: options.webOrigins,
    registrationTimeoutMs: options.registrationTimeoutMs,
    read: async (query, params) =>
      (await options.engine.sql(query, params)).rows as Record<string, unknown>[],
  });
  const stopListening = options.engine.onTablesChanged(service.onTablesChanged);
  return {
    service,
    url: `http://${options.publicHost}:${service.port}`,
    wsUrl: `ws://${options.publicHost}:${service.port}${pushPath}`,
    close: async () => {
      stopListening();
      await service.close();
    },
  };
}
