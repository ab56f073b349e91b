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
