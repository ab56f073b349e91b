const { createHash } = require('node:crypto');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

// A browser compiles one script on one thread while it downloads. The entry chunk holds every module of the
// first screen, so it is served as several scripts of about equal size, which are compiled side by side and
// run in order: the modules they define are the same, and the statements that start the app stay last.

const PARTS = 4;
const DEFINE = '__d(';
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;
const PER_SOURCE = ['sources', 'sourcesContent', 'x_facebook_sources'];

const md5 = (text) => createHash('md5').update(text).digest('hex');
const uuid = (hex) =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;

/**
 * Line indexes where each part starts: at a module's define, once the part before has its share of bytes and
 * a define of its own.
 */
function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let offset = 0;
  let defined = false;
  for (const [index, line] of lines.entries()) {
    const define = line.startsWith(DEFINE);
    if (define && defined && starts.length < parts && offset >= (total * starts.length) / parts)
      starts.push(index);
    defined ||= define;
    offset += line.length + 1;
  }
  return starts;
}

/** The map of lines [from, to) of the chunk, with only the sources and names those lines use. */
function partMap(map, lines, from, to) {
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const indexOf = (table, old) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old);
  };
  const mappings = lines.slice(from, to).map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const mapped = [column, indexOf(sourceIndex, source), line, sourceColumn];
      return name === undefined ? mapped : [...mapped, indexOf(nameIndex, name)];
    }),
  );
  const part = {
    ...map,
    mappings: encode(mappings),
    names: [...nameIndex.keys()].map((old) => map.names[old]),
  };
  for (const key of PER_SOURCE)
    if (Array.isArray(map[key])) part[key] = [...sourceIndex.keys()].map((old) => map[key][old]);
  if (Array.isArray(map.x_google_ignoreList))
    part.x_google_ignoreList = map.x_google_ignoreList
      .filter((old) => sourceIndex.has(old))
      .map((old) => sourceIndex.get(old));
  return part;
}

/**
 * Serves the page's entry script as `parts` scripts. `assets` are the serializer's output assets; the entry is
 * the page script that no other page script requires. Its source map, when there is one, is split with it.
 */
function splitEntryChunk(assets, { parts = PARTS } = {}) {
  const scripts = assets.filter((asset) => asset.type === 'js' && !asset.metadata.isAsync);
  const entry = scripts.find(
    (asset) =>
      asset.metadata.requires?.length &&
      !scripts.some((other) => other.metadata.requires?.includes(asset.filename)),
  );
  if (!entry) return assets;
  const allLines = entry.source.split('\n');
  const trailerAt = allLines.findIndex((line) => TRAILER.test(line));
  const lines = trailerAt === -1 ? allLines : allLines.slice(0, trailerAt);
  const trailer = trailerAt === -1 ? [] : allLines.slice(trailerAt);
  const starts = cutPoints(lines, parts);
  if (starts.length < 2) return assets;

  const mapAsset = assets.find((asset) => asset.filename === entry.filename + '.map');
  const map = mapAsset && JSON.parse(mapAsset.source);
  const decoded = map && decode(map.mappings);
  const debugId = trailer.map((line) => line.match(/^\/\/# debugId=(.+)$/)?.[1]).find(Boolean);
  const directory = entry.filename.slice(0, entry.filename.lastIndexOf('/') + 1);
  const urlDirectory =
    trailer.map((line) => line.match(/^\/\/# sourceMappingURL=(.*\/)[^/]*$/)?.[1]).find(Boolean) ?? '';

  const made = [];
  let requires = entry.metadata.requires;
  for (const [index, from] of starts.entries()) {
    const to = starts[index + 1] ?? lines.length;
    const code = lines.slice(from, to).join('\n');
    const filename = entry.filename.replace(/(-[0-9a-f]{32})?\.js$/, `-${md5(code)}.js`);
    const partDebugId = debugId && uuid(md5(`${debugId}:${index}`));
    const comments = [
      ...(map ? [`//# sourceMappingURL=${urlDirectory}${filename.slice(directory.length)}.map`] : []),
      ...(partDebugId ? [`//# debugId=${partDebugId}`] : []),
    ];
    made.push({
      ...entry,
      filename,
      source: [code, ...comments].join('\n'),
      metadata: { ...entry.metadata, requires },
    });
    if (map) {
      const part = partMap(map, decoded, from, to);
      if (partDebugId) part.debugId = partDebugId;
      made.push({ ...mapAsset, filename: filename + '.map', source: JSON.stringify(part) });
    }
    requires = [filename];
  }
  const last = made.findLast((asset) => asset.type === 'js').filename;
  for (const asset of assets)
    if (asset.metadata?.requires?.includes(entry.filename))
      asset.metadata.requires = asset.metadata.requires.map((name) =>
        name === entry.filename ? last : name,
      );
  return assets.flatMap((asset) => (asset === entry ? made : asset === mapAsset ? [] : [asset]));
}

module.exports = { splitEntryChunk };
