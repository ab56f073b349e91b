import { act, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { AppNavigator } from '@/core/navigation';
import { renderPages } from '../../../../../test/render_pages';
import { PlayHandle } from './play_handle';
import { TICK_MS, TimedStoryPager } from './timed_story_pager';

const DURATION = 2000;
const onComplete = jest.fn();

function StoryPage() {
  return (
    <TimedStoryPager handle={new PlayHandle()} durationMs={DURATION} onComplete={onComplete}>
      <View />
    </TimedStoryPager>
  );
}

const ROUTES = [
  { name: '/', page: StoryPage },
  { name: '/report', page: () => <Text>report page</Text> },
];

/** The time shown by the progress bar, in milliseconds. */
function elapsed(): number {
  const bar = screen.getByTestId('story-progress', { includeHiddenElements: true });
  const [, own] = bar.props.style as [unknown, { width: string }];
  return (parseFloat(own.width) / 100) * DURATION;
}
const wait = (millis: number) => act(() => jest.advanceTimersByTime(millis));

describe('TimedStoryPager behind another page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    onComplete.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('stops its clock while a page opened from the story is in front, and runs on when it is back', async () => {
    renderPages(ROUTES);
    await act(async () => undefined);
    wait(DURATION / 2);
    const before = elapsed();
    expect(before).toBeGreaterThan(0);
    await act(async () => void AppNavigator.toNamed('/report'));
    expect(screen.getByText('report page')).toBeTruthy();
    wait(DURATION * 5);
    expect(elapsed()).toBeLessThanOrEqual(before + TICK_MS);
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('report page')).toBeTruthy();
    await act(async () => AppNavigator.back());
    wait(DURATION);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
