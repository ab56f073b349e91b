import { Configurations } from '../../common/config/configurations';
import { Analytics } from '@/platform/analytics/analytics';

describe('Analytics', () => {
  afterEach(() => new Configurations().setConfigurationValues({}));

  it('keeps events with their parameters but logs only their names', async () => {
    new Configurations().setConfigurationValues({ environment: 'dev' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const analytics = new Analytics();
    await analytics.logEvent('sign_in', { email: 'ann@example.test' });
    await analytics.logScreenView('/post/42');
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(analytics.events.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'sign_in', parameters: { email: 'ann@example.test' } },
      { name: 'screen_view', parameters: { screen_name: '/post/42' } },
    ]);
    expect(lines.join('\n')).toContain('sign_in');
    expect(lines.join('\n')).not.toContain('ann@example.test');
  });
});
