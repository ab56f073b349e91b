import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { User } from '@/common/models/user';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { AppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { FeedController } from '../controllers/feed_controller';
import * as feedNavigation from '../feed_navigation';
import { AddPostWidget, LIVE_STREAMING_ICON } from './add_post_widget';
import { ShimmerPost, SHIMMER_POST_HEIGHT } from './shimmer_post';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

/** The contrast ratio of two "#RRGGBB" colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const HINT = tr('feeds.addPost.Hint');
const opaque = (colour: string) => colour.slice(0, 7);

describe('AddPostWidget', () => {
  afterEach(() => registry.clear());

  const signIn = (user: User | undefined) =>
    registry.put(FeedController, { authController: { currentUser: user } } as unknown as FeedController);

  it("shows the signed-in user's photo, the hint and the live icon, and opens the editor without a picture", async () => {
    const open = jest.spyOn(feedNavigation, 'toCreatPost').mockResolvedValue(undefined);
    signIn(User.fromMap({ id: 'me', photoUrl: 'https://cdn/me.jpg' }));
    render(<AddPostWidget />);
    await act(async () => {});
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('user-avatar')).toBeOnTheScreen();
    expect(screen.getByTestId(LIVE_STREAMING_ICON)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: HINT }));
    expect(open).toHaveBeenCalledWith();
  });

  it('is an empty box while nobody is signed in', () => {
    signIn(undefined);
    render(<AddPostWidget />);
    expect(screen.queryByTestId('add-post')).toBeNull();
    expect(screen.queryByText(HINT)).toBeNull();
  });
});

describe('ShimmerPost', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('in the %s theme its shapes keep 3:1 against the page through the whole shimmer', (_, theme) => {
    for (const colour of [theme.shimmerBaseColor, theme.shimmerHighlightColor, opaque(theme.iconColor)])
      expect(contrast(colour, theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(3);
  });

  it.each<[string, AppThemeData]>([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('is a box 210 high drawn in the %s theme’s colours', (_, theme) => {
    render(
      <AppThemeProvider theme={theme}>
        <ShimmerPost />
      </AppThemeProvider>,
    );
    const card = screen.getByTestId('shimmer-post');
    expect(StyleSheet.flatten(card.props.style).height).toBe(SHIMMER_POST_HEIGHT);
    const colours = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor,
    ).map((node) => StyleSheet.flatten(node.props.style).backgroundColor);
    expect(colours).toContain(theme.iconColor);
    expect(colours.filter((colour) => colour !== theme.iconColor)).toHaveLength(2);
  });
});
