import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createVideoController, prepareVideoController } from '../controller/create_video_controller';
import {
  isInitialized,
  type VideoController,
  type VideoControllerFactory,
  type FormatHint,
  type VideoControllerValue,
  type VideoSourceSpec,
} from '../controller/video_controller';
import type { EventPlayer } from '../model/event_player';
import { QualityVideo, qualityNameOf, qualityTypeOf } from '../model/quality_video';
import { StateErrorPlayer, StatePlayer } from '../model/state_player';
import { AUTO_LABEL, M3U8pass } from '../responses/m3u8_pass';
import { screenSession, type ScreenSession } from '../screen/screen_session';
import { videoInitLimiter, type InitLimiter, type InitSlot, type InitTicket } from '../source/init_limiter';
import { parseMasterPlaylist, renditionFileName, renditionPlaylistText } from '../source/m3u8_playlist';
import { getCurrentQuality, qualityOfRendition } from '../source/quality_choice';
import { renditionFiles } from '../source/rendition_files';
import { answersAsHls, isNetworkAddress, playTypeOf, type PlayType } from '../source/url_check';
import { getKeyRefesh, nextPlayerIdentity } from '../utils/refresh_key';
import { convertDurationToString } from '../utils/time_text';

export interface PomuPlayerArguments {
  url: string;
  event: EventPlayer;
  autoPlay: boolean;
  aspectRatio?: number | null;
  quality?: QualityVideo | null;
  onChangeQuality?: (quality: QualityVideo | undefined) => void;
  onInitCompleted?: (controller: VideoController) => void;
  refeshPlayer?: (key: string, rebuild: boolean) => void;
  maxHeight?: number;
  minHeight?: number;
  /** Device files are played only when the address comes from the app's own pick, never from a server row. */
  allowDeviceFile?: boolean;
}

export interface PlayerServices {
  createController: VideoControllerFactory;
  prepareController: (formatHint: FormatHint) => void;
  limiter: InitLimiter;
  screen: ScreenSession;
  files: { write(name: string, text: string): Promise<void>; remove(name: string): Promise<void> };
  fetch: typeof fetch;
}

export const defaultPlayerServices: PlayerServices = {
  createController: createVideoController,
  prepareController: prepareVideoController,
  limiter: videoInitLimiter,
  screen: screenSession,
  files: renditionFiles,
  fetch: (...args) => fetch(...args),
};

export const POSITION_TICK_MS = 600;
export const RECOVERY_DELAY_MS = 3000;
export const REFRESH_DELAY_MS = 3000;
export const HIDE_CONTROLS_MS = 5000;
/** A master playlist that has not arrived by then is given up; the master address itself is played. */
export const MASTER_TIMEOUT_MS = 8000;
/** How long a video asked to play may show no data before a pause counts as a stuck load. */
export const STUCK_LOAD_MS = 3000;
const FREEZE_LIMIT = 3;

type Timer = ReturnType<typeof setTimeout>;

/** What the player keeps outside the drawn state: timers, counters and its hold on shared resources. */
interface Internals {
  identity: number;
  disposed: boolean;
  freezeCount: number;
  lastPositionText: string;
  positionTickTimer?: Timer;
  recoveryTimer?: Timer;
  /** Once the recovery has run without arranging a refresh, this player never recovers again. */
  recoveryDone: boolean;
  hideControlsTimer?: Timer;
  delayedCalls: Set<Timer>;
  keyedListeners: Map<string, () => void>;
  ticket?: InitTicket;
  masterDownload?: AbortController;
  /** When play was last asked for, unless a pause came since. */
  playRequestedAt?: number;
  /** Back in full screen forced portrait; rotation is allowed again once portrait is reported. */
  forcedPortrait: boolean;
  releaseScreen?: () => void;
  closeQualityDialog?: (result: boolean | undefined) => void;
}

/**
 * One player's state: classifies its address, loads the master playlist, creates and initialises the
 * platform controller under the shared limit, watches it for errors and freezes, and asks its owner for
 * a new player instead of ever reloading itself.
 */
export class PomuPlayerState {
  controller: VideoController | undefined = undefined;
  playType: PlayType | undefined = undefined;
  offline: boolean | undefined = undefined;
  durationText: string | undefined = undefined;
  positionText: string | undefined = undefined;
  renditions: M3U8pass[] = [];
  m3u8Content: string | undefined = undefined;
  showQualityList = false;
  /** The last position text delivered to the control bar; none until the first tick. */
  streamedPosition: string | undefined = undefined;
  fullScreen = false;
  showControls = true;
  currentQualityName = AUTO_LABEL;
  requestedQuality: QualityVideo | undefined = QualityVideo.AUTO;
  requestedQualityName: string | undefined = AUTO_LABEL;
  errorState = StateErrorPlayer.none;
  playerState = StatePlayer.unknown;
  qualityDialogOpen = false;
  /** The video cannot be played (an address that is not http(s), a master playlist refused with 4xx). */
  loadFailed = false;
  /** Bumped by a redraw: views that show controller values read it. */
  revision = 0;

