import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createEngine, type Engine } from '../engine/engine.ts';
import { ensureDemoAccounts, seedWhenEmpty } from '../seed/seed.ts';
import { createCdnService } from '../services/cdn/cdn_service.ts';
import { createCountryService } from '../services/country/country_service.ts';
import { createFunctionsService, type OutboxMessage } from '../services/functions/functions_service.ts';
import { createGifService } from '../services/gif/gif_service.ts';
import { startHttpService, type Handler, type RunningService } from '../services/http/http_service.ts';
import { createRecommendationService } from '../services/recommendation/recommendation_service.ts';
import { ObjectStore } from '../services/storage/object_store.ts';
import { createStorageService, type GroupRole } from '../services/storage/storage_service.ts';
import { startPushes } from '../services/push/start_pushes.ts';
import {
  createVideoProcessing,
  processingDelayFromEnvironment,
} from '../services/video_processing/video_processing.ts';
import {
  emulatorOobCodes,
  emulatorVerificationCodes,
  startAuthEmulator,
  type AuthEmulator,
  type EmulatorHelperPorts,
  type OobCode,
  type VerificationCode,
} from './auth_emulator.ts';
import { createIdentityVerifier, isLoopbackInterface } from './auth_token.ts';
import { freePort } from './processes.ts';
import { webAppOrigins } from './web_origins.ts';

export type ServiceName =
  'graphql' | 'auth' | 'storage' | 'functions' | 'recommendation' | 'gif' | 'country' | 'cdn' | 'push';

export const defaultPorts: Record<ServiceName, number> = {
  graphql: 8080,
  auth: 9099,
  storage: 9199,
  functions: 8091,
  recommendation: 8092,
  gif: 8093,
  country: 8094,
  cdn: 8095,
  push: 8096,
};

/** Every service on a port the system picks, for stacks that must not clash with another one. */
export const freePorts: Record<ServiceName, number> = {
  graphql: 0,
  auth: 0,
  storage: 0,
  functions: 0,
  recommendation: 0,
  gif: 0,
  country: 0,
  cdn: 0,
  push: 0,
};

export type StackOptions = {
  /** Ports to listen on; 0 takes a free one. Defaults: `defaultPorts`. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Interface the services listen on; default 127.0.0.1. */
  host?: string;
  /** The pages allowed to call the services from a browser, read at each call (a caller may add one later); default `webAppOrigins()`. */
  webOrigins?: readonly string[];
  /** Start the Auth emulator (default true). Without it, tokens are checked as the emulator's at `ports.auth`. */
  authEmulator?: boolean;
  /** The Auth emulator's hub and logging ports; default free ones. */
  emulatorHelperPorts?: EmulatorHelperPorts;
  /** "memory", a PGlite folder or a postgres:// address; default DATABASE_URL, else devstack/.data/pglite. */
  database?: string;
  /** Folder of the stored files; default devstack/.data/storage, or a temporary folder for an in-memory database. */
  storageDir?: string;
  /** Insert the demo data into an empty database (default true). */
  seed?: boolean;
  projectId?: string;
  bucket?: string;
  /** The API key the GIF search accepts. */
  gifApiKey?: string;
  /** How long the stand-in of video processing takes, in ms; null never finishes. Default DEVSTACK_VIDEO_PROCESSING_MS, else 5 s. */
  videoProcessingMs?: number | null;
  /** Bytes of storage one user may fill; default 1 GiB. */
  storageQuotaBytes?: number;
};

export type StackUrls = {
  graphql: string;
  graphqlWs: string;
  /** http://host:port of the Auth emulator. */
  authEmulator: string;
  /** host:port of the Auth emulator, as connectAuthEmulator and FIREBASE_AUTH_EMULATOR_HOST take it. */
  authEmulatorHost: string;
  storage: string;
  /** host:port of the storage endpoint, as connectStorageEmulator takes it. */
  storageHost: string;
  functions: string;
  recommendation: string;
  gif: string;
  country: string;
  cdn: string;
  /** The push stand-in: its development send endpoint's origin and the devices' WebSocket. */
  push: string;
  pushWs: string;
};

