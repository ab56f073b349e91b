import { RESTART_CODE, liveConnection, liveConnectionClosed, liveConnectionOpened } from './live_connection';

describe('liveConnection', () => {
  beforeEach(() => liveConnectionOpened());

  it.each([
    ['a dropped connection (1006)', { code: 1006 }, true],
    ['a refused connection', { code: 4403 }, true],
    ['a close without a code', undefined, true],
    ['the normal close of an idle connection', { code: 1000 }, false],
    ['the restart the app asks for', { code: RESTART_CODE }, false],
  ])('after %s: lost %s', (_case, event, lost) => {
    liveConnectionClosed(event);
    expect(liveConnection.lost).toBe(lost);
  });

  it('is found again when the connection opens', () => {
    liveConnectionClosed({ code: 1006 });
    liveConnectionOpened();
    expect(liveConnection.lost).toBe(false);
  });
});
