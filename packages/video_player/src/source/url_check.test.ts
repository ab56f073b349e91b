import { answersAsHls, isHlsContentType, isNetworkAddress, playTypeOf } from './url_check';

describe('isNetworkAddress', () => {
  it.each([
    ['https://cdn.example.com/v/master.m3u8', true],
    ['http://localhost:8095/demo/master.m3u8', true],
    ['http://10.0.2.2/clip.mp4', true],
    ['/data/user/0/app/files/clip.mp4', false],
    ['file:///storage/clip.mp4', false],
    ['ftp://host/clip.mp4', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isNetworkAddress(address)).toBe(expected);
  });
});

describe('playTypeOf', () => {
  it.each([
    ['https://h/v/clip.mkv', 'MKV'],
    ['https://h/v/clip.mp4', 'MP4'],
    ['https://h/v/clipmp4', 'MP4'],
    ['https://h/v/master.m3u8', 'HLS'],
    ['https://h/v/master.m3u8?token=a/b.mp4', 'HLS'],
    ['https://h/v/clip.MP4', undefined],
    ['https://h/v/stream', undefined],
    ['https://h', undefined],
  ])('%s → %s', (address, expected) => {
    expect(playTypeOf(address)).toBe(expected);
  });
});

describe('answersAsHls', () => {
  it.each([
    ['application/vnd.apple.mpegurl', true],
    ['application/x-mpegURL; charset=utf-8', true],
    ['video/mp4', false],
    [null, false],
  ])('content type %s → %s', (contentType, expected) => {
    expect(isHlsContentType(contentType)).toBe(expected);
  });

  it('asks for the headers only and reads the content type', async () => {
    const calls: RequestInit[] = [];
    const fetchFn = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      calls.push(init ?? {});
      return new Response(null, {
        status: 200,
        headers: { 'content-type': 'application/vnd.apple.mpegurl' },
      });
    }) as typeof fetch;
    await expect(answersAsHls('https://h/stream', fetchFn)).resolves.toBe(true);
    expect(calls.map((init) => init.method)).toEqual(['HEAD']);
  });

  it.each([
    ['a failed request', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
    [
      'an error status',
      (async () =>
        new Response(null, {
          status: 404,
          headers: { 'content-type': 'application/vnd.apple.mpegurl' },
        })) as typeof fetch,
    ],
  ])('treats %s as not HLS', async (_case, fetchFn) => {
    await expect(answersAsHls('https://h/stream', fetchFn)).resolves.toBe(false);
  });
});