  private readonly internals: Internals = {
    identity: nextPlayerIdentity(),
    disposed: false,
    freezeCount: 0,
    lastPositionText: '',
    recoveryDone: false,
    forcedPortrait: false,
    delayedCalls: new Set(),
    keyedListeners: new Map(),
  };

  constructor(
    readonly args: PomuPlayerArguments,
    private readonly services: PlayerServices = defaultPlayerServices,
  ) {
    makeAutoObservable<this, 'internals' | 'services'>(
      this,
      {
        args: false,
        internals: false,
        services: false,
        controller: observableRef,
        renditions: observableShallow,
        freezeCount: false,
        isDisposed: false,
        keyedListenerCount: false,
        isInitialized: false,
        trackRedraws: false,
      },
      { autoBind: true },
    );
  }

  get freezeCount(): number {
    return this.internals.freezeCount;
  }

  get isDisposed(): boolean {
    return this.internals.disposed;
  }

  get keyedListenerCount(): number {
    return this.internals.keyedListeners.size;
  }

  start(): void {
    this.playerState = StatePlayer.unknown;
    this.requestedQuality = this.args.quality ?? undefined;
    this.requestedQualityName = qualityNameOf(this.args.quality);
    void this.urlcheck(this.args.url);
    this.showControls = !this.args.autoPlay;
    this.internals.releaseScreen = this.services.screen.claim();
    this.exportEventPlayer();
  }

  /** Runs a change made from a timer or a completion handler; views observing the state redraw. */
  setStateMounted(fn: () => void = () => undefined): void {
    runInAction(() => {
      fn();
      this.revision += 1;
    });
  }

  /**
   * Subscribes the calling view to every redraw; controller values are not observable. A call, not a
   * bare property read, so that minifiers cannot drop it.
   */
  trackRedraws(): number {
    return this.revision;
  }

  get isInitialized(): boolean {
    return isInitialized(this.controller);
  }

  getAspectRatio(): number {
    return this.controller?.value.aspectRatio ?? this.args.aspectRatio ?? 1;
  }

  actionWhenVideoActive(fn: (controller: VideoController) => void): void {
    if (isInitialized(this.controller)) fn(this.controller);
  }

  checkFreezingApp(): boolean {
    return this.internals.freezeCount >= FREEZE_LIMIT;
  }

  getKeyRefesh(): string {
    return getKeyRefesh(this.internals.identity);
  }

  // --- address and playlist ---

  async urlcheck(url: string): Promise<void> {
    if (!isNetworkAddress(url)) {
      this.setStateMounted(() => (this.offline = true));
      if (this.args.allowDeviceFile) this.videoControllSetup(url);
      else this.showLoadFailure();
      return;
    }
    this.setStateMounted(() => (this.offline = false));
    const kind = playTypeOf(url) ?? ((await answersAsHls(url, this.services.fetch)) ? 'HLS' : undefined);
    if (this.internals.disposed) return;
    this.setStateMounted(() => (this.playType = kind));
    if (kind !== 'HLS') {
      this.videoControllSetup(url);
      return;
    }
    this.services.prepareController('hls');
    const refused = await this.getm3u8(url);
    if (this.internals.disposed) return;
    if (refused) {
      this.showLoadFailure();
      return;
    }
    const choice = getCurrentQuality(this.renditions, this.requestedQuality);
    if (!choice) return;
    this.setStateMounted(() => (this.currentQualityName = qualityNameOf(choice.type) ?? AUTO_LABEL));
    this.videoControllSetup(choice.info.dataurl);
  }

  private showLoadFailure(): void {
    this.setStateMounted(() => {
      this.playerState = StatePlayer.stop;
      this.loadFailed = true;
    });
  }

  /** Loads the renditions; yields true when the server refused the master playlist (4xx). */
  async getm3u8(address: string): Promise<boolean> {
    if (this.renditions.length > 0) void this.m3u8clean();
    return this.m3u8video(address);
  }

