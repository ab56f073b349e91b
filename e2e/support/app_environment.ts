import type { Stack } from '../../devstack/src/stack.ts';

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
