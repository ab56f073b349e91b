const { createHash } = require('node:crypto');

// Expo's web export puts the modules that two on-demand chunks share into one chunk, "__common", that the
// page loads as a script of its own before the app starts, although only pages reached later use it. Here it
// becomes a chunk loaded on demand like the others: every chunk load also loads it (once), and the entry's
// own on-demand imports of modules inside it are pointed at it.

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/** The position just after the JSON value (array or object) that starts at `start`, or -1. */
function endOfJsonValue(text, start) {
  let depth = 0;
  let inString = false;
  for (let index = start; index < text.length; index++) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth++;
    else if (char === ']' || char === '}') {
      depth--;
      if (depth === 0) return index + 1;
    } else if (depth === 0) return -1;
  }
  return -1;
}

/** Where the dependency map of a module's define call lies in a chunk's code: `},<id>,<map>)` or `,<name>)`. */
function findDependencyMap(code, moduleId) {
  const marker = `},${moduleId},`;
  let found;
  for (let at = code.indexOf(marker); at !== -1; at = code.indexOf(marker, at + 1)) {
    const start = at + marker.length;
    const end = endOfJsonValue(code, start);
    if (end === -1) continue;
    const rest = code.slice(end, end + 1) === ')' ? end : /^,"[^"\n]*"\)/.test(code.slice(end)) ? end : -1;
    if (rest === -1) continue;
    try {
      found = { start, end, map: JSON.parse(code.slice(start, end)) };
    } catch {
      // Not a dependency map after all; keep looking.
    }
  }
  if (!found) throw new Error(`The define call of module ${moduleId} was not found in the entry chunk`);
  return found;
}

/** The map with `paths` entries added, in Metro's object form (dependency index → module id, plus "paths"). */
function withPaths(map, paths) {
  const asObject = Array.isArray(map) ? Object.fromEntries(map.map((id, index) => [String(index), id])) : map;
  return { ...asObject, paths: { ...asObject.paths, ...paths } };
}

function loaderScript(sharedUrl) {
  return `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',s=${JSON.stringify(sharedUrl)},l;function w(load){return function(p){return p===s?load(p):Promise.all([load(s),load(p)]).then(function(){})}}if(g[k]){g[k]=w(g[k]);return}Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return l},set:function(load){l=w(load)}})})(globalThis);`;
}

function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/**
 * Takes the shared chunk out of the page's scripts. `assets` are the serializer's output assets, `graph` and
 * `createModuleId` those of the bundle; `baseUrl` prefixes chunk file names to make their addresses.
 */
function deferSharedChunk(assets, { graph, createModuleId, baseUrl = '/' }) {
  const scripts = assets.filter((asset) => asset.type === 'js');
  const shared = scripts.find((asset) => !asset.metadata.isAsync && SHARED_CHUNK.test(asset.filename));
  if (!shared) return assets;
  const entry = scripts.find((asset) => asset.metadata.requires?.includes(shared.filename));
  if (!entry) throw new Error('No chunk requires the shared chunk ' + shared.filename);
  const sharedUrl = baseUrl.replace(/\/*$/, '/') + shared.filename;

  const inShared = new Set(shared.metadata.modulePaths);
  let code = entry.source;
  for (const modulePath of entry.metadata.modulePaths) {
    const paths = {};
    for (const dependency of graph.dependencies.get(modulePath)?.dependencies.values() ?? []) {
      if (dependency.data.data.asyncType && inShared.has(dependency.absolutePath))
        paths[String(createModuleId(dependency.absolutePath))] = sharedUrl;
    }
    if (Object.keys(paths).length === 0) continue;
    const { start, end, map } = findDependencyMap(code, createModuleId(modulePath));
    code = code.slice(0, start) + JSON.stringify(withPaths(map, paths)) + code.slice(end);
  }
  // Before the statements that start the app (after every define), so that the loader is in place first;
  // the lines below it carry no mappings, so the source map stays true.
  const lastDefine = code.lastIndexOf('\n__d(');
  const runAt = code.indexOf('\n__r(', lastDefine);
  const insertAt = runAt !== -1 ? runAt : code.indexOf('\n//# sourceMappingURL=', lastDefine);
  if (insertAt === -1) throw new Error('No place for the shared chunk loader in ' + entry.filename);
  code = code.slice(0, insertAt) + '\n' + loaderScript(sharedUrl) + code.slice(insertAt);

  const filename = renamed(entry.filename, code);
  const map = assets.find((asset) => asset.filename === entry.filename + '.map');
  entry.source = code.split(entry.filename + '.map').join(filename + '.map');
  if (map) map.filename = filename + '.map';
  for (const script of scripts) {
    script.metadata.requires = script.metadata.requires
      ?.filter((name) => name !== shared.filename)
      .map((name) => (name === entry.filename ? filename : name));
  }
  entry.filename = filename;
  shared.metadata.isAsync = true;
  return assets;
}

module.exports = { deferSharedChunk };