  async m3u8video(address: string): Promise<boolean> {
    this.renditions.push(new M3U8pass(AUTO_LABEL, address));
    this.setStateMounted(() => (this.m3u8Content = undefined));
    const download = new AbortController();
    this.internals.masterDownload = download;
    const timer = setTimeout(() => download.abort(), MASTER_TIMEOUT_MS);
    try {
      const response = await this.services.fetch(address, { signal: download.signal });
      if (response.status >= 400 && response.status < 500) return true;
      const content = response.status === 200 ? await response.text() : undefined;
      if (content === undefined) return false;
      const variants = parseMasterPlaylist(content, address);
      // The files are written side by side and the entries added in one redraw, in playlist order.
      const added = await Promise.all(
        variants.map((variant, position) => this.handleInfoVideo(variant.label, variant.url, position)),
      );
      if (this.internals.disposed) return false;
      this.setStateMounted(() => {
        this.m3u8Content = content;
        this.renditions.push(...added.filter((entry) => entry !== undefined));
      });
    } catch {
      // The player stays playable on the master address whatever went wrong here.
    } finally {
      clearTimeout(timer);
      this.internals.masterDownload = undefined;
    }
    return false;
  }

  private renditionFile(label: string, position: number): string {
    return renditionFileName(label, position, this.internals.identity);
  }

  /** Writes one rendition's playlist file; yields its entry, or none when the player went meanwhile. */
  async handleInfoVideo(
    label: string,
    variantAddress: string,
    position: number,
  ): Promise<M3U8pass | undefined> {
    const name = this.renditionFile(label, position);
    await this.services.files
      .write(name, renditionPlaylistText(label, variantAddress))
      .catch(() => undefined);
    if (this.internals.disposed) {
      void this.services.files.remove(name).catch(() => undefined);
      return undefined;
    }
    return new M3U8pass(label, variantAddress);
  }

  async m3u8clean(): Promise<void> {
    const variants = this.renditions.slice(1);
    this.renditions = [];
    variants.forEach((rendition, index) => {
      void this.services.files
        .remove(this.renditionFile(rendition.dataquality, index))
        .catch(() => undefined);
    });
  }

  // --- controller ---

  videoControllSetup(address: string): void {
    this.videoInit(address);
  }

  /** Creates and initialises the controller once the shared limit grants a slot (at once when one is free). */
  videoInit(address: string): void {
    this.internals.ticket = this.services.limiter.request((slot) => {
      if (this.internals.disposed) {
        slot.release();
        return;
      }
      this.initialiseController(address, slot);
    });
  }

  private sourceFor(address: string): VideoSourceSpec {
    if (this.offline) return { kind: 'file', path: address };
    const formatHint = this.playType === 'HLS' ? 'hls' : this.playType === 'MKV' ? 'progressive' : 'other';
    return { kind: 'network', url: address, formatHint };
  }

  private initialiseController(address: string, slot: InitSlot): void {
    const kind = this.offline ? 'file' : (this.playType ?? 'other');
    const controller = this.services.createController(this.sourceFor(address));
    this.setStateMounted(() => {
      this.errorState = StateErrorPlayer.none;
      this.playerState = StatePlayer.init;
      this.controller = controller;
    });
    controller.setLooping(true);
    controller.addListener(this.listener);
    controller.initialize().then(
      () => {
        slot.release();
        if (this.internals.disposed) return;
        this.setStateMounted(() => (this.playerState = StatePlayer.running));
        this.args.onInitCompleted?.(controller);
      },
      () => {
        slot.release();
        if (this.internals.disposed) return;
        this.setStateMounted(() => (this.playerState = StatePlayer.stop));
        if (kind === 'file') this.args.refeshPlayer?.(this.getKeyRefesh(), this.checkFreezingApp());
        if (kind === 'HLS' && this.errorState === StateErrorPlayer.none) {
          this.setStateMounted(() => (this.errorState = StateErrorPlayer.init));
          this.later(REFRESH_DELAY_MS, () =>
            this.args.refeshPlayer?.(`fromINIT-HLS:${this.getKeyRefesh()}`, true),
          );
        }
      },
    );
  }

