import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { FeedController } from '../../controllers/feed_controller';
import type { TrendingCreators } from '../../models/trending_creators';
import { SuggestFollower } from './suggest_follower';

// Jest has no native animation module; the fade runs as it does in the browser.
jest.mock('@/platform/animation/native_driver', () => ({ USE_NATIVE_DRIVER: false }));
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

  describe('with the carousel scrolled a quarter of the way to the second card', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      registry.put(FeedController, {
        trendingCreators: [creator('a'), creator('b'), creator('c')],
      } as unknown as FeedController);
      render(<SuggestFollower />);
      const item = Dimensions.get('window').width * 0.65;
      fireEvent.scroll(screen.getByTestId('creators-carousel'), {
        nativeEvent: {
          contentOffset: { x: item * 0.25, y: 0 },
          layoutMeasurement: { width: item, height: 380 },
          contentSize: { width: item * 3, height: 380 },
        },
      });
    });
    afterEach(() => jest.useRealTimers());

    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('fades the veils towards their new opacities over 100 ms', () => {
      expect([opacity(0), opacity(1), opacity(2)]).toEqual([0, 1, 1]);
      advance(50);
      expect(opacity(0)).toBeGreaterThan(0);
      expect(opacity(0)).toBeLessThan(0.25);
      expect(opacity(1)).toBeLessThan(1);
      expect(opacity(1)).toBeGreaterThan(0.75);
      advance(60);
      expect(opacity(0)).toBeCloseTo(0.25);
      expect(opacity(1)).toBeCloseTo(0.75);
      expect(opacity(2)).toBe(1);
    });

    it('lets taps through to no card once none is clear', () => {
      expect(screen.getByTestId('veil-0').props.pointerEvents).toBe('auto');
      expect(screen.getByTestId('veil-1').props.pointerEvents).toBe('auto');
    });
  });
});
