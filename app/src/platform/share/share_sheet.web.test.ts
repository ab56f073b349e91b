import { copyText } from '../clipboard/clipboard';
import { shareText } from './share_sheet.web';

jest.mock('../clipboard/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

// The test environment has no browser globals: a bare navigator stands in for the browser's.
const browserNavigator: { share?: jest.Mock } = {};
Object.defineProperty(globalThis, 'navigator', { value: browserNavigator, configurable: true });

describe('the share sheet on the web', () => {
  afterEach(() => {
    delete browserNavigator.share;
    jest.mocked(copyText).mockClear();
  });

  const withShare = (share: (data: ShareData) => Promise<void>) => (browserNavigator.share = jest.fn(share));

  it('uses the Web Share API where the browser has it', async () => {
    withShare(async () => undefined);
    await expect(shareText('Join me')).resolves.toBe('shared');
    expect(browserNavigator.share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(copyText).not.toHaveBeenCalled();
  });

  it('copies nothing when the user cancels the sheet', async () => {
    withShare(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(shareText('Join me')).resolves.toBe('shared');
    expect(copyText).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Web Share API', undefined],
    ['when sharing is not allowed', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('copies the text %s', async (_case, share) => {
    if (share) withShare(share);
    await expect(shareText('Join me')).resolves.toBe('copied');
    expect(copyText).toHaveBeenCalledWith('Join me');
  });
});