export type Stack = {
  urls: StackUrls;
  projectId: string;
  bucket: string;
  gifApiKey: string;
  engine: Engine;
  /** Whether this start inserted the demo data. */
  seeded: boolean;
  /** Mails and SMS the cloud functions "sent", oldest first; `to` narrows them to one address or number. */
  readCodes: (to?: string) => Promise<OutboxMessage[]>;
  /** Codes the Auth emulator would have mailed. */
  readOobCodes: () => Promise<OobCode[]>;
  /** SMS codes of the Auth emulator's phone sign-ins. */
  readVerificationCodes: () => Promise<VerificationCode[]>;
  stop: () => Promise<void>;
};

export const devstackRoot = fileURLToPath(new URL('..', import.meta.url));
const defaultStorageDir = path.join(devstackRoot, '.data', 'storage');
const seedMediaDir = path.join(devstackRoot, 'seed', 'media');
const maxObjectBytes = 512 * 1024 * 1024;

/** Reads the cloud functions' outbox of a running devstack. */
export async function readFunctionCodes(functionsUrl: string, to?: string): Promise<OutboxMessage[]> {
  const query = to === undefined ? '' : `?to=${encodeURIComponent(to)}`;
  const reply = await fetch(`${functionsUrl}/devstack/codes${query}`);
  if (!reply.ok) throw new Error(`${functionsUrl}/devstack/codes answered ${reply.status}`);
  return ((await reply.json()) as { messages: OutboxMessage[] }).messages;
}

