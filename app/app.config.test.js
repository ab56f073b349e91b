const appJson = require('./app.json');
const { withLinkHost } = require('./app.config');

describe('the link prefix in the native configuration', () => {
  it('declares the https prefix host as an Android intent filter and an iOS associated domain', () => {
    const config = withLinkHost(appJson.expo, 'https://links.kinora.app/l/');
    expect(config.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'links.kinora.app', pathPrefix: '/l' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios.associatedDomains).toEqual(['applinks:links.kinora.app']);
    expect(config.android.package).toBe(appJson.expo.android.package);
    expect(config.plugins).toEqual(appJson.expo.plugins);
  });

  it.each([[undefined], ['http://localhost:8081/link'], ['not a link']])(
    'declares nothing for the prefix %j',
    (prefix) => {
      expect(withLinkHost(appJson.expo, prefix)).toEqual(appJson.expo);
    },
  );
});
