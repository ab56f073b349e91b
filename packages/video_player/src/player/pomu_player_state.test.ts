/*
 * Drives PomuPlayerState through fake services and a fake clock, and checks what it hands to the
 * outside: created controllers, network requests, playlist files, screen state and the owner's
 * callbacks. A test builds a started player with setup, flushes promises so the address check and
 * playlist load can finish, then settles the fake controller's initialisation by hand. Later
 * events come from controller updates and from moving the clock, because freeze counting,
 * recovery, refreshes and hiding the controls all run on timers. Players given the same fake share
 * its limiter, screen and files, which is how the tests about several players work.
 */
import { fakeServices, type FakeResponse } from '../../test/fake_services';
import { flushPromises } from '../../test/fake_video_controller';
import { EventPlayer } from '../model/event_player';
import { QualityVideo } from '../model/quality_video';
import { StateErrorPlayer, StatePlayer } from '../model/state_player';
import { PomuPlayerState, type PomuPlayerArguments } from './pomu_player_state';

const MASTER = 'https://cdn.example.com/v/master.m3u8';
const MASTER_PLAYLIST = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
  'low/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2800000,RESOLUTION=1280x720',
  'mid/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=5000000,RESOLUTION=1920x1080',
  'high/index.m3u8',
].join('\n');
/**
 * An address without an entry here has no answer to give, so fakeServices() without arguments
 * plays the part of a missing network.
 */
const HLS_RESPONSES: Record<string, FakeResponse> = {
  [MASTER]: { body: MASTER_PLAYLIST, contentType: 'application/vnd.apple.mpegurl' },
};

/**
 * Builds a player on the given fake and starts it. Each call gets a fresh fake by default; pass
 * one explicitly when players must compete for slots, files or the screen. Nothing is disposed
 * here, so a test that counts timers or shared holds has to dispose its players itself.
 */
function setup(
  url: string,
  args: Partial<PomuPlayerArguments> = {},
  fake: ReturnType<typeof fakeServices> = fakeServices(HLS_RESPONSES),
) {
  // These three lists record the owner's callbacks in call order, so a test can check that a call
  // was made once or not at all. An entry in args replaces the recording callback of the same
  // name.
  const refreshes: { key: string; rebuild: boolean }[] = [];
  const qualities: (QualityVideo | undefined)[] = [];
  const initialised: unknown[] = [];
  const event = new EventPlayer();
  const player = new PomuPlayerState(
    {
      url,
      event,
      autoPlay: false,
      refeshPlayer: (key, rebuild) => refreshes.push({ key, rebuild }),
      onChangeQuality: (quality) => qualities.push(quality),
      onInitCompleted: (controller) => initialised.push(controller),
      ...args,
    },
    fake.services,
  );
  // For an address whose kind is known from its ending, start() gets as far as requesting a slot
  // before it returns. Other network addresses wait for a request first, so their controller
  // appears after promises are flushed.
  player.start();
  return { player, event, refreshes, qualities, initialised, ...fake };
}

/** Plays the controller at a fixed position: it keeps reporting as a platform does several times a second. */
function reportEvery250ms(controller: { update(change: object): void }, ms: number, position: () => number) {
  // Reports before moving the clock, because a report is what arms the 600 ms position tick.
  // position() runs once per step: 60,000 ms makes 240 calls.
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    controller.update({ position: position() });
    jest.advanceTimersByTime(250);
  }
}

