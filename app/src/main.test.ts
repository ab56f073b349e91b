import AsyncStorage from '@react-native-async-storage/async-storage';
import { Configurations } from './common/config/configurations';
import { HasuraConfig } from './core/hasura_config';
import { registry } from './core/registry';
import { mainApp, startProgress } from './main';
import { AuthController } from './modules/auth/screens/auth/auth_controller';
import { Analytics } from './platform/analytics/analytics';
import { crashReporting } from './platform/crash_reporting/crash_reporting';
import { onUncaughtError } from './platform/errors/uncaught_errors';
import { Preferences } from './platform/preferences/preferences';

jest.mock('./platform/errors/uncaught_errors', () => ({ onUncaughtError: jest.fn() }));

describe('mainApp', () => {
  beforeEach(async () => {
    registry.clear();
    await AsyncStorage.clear();
    new Configurations().setConfigurationValues({
      environment: 'dev',
      hostHasura: 'http://graphql.test/v1/graphql',
    });
  });

  it('registers the shared services and the sign-in state before the app runs', async () => {
    await mainApp();
    expect(startProgress.get()).toEqual({ phase: 'running' });
    expect(registry.find(HasuraConfig).endpoint).toBe('http://graphql.test/v1/graphql');
    expect(registry.find(Preferences)).toBeInstanceOf(Preferences);
    expect(registry.find(Analytics)).toBeInstanceOf(Analytics);
    expect(registry.isRegistered(AuthController)).toBe(true);
  });

  it('records an escaping error and logs the error, then its stack', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = jest.spyOn(crashReporting, 'recordError');
    await mainApp();
    const handler = jest.mocked(onUncaughtError).mock.calls[0][0];
    const failure = new Error('lost');
    log.mockClear();
    handler(failure);
    const lines = log.mock.calls.map((call) => String(call[0]).replace(/^\[[^\]]+\] /, ''));
    log.mockRestore();
    expect(record).toHaveBeenCalledWith(failure, failure.stack);
    expect(lines.slice(-2)).toEqual(['Error: lost', failure.stack]);
  });
});
