jest.mock('../../core/navigation', () => ({ AppNavigator: { toNamed: jest.fn(async () => undefined) } }));
jest.mock('../../platform/links/incoming_links', () => ({
  launchLink: jest.fn(),
  onIncomingLink: jest.fn(),
}));

type Modules = {
  links: typeof import('./dynamic_links');
  toNamed: jest.Mock;
  launchLink: jest.Mock;
  onIncomingLink: jest.Mock;
};

const PREFIX = 'https://kinora.example.test/link';

/** A fresh copy of the module, as in a new process, configured with the link prefix. */
function load(prefix = PREFIX): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    const { Configurations } = require('../config/configurations');
    new Configurations().setConfigurationValues({ dynamicLink: prefix });
    modules = {
      links: require('./dynamic_links'),
      toNamed: require('../../core/navigation').AppNavigator.toNamed,
      launchLink: require('../../platform/links/incoming_links').launchLink,
      onIncomingLink: require('../../platform/links/incoming_links').onIncomingLink,
    };
  });
  return modules;
}

describe('dynamic links', () => {
  beforeEach(() => jest.clearAllMocks());

  it('builds the link locally from the prefix, the path and the social preview', async () => {
    const { links } = load();
    const link = await links.generateDynamicLink('post/1700-u1', {
      title: 'Kinora Post',
      description: 'Hello & bye',
      imageUrl: 'https://cdn.test/a.jpg',
    });
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe(`${PREFIX}/post/1700-u1`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      st: 'Kinora Post',
      sd: 'Hello & bye',
      si: 'https://cdn.test/a.jpg',
    });
    expect(await links.generateDynamicLink('chats')).toBe(`${PREFIX}/chats`);
  });

  it.each([
    ['https://kinora.example.test/link', 'see kinora.example.test/link/post/1', true],
    ['https://kinora.example.test/link', 'https://kinora.example.test/link/post/1', true],
    ['https://kinora.example.test/link', 'https://', false],
    ['https://kinora.example.test/link', 'https://other.test/post/1', false],
    ['kinora-links', 'open kinora-links/post/1', true],
    ['kinora-links', 'open kinora/post/1', false],
  ])('with prefix %p, isDynamicLink(%p) is %p', (prefix, text, result) => {
    expect(load(prefix).links.isDynamicLink(text)).toBe(result);
  });

  it.each([
    ['/post/1700000000000-u1', '/post/1700000000000-u1'],
    ['/chats', '/chats'],
    ['/groups', '/groups'],
    ['/post/', undefined],
    ['/post/a%7Db', undefined],
    ['/post/1/extra', undefined],
    ['/feed', undefined],
    ['/post_edtior', undefined],
    ['/', undefined],
  ])('allows %p as %p', (path, allowed) => {
    expect(load().links.allowedPath(path)).toBe(allowed);
  });

  it('opens the allowed launch link and later links, and drops the rest', async () => {
    const modules = load();
    modules.launchLink.mockResolvedValue(`${PREFIX}/post/42?st=Kinora%20Post`);
    await modules.links.initDynamicLinks();
    const incoming = modules.onIncomingLink.mock.calls[0][0] as (url: string) => void;
    incoming(`${PREFIX}/chats`);
    incoming(`${PREFIX}/feed`);
    incoming('https://elsewhere.test/post/7');
    incoming(`${PREFIX}/post/..%2F..%2Fadmin`);
    expect(modules.toNamed.mock.calls).toEqual([['/post/42'], ['/chats']]);
  });

  it('with no launch link navigates nowhere and still registers the handler', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const modules = load();
    modules.launchLink.mockResolvedValue(undefined);
    await modules.links.initDynamicLinks();
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(modules.toNamed).not.toHaveBeenCalled();
    expect(modules.onIncomingLink).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.endsWith('[dynamic links] path: null'))).toBe(true);
  });

  it('registers its handler once however often sign-in runs', async () => {
    const modules = load();
    modules.launchLink.mockResolvedValue(`${PREFIX}/groups`);
    await modules.links.initDynamicLinks();
    await modules.links.initDynamicLinks();
    expect(modules.onIncomingLink).toHaveBeenCalledTimes(1);
    expect(modules.toNamed).toHaveBeenCalledTimes(1);
  });

  it('keeps a link that arrives after sign-out until the next sign-in, then opens it', async () => {
    const modules = load();
    modules.launchLink.mockResolvedValue(undefined);
    await modules.links.initDynamicLinks();
    const incoming = modules.onIncomingLink.mock.calls[0][0] as (url: string) => void;
    modules.links.pauseDynamicLinks();
    incoming(`${PREFIX}/post/7`);
    incoming(`${PREFIX}/post/8`);
    incoming(`${PREFIX}/feed`);
    expect(modules.toNamed).not.toHaveBeenCalled();
    await modules.links.initDynamicLinks();
    expect(modules.toNamed.mock.calls).toEqual([['/post/8']]);
    await modules.links.initDynamicLinks();
    expect(modules.toNamed).toHaveBeenCalledTimes(1);
  });
});
