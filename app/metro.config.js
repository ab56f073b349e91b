const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { deferSharedChunk } = require('./metro/defer_shared_chunk');
const { splitEntryChunk } = require('./metro/split_entry_chunk');

const config = getDefaultConfig(__dirname);

// Babel inlines the EXPO_PUBLIC_* values into the transformed files, and Metro's transform cache is shared by every
// checkout on the machine: the values are part of the cache key, so no build reuses files made with other settings.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicValues).digest('hex')}`;

const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Gesture handler only probes for reanimated (and runs without it); on the web that probe alone would put
  // all of reanimated in the first bundle, so there a module of ours has to import it for it to be bundled.
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules run when first used rather than when imported, so start-up evaluates only what the first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// A web export's serializer answers with the files it makes ({ artifacts, assets }, as JSON or not): the chunk that
// on-demand pages share is taken out of the page's scripts and loaded with the first of them, since the first
// screen needs none of it; the entry is then served in parts that the browser compiles side by side.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const serial = typeof output === 'string';
  const files = serial ? (output.startsWith('{"artifacts"') ? JSON.parse(output) : undefined) : output;
  if (!Array.isArray(files?.artifacts)) return output;
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  deferSharedChunk(files.artifacts, {
    graph,
    createModuleId: (path) => options.createModuleId(path),
    baseUrl: typeof baseUrl === 'string' ? decodeURIComponent(baseUrl) : '/',
  });
  files.artifacts = splitEntryChunk(files.artifacts);
  return serial ? JSON.stringify(files) : files;
};

module.exports = config;
