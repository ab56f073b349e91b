import { FormatError } from './format_error';
import { calculateAge, parseIsoDateTime, timeFromJson } from './time_utils';

describe('timeFromJson', () => {
  const NOW = Date.UTC(2024, 0, 10, 12, 0, 0);
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, unknown, number]>([
    ['0 as the epoch', 0, 0],
    ['epoch milliseconds', 1_700_000_000_123, 1_700_000_000_123],
    ['ISO text in UTC', '2024-05-01T09:30:12.345Z', Date.UTC(2024, 4, 1, 9, 30, 12, 345)],
    [
      'ISO text with an offset and microseconds',
      '2024-05-01T09:30:12.345678+02:00',
      Date.UTC(2024, 4, 1, 7, 30, 12, 345),
    ],
    [
      'ISO text with a blank separator and a short offset',
      '2024-05-01 09:30:12-0130',
      Date.UTC(2024, 4, 1, 11, 0, 12),
    ],
    ['true as now', true, NOW],
    ['a real number as now', 1.5, NOW],
    ['none as now', null, NOW],
    ['an object as now', {}, NOW],
  ])('reads %s', (_case, value, millis) => {
    expect(timeFromJson(value).getTime()).toBe(millis);
  });

  it('returns a date unchanged', () => {
    const date = new Date(5);
    expect(timeFromJson(date)).toBe(date);
  });

  it('reads ISO text without a zone as local time', () => {
    expect(parseIsoDateTime('2024-05-01T09:30:00')).toEqual(new Date(2024, 4, 1, 9, 30, 0));
    expect(parseIsoDateTime('2024-05-01')).toEqual(new Date(2024, 4, 1));
  });

  it.each(['yesterday', '', '2024/05/01', '12:00'])('fails on text that does not parse: %p', (text) => {
    expect(() => timeFromJson(text)).toThrow(FormatError);
  });
});

describe('calculateAge', () => {
  const today = new Date(2024, 0, 10);

  it.each([
    ['15/01/2000', 23],
    ['10/01/2000', 24],
    ['09/01/2000', 24],
    ['15/03/2000', 23],
    ['05/12/2000', 23],
    ['05/01/2000', 24],
    ['29/02/2000', 23],
  ])('on 10 January 2024 someone born %s is %p', (birth, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });

  it.each(['2000-01-15', '31/02/2000', '15/13/2000', 'abc', ''])('fails on %p', (text) => {
    expect(() => calculateAge(text, today)).toThrow(FormatError);
  });
});
