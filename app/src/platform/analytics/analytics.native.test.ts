import { logEvent, logScreenView } from '@react-native-firebase/analytics';
import { Analytics } from './analytics.native';

// The SDK ships no Jest mock: a stand-in of its modular functions records the calls.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ instance: 'analytics' })),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));

describe('Analytics on the device (Firebase Analytics)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sends events with their parameters and screen views by route name', async () => {
    const analytics = new Analytics();
    await analytics.logEvent('sign_in', { email: 'a@b.io' });
    await analytics.logEvent('sign_up');
    await analytics.logScreenView('/login');
    await analytics.logScreenView(undefined);
    expect(jest.mocked(logEvent).mock.calls).toEqual([
      [{ instance: 'analytics' }, 'sign_in', { email: 'a@b.io' }],
      [{ instance: 'analytics' }, 'sign_up', {}],
    ]);
    expect(jest.mocked(logScreenView).mock.calls).toEqual([
      [{ instance: 'analytics' }, { screen_name: '/login', screen_class: '/login' }],
      [{ instance: 'analytics' }, {}],
    ]);
  });
});