  /** A one-shot call that disposal cancels. */
  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.internals.delayedCalls.delete(timer);
      fn();
    }, ms);
    this.internals.delayedCalls.add(timer);
  }

  listener(): void {
    const controller = this.controller;
    if (!controller || this.internals.disposed) return;
    const value = controller.value;
    const initialised = value.duration !== undefined;
    if (initialised) {
      const state = value.isPlaying ? StatePlayer.running : StatePlayer.stop;
      if (state !== this.playerState) this.setStateMounted(() => (this.playerState = state));
    }
    const troubled = value.errorDescription !== undefined || this.checkFreezingApp();
    if (troubled && !this.internals.recoveryTimer && !this.internals.recoveryDone) {
      this.internals.recoveryTimer = setTimeout(this.recover, RECOVERY_DELAY_MS);
    }
    if (initialised) this.services.screen.setPlaying(this.internals, value.isPlaying);
    if (!initialised || !value.isPlaying) return;
    const durationText = convertDurationToString(value.duration);
    const positionText = convertDurationToString(value.position);
    if (durationText !== this.durationText || positionText !== this.positionText) {
      this.setStateMounted(() => {
        this.durationText = durationText;
        this.positionText = positionText;
      });
    }
    if (!this.internals.positionTickTimer) {
      this.internals.positionTickTimer = setTimeout(this.positionTick, POSITION_TICK_MS);
    }
  }

  positionTick(): void {
    const internals = this.internals;
    internals.positionTickTimer = undefined;
    const positionText = this.positionText ?? '';
    internals.freezeCount = positionText === internals.lastPositionText ? internals.freezeCount + 1 : 0;
    internals.lastPositionText = positionText;
    if (!internals.disposed) this.setStateMounted(() => (this.streamedPosition = positionText));
  }

  recover(): void {
    void this.pauseVideo({ fromRecovery: true });
    if (this.playerState === StatePlayer.stop && this.errorState === StateErrorPlayer.none) {
      this.setStateMounted(() => (this.errorState = StateErrorPlayer.running));
      this.later(REFRESH_DELAY_MS, () =>
        // The recovered player sits paused: the owner has to build the new one now.
        this.args.refeshPlayer?.(`from-ERROR:${this.getKeyRefesh()}`, true),
      );
      this.internals.freezeCount = 0;
      this.internals.recoveryTimer = undefined;
    } else {
      this.internals.recoveryTimer = undefined;
      this.internals.recoveryDone = true;
    }
  }

  /**
   * A pause with no data yet is a stuck load only when it comes from the recovery, or when play was
   * asked for long enough ago and nothing came; a video paused before it had a chance to load (the
   * owner pausing while scrolling or going to the background) is not.
   */
  private isStuckLoad(value: VideoControllerValue, fromRecovery: boolean): boolean {
    const noData = value.buffered.length === 0 && value.position === 0;
    const askedAt = this.internals.playRequestedAt;
    const waitedForData = askedAt !== undefined && Date.now() - askedAt >= STUCK_LOAD_MS;
    return noData && (fromRecovery || waitedForData);
  }

  async pauseVideo({ fromRecovery = false }: { fromRecovery?: boolean } = {}): Promise<void> {
    const controller = this.controller;
    if (!isInitialized(controller)) return;
    const stuck = this.isStuckLoad(controller.value, fromRecovery);
    this.internals.playRequestedAt = undefined;
    if (!stuck) {
      await controller.pause();
      return;
    }
    void controller.pause();
    if (this.errorState !== StateErrorPlayer.none) return;
    this.setStateMounted(() => (this.errorState = StateErrorPlayer.stop));
    if (this.playerState === StatePlayer.stop || this.checkFreezingApp()) {
      this.later(REFRESH_DELAY_MS, () => this.args.refeshPlayer?.(`from-PAUSE:${this.getKeyRefesh()}`, true));
    }
  }

  playVideo(): void {
    this.actionWhenVideoActive((controller) => {
      this.internals.playRequestedAt ??= Date.now();
      controller.play();
    });
  }

  // --- quality ---

  async updateQuality(name: string | null | undefined): Promise<boolean> {
    const upperName = name?.toUpperCase();
    if (upperName === this.requestedQualityName?.toUpperCase()) return false;
    await this.pauseVideo();
    this.args.onChangeQuality?.(qualityTypeOf(upperName));
    return true;
  }

  /** Opens the quality dialog; ends with true when a row was picked, none when dismissed. */
  showOptionQuality(): Promise<boolean | undefined> {
    this.internals.closeQualityDialog?.(undefined);
    this.qualityDialogOpen = true;
    return new Promise((resolve) => {
      this.internals.closeQualityDialog = (result) => {
        this.internals.closeQualityDialog = undefined;
        this.setStateMounted(() => (this.qualityDialogOpen = false));
        resolve(result);
      };
    });
  }

  closeQualityDialog(): void {
    this.internals.closeQualityDialog?.(undefined);
  }

  /** A row of the quality dialog; through its radio button the row is marked first. */
  pickQualityRow(rendition: M3U8pass, viaRadio: boolean): void {
    const quality = qualityOfRendition(rendition);
    if (viaRadio) this.currentQualityName = qualityNameOf(quality) ?? AUTO_LABEL;
    void this.pauseVideo();
    this.args.onChangeQuality?.(quality);
    this.internals.closeQualityDialog?.(true);
  }

  /** A button of the rendition list panel. */
  pickRendition(rendition: M3U8pass): void {
    void this.pauseVideo();
    this.args.onChangeQuality?.(qualityOfRendition(rendition));
  }

  openQualityList(): void {
    this.showQualityList = true;
  }

  // --- controls ---

  clearHideControlbarTimer(): void {
    clearTimeout(this.internals.hideControlsTimer);
    this.internals.hideControlsTimer = undefined;
  }

  createHideControlbarTimer(): void {
    this.clearHideControlbarTimer();
    if (this.internals.disposed) return;
    this.internals.hideControlsTimer = setTimeout(() => {
      this.internals.hideControlsTimer = undefined;
      if (this.controller?.value.isPlaying && this.showControls) {
        this.setStateMounted(() => {
          this.showQualityList = false;
          this.showControls = false;
        });
      }
    }, HIDE_CONTROLS_MS);
  }

  toggleControls(): void {
    this.clearHideControlbarTimer();
    if (this.showControls) {
      this.showQualityList = false;
      this.showControls = false;
    } else {
      this.showControls = true;
      this.createHideControlbarTimer();
    }
    this.setStateMounted();
  }

  togglePlay(): void {
    const controller = this.controller;
    if (!isInitialized(controller)) return;
    this.createHideControlbarTimer();
    if (controller.value.isPlaying) void this.pauseVideo();
    else this.playVideo();
    this.setStateMounted();
  }

  /** Whether this player's full-screen button asked for the full screen the screen is in, if any. */
  holdsFullScreen(): boolean {
    return this.services.screen.fullScreenHolder === this;
  }

  /** The orientation watcher's verdict: landscape means full screen. */
  orientationChanged(landscape: boolean): boolean {
    // A player that is not in full screen leaves the bars to the one that is.
    if (landscape || this.fullScreen) void this.services.screen.setSystemBarsHidden(landscape);
    if (!landscape && this.internals.forcedPortrait) {
      this.internals.forcedPortrait = false;
      void this.services.screen.allowRotation();
    }
    if (landscape === this.fullScreen) return false;
    this.setStateMounted(() => (this.fullScreen = landscape));
    return true;
  }

  toggleFullScreen(): void {
    this.internals.forcedPortrait = this.fullScreen;
    void this.services.screen.forceOrientation(this.fullScreen ? 'portrait' : 'landscape', this);
  }

  // --- event handle ---

  exportEventPlayer(): void {
    const event = this.args.event;
    event.addListener = (key, callback) => {
      this.internals.keyedListeners.set(key, callback);
      this.controller?.addListener(callback);
    };
    event.updateQuality = this.updateQuality;
    event.showOptionQuality = this.showOptionQuality;
    event.isPlaying = () => this.controller?.value.isPlaying ?? false;
    event.pause = async () => {
      this.createHideControlbarTimer();
      await this.pauseVideo();
    };
    event.play = () => {
      this.createHideControlbarTimer();
      this.playVideo();
    };
    event.aspectRatio = () => this.controller?.value.aspectRatio;
    event.state = () => this.playerState;
    event.duration = () => this.controller?.value.duration;
    event.isInitialized = () => this.isInitialized;
  }

  // --- disposal ---

  /** Releases the controller whatever its state, every timer and delayed call, and the shared holds. */
  dispose(): void {
    const internals = this.internals;
    if (internals.disposed) return;
    internals.disposed = true;
    internals.ticket?.cancel();
    internals.masterDownload?.abort();
    for (const timer of [internals.positionTickTimer, internals.recoveryTimer, ...internals.delayedCalls]) {
      clearTimeout(timer);
    }
    internals.delayedCalls.clear();
    internals.positionTickTimer = undefined;
    internals.recoveryTimer = undefined;
    this.clearHideControlbarTimer();
    internals.closeQualityDialog?.(undefined);
    void this.m3u8clean();
    const controller = this.controller;
    if (controller) {
      controller.removeListener(this.listener);
      for (const callback of internals.keyedListeners.values()) controller.removeListener(callback);
      controller.dispose();
    }
    internals.keyedListeners.clear();
    this.services.screen.setPlaying(internals, false);
    internals.releaseScreen?.();
    internals.releaseScreen = undefined;
    this.setStateMounted(() => (this.controller = undefined));
  }
}
