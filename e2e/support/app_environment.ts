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
 * The EXPO_PUBLIC_* environment that a dev server (`expo start --web`, as `npm start` runs it) needs to talk
 * to the worker's backend when it serves the app at `webOrigin` (such as `http://localhost:${port}`): pass
 * it in the server's `env`. The backend then answers that page too.
 */
export function devServerVariables(backend: Backend, webOrigin: string): Record<string, string> {
  backend.allowPage(webOrigin);
  return appVariables(backend.running, webOrigin);
}
