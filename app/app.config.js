const fs = require('node:fs');
const path = require('node:path');

// The build's link prefix (EXPO_PUBLIC_DYNAMIC_LINK) decides which web host opens the app: Android
// gets a verified intent filter for it, iOS an associated domain. A prefix that is not https (the
// local backend's) declares nothing.
function linkHost(prefix) {
  try {
    const url = new URL(prefix ?? '');
    return url.protocol === 'https:' ? { host: url.host, path: url.pathname.replace(/\/+$/, '') } : undefined;
  } catch {
    return undefined;
  }
}

function withLinkHost(config, prefix) {
  const link = linkHost(prefix);
  if (!link) return config;
  const intentFilter = {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host: link.host, ...(link.path ? { pathPrefix: link.path } : {}) }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), intentFilter] },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${link.host}`],
    },
  };
}

// app.json names where each platform's Google service file goes; a checkout without them (they carry the
// project's keys and are not in the repository) names none, rather than have every Expo command warn.
function withPresentGoogleServicesFiles(config, projectRoot) {
  const present = (file) => file !== undefined && fs.existsSync(path.resolve(projectRoot, file));
  const withoutAbsentFile = (platform) => {
    if (!platform || present(platform.googleServicesFile)) return platform;
    const { googleServicesFile: _absent, ...rest } = platform;
    return rest;
  };
  return { ...config, android: withoutAbsentFile(config.android), ios: withoutAbsentFile(config.ios) };
}

module.exports = ({ config }) =>
  withPresentGoogleServicesFiles(withLinkHost(config, process.env.EXPO_PUBLIC_DYNAMIC_LINK), __dirname);
module.exports.withLinkHost = withLinkHost;
module.exports.withPresentGoogleServicesFiles = withPresentGoogleServicesFiles;