// Installed before setup runs, so the player's timers land on the fake clock. The stuck-load check
// compares Date.now() values, so it depends on the date moving together with the timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('source classification', () => {
  it.each([
    [
      'https://h/v/clip.mkv',
      { kind: 'network', url: 'https://h/v/clip.mkv', formatHint: 'progressive' },
      'MKV',
    ],
    ['https://h/v/clip.mp4', { kind: 'network', url: 'https://h/v/clip.mp4', formatHint: 'other' }, 'MP4'],
  ])('%s is played from the address with its hint', async (url, source, playType) => {
    const { controllers, player, requests } = setup(url);
    await flushPromises();
    expect(controllers.map((c) => c.source)).toEqual([source]);
    expect(player.playType).toBe(playType);
    expect(player.offline).toBe(false);
    // A known ending settles the kind, so the HEAD probe is skipped and the controller gets the
    // address without any earlier request.
    expect(requests).toEqual([]);
  });

  it('plays an HLS master through the variant of the requested quality', async () => {
    const { controllers, player } = setup(MASTER, { quality: QualityVideo.HIGH });
    await flushPromises();
    // HIGH settles on the 1280x720 variant although 1920x1080 is also listed. The controller
    // receives the variant's resolved address, not the master's.
    expect(controllers.map((c) => c.source)).toEqual([
      { kind: 'network', url: 'https://cdn.example.com/v/mid/index.m3u8', formatHint: 'hls' },
    ]);
    expect(player.currentQualityName).toBe('HIGH');
    // The Auto entry, which carries the master address, is added before the download starts; the
    // variants follow in playlist order. Other tests rely on these positions, such as index 3 for
    // 1920x1080.
    expect(player.renditions.map((r) => r.dataquality)).toEqual(['Auto', '640x360', '1280x720', '1920x1080']);
  });

  // Neither case is a 4xx refusal, so getm3u8 yields false and the Auto entry is all there is to
  // choose from. The table is evaluated while tests are collected, so each row's fake is built
  // before the fake clock is installed and serves that row alone.
  it.each([
    ['a server error', fakeServices({ [MASTER]: { status: 503 } })],
    ['no network', fakeServices()],
  ])('plays the master itself when its playlist cannot be loaded: %s', async (_case, fake) => {
    const { controllers, player } = setup(MASTER, { quality: QualityVideo.LOW }, fake);
    await flushPromises();
    expect(controllers.map((c) => c.source)).toEqual([{ kind: 'network', url: MASTER, formatHint: 'hls' }]);
    expect(player.renditions.map((r) => r.dataquality)).toEqual(['Auto']);
    // LOW was requested, but the displayed name follows the entry actually chosen.
    expect(player.currentQualityName).toBe('AUTO');
    expect(player.loadFailed).toBe(false);
  });

  // A 4xx answer is taken as final: getm3u8 yields true and urlcheck stops before asking for a
  // slot. Contrast the 503 case above, which still plays the master address.
  it.each([403, 404, 410])(
    'shows the error state, without a rebuild, for a master refused with %d',
    async (status) => {
      const { controllers, player, refreshes, requests } = setup(
        MASTER,
        {},
        fakeServices({ [MASTER]: { status } }),
      );
      await flushPromises();
      // Ten minutes is far beyond the player's longest delay, the 8 s playlist timeout, so a retry
      // or refresh left on a timer would show up.
      jest.advanceTimersByTime(10 * 60_000);
      expect(requests).toHaveLength(1);
      expect(controllers).toEqual([]);
      expect(player.loadFailed).toBe(true);
      expect(refreshes).toEqual([]);
    },
  );

  it('gives up a master playlist that never arrives and plays the master address', async () => {
    const fake = fakeServices({ [MASTER]: { hang: true } });
    const { controllers, player, signals, services } = setup(MASTER, { quality: QualityVideo.HIGH }, fake);
    await flushPromises();
    // One millisecond short of MASTER_TIMEOUT_MS: 7,999 + 1 = 8,000, so the two steps pin the
    // limit exactly.
    jest.advanceTimersByTime(7_999);
    await flushPromises();
    expect(controllers).toEqual([]);
    // A slot is requested in videoInit, after the playlist is settled, so a slow download does not
    // hold up other players' initialisation.
    expect(services.limiter.active).toBe(0);
    jest.advanceTimersByTime(1);
    await flushPromises();
    // The timeout aborts the fetch, m3u8video swallows the rejection, and the choice falls on the
    // Auto entry. The new controller then holds a slot because its initialisation has not been
    // settled.
    expect(signals[0]?.aborted).toBe(true);
    expect(controllers.map((c) => c.source)).toEqual([{ kind: 'network', url: MASTER, formatHint: 'hls' }]);
    expect(services.limiter.active).toBe(1);
    expect(player.currentQualityName).toBe('AUTO');
  });

  it('aborts the master download when disposed', async () => {
    const { player, signals, controllers } = setup(MASTER, {}, fakeServices({ [MASTER]: { hang: true } }));
    await flushPromises();
    player.dispose();
    expect(signals[0]?.aborted).toBe(true);
    // The 8 s timer is cleared in the finally block, which runs once the aborted fetch has
    // rejected. The timer count is therefore read after this flush. The same flush lets urlcheck
    // resume, find the player disposed and stop before creating a controller.
    await flushPromises();
    expect(controllers).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks an address of unknown kind for its headers only and plays it as HLS when it answers so', async () => {
    const url = 'https://cdn.example.com/v/stream';
    const { controllers, requests, player } = setup(
      url,
      { quality: QualityVideo.LOW },
      fakeServices({ [url]: { body: MASTER_PLAYLIST, contentType: 'application/vnd.apple.mpegurl' } }),
    );
    await flushPromises();
    // HEAD comes from answersAsHls, which decides the kind from the answer; GET is the playlist
    // download that follows once the kind is HLS.
    expect(requests).toEqual([
      { url, method: 'HEAD' },
      { url, method: 'GET' },
    ]);
    expect(player.playType).toBe('HLS');
    expect(controllers[0].source).toEqual({
      kind: 'network',
      url: 'https://cdn.example.com/v/low/index.m3u8',
      formatHint: 'hls',
    });
  });

  // Endings are matched case-sensitively, so .MP4 is not recognised and gets the HEAD probe. The
  // video/mp4 answer is not HLS, which leaves playType undefined and the hint at other.
  it('plays an upper-case .MP4 as an address of no known kind, without downloading it', async () => {
    const url = 'https://h/v/clip.MP4';
    const { controllers, requests, player } = setup(
      url,
      {},
      fakeServices({ [url]: { contentType: 'video/mp4' } }),
    );
    await flushPromises();
    expect(requests).toEqual([{ url, method: 'HEAD' }]);
    expect(player.playType).toBeUndefined();
    expect(controllers[0].source).toEqual({ kind: 'network', url, formatHint: 'other' });
  });

  // These fail isNetworkAddress, and without allowDeviceFile the player stops there. playType
  // stays undefined because it is assigned further on, for network addresses.
  it.each(['/data/clip.mp4', 'ftp://host/clip.mp4', ''])(
    'shows the error state for the server address %j, opening nothing',
    async (url) => {
      const { controllers, player, requests } = setup(url);
      await flushPromises();
      expect(controllers).toEqual([]);
      expect(requests).toEqual([]);
      expect(player.loadFailed).toBe(true);
      expect(player.playType).toBeUndefined();
    },
  );

  it('plays a device file picked by the app from the file', async () => {
    // allowDeviceFile is what separates this from the failing case above with the same path. With
    // offline true, sourceFor builds a file source and ignores the format hint.
    const { controllers, player } = setup('/data/clip.mp4', { allowDeviceFile: true });
    await flushPromises();
    expect(controllers.map((c) => c.source)).toEqual([{ kind: 'file', path: '/data/clip.mp4' }]);
    expect(player.offline).toBe(true);
    expect(player.loadFailed).toBe(false);
  });

  // start() sets showControls synchronously, so no flush is needed before reading it.
  it('starts with the controls hidden only when it plays by itself', () => {
    expect(setup('https://h/a.mp4', { autoPlay: true }).player.showControls).toBe(false);
    expect(setup('https://h/a.mp4', { autoPlay: false }).player.showControls).toBe(true);
  });
});

