import { Configurations } from '../config/configurations';
import { LogUtils, describe as describeValue } from './log_utils';

describe('LogUtils.d', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    new Configurations().setConfigurationValues({});
    jest.useRealTimers();
  });

  it('writes nothing in production', () => {
    new Configurations().setConfigurationValues({ environment: 'prod' });
    LogUtils.d('secret');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([['dev'], [undefined]])('writes one line with the UTC time for environment %p', (environment) => {
    new Configurations().setConfigurationValues({ environment });
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 9, 30, 12, 345) });
    LogUtils.d('message');
    expect(log.mock.calls).toEqual([['[2024-05-01 09:30:12.345Z] message']]);
  });

  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'null'],
    [42, '42'],
    [new TypeError('bad kind'), 'TypeError: bad kind'],
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
  ])('describes %p as %p', (value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it('does not fail on a value that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(describeValue(cyclic)).toBe('[object Object]');
  });
});
