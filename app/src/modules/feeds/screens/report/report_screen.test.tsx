import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/common/overlay/overlay';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { FeedController } from '../../controllers/feed_controller';
import { Post } from '../../models/post';
import { REPORT_THANKS, ReportScreen } from './report_screen';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';

// The app shows a page only once a language is current; its texts are the English ones here.
beforeAll(() => updateLocale(FALLBACK_LOCALE));
afterAll(() => updateLocale(undefined));

jest.mock('@/common/overlay/overlay', () => ({ showToast: jest.fn() }));
jest.mock('@/core/navigation', () => ({ AppNavigator: { back: jest.fn() } }));
jest.mock('@/common/widgets/custom_appbar', () => ({ CustomAppbar: () => null }));

describe('ReportScreen', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    registry.clear();
  });

  it.each([
    [true, 1, REPORT_THANKS],
    [false, 0, 'Your report could not be sent, please try again'],
  ])(
    'a report the server answers with %s closes the page %i times and shows %j',
    async (stored, closes, toast) => {
      let answer: (value: boolean) => void = () => undefined;
      const reportPost = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      registry.put(FeedController, { reportPost } as unknown as FeedController);
      render(<ReportScreen post={new Post({ id: 'p9' })} />);
      fireEvent.press(screen.getByRole('button', { name: 'Report' }));
      expect(reportPost).toHaveBeenCalledWith('p9');
      expect(AppNavigator.back).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
      await act(async () => answer(stored));
      expect(AppNavigator.back).toHaveBeenCalledTimes(closes);
      expect(showToast).toHaveBeenCalledWith(toast);
    },
  );
});