describe('initialisation limit', () => {
  it('queues the seventh player and starts it when a slot frees', async () => {
    const fake = fakeServices();
    // Six slots exist, so players 0 to 5 get a controller and player 6 waits. Without a controller
    // its state stays unknown; init is set when the slot is granted.
    const players = Array.from({ length: 7 }, (_, i) => setup(`https://h/v/${i}.mp4`, {}, fake));
    await flushPromises();
    expect(fake.controllers).toHaveLength(6);
    expect(players[6].event.state!()).toBe(StatePlayer.unknown);
    expect(players[6].event.isInitialized!()).toBe(false);

    // The slot is released as soon as initialize() settles, and the waiting player's controller is
    // created in response. Controllers are listed in creation order, so it lands at index 6.
    await fake.controllers[2].succeed();
    expect(fake.controllers).toHaveLength(7);
    expect(fake.controllers[6].source).toEqual({
      kind: 'network',
      url: 'https://h/v/6.mp4',
      formatHint: 'other',
    });
    expect(players[6].event.state!()).toBe(StatePlayer.init);
  });

  it('gives a slot back when a queued player is disposed before its turn', async () => {
    const fake = fakeServices();
    // Players 0 to 5 hold the slots while 6 and 7 queue. Disposing 6 cancels its ticket, so the
    // slot freed by controller 0 must go to 7 instead of being spent on a player that is gone.
    const players = Array.from({ length: 8 }, (_, i) => setup(`https://h/v/${i}.mp4`, {}, fake));
    await flushPromises();
    players[6].player.dispose();
    // A failed initialisation has to release its slot just as a successful one does, or each
    // broken video would shrink the limit for the rest.
    await fake.controllers[0].fail();
    expect(fake.controllers.map((c) => c.source.kind === 'network' && c.source.url)).toContain(
      'https://h/v/7.mp4',
    );
    expect(fake.controllers.map((c) => c.source.kind === 'network' && c.source.url)).not.toContain(
      'https://h/v/6.mp4',
    );
  });

  it('lets the next player start when an initialisation hangs', async () => {
    const fake = fakeServices();
    for (let i = 0; i < 7; i += 1) setup(`https://h/v/${i}.mp4`, {}, fake);
    await flushPromises();
    expect(fake.controllers).toHaveLength(6);
    // The player sets no time limit of its own on initialize(), so a hanging platform call gives
    // its slot back through the limiter, here after 15 s.
    jest.advanceTimersByTime(15_000);
    expect(fake.controllers).toHaveLength(7);
  });
});

