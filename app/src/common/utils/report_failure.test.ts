import { crashReporting } from '../../platform/crash_reporting/crash_reporting';
import * as overlay from '../overlay/overlay';
import { runReported } from './report_failure';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runReported', () => {
  beforeEach(() => crashReporting.clear());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['without a toast', undefined, 0],
    ['with a toast for a person who waits', 'Try again', 1],
  ])('records a failure %s', async (_case, toast, toasts) => {
    const showToast = jest.spyOn(overlay, 'showToast').mockImplementation(() => undefined);
    runReported(Promise.reject(new TypeError('Not a count: undefined')), { toast });
    await settle();
    expect(crashReporting.records.map((record) => record.error)).toEqual([
      expect.stringContaining('Not a count: undefined'),
    ]);
    expect(showToast).toHaveBeenCalledTimes(toasts);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  });

  it('records nothing for work that succeeds', async () => {
    const showToast = jest.spyOn(overlay, 'showToast');
    runReported(Promise.resolve('done'), { toast: 'Try again' });
    await settle();
    expect(crashReporting.records).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
