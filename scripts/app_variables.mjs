/**
 * The EXPO_PUBLIC_* variables that app/src/env.ts reads, pointed at a running devstack, for a dev server
 * or a build. `webOrigin` is where the app itself is served (its links point there).
 */
export function appVariables({ urls, projectId, bucket, gifApiKey }, webOrigin) {
  return {
    EXPO_PUBLIC_ENVIRONMENT: 'dev',
    EXPO_PUBLIC_HOST_HASURA: urls.graphql,
    EXPO_PUBLIC_CLOUD_FUNCTION_HOST: urls.functions,
    EXPO_PUBLIC_TENOR: urls.gif,
    EXPO_PUBLIC_TENOR_KEY: gifApiKey,
    EXPO_PUBLIC_RECOMMENDATION_HOST: urls.recommendation,
    EXPO_PUBLIC_COUNTRY_SERVICE_HOST: urls.country,
    EXPO_PUBLIC_DYNAMIC_LINK: `${webOrigin}/link`,
    EXPO_PUBLIC_ENABLE_STORAGE_CDN: 'true',
    EXPO_PUBLIC_DOMAIN_STORAGE_CDN: urls.cdn,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: bucket,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: urls.authEmulatorHost,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: urls.storageHost,
    EXPO_PUBLIC_PUSH_ENDPOINT: urls.pushWs,
  };
}