describe('event handle and listeners', () => {
  it('fills every slot and reports the controller through them', async () => {
    const { event, controllers, initialised } = setup('https://h/v/a.mp4');
    await flushPromises();
    // A controller already exists here, but its value has no duration yet, and that is what marks
    // it as initialised.
    expect(event.isInitialized!()).toBe(false);
    expect(event.duration!()).toBeUndefined();
    await controllers[0].succeed(90, 0.5);
    expect(initialised).toEqual([controllers[0]]);
    // Completing the initialisation sets running even though nothing plays yet. From then on the
    // listener derives the state from isPlaying, which is why the pause below leads to stop.
    expect(event.state!()).toBe(StatePlayer.running);
    expect(event.isInitialized!()).toBe(true);
    expect(event.duration!()).toBe(90);
    expect(event.aspectRatio!()).toBe(0.5);
    event.play!();
    expect(event.isPlaying!()).toBe(true);
    expect(event.state!()).toBe(StatePlayer.running);
    controllers[0].update({ buffered: [{ start: 0, end: 10 }] });
    await event.pause!();
    expect(event.isPlaying!()).toBe(false);
    expect(event.state!()).toBe(StatePlayer.stop);
  });

  it('attaches a keyed listener only when a controller exists, and detaches the latest per key on disposal', async () => {
    // An HLS address is used because its controller is created after the playlist load. With an
    // .mp4 address the controller would already exist when setup returns, and the early listener
    // would be attached.
    const { event, controllers, player } = setup(MASTER);
    const early = jest.fn();
    event.addListener!('early', early);
    await flushPromises();
    await controllers[0].succeed();
    const first = jest.fn();
    const second = jest.fn();
    event.addListener!('k', first);
    event.addListener!('k', second);
    controllers[0].update({ position: 1 });
    expect(early).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
    // Three are attached: the player's own listener, first and second. Reusing key k replaces the
    // remembered callback, and disposal detaches what is remembered.
    expect(controllers[0].attachedListeners).toBe(3);
    player.dispose();
    // The player's own listener and the second callback; the replaced first one stays attached.
    expect(controllers[0].attachedListeners).toBe(1);
    expect(controllers[0].disposed).toBe(true);
  });
});

