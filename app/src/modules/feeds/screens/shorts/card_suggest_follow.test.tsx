import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { User } from '@/common/models/user';
import { TrendingCreators } from '../../models/trending_creators';
import { CARD_HEIGHT, CardSuggestFollow } from './card_suggest_follow';

jest.mock('@/platform/image_cache/image_cache', () => ({
  cachedFileUri: async (url: string) => `file:///cache/${encodeURIComponent(url)}`,
}));
jest.mock('@/common/widgets/local_asset', () => ({ localAsset: (path: string) => ({ testUri: path }) }));

const THUMB = 'https://cdn.example/thumb.jpg';

const shownAssets = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.source?.testUri).map(
    (node) => ({
      asset: node.props.source.testUri,
      resizeMode: node.props.resizeMode,
      ...StyleSheet.flatten(node.props.style),
    }),
  );

describe('CardSuggestFollow thumbnail', () => {
  it('shows the loading picture over the card until the thumbnail loads, then the dimmed thumbnail', async () => {
    const user = User.fromMap({ id: 'u1', username: 'maya' })!;
    render(<CardSuggestFollow creator={new TrendingCreators(user, THUMB)} onFollow={() => undefined} />);
    await act(async () => {});
    expect(shownAssets()).toContainEqual(
      expect.objectContaining({ asset: 'res/images/loading.gif', height: CARD_HEIGHT, resizeMode: 'cover' }),
    );
    const thumb = screen.getByTestId('creator-thumb-image');
    fireEvent(thumb, 'load');
    expect(shownAssets().map(({ asset }) => asset)).not.toContain('res/images/loading.gif');
    const dimmer = screen.getByTestId('creator-thumb-dimmed');
    expect(StyleSheet.flatten(dimmer.props.style)).toMatchObject({ opacity: 0.7 });
    expect(within(dimmer).getByTestId('creator-thumb-image')).toBeTruthy();
  });
});
