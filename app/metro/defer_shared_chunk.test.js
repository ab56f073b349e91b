const vm = require('node:vm');
const { deferSharedChunk } = require('./defer_shared_chunk');

const WEB = '_expo/static/js/web/';
const RUNTIME = `${WEB}__expo-metro-runtime-${'1'.repeat(32)}.js`;
const SHARED = `${WEB}__common-${'2'.repeat(32)}.js`;
const ENTRY = `${WEB}index-${'3'.repeat(32)}.js`;
const PAGE = `${WEB}page-${'4'.repeat(32)}.js`;
const SHARED_URL = `/${SHARED}`;

const ids = { '/app/index.js': 0, '/app/loader.js': 1, '/app/feed.js': 2, '/app/page.js': 3 };
const dependency = (absolutePath, asyncType = null) => ({ absolutePath, data: { data: { asyncType } } });
const graph = {
  dependencies: new Map([
    [
      '/app/index.js',
      {
        dependencies: new Map([
          ['feed', dependency('/app/feed.js', 'async')],
          ['loader', dependency('/app/loader.js')],
          ['page', dependency('/app/page.js', 'async')],
        ]),
      },
    ],
    ['/app/loader.js', { dependencies: new Map() }],
  ]),
};

/** An export as Expo's serializer lists it; `trailer` follows each dependency map (development adds names). */
function exportedFiles({ trailer = (_name) => '', withShared = true } = {}) {
  const entryCode = [
    `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths);r(d[1])(d[2],d.paths)},0,{"0":2,"1":1,"2":3,"paths":{"3":"/${PAGE}"}}${trailer('index.js')});`,
    `__d(function(g,r,i,a,m,e,d){m.exports=[{a:1},0,[2]]},1,[]${trailer('loader.js')});`,
    '__r(0);',
    `//# sourceMappingURL=/${ENTRY}.map`,
  ].join('\n');
  const requires = withShared ? [RUNTIME, SHARED] : [RUNTIME];
  return [
    { filename: RUNTIME, type: 'js', metadata: { isAsync: false, requires: [] }, source: '/* runtime */' },
    ...(withShared
      ? [
          {
            filename: SHARED,
            type: 'js',
            metadata: { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/feed.js'] },
            source: '__d(function(){},2,[]);',
          },
        ]
      : []),
    {
      filename: ENTRY,
      type: 'js',
      metadata: { isAsync: false, requires, modulePaths: ['/app/index.js', '/app/loader.js'] },
      source: entryCode,
    },
    { filename: `${ENTRY}.map`, type: 'map', metadata: {}, source: '{"mappings":";;"}' },
    { filename: PAGE, type: 'js', metadata: { isAsync: true, requires: [RUNTIME] }, source: '' },
  ];
}

const defer = (files) =>
  deferSharedChunk(files, { graph, createModuleId: (path) => ids[path], baseUrl: '/' });
const named = (files, pattern) => files.find((file) => pattern.test(file.filename));
const pageScripts = (files) => files.filter((file) => file.type === 'js' && !file.metadata.isAsync);

describe('the shared chunk of an export', () => {
  it.each([
    ['an export', (_name) => ''],
    ['a development export, whose defines name their modules', (name) => `,"${name}"`],
  ])('in %s leaves the page scripts and is loaded on demand', (_case, trailer) => {
    const files = defer(exportedFiles({ trailer }));
    const entry = named(files, /index-/);

    expect(pageScripts(files).map((file) => file.filename)).toEqual([RUNTIME, entry.filename]);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    // The entry's on-demand import of a module inside the shared chunk now names the chunk to load;
    // the import of a page keeps its own chunk, and other modules' maps stay as they were.
    expect(entry.source).toContain(
      `},0,{"0":2,"1":1,"2":3,"paths":{"2":"${SHARED_URL}","3":"/${PAGE}"}}${trailer('index.js')});`,
    );
    expect(entry.source).toContain(`m.exports=[{a:1},0,[2]]},1,[]${trailer('loader.js')});`);
  });

  it('renames the changed entry and its source map, so that no cached copy of the old one is served', () => {
    const files = defer(exportedFiles());
    const entry = named(files, /index-/);

    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(entry.filename).not.toBe(ENTRY);
    expect(named(files, /\.map$/).filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`//# sourceMappingURL=/${entry.filename}.map`);
  });

  it('puts the loader after every define and before the app starts', () => {
    const lines = named(defer(exportedFiles()), /index-/).source.split('\n');
    const loader = lines.findIndex((line) => line.includes('__loadBundleAsync'));

    expect(loader).toBe(lines.indexOf('__r(0);') - 1);
    expect(lines.slice(0, loader).every((line) => line.startsWith('__d('))).toBe(true);
  });

  it('changes nothing in an export without a shared chunk', () => {
    expect(defer(exportedFiles({ withShared: false }))).toEqual(exportedFiles({ withShared: false }));
  });

  it('refuses an entry whose define call it cannot find, rather than leave an import without its chunk', () => {
    const files = exportedFiles();
    named(files, /index-/).source = '__d(function(){},9,[]);\n__r(9);';

    expect(() => defer(files)).toThrow('module 0');
  });
});

describe('the shared chunk loader', () => {
  function runLoader({ loaderFirst }) {
    const line = named(defer(exportedFiles()), /index-/)
      .source.split('\n')
      .find((text) => text.includes('__loadBundleAsync'));
    const loaded = [];
    const load = jest.fn(async (path) => void loaded.push(path));
    const context = vm.createContext({ Promise, __METRO_GLOBAL_PREFIX__: '' });
    context.globalThis = context;
    if (loaderFirst) context.__loadBundleAsync = load;
    vm.runInContext(line, context);
    if (!loaderFirst) context.__loadBundleAsync = load;
    return { context, load, loaded };
  }

  it.each([
    ['set up after it', false],
    ['set up before it', true],
  ])('with the bundle loader %s, loads the shared chunk with every chunk', async (_case, loaderFirst) => {
    const { context, load, loaded } = runLoader({ loaderFirst });

    await context.__loadBundleAsync(`/${PAGE}`);
    await context.__loadBundleAsync(SHARED_URL);

    expect(loaded).toEqual([SHARED_URL, `/${PAGE}`, SHARED_URL]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails a chunk load when the shared chunk does not arrive', async () => {
    const { context, load } = runLoader({ loaderFirst: false });
    load.mockImplementation(async (path) => {
      if (path === SHARED_URL) throw new Error('offline');
    });

    await expect(context.__loadBundleAsync(`/${PAGE}`)).rejects.toThrow('offline');
  });
});
