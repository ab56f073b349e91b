const vm = require('node:vm');
const { encode } = require('@jridgewell/sourcemap-codec');
const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');
const { splitEntryChunk } = require('./split_entry_chunk');

const WEB = '_expo/static/js/web/';
const RUNTIME = `${WEB}__expo-metro-runtime-${'1'.repeat(32)}.js`;
const ENTRY = `${WEB}index-${'3'.repeat(32)}.js`;
const PAGE = `${WEB}page-${'4'.repeat(32)}.js`;
const MODULES = 12;

/** An entry as the serializer makes it: a polyfill, defines of varied size, the start, and a map of its own. */
function exportedFiles({ withMap = true, modules = MODULES } = {}) {
  const defines = Array.from(
    { length: modules },
    (_, id) =>
      `__d(function(g,r,i,a,m,e,d){g.ran.push(${id});m.exports="${'x'.repeat(40 + id * 13)}"},${id},[]);`,
  );
  const code = ['!(function(g){g.ran=[]})(globalThis);', ...defines, `__r(${modules - 1});`, '__r(0);'];
  // Each line maps to a source of its own module, so that a part's map has fewer sources than the entry's.
  const sources = code.map((_, line) => `/app/m${line}.js`);
  const mappings = code.map((_, line) => [
    [0, line, 0, 0, line],
    [5, line, 1, 2],
  ]);
  const map = {
    version: 3,
    sources,
    sourcesContent: sources.map((source) => `// ${source}`),
    names: code.map((_, line) => `name${line}`),
    mappings: encode(mappings),
    x_google_ignoreList: [1, 2],
    debugId: 'a1b2c3d4-0000-4000-8000-000000000000',
  };
  const trailer = withMap ? [`//# sourceMappingURL=/${ENTRY}.map`, `//# debugId=${map.debugId}`] : [];
  return [
    { filename: RUNTIME, type: 'js', metadata: { isAsync: false, requires: [] }, source: '/* runtime */' },
    {
      filename: ENTRY,
      type: 'js',
      metadata: { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/index.js'] },
      source: [...code, ...trailer].join('\n'),
    },
    ...(withMap
      ? [{ filename: `${ENTRY}.map`, type: 'map', metadata: {}, source: JSON.stringify(map) }]
      : []),
    { filename: PAGE, type: 'js', metadata: { isAsync: true, requires: [ENTRY] }, source: '' },
  ];
}

/** The page scripts in the order the export writes them into index.html: each after those it requires. */
function pageScripts(files) {
  const byName = new Map(files.map((file) => [file.filename, file]));
  const ordered = [];
  const visit = (file) => {
    if (ordered.includes(file)) return;
    for (const name of file.metadata.requires ?? []) visit(byName.get(name));
    ordered.push(file);
  };
  files.filter((file) => file.type === 'js' && !file.metadata.isAsync).forEach(visit);
  return ordered;
}

function run(scripts) {
  const modules = new Map();
  const context = vm.createContext({});
  context.globalThis = context;
  context.__d = (factory, id) => modules.set(id, factory);
  context.__r = (id) => {
    const module = { exports: {} };
    modules.get(id)(context, context.__r, null, null, module, module.exports, []);
    return module.exports;
  };
  for (const script of scripts) vm.runInContext(script.source, context);
  return context.ran;
}

const withoutComments = (source) => source.split('\n').filter((line) => !line.startsWith('//# '));

describe('the entry chunk of an export', () => {
  it('is served as four scripts of about equal size that run as the entry did', () => {
    const files = splitEntryChunk(exportedFiles());
    const scripts = pageScripts(files);
    const parts = scripts.slice(1);
    const entry = exportedFiles()[1];

    expect(scripts[0].filename).toBe(RUNTIME);
    expect(parts).toHaveLength(4);
    expect(parts.map((part) => withoutComments(part.source)).flat()).toEqual(withoutComments(entry.source));
    const sizes = parts.map((part) => withoutComments(part.source).join('\n').length);
    expect(Math.max(...sizes)).toBeLessThan(entry.source.length / 2);
    expect(run(scripts)).toEqual(run(pageScripts(exportedFiles())));
    expect(files.find((file) => file.filename === PAGE).metadata.requires).toEqual([parts[3].filename]);
  });

  it('gives each part a name from its content, its own map and debug id, and drops the whole map', () => {
    const files = splitEntryChunk(exportedFiles());
    const parts = pageScripts(files).slice(1);

    expect(files.some((file) => file.filename.startsWith(ENTRY))).toBe(false);
    expect(new Set(parts.map((part) => part.filename)).size).toBe(4);
    for (const part of parts) {
      expect(part.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      const map = JSON.parse(files.find((file) => file.filename === `${part.filename}.map`).source);
      const trailer = part.source.split('\n').slice(-2);
      expect(trailer).toEqual([`//# sourceMappingURL=/${part.filename}.map`, `//# debugId=${map.debugId}`]);
      expect(map.debugId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
    expect(new Set(parts.map((part) => part.source.split('\n').at(-1))).size).toBe(4);
  });

  it("maps every position of a part where the entry's map did, with only the sources the part uses", () => {
    const original = exportedFiles();
    const whole = new TraceMap(JSON.parse(original[2].source));
    const files = splitEntryChunk(original);
    let firstLine = 0;
    for (const part of pageScripts(files).slice(1)) {
      const json = JSON.parse(files.find((file) => file.filename === `${part.filename}.map`).source);
      const map = new TraceMap(json);
      const lines = withoutComments(part.source);
      for (const [index] of lines.entries())
        for (const column of [0, 3, 5, 9])
          expect(originalPositionFor(map, { line: index + 1, column })).toEqual(
            originalPositionFor(whole, { line: firstLine + index + 1, column }),
          );
      expect(json.sources).toEqual(lines.map((_, index) => `/app/m${firstLine + index}.js`));
      expect(json.sourcesContent).toEqual(json.sources.map((source) => `// ${source}`));
      expect(json.x_google_ignoreList.map((index) => json.sources[index])).toEqual(
        ['/app/m1.js', '/app/m2.js'].filter((source) => json.sources.includes(source)),
      );
      firstLine += lines.length;
    }
  });

  it('without a source map, splits the code and names no map', () => {
    const files = splitEntryChunk(exportedFiles({ withMap: false }));
    const parts = pageScripts(files).slice(1);

    expect(parts).toHaveLength(4);
    expect(files.filter((file) => file.type === 'map')).toEqual([]);
    expect(parts.every((part) => !part.source.includes('//# '))).toBe(true);
  });

  it('leaves an entry with a single module whole', () => {
    expect(splitEntryChunk(exportedFiles({ modules: 1 }))).toEqual(exportedFiles({ modules: 1 }));
  });
});
