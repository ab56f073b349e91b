import { pageEnvironment, type PageEnvironment } from './platform/page_environment/page_environment';

/** Build-time configuration, filled by Expo from EXPO_PUBLIC_* variables when the bundle is built. */
export type EnvironmentValue = string | boolean;
export type EnvironmentMap = Readonly<Record<string, EnvironmentValue | null | undefined>>;

// Expo inlines only literal `process.env.EXPO_PUBLIC_X` reads, so each variable is named here once.
const buildVariables = {
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT,
  appname: process.env.EXPO_PUBLIC_APP_NAME,
  hostHasura: process.env.EXPO_PUBLIC_HOST_HASURA,
  cloudFunctionHost: process.env.EXPO_PUBLIC_CLOUD_FUNCTION_HOST,
  tenor: process.env.EXPO_PUBLIC_TENOR,
  tenorKey: process.env.EXPO_PUBLIC_TENOR_KEY,
  recommendationHost: process.env.EXPO_PUBLIC_RECOMMENDATION_HOST,
  countryServiceHost: process.env.EXPO_PUBLIC_COUNTRY_SERVICE_HOST,
  dynamicLink: process.env.EXPO_PUBLIC_DYNAMIC_LINK,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  enableVideoStory: process.env.EXPO_PUBLIC_ENABLE_VIDEO_STORY,
  enableStorageCDN: process.env.EXPO_PUBLIC_ENABLE_STORAGE_CDN,
  domainStorageCDN: process.env.EXPO_PUBLIC_DOMAIN_STORAGE_CDN,
  webLink: process.env.EXPO_PUBLIC_WEB_LINK,
};

const firebaseVariables = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  authEmulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
  storageEmulatorHost: process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST,
};

const adsVariables = {
  android: process.env.EXPO_PUBLIC_ADS_ANDROID_KEY,
  ios: process.env.EXPO_PUBLIC_ADS_IOS_KEY,
};

/** The ads SDK's application keys (48 lower-case hexadecimal digits each); development builds get zeros. */
export const adsKeys = {
  android: adsVariables.android || (isProductionBuild() ? '' : '0'.repeat(48)),
  ios: adsVariables.ios || (isProductionBuild() ? '' : '0'.repeat(48)),
};

function isProductionBuild(): boolean {
  return buildVariables.environment === 'prod';
}

// A development or test page may point the build at another local backend; a "prod" build never asks.
const page: PageEnvironment = isProductionBuild() ? {} : pageEnvironment();

/** Where a development build's browser receives its pushes: the devstack's push WebSocket. */
export const developmentPushEndpoint =
  page.pushEndpoint || process.env.EXPO_PUBLIC_PUSH_ENDPOINT || 'ws://localhost:8096/push';

/** The devstack's addresses; used by every build that is not "prod". */
export const developmentEnvironment: EnvironmentMap = {
  environment: 'dev',
  appname: 'Kinora',
  hostHasura: 'http://localhost:8080/v1/graphql',
  cloudFunctionHost: 'http://localhost:8091',
  tenor: 'http://localhost:8093',
  tenorKey: 'DEVSTACKKEY1',
  recommendationHost: 'http://localhost:8092',
  countryServiceHost: 'http://localhost:8094',
  dynamicLink: 'http://localhost:8081/link',
  appStoreId: '0000000000',
  enableVideoStory: false,
  enableStorageCDN: true,
  domainStorageCDN: 'http://localhost:8095',
  webLink: 'http://localhost:8081',
};

const developmentFirebase = {
  apiKey: 'demo-api-key',
  projectId: 'demo-kinora',
  storageBucket: 'demo-kinora.appspot.com',
  authDomain: 'demo-kinora.firebaseapp.com',
  appId: 'demo-kinora-web',
  authEmulatorHost: 'localhost:9099',
  storageEmulatorHost: 'localhost:9199',
};

/** "true" and "false" become truth values; any other text stays text so that a kind check can reject it. */
function buildValue(text: string | undefined): EnvironmentValue | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

function withoutUnset<T extends Record<string, unknown>>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** Builds the map from the given build variables; a "prod" build gets no development value at all. */
export function buildEnvironment(variables: Record<string, string | undefined>): EnvironmentMap {
  const values = withoutUnset(
    Object.fromEntries(Object.entries(variables).map(([key, text]) => [key, buildValue(text)])),
  );
  return values.environment === 'prod' ? values : { ...developmentEnvironment, ...values };
}

export const environment: EnvironmentMap = buildEnvironment({
  ...buildVariables,
  ...page.environment,
  environment: buildVariables.environment,
});

export interface FirebaseSettings {
  options: {
    apiKey?: string;
    projectId?: string;
    storageBucket?: string;
    authDomain?: string;
    appId?: string;
  };
  /** "host:port" of the Auth emulator, or none to use the real service. */
  authEmulatorHost?: string;
  /** "host:port" of the storage endpoint that stands in for Firebase Storage, or none. */
  storageEmulatorHost?: string;
}

export function buildFirebaseSettings(
  variables: Record<string, string | undefined>,
  isProduction: boolean,
): FirebaseSettings {
  const given = withoutUnset(
    Object.fromEntries(Object.entries(variables).filter(([, text]) => text !== '')),
  ) as Partial<typeof developmentFirebase>;
  const merged = isProduction ? given : { ...developmentFirebase, ...given };
  const { authEmulatorHost, storageEmulatorHost, ...options } = merged;
  return { options, authEmulatorHost, storageEmulatorHost };
}

export const firebaseSettings: FirebaseSettings = buildFirebaseSettings(
  { ...firebaseVariables, ...page.firebase },
  environment.environment === 'prod',
);
