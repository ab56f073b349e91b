import type { Stack } from '../../devstack/src/stack.ts';
import { appVariables } from '../../scripts/app_variables.mjs';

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
 * The EXPO_PUBLIC_* environment that a dev server (`expo start`, as `npm start` runs it) or a build needs
 * to talk to `stack`, the app being served at `webOrigin`: pass it in the server's `env`.
 */
export function devServerVariables(stack: Stack, webOrigin: string): Record<string, string> {
  return appVariables(stack, webOrigin);
}
