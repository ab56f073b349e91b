import { thumbnailFileName } from './thumbnail_file_name';

describe('thumbnailFileName', () => {
  it.each([
    [
      'https://cdn.example.com/posts_videos/1700000000000-uid42--uid42.mp4',
      '1700000000000-uid42--uid42-thumb.jpg',
    ],
    ['https://cdn.example.com/v/clip.m3u8?token=a/b#t=3', 'clip-thumb.jpg'],
    ['https://cdn.example.com/v/..%2F..%2Fshared_prefs%2Fapp.xml', 'shared_prefs_app-thumb.jpg'],
    ['https://cdn.example.com/v/%2e%2e', 'file-thumb.jpg'],
    ['https://cdn.example.com/v/na me;rm -rf $HOME.mp4', 'na_me_rm_-rf_HOME-thumb.jpg'],
    ['https://cdn.example.com/v/%E2%80%AEgpj.exe', 'gpj-thumb.jpg'],
  ])('%s gives %s', (url, name) => {
    expect(thumbnailFileName(url)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