describe('freeze and recovery', () => {
  // Yields a player that is initialised, has data buffered and was asked to play. The buffered
  // range matters: with none, and the position at 0, a pause made by the recovery would count as a
  // stuck load and take another path.
  async function playing(url = 'https://h/v/a.mp4') {
    const context = setup(url);
    await flushPromises();
    const controller = context.controllers[0];
    await controller.succeed();
    controller.update({ buffered: [{ start: 0, end: 30 }] });
    context.event.play!();
    return { ...context, controller };
  }

  it('never counts a freeze while the position advances', async () => {
    const { controller, player, refreshes } = await playing();
    let position = 0;
    // After a tick fires, the next report arms a new one, so ticks come 750 ms apart. Two may fall
    // in the same second: positions 3.0 and 3.75 both read 0:03 and raise the count to 1. The next
    // tick, at 4.5, reads 0:04 and resets it, so the count stays below the limit of 3.
    reportEvery250ms(controller, 60_000, () => (position += 0.25));
    expect(player.freezeCount).toBe(0);
    expect(player.positionText).toBe('1:00');
    expect(player.streamedPosition).toMatch(/^(0:59|1:00)$/);
    // With no further reports no tick is armed, so silence does not count as a freeze. The wait
    // outlasts the 3 s recovery delay plus the 3 s refresh delay.
    jest.advanceTimersByTime(10_000);
    expect(refreshes).toEqual([]);
  });

  it('pauses a frozen video and asks the owner to rebuild it', async () => {
    const { controller, player, event, refreshes } = await playing();
    controller.update({ position: 7.2 });
    // This first tick compares 0:07 with the empty starting text, so the count stays at 0.
    jest.advanceTimersByTime(600);
    expect(player.positionText).toBe('0:07');
    // The fourth tick on 0:07 makes the third equal comparison.
    for (let tick = 2; tick <= 4; tick += 1) {
      // Ticks compare the displayed text, so 7.4, 7.5 and 7.6 all read 0:07 and each adds one to
      // the count. The report has to come before the clock moves, since it arms the tick.
      controller.update({ position: 7.2 + tick / 10 });
      jest.advanceTimersByTime(600);
    }
    expect(player.freezeCount).toBe(3);
    // Reaching the limit inside a tick starts nothing by itself. The listener checks the count on
    // the next report, and this one arms the 3 s recovery timer.
    controller.update({ position: 7.9 });
    jest.advanceTimersByTime(2_999);
    expect(event.state!()).toBe(StatePlayer.running);
    jest.advanceTimersByTime(1);
    // No flush is needed: pausing reaches the controller synchronously, and recover relies on
    // that, because it reads the stopped state right after calling pauseVideo.
    expect(event.state!()).toBe(StatePlayer.stop);
    expect(player.errorState).toBe(StateErrorPlayer.running);
    expect(refreshes).toEqual([]);
    // The refresh runs on its own 3 s delay after the pause, so the owner hears about the freeze 6
    // s after the report that revealed it.
    jest.advanceTimersByTime(3_000);
    expect(refreshes).toEqual([{ key: expect.stringMatching(/^from-ERROR:\d+_\d+$/), rebuild: true }]);
    expect(player.freezeCount).toBe(0);
  });

  it('recovers from a playback error once', async () => {
    const { controller, refreshes } = await playing();
    controller.update({ errorDescription: 'decoder gone' });
    jest.advanceTimersByTime(6_000);
    // The first recovery left errorState at running. The second one therefore finds it other than
    // none, arranges no refresh and marks recovery as done for this player.
    controller.update({ errorDescription: 'still gone' });
    jest.advanceTimersByTime(12_000);
    expect(refreshes).toEqual([{ key: expect.stringMatching(/^from-ERROR:/), rebuild: true }]);
  });

  it('treats a pause as a stuck load when play was asked for 3 s ago and no data came, once per player', async () => {
    const context = setup('https://h/v/a.mp4');
    await flushPromises();
    await context.controllers[0].succeed();
    context.event.play!();
    // The limit is inclusive: a pause exactly 3,000 ms after play, with no buffered range and the
    // position at 0, already counts as stuck.
    jest.advanceTimersByTime(3_000);
    await context.event.pause!();
    // The pause cleared the time of the last play request, so the second wait is measured from
    // here. It is stuck as well, but errorState is already stop, so pauseVideo returns before
    // arranging another refresh.
    context.event.play!();
    jest.advanceTimersByTime(3_000);
    await context.event.pause!();
    expect(context.player.errorState).toBe(StateErrorPlayer.stop);
    jest.advanceTimersByTime(3_000);
    expect(context.refreshes).toEqual([
      { key: expect.stringMatching(/^from-PAUSE:\d+_\d+$/), rebuild: true },
    ]);
    jest.advanceTimersByTime(10_000);
    expect(context.refreshes).toHaveLength(1);
  });

  // Each row breaks a different condition of the stuck-load check: no play request on record, a
  // request younger than 3 s, or a position other than 0, which counts as data even with no range
  // buffered.
  it.each([
    ['never played', async () => undefined],
    ['played a moment ago', async (event: EventPlayer) => event.play!()],
    [
      'played long ago, the position moved but no range was reported yet',
      async (event: EventPlayer, controller: { update(change: object): void }) => {
        event.play!();
        controller.update({ position: 2.5 });
        jest.advanceTimersByTime(3_000);
      },
    ],
  ])(
    'asks for no rebuild when the owner pauses a video %s before anything is buffered',
    async (_case, arrange) => {
      const { controllers, refreshes, event, player } = setup('https://h/v/a.mp4');
      await flushPromises();
      await controllers[0].succeed();
      await arrange(event, controllers[0]);
      await event.pause!();
      jest.advanceTimersByTime(60_000);
      expect(refreshes).toEqual([]);
      expect(player.errorState).toBe(StateErrorPlayer.none);
    },
  );

  it('plays a healthy MKV without pausing it at start or asking for a rebuild', async () => {
    const { controllers, refreshes, initialised } = setup('https://h/v/clip.mkv');
    await flushPromises();
    await controllers[0].succeed();
    expect(initialised).toHaveLength(1);
    // Playing on the controller directly bypasses playVideo, so no play request is recorded and
    // the hide timer is not armed.
    controllers[0].play();
    jest.advanceTimersByTime(60_000);
    expect(controllers[0].value.isPlaying).toBe(true);
    expect(refreshes).toEqual([]);
  });

  it('asks for a rebuild 3 s after an HLS start fails, and not again for the error report', async () => {
    const { controllers, refreshes, player } = setup(MASTER);
    await flushPromises();
    await controllers[0].fail();
    // The rejection handler sets errorState to init and schedules the refresh. A recovery started
    // by an error report then finds errorState already set and arranges no second refresh, which
    // the 20 s wait below confirms.
    expect(player.playerState).toBe(StatePlayer.stop);
    expect(player.errorState).toBe(StateErrorPlayer.init);
    jest.advanceTimersByTime(2_999);
    expect(refreshes).toEqual([]);
    jest.advanceTimersByTime(20_000);
    expect(refreshes).toEqual([{ key: expect.stringMatching(/^fromINIT-HLS:\d+_\d+$/), rebuild: true }]);
  });

  it('passes the bare key when a device file fails to open', async () => {
    const { controllers, refreshes } = setup('/data/clip.mp4', { allowDeviceFile: true });
    await flushPromises();
    await controllers[0].fail();
    // For a file the owner is told at once, without the 3 s delay. The rebuild flag is the freeze
    // check's result, false here because no tick has counted anything.
    expect(refreshes).toEqual([{ key: expect.stringMatching(/^\d+_\d+$/), rebuild: false }]);
  });
});

