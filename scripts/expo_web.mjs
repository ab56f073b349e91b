// How the Expo web dev server is started against a running devstack: by `npm start` and by the browser tests.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Whether a line of the Expo web server's output says that it takes requests; coloured or not. */
export const announcesReady = (line) => /waiting on http/i.test(stripVTControlCharacters(line));

/** The EXPO_PUBLIC_* settings of a development build that do not depend on where the devstack listens. */
export const developmentVariables = (webPort) => ({
  EXPO_PUBLIC_ENVIRONMENT: 'dev',
  EXPO_PUBLIC_DYNAMIC_LINK: `http://localhost:${webPort}/link`,
  EXPO_PUBLIC_ENABLE_STORAGE_CDN: 'true',
});

/** The EXPO_PUBLIC_* variables that app/src/env.ts reads, pointed at this devstack. */
export function appVariables({ urls, projectId, bucket, gifApiKey }, webPort) {
  return {
    ...developmentVariables(webPort),
    EXPO_PUBLIC_HOST_HASURA: urls.graphql,
    EXPO_PUBLIC_CLOUD_FUNCTION_HOST: urls.functions,
    EXPO_PUBLIC_TENOR: urls.gif,
    EXPO_PUBLIC_TENOR_KEY: gifApiKey,
    EXPO_PUBLIC_RECOMMENDATION_HOST: urls.recommendation,
    EXPO_PUBLIC_COUNTRY_SERVICE_HOST: urls.country,
    EXPO_PUBLIC_DOMAIN_STORAGE_CDN: urls.cdn,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: bucket,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: urls.authEmulatorHost,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: urls.storageHost,
    EXPO_PUBLIC_PUSH_ENDPOINT: urls.pushWs,
  };
}

/**
 * The command, arguments and options that start the Expo web dev server on `webPort`, built for this
 * devstack; without one, for pages that hand the app their addresses themselves.
 */
export function expoWebCommand(webPort, stack) {
  return {
    command: bin('expo'),
    args: ['start', '--web', '--port', String(webPort)],
    options: {
      cwd: path.join(root, 'app'),
      env: {
        ...process.env,
        ...(stack ? appVariables(stack, webPort) : developmentVariables(webPort)),
        BROWSER: 'none',
      },
    },
  };
}