/**
 * Starts the local backend: the Auth emulator, the GraphQL engine, storage, CDN, cloud functions,
 * recommendation, GIF and country services; seeds an empty database. `stop` ends all of it.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const ports = { ...defaultPorts, ...options.ports };
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackInterface(host)) {
    throw new Error(
      `The devstack accepts the Auth emulator's unsigned tokens, so it listens on loopback only, not on ${host}`,
    );
  }
  const projectId = options.projectId ?? 'demo-kinora';
  const bucket = options.bucket ?? `${projectId}.appspot.com`;
  const gifApiKey = options.gifApiKey ?? process.env.DEVSTACK_GIF_API_KEY ?? 'DEVSTACKKEY1';
  const publicHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const address = (port: number) => `http://${publicHost}:${port}`;
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    const errors: unknown[] = [];
    for (const cleanup of cleanups.splice(0).reverse())
      await cleanup().catch((error: unknown) => errors.push(error));
    if (errors.length > 0) throw new AggregateError(errors, 'The devstack did not stop cleanly');
  };

  try {
    const authPort = ports.auth === 0 ? await freePort() : ports.auth;
    const startEmulator = options.authEmulator ?? true;
    const emulatorStarting: Promise<AuthEmulator | null> = startEmulator
      ? startAuthEmulator({ port: authPort, projectId, helperPorts: options.emulatorHelperPorts })
      : Promise.resolve(null);
    cleanups.push(async () => (await emulatorStarting.catch(() => null))?.stop());
    const authEmulatorHost = `127.0.0.1:${authPort}`;
    const webOrigins = options.webOrigins ?? webAppOrigins();
    const verifyIdentity = createIdentityVerifier({ projectId, authEmulatorHost, webOrigins });

    const engine = await createEngine({
      database: options.database,
      verifyToken: verifyIdentity,
      webOrigins,
    });
    cleanups.push(() => engine.close());
    const graphql = await engine.listen(ports.graphql, host);

    const storageDir =
      options.storageDir ??
      (options.database === 'memory' ? await temporaryFolder(cleanups) : defaultStorageDir);
    const store = new ObjectStore(storageDir);
    const running: Partial<Record<ServiceName, RunningService>> = {};
    const processing = createVideoProcessing({
      sql: (query, params) => engine.sql(query, params),
      cdnUrl: () => address(running.cdn!.port),
      delayMs:
        options.videoProcessingMs === undefined
          ? processingDelayFromEnvironment(process.env.DEVSTACK_VIDEO_PROCESSING_MS)
          : options.videoProcessingMs,
    });
    cleanups.push(processing.close);
    const storage = createStorageService({
      store,
      bucket,
      verifyIdentity,
      maxObjectBytes,
      quotaBytes: options.storageQuotaBytes,
      onStored: processing.onStored,
      userExists: async (uid) =>
        (await engine.sql('SELECT 1 FROM public.users WHERE id = $1', [uid])).rows.length > 0,
      groupRole: (groupId, uid) => groupRoleOf(engine, groupId, uid),
    });
    cleanups.push(storage.close);
    const handlers: [ServiceName, Handler][] = [
      ['storage', storage.handler],
      ['cdn', createCdnService({ store, bucket, staticFolders: { seed: seedMediaDir } })],
      ['functions', createFunctionsService({ verifyIdentity })],
      [
        'recommendation',
        createRecommendationService(
          async (query, params) => (await engine.sql(query, params)).rows,
          verifyIdentity,
        ),
      ],
      ['gif', createGifService(gifApiKey)],
      ['country', createCountryService()],
    ];
    for (const [name, handler] of handlers) {
      const service = await startHttpService(handler, ports[name], host, webOrigins);
      cleanups.push(service.close);
      running[name] = service;
    }
    const urlOf = (name: ServiceName) => address(running[name]!.port);
    const pushes = await startPushes({
      engine,
      verifyIdentity,
      webOrigins,
      port: ports.push,
      host,
      publicHost,
    });
    cleanups.push(pushes.close);

    const emulator = await emulatorStarting;
    const urls: StackUrls = {
      graphql: `${address(graphql.port)}/v1/graphql`,
      graphqlWs: `ws://${publicHost}:${graphql.port}/v1/graphql`,
      authEmulator: `http://${authEmulatorHost}`,
      authEmulatorHost,
      storage: urlOf('storage'),
      storageHost: `${publicHost}:${running.storage!.port}`,
      functions: urlOf('functions'),
      recommendation: urlOf('recommendation'),
      gif: urlOf('gif'),
      country: urlOf('country'),
      cdn: urlOf('cdn'),
      push: pushes.url,
      pushWs: pushes.wsUrl,
    };
    const seeded =
      (options.seed ?? true) &&
      (await seedWhenEmpty((query, params) => engine.sql(query, params), {
        cdnUrl: urls.cdn,
        gifUrl: urls.gif,
      }));
    if (emulator !== null && (options.seed ?? true)) await ensureDemoAccounts(emulator.url, projectId);

    return {
      urls,
      projectId,
      bucket,
      gifApiKey,
      engine,
      seeded,
      readCodes: (to) => readFunctionCodes(urls.functions, to),
      readOobCodes: () => emulatorOobCodes(urls.authEmulator, projectId),
      readVerificationCodes: () => emulatorVerificationCodes(urls.authEmulator, projectId),
      stop,
    };
  } catch (error) {
    await stop().catch(() => undefined);
    throw error;
  }
}

/** The user's part in the group, read as the database owner. */
async function groupRoleOf(engine: Engine, groupId: string, uid: string): Promise<GroupRole> {
  const { rows } = await engine.sql(
    `SELECT g.id IS NOT NULL AS found, m."isAdmin" AS admin
     FROM (SELECT $1::uuid AS id) AS wanted
     LEFT JOIN public.groups g ON g.id = wanted.id
     LEFT JOIN public.group_members m ON m."groupID" = g.id AND m."userID" = $2`,
    [groupId, uid],
  );
  const [row] = rows;
  if (row?.found !== true) return 'no-group';
  if (row.admin === true) return 'admin';
  return row.admin === false ? 'member' : 'none';
}

async function temporaryFolder(cleanups: (() => Promise<void>)[]): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'kinora-storage-'));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  return folder;
}
