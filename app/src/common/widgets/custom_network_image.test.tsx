import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { cachedFileUri } from '../../platform/image_cache/image_cache';
import { CustomNetworkImage } from './custom_network_image';
import { UserAvatar } from './user_avatar';

jest.mock('../../platform/image_cache/image_cache', () => ({
  cachedFileUri: jest.fn(async (url: string) => `file:///c/${url.length}`),
}));
jest.mock('./local_asset', () => ({ localAsset: (path: string) => ({ testUri: path }) }));

const shownAssets = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.source?.testUri !== undefined && typeof node.type === 'string',
  ).map((node) => node.props.source.testUri);

describe('CustomNetworkImage', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each<[string | null | undefined, string | undefined, string]>([
    ['', undefined, 'res/images/blurred_pic.jpg'],
    [null, undefined, 'res/images/blurred_pic.jpg'],
    [undefined, 'res/images/default_pic.jpg', 'res/images/default_pic.jpg'],
  ])('with the address %j shows the empty picture without touching the network', (url, emptyAsset, shown) => {
    render(<CustomNetworkImage url={url} emptyAsset={emptyAsset} />);
    expect(cachedFileUri).not.toHaveBeenCalled();
    expect(shownAssets()).toEqual([shown]);
  });

  it('shows the loading picture until the image loads, then the image', async () => {
    render(<CustomNetworkImage url="https://cdn/p.jpg" testID="img" />);
    await act(async () => {});
    expect(shownAssets()).toEqual(['res/images/loading.gif']);
    fireEvent(screen.getByTestId('img-image'), 'load');
    expect(shownAssets()).toEqual([]);
    expect(screen.getByTestId('img-image').props.source).toEqual({ uri: 'file:///c/17' });
  });

  it.each([
    ['the error view when given', <Text key="e">broken</Text>, [] as string[]],
    ['the empty picture otherwise', undefined, ['res/images/blurred_pic.jpg']],
  ])('a failing address shows %s', async (_case, errorIcon, assets) => {
    render(<CustomNetworkImage url="https://cdn/p.jpg" errorIcon={errorIcon} testID="img" />);
    await act(async () => {});
    fireEvent(screen.getByTestId('img-image'), 'error');
    expect(shownAssets()).toEqual(assets);
    if (errorIcon) expect(screen.getByText('broken')).toBeTruthy();
  });

  it('a failing download shows the empty picture', async () => {
    jest.mocked(cachedFileUri).mockRejectedValueOnce(new Error('offline'));
    render(<CustomNetworkImage url="https://cdn/p.jpg" emptyAsset="res/images/default_pic.jpg" />);
    await act(async () => {});
    expect(shownAssets()).toEqual(['res/images/default_pic.jpg']);
  });
});

describe('UserAvatar', () => {
  it.each([
    ['a ring without shadow only adds the inset', { ringColor: 'red' }, { padding: 2 }, undefined],
    [
      'a ring with shadow draws it',
      { ringColor: 'red', hasShadow: true },
      { padding: 2 },
      { backgroundColor: 'red', borderRadius: 50 },
    ],
    ['no ring: no inset', {}, { padding: 0 }, undefined],
  ])('%s', (_case, props, inset, decoration) => {
    render(<UserAvatar url="" size={50} {...props} />);
    const style = screen.getByTestId('user-avatar-box').props.style;
    expect(style[0]).toEqual(inset);
    if (decoration) expect(style[1]).toContainEqual(decoration);
    else expect(style[1]).toBeUndefined();
    expect(shownAssets()).toEqual(['res/images/default_pic.jpg']);
  });
});
