import { linkingPath, matchRoute } from './route_matching';

const patterns = ['/', '/post/:id', '/post_edtior', '/chats'];

describe('matchRoute', () => {
  it.each([
    ['/', '/', {}],
    ['/post/42', '/post/:id', { id: '42' }],
    ['/post/a%20b?from=link', '/post/:id', { id: 'a b', from: 'link' }],
    ['/chats/', '/chats', {}],
  ])('%s matches %s', (path, pattern, params) => {
    expect(matchRoute(patterns, path)).toEqual({ pattern, params });
  });

  it.each(['/post', '/post/1/2', '/nowhere'])('%s matches nothing', (path) => {
    expect(matchRoute(patterns, path)).toBeUndefined();
  });

  it('gives the linking form of a pattern', () => {
    expect(linkingPath('/')).toBe('');
    expect(linkingPath('/post/:id')).toBe('post/:id');
  });
});
