import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../core/navigation';
import { showToast } from '../overlay/overlay';
import { REFUSED_LINK_MESSAGE, WebViewLink, openWebViewLink } from './web_view_link';

jest.mock('../overlay/overlay', () => ({ showToast: jest.fn() }));
jest.mock('../../core/navigation', () => ({
  AppNavigator: { push: jest.fn(async () => undefined), back: jest.fn() },
}));
jest.mock('../../platform/web_view/platform_web_view', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    PlatformWebView: ({ url, onLoadEnd }: { url: string; onLoadEnd: () => void }) => (
      <Pressable testID="web-view" accessibilityHint={url} onPress={onLoadEnd} />
    ),
  };
});

describe('openWebViewLink', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each(['https://example.com/a?b=1', 'http://example.com', 'HTTPS://Example.com/'])('opens %s', (url) => {
    openWebViewLink(url);
    expect(AppNavigator.push).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'mailto:a@b.co',
    'data:text/html,x',
    'example.com',
    '',
  ])('refuses %j with a toast', (url) => {
    openWebViewLink(url);
    expect(AppNavigator.push).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(REFUSED_LINK_MESSAGE);
  });
});

describe('WebViewLink', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a blank title, the host, and drops the cover one second after the load completes', async () => {
    render(<WebViewLink url="https://user:pw@News.Example.com/story" />);
    expect(screen.getByText(' ')).toBeTruthy();
    expect(screen.getByTestId('web-view-host').props.children).toBe('news.example.com');
    fireEvent.press(screen.getByTestId('web-view'));
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('web-view-cover')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('web-view-cover')).toBeNull();
  });

  it('never loads a refused address', () => {
    render(<WebViewLink url="javascript:alert(document.cookie)" title="Link" />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(showToast).toHaveBeenCalledWith(REFUSED_LINK_MESSAGE);
  });
});
