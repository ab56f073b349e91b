import { buildEnvironment, buildFirebaseSettings, developmentEnvironment } from './env';

describe('buildEnvironment', () => {
  it('points a build without variables at the devstack', () => {
    expect(buildEnvironment({})).toEqual(developmentEnvironment);
    expect(developmentEnvironment.hostHasura).toBe('http://localhost:8080/v1/graphql');
  });

  it('lets variables override the development map and turns "true"/"false" into truth values', () => {
    const map = buildEnvironment({
      hostHasura: 'https://api.test/v1/graphql',
      enableStorageCDN: 'false',
      tenor: '',
    });
    expect(map.hostHasura).toBe('https://api.test/v1/graphql');
    expect(map.enableStorageCDN).toBe(false);
    expect(map.tenor).toBe(developmentEnvironment.tenor);
  });

  it('keeps other text of a switch as text, so that the kind check can reject it', () => {
    expect(buildEnvironment({ enableVideoStory: 'yes' }).enableVideoStory).toBe('yes');
  });

  it('gives a production build no development value, the GIF key included', () => {
    const map = buildEnvironment({ environment: 'prod', hostHasura: 'https://api.test/v1/graphql' });
    expect(map).toEqual({ environment: 'prod', hostHasura: 'https://api.test/v1/graphql' });
  });
});

describe('buildFirebaseSettings', () => {
  it('uses the demo project and the emulators in development', () => {
    const settings = buildFirebaseSettings({}, false);
    expect(settings.options).toMatchObject({
      projectId: 'demo-kinora',
      storageBucket: 'demo-kinora.appspot.com',
    });
    expect(settings.authEmulatorHost).toBe('localhost:9099');
    expect(settings.storageEmulatorHost).toBe('localhost:9199');
  });

  it('uses only the given values in production', () => {
    const settings = buildFirebaseSettings({ projectId: 'real', apiKey: 'k', authEmulatorHost: '' }, true);
    expect(settings).toEqual({ options: { projectId: 'real', apiKey: 'k' } });
  });
});

describe('the addresses a page hands the app', () => {
  const page = {
    environment: { hostHasura: 'http://localhost:41000/v1/graphql', environment: 'prod' },
    firebase: { authEmulatorHost: 'localhost:41001' },
    pushEndpoint: 'ws://localhost:41002/push',
  };

  /** A fresh copy of the module built with only the given environment name, in a page that sets `page`. */
  function load(buildEnvironmentName: string | undefined): typeof import('./env') {
    const saved = process.env;
    process.env = Object.fromEntries(
      Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    ) as NodeJS.ProcessEnv;
    if (buildEnvironmentName !== undefined) process.env.EXPO_PUBLIC_ENVIRONMENT = buildEnvironmentName;
    let env!: typeof import('./env');
    try {
      jest.isolateModules(() => {
        jest.doMock('./platform/page_environment/page_environment', () => ({ pageEnvironment: () => page }));
        env = require('./env');
      });
    } finally {
      process.env = saved;
    }
    return env;
  }

  it('point a development build at another backend, which cannot make it a production one', () => {
    const env = load(undefined);
    expect(env.environment.hostHasura).toBe('http://localhost:41000/v1/graphql');
    expect(env.environment.environment).toBe('dev');
    expect(env.environment.cloudFunctionHost).toBe(developmentEnvironment.cloudFunctionHost);
    expect(env.firebaseSettings.authEmulatorHost).toBe('localhost:41001');
    expect(env.developmentPushEndpoint).toBe('ws://localhost:41002/push');
  });

  it('are not read by a production build', () => {
    const env = load('prod');
    expect(env.environment).toEqual({ environment: 'prod' });
    expect(env.firebaseSettings.authEmulatorHost).toBeUndefined();
    expect(env.developmentPushEndpoint).toBe('ws://localhost:8096/push');
  });
});