describe('quality', () => {
  // Names are compared in upper case with the requested quality, LOW in this test. A match returns
  // false before pausing or reporting; a missing name differs from LOW, so it is reported as
  // undefined.
  it.each([
    ['the requested name in another case', 'low', false, []],
    ['another name', 'HIGH', true, [QualityVideo.HIGH]],
    ['a name in lower case', 'high', true, [QualityVideo.HIGH]],
    ['none', undefined, true, [undefined]],
  ])('updateQuality with %s', async (_case, name, result, reported) => {
    const { event, qualities } = setup(MASTER, { quality: QualityVideo.LOW });
    await flushPromises();
    await expect(event.updateQuality!(name)).resolves.toBe(result);
    expect(qualities).toEqual(reported);
  });

  it('reports the class of a picked rendition and closes the dialog with true', async () => {
    const { player, event, qualities } = setup(MASTER, { quality: QualityVideo.LOW });
    await flushPromises();
    // The promise stays pending until a row is picked or the dialog is closed, so it is kept here
    // and awaited after the pick.
    const dialog = event.showOptionQuality!();
    expect(player.qualityDialogOpen).toBe(true);
    // Passing true marks the row first, which updates currentQualityName. The 1920x1080 entry
    // reports as HIGH, the same class the 1280x720 variant is chosen for above.
    player.pickQualityRow(player.renditions[3], true);
    await expect(dialog).resolves.toBe(true);
    expect(player.qualityDialogOpen).toBe(false);
    expect(player.currentQualityName).toBe('HIGH');
    expect(qualities).toEqual([QualityVideo.HIGH]);
    player.pickRendition(player.renditions[0]);
    expect(qualities).toEqual([QualityVideo.HIGH, QualityVideo.AUTO]);
  });

  it('writes one playlist file per rendition and deletes them on disposal', async () => {
    const { player, files } = setup(MASTER);
    await flushPromises();
    const names = [...files.keys()];
    // The Auto entry gets no file, so three names are expected for four renditions.
    expect(names).toEqual([
      expect.stringMatching(/^pomu640x360_\d+\.m3u8$/),
      expect.stringMatching(/^pomu1280x720_\d+\.m3u8$/),
      expect.stringMatching(/^pomu1920x1080_\d+\.m3u8$/),
    ]);
    // The file holds the resolved address, since a relative one would no longer point to the
    // server from a local file.
    expect(files.get(names[0])).toContain('\nhttps://cdn.example.com/v/low/index.m3u8');
    // Cleaning rebuilds each name from the label and its index after the Auto entry, so that index
    // must match the position used when writing. Removal is asynchronous, hence the flush.
    player.dispose();
    await flushPromises();
    expect(files.size).toBe(0);
    expect(player.renditions).toEqual([]);
  });

  it('keeps the files of another player of the same master when one is disposed', async () => {
    const fake = fakeServices(HLS_RESPONSES);
    const first = setup(MASTER, {}, fake);
    await flushPromises();
    const firstNames = new Set(fake.files.keys());
    const second = setup(MASTER, {}, fake);
    await flushPromises();
    // File names include the player's identity, so two players of one master hold 3 + 3 = 6 files
    // and disposal of one cannot delete the other's.
    expect(fake.files.size).toBe(6);
    const secondFiles = [...fake.files.entries()].filter(([name]) => !firstNames.has(name));
    first.player.dispose();
    await flushPromises();
    expect([...fake.files.entries()]).toEqual(secondFiles);
    second.player.dispose();
    await flushPromises();
    expect(fake.files.size).toBe(0);
  });
});

