import { heightText, parseMasterPlaylist, renditionFileName, renditionPlaylistText } from './m3u8_playlist';

const MASTER = 'https://cdn.example.com/v/master.m3u8';

describe('parseMasterPlaylist', () => {
  it.each([
    [
      'RESOLUTION after BANDWIDTH, relative lines',
      MASTER,
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
        'low/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=2800000,RESOLUTION=1280x720',
        'mid/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=5000000,RESOLUTION=1920x1080',
        'high/index.m3u8',
      ].join('\n'),
      [
        { label: '640x360', url: 'https://cdn.example.com/v/low/index.m3u8' },
        { label: '1280x720', url: 'https://cdn.example.com/v/mid/index.m3u8' },
        { label: '1920x1080', url: 'https://cdn.example.com/v/high/index.m3u8' },
      ],
    ],
    [
      'RESOLUTION first, quoted CODECS with commas, CRLF lines',
      MASTER,
      '#EXTM3U\r\n#EXT-X-STREAM-INF:RESOLUTION=426x240,CODECS="avc1.42e00a,mp4a.40.2",BANDWIDTH=400000\r\n240p.m3u8\r\n',
      [{ label: '426x240', url: 'https://cdn.example.com/v/240p.m3u8' }],
    ],
    [
      'no RESOLUTION attribute',
      MASTER,
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=150000,CODECS="mp4a.40.2"\naudio/index.m3u8\n',
      [{ label: '', url: 'https://cdn.example.com/v/audio/index.m3u8' }],
    ],
    [
      'absolute variant addresses unchanged',
      MASTER,
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=854x480\nhttps://other.example.org/x/480.m3u8?sig=1\n',
      [{ label: '854x480', url: 'https://other.example.org/x/480.m3u8?sig=1' }],
    ],
    [
      'master query kept for relative lines, a slash in the query not taken for the path',
      'https://cdn.example.com/v/master.m3u8?token=a/b',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360\n../360/index.m3u8\n',
      [{ label: '640x360', url: 'https://cdn.example.com/360/index.m3u8?token=a/b' }],
    ],
    [
      "a variant's own query wins over the master's",
      'https://cdn.example.com/v/master.m3u8?token=a',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360\n360.m3u8?part=2\n',
      [{ label: '640x360', url: 'https://cdn.example.com/v/360.m3u8?part=2' }],
    ],
    [
      'root-relative line, I-frame playlists ignored, blank line before the address',
      MASTER,
      [
        '#EXTM3U',
        '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360,URI="iframe.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=640x360',
        '',
        '/media/360.m3u8',
      ].join('\n'),
      [{ label: '640x360', url: 'https://cdn.example.com/media/360.m3u8' }],
    ],
    ['a media playlist has no variants', MASTER, '#EXTM3U\n#EXTINF:4.0,\nseg0.ts\n#EXT-X-ENDLIST\n', []],
  ])('%s', (_case, master, content, expected) => {
    expect(parseMasterPlaylist(content, master)).toEqual(expected);
  });
});

describe('rendition files', () => {
  it('writes the fixed single-variant playlist, its last line without a line break', () => {
    expect(renditionPlaylistText('1280x720', 'https://h/v/mid.m3u8')).toBe(
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=1032000,CODECS="avc1.4D401E,mp4a.40.2",RESOLUTION=1280x720\nhttps://h/v/mid.m3u8',
    );
  });

  it.each([
    ['1280x720', 0, 'pomu1280x720_7.m3u8'],
    ['', 2, 'pomuvariant2_7.m3u8'],
  ])('names the file of %s at %d for player 7 %s', (label, position, expected) => {
    expect(renditionFileName(label, position, 7)).toBe(expected);
  });

  it.each([
    ['1280x720', '720'],
    ['Auto', 'Auto'],
    ['', ''],
  ])('height text of %s is %s', (label, expected) => {
    expect(heightText(label)).toBe(expected);
  });
});
