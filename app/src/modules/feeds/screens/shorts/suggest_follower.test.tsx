import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { FeedController } from '../../controllers/feed_controller';
import type { TrendingCreators } from '../../models/trending_creators';
import { SuggestFollower } from './suggest_follower';

jest.mock('./card_suggest_follow', () => ({ CARD_HEIGHT: 380, CardSuggestFollow: () => null }));

const creator = (name: string) =>
  ({ user: { username: name }, videoThumb: '', nickname: name }) as unknown as TrendingCreators;
const opacity = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`veil-${index}`).props.style).opacity as number;

describe('SuggestFollower', () => {
  afterEach(() => registry.clear());

  it('shows the not-found text without creators', () => {
    registry.put(FeedController, { trendingCreators: [] } as unknown as FeedController);
    render(<SuggestFollower />);
    expect(screen.getByText(tr('feeds.shorts.notFoundFollow'))).toBeTruthy();
  });

  it('clears the veil of the card being approached as the carousel scrolls', () => {
    registry.put(FeedController, {
      trendingCreators: [creator('a'), creator('b'), creator('c')],
    } as unknown as FeedController);
    render(<SuggestFollower />);
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([0, 1, 1]);
    const item = Dimensions.get('window').width * 0.65;
    fireEvent.scroll(screen.getByTestId('creators-carousel'), {
      nativeEvent: {
        contentOffset: { x: item * 0.25, y: 0 },
        layoutMeasurement: { width: item, height: 380 },
        contentSize: { width: item * 3, height: 380 },
      },
    });
    expect(opacity(0)).toBeCloseTo(0.25);
    expect(opacity(1)).toBeCloseTo(0.75);
    expect(opacity(2)).toBe(1);
  });
});