describe('controls', () => {
  it('hides the controls 5 s after a tap while playing, and keeps them on a paused video', async () => {
    // With no answer for the playlist, the player falls back to this address, so the controller
    // still appears.
    const { player, controllers, event } = setup('https://h/v/a.m3u8', {}, fakeServices());
    await flushPromises();
    await controllers[0].succeed();
    // Without this range, the pause 5 s after play would count as a stuck load and leave a refresh
    // pending.
    controllers[0].update({ buffered: [{ start: 0, end: 5 }] });
    player.toggleControls();
    expect(player.showControls).toBe(false);
    // The first toggle hid the controls, which start visible without autoPlay; this one shows them
    // and arms the 5 s timer. play() restarts that timer.
    player.toggleControls();
    player.openQualityList();
    event.play!();
    jest.advanceTimersByTime(5_000);
    expect(player.showControls).toBe(false);
    expect(player.showQualityList).toBe(false);

    player.toggleControls();
    await event.pause!();
    // The timer does fire during this wait, but it hides the controls just when the video is
    // playing at that moment.
    jest.advanceTimersByTime(10_000);
    expect(player.showControls).toBe(true);
  });

  it('turns to landscape or back to portrait, and hides the system bars in landscape', async () => {
    const { player, platform } = setup('https://h/v/a.mp4');
    expect(player.orientationChanged(true)).toBe(true);
    expect(player.fullScreen).toBe(true);
    expect(platform.barsHidden).toBe(true);
    // Asks the screen for portrait without touching fullScreen, which changes when the orientation
    // is reported. That is why a repeated landscape report returns false and the portrait one
    // returns true.
    player.toggleFullScreen();
    expect(player.orientationChanged(true)).toBe(false);
    expect(player.orientationChanged(false)).toBe(true);
    player.toggleFullScreen();
    await flushPromises();
    expect(platform.forced).toEqual(['portrait', 'landscape']);
    expect(platform.barsHidden).toBe(false);
  });

  it('marks the player whose button asked for full screen, and a player that is not in full screen leaves the bars to the one that is', async () => {
    const fake = fakeServices(HLS_RESPONSES);
    const { player: asking } = setup('https://h/v/a.mp4', {}, fake);
    const { player: other } = setup('https://h/v/b.mp4', {}, fake);
    asking.toggleFullScreen();
    expect(asking.holdsFullScreen()).toBe(true);
    expect(other.holdsFullScreen()).toBe(false);
    asking.orientationChanged(true);
    expect(fake.platform.barsHidden).toBe(true);
    // Neither in landscape nor in full screen itself, this player skips the system bar call.
    // Otherwise it would bring the bars back over the other player's video.
    other.orientationChanged(false);
    await flushPromises();
    expect(fake.platform.barsHidden).toBe(true);
    expect(other.fullScreen).toBe(false);
    asking.toggleFullScreen();
    expect(asking.holdsFullScreen()).toBe(false);
    asking.orientationChanged(false);
    expect(fake.platform.barsHidden).toBe(false);
  });

  it('lets the device turn again once Back in full screen has brought portrait', async () => {
    const { player, platform } = setup('https://h/v/a.mp4');
    await flushPromises();
    expect(platform.rotationAllowed).toBe(true);
    player.orientationChanged(true);
    player.toggleFullScreen();
    await flushPromises();
    expect(platform.forced).toEqual(['portrait']);
    // Forcing an orientation locks rotation. The lock lasts until portrait is reported, because
    // allowing rotation earlier could let a device still held sideways turn straight back.
    expect(platform.rotationAllowed).toBe(false);
    player.orientationChanged(false);
    await flushPromises();
    expect(player.fullScreen).toBe(false);
    expect(platform.rotationAllowed).toBe(true);
    // Turning the device again enters full screen again.
    expect(player.orientationChanged(true)).toBe(true);
  });
});

