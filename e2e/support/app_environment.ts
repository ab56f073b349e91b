import type { Stack } from '../../devstack/src/stack.ts';
import { appVariables } from '../../scripts/app_variables.mjs';
import type { Backend } from './backend.ts';

/** What the served page hands the app before it starts (app/src/platform/page_environment), pointing it at `stack`. */
export type PageEnvironment = {
  environment: Record<string, string>;
  firebase: Record<string, string>;
  pushEndpoint: string;
};

export function pageEnvironment({ urls, projectId, bucket, gifApiKey }: Stack): PageEnvironment {
  return {
    environment: {
      hostHasura: urls.graphql,
      cloudFunctionHost: urls.functions,
      tenor: urls.gif,
      tenorKey: gifApiKey,
      recommendationHost: urls.recommendation,
      countryServiceHost: urls.country,
      domainStorageCDN: urls.cdn,
    },
    firebase: {
      projectId,
      storageBucket: bucket,
      authEmulatorHost: urls.authEmulatorHost,
      storageEmulatorHost: urls.storageHost,
    },
    pushEndpoint: urls.pushWs,
  };
}

/**
 * A dev server for the worker (`expo start --web --port <port>` in app/, as `npm start` runs it): the port
 * it should listen on, one of the worker's own, its address, and the EXPO_PUBLIC_* environment that points
 * the app at the worker's backend, to pass in the server's `env`. The backend answers that page too.
 */
export function workerDevServer(backend: Backend): {
  port: number;
  url: string;
  variables: Record<string, string>;
} {
  const port = backend.ports.devServer;
  const url = `http://localhost:${port}`;
  backend.allowPage(url);
  return { port, url, variables: appVariables(backend.running, url) };
}
