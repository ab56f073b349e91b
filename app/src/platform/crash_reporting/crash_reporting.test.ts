import { CrashReporting } from '@/platform/crash_reporting/crash_reporting';

describe('CrashReporting', () => {
  it('records the error with its stack and the signed-in user', async () => {
    const reporter = new CrashReporting();
    reporter.setUser('u1', 'Ann');
    const error = new Error('boom');
    await reporter.recordError(error, undefined, { fatal: true });
    reporter.setUser(undefined, 'ignored');
    await reporter.recordError('later', 'at somewhere');
    expect(
      reporter.records.map(({ error: text, stack, fatal, userId, userName }) => ({
        text,
        stack,
        fatal,
        userId,
        userName,
      })),
    ).toEqual([
      { text: 'Error: boom', stack: error.stack, fatal: true, userId: 'u1', userName: 'Ann' },
      { text: 'later', stack: 'at somewhere', fatal: false, userId: undefined, userName: undefined },
    ]);
  });

  it('keeps only the last 50 records', async () => {
    const reporter = new CrashReporting();
    for (let i = 0; i < 60; i += 1) await reporter.recordError(`e${i}`);
    expect(reporter.records).toHaveLength(50);
    expect(reporter.records[0].error).toBe('e10');
  });
});