describe('disposal', () => {
  it.each([
    ['while initialising', async () => undefined],
    [
      'while recovering and waiting to refresh',
      async (context: ReturnType<typeof setup>) => {
        await context.controllers[0].succeed();
        context.event.play!();
        // The buffered range makes the recovery's pause an ordinary one, so at 3 s recover has run
        // and its refresh is still waiting.
        context.controllers[0].update({ errorDescription: 'gone', buffered: [{ start: 0, end: 1 }] });
        jest.advanceTimersByTime(3_000);
      },
    ],
    [
      'with a pending pause refresh and the hide timer running',
      async (context: ReturnType<typeof setup>) => {
        await context.controllers[0].succeed();
        context.event.play!();
        jest.advanceTimersByTime(3_000);
        // Two toggles hide and show the controls again, which leaves the hide timer armed. The
        // pause that follows restarts it and, 3 s after play without data, also schedules a
        // refresh.
        context.player.toggleControls();
        context.player.toggleControls();
        await context.event.pause!();
        expect(context.player.errorState).toBe(StateErrorPlayer.stop);
      },
    ],
  ])('releases the controller and cancels every timer %s', async (_case, arrange) => {
    const context = setup('https://h/v/a.mp4');
    await flushPromises();
    await arrange(context);
    // Zero for the first row and one for the others, so the later check is that disposal adds no
    // further call.
    const initialisedBefore = context.initialised.length;
    context.player.dispose();
    expect(context.controllers[0].disposed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // In the first row this settles an initialisation that outlived its player: the handler
    // releases the slot, sees the disposal and returns before calling onInitCompleted.
    await context.controllers[0].succeed();
    jest.advanceTimersByTime(60_000);
    expect(context.initialised).toHaveLength(initialisedBefore);
    expect(context.refreshes).toEqual([]);
    // The handle keeps its functions after disposal. They read the player's controller, now
    // undefined, and answer false.
    expect(context.event.isPlaying!()).toBe(false);
    expect(context.event.isInitialized!()).toBe(false);
  });

  it('keeps rotation allowed until the last player goes away', () => {
    const fake = fakeServices();
    const first = setup('https://h/v/a.mp4', {}, fake);
    const second = setup('https://h/v/b.mp4', {}, fake);
    expect(fake.platform.rotationAllowed).toBe(true);
    first.player.dispose();
    // The second call returns at the disposed check. If it released the screen claim again, it
    // could cancel the one the second player still holds.
    first.player.dispose();
    expect(fake.platform.rotationAllowed).toBe(true);
    second.player.dispose();
    expect(fake.platform.rotationAllowed).toBe(false);
  });

  it('keeps the screen on only while some player plays', async () => {
    const fake = fakeServices();
    const first = setup('https://h/v/a.mp4', {}, fake);
    const second = setup('https://h/v/b.mp4', {}, fake);
    const queued = setup('https://h/v/c.mp4', {}, fake);
    await flushPromises();
    await fake.controllers[0].succeed();
    await fake.controllers[1].succeed();
    // Flushes after the step, so the wake state is read once any asynchronous screen call has
    // settled.
    const awakeAfter = async (step: () => unknown) => {
      await step();
      await flushPromises();
      return fake.platform.awake;
    };
    expect(fake.platform.awake).toBe(false);
    expect(await awakeAfter(() => first.event.play!())).toBe(true);
    expect(await awakeAfter(() => second.event.play!())).toBe(true);
    // Playing is tracked per player, so pausing the first leaves the screen awake for the second.
    expect(await awakeAfter(() => first.event.pause!())).toBe(true);
    expect(await awakeAfter(() => second.event.pause!())).toBe(false);
    expect(await awakeAfter(() => second.event.play!())).toBe(true);
    // Disposed while playing, with no pause before it, so disposal itself has to withdraw this
    // player's hold on the screen.
    expect(await awakeAfter(() => second.player.dispose())).toBe(false);
    queued.player.dispose();
    first.player.dispose();
    expect(fake.platform.awake).toBe(false);
  });
});
