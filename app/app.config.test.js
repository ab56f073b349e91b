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

describe('the Google service files in the native configuration', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const { withPresentGoogleServicesFiles } = require('./app.config');

  it('names only the files the checkout has, keeping the rest of each platform', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kinora-config-'));
    try {
      fs.writeFileSync(path.join(folder, 'google-services.json'), '{}');
      const config = withPresentGoogleServicesFiles(appJson.expo, folder);
      expect(config.android).toEqual(appJson.expo.android);
      expect(config.ios).toEqual({ bundleIdentifier: 'com.kinora.app', supportsTablet: true });
      expect(config.plugins).toEqual(appJson.expo.plugins);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('names neither in this repository, which carries none', () => {
    const config = require('./app.config')({ config: appJson.expo });
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.ios.googleServicesFile).toBeUndefined();
    expect(config.android.package).toBe(appJson.expo.android.package);
  });
});
