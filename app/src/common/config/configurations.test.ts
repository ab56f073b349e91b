import { Configurations } from './configurations';

const fullMap = {
  environment: 'staging',
  appname: 'Kinora Beta',
  hostHasura: 'https://api.example.test/v1/graphql',
  cloudFunctionHost: 'https://functions.example.test',
  tenor: 'https://gifs.example.test',
  tenorKey: 'ABCDEF123456',
  dynamicLink: 'https://links.example.test',
  appStoreId: '123456789',
  enableVideoStory: true,
  enableStorageCDN: true,
  domainStorageCDN: 'https://cdn.example.test',
  webLink: 'https://www.example.test',
};

const read = () => ({
  environment: Configurations.environment,
  hostHaSura: Configurations.hostHaSura,
  nameName: Configurations.nameName,
  cfHost: Configurations.cfHost,
  enableVideoStory: Configurations.enableVideoStory,
  dynamicLink: Configurations.dynamicLink,
  domainStorageCDN: Configurations.domainStorageCDN,
  enableStorageCDN: Configurations.enableStorageCDN,
  tenor: Configurations.tenor,
  tenorKey: Configurations.tenorKey,
  webLink: Configurations.webLink,
});

const placeholders = {
  environment: 'environment',
  hostHaSura: 'hostHasura',
  nameName: 'appname',
  cfHost: 'cfHost',
  enableVideoStory: false,
  dynamicLink: 'dynamicLink',
  domainStorageCDN: 'domainStorageCDN',
  enableStorageCDN: false,
  tenor: 'tenor',
  tenorKey: 'tenorKey',
  webLink: 'webLink',
};

describe('Configurations.setConfigurationValues', () => {
  afterEach(() => new Configurations().setConfigurationValues({}));

  it('copies every key of the map into its setting', () => {
    new Configurations().setConfigurationValues(fullMap);
    expect(read()).toEqual({
      environment: 'staging',
      hostHaSura: 'https://api.example.test/v1/graphql',
      nameName: 'Kinora Beta',
      cfHost: 'https://functions.example.test',
      enableVideoStory: true,
      dynamicLink: 'https://links.example.test',
      domainStorageCDN: 'https://cdn.example.test',
      enableStorageCDN: true,
      tenor: 'https://gifs.example.test',
      tenorKey: 'ABCDEF123456',
      webLink: 'https://www.example.test',
    });
  });

  it('gives missing and null keys their placeholders after an earlier full copy', () => {
    new Configurations().setConfigurationValues(fullMap);
    const nulls = Object.fromEntries(Object.keys(fullMap).map((key) => [key, null]));
    new Configurations().setConfigurationValues(nulls);
    expect(read()).toEqual(placeholders);
    new Configurations().setConfigurationValues(fullMap);
    new Configurations().setConfigurationValues({});
    expect(read()).toEqual(placeholders);
  });

  it.each([
    ['enableVideoStory', 'true'],
    ['enableStorageCDN', 'false'],
    ['hostHasura', true],
    ['environment', false],
    ['appStoreId', true],
    ['tenorKey', false],
    ['webLink', true],
  ])('rejects %s given as %p with a TypeError', (key, value) => {
    expect(() => new Configurations().setConfigurationValues({ ...fullMap, [key]: value })).toThrow(
      TypeError,
    );
  });
});
