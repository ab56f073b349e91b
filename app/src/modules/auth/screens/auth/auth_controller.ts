import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import type { User } from '@/common/models/user';
import { initDynamicLinks, pauseDynamicLinks } from '@/common/utils/dynamic_links';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { HasuraConfig } from '@/core/hasura_config';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { crashReporting } from '@/platform/crash_reporting/crash_reporting';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { NotificationsHelper } from '@/modules/notifications/data/notifications_helper';
import { NotificationType } from '@/modules/notifications/models/notification_type';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import { popToFirstRoute } from '../../auth_navigation';
import { AuthRepository } from '../../data/auth_repository';
import { asPlatformException } from '../../data/auth_errors';
import { AuthEvent } from '../../models/auth_event';
import { AuthState } from '../../models/auth_state';
import { PlatformException } from '../../models/platform_exception';
import { networkFailureMessage } from './network_failure';

export interface UserUpdate {
  country?: string;
  positionLat?: number;
  positionLong?: number;
  isFollowing?: boolean;
  touser?: User;
}

/** The one controller that knows whether somebody is signed in, and who. */
export class AuthController {
  readonly repository: AuthRepository;
  state: AuthState = AuthState.initial();
  /** The signed-in user once the sign-in steps are through to the after-sign-in bindings; none after logout. */
  sessionUser: User | undefined = undefined;
  private readonly logoutListeners = new Set<() => void>();
  private followRunning = false;

  constructor(repository: AuthRepository = registry.find(AuthRepository)) {
    this.repository = repository;
    makeAutoObservable<AuthController, 'followRunning' | 'logoutListeners'>(this, {
      repository: false,
      state: observableRef,
      sessionUser: observableRef,
      followRunning: false,
      logoutListeners: false,
    });
  }

  onInit(): void {
    void this.addEvent(AuthEvent.appStarted());
  }

  get currentUser(): User | undefined {
    return this.state.kind === 'authenticated' ? this.state.user : undefined;
  }

  /** A state equal to the current one is not set, so that nobody is notified. */
  private setState(next: AuthState): void {
    if (!next.equals(this.state)) this.state = next;
  }

  addEvent(event: AuthEvent): Promise<void> {
    LogUtils.d('AuthEvent ' + event.toString());
    return event.when({
      appStarted: () => this.onAppStarted(),
      loggedIn: (uid) => this.onLoggedIn(uid),
      logout: () => this.onLogout(),
    });
  }

  private async onAppStarted(): Promise<void> {
    let user: User;
    try {
      user = await this.repository.fetchCurrentUser();
    } catch (error) {
      this.onStartFailure(error);
      return;
    }
    void this.signIn(user, user.id);
  }

  private onStartFailure(error: unknown): void {
    const network = networkFailureMessage(error);
    if (network !== undefined) {
      LogUtils.d('[auth controller] catch: network issue: ' + network);
      this.setState(AuthState.haveIssue(network));
    } else {
      if (!(asPlatformException(error) instanceof PlatformException)) {
        LogUtils.d('[auth controller] catch: ' + describe(error));
      }
      this.setState(AuthState.unauthenticated());
    }
  }

  private async onLoggedIn(uid: string): Promise<void> {
    const user = await this.repository.fetchCurrentUser();
    void this.signIn(user, uid);
  }

  /** The steps after a user was found; they run on after the event's handler has ended. */
  private async signIn(user: User, pushUserId: string): Promise<void> {
    this.setState(AuthState.authenticated(user));
    await registry.find(NotificationsHelper).registerNotification(pushUserId);
    await this.setUserOnline(true);
    this._loguserID(user);
    runInAction(() => (this.sessionUser = user));
    void initDynamicLinks();
  }

  private async onLogout(): Promise<void> {
    LogUtils.d('----LoggedOut');
    const user = this.currentUser;
    await this.setUserOnline(false);
    if (user) await registry.find(NotificationsHelper).unregisterNotification(user.id);
    await this.repository.logOut();
    crashReporting.setUser(undefined);
    pauseDynamicLinks();
    registry.removeGroup(SIGNED_IN_GROUP);
    await registry.find(HasuraConfig).endSession();
    for (const listener of this.logoutListeners) listener();
    popToFirstRoute();
    runInAction(() => (this.sessionUser = undefined));
    this.setState(AuthState.unauthenticated());
  }

  /** Calls the listener at every logout, once the session has ended and before the first page shows again. */
  addLogoutListener(listener: () => void): void {
    this.logoutListeners.add(listener);
  }

  async setUserOnline(online: boolean): Promise<void> {
    const user = this.currentUser;
    if (user) await this.repository.changeOnlineStatus(user.id, online);
  }

  /** Changes the signed-in user's record and saves it; does nothing while nobody is signed in. */
  async updateUser({
    country,
    positionLat,
    positionLong,
    isFollowing,
    touser,
  }: UserUpdate = {}): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    runInAction(() => {
      if (country) user.country.set(country);
      if (positionLat !== undefined) user.positionLatitude.set(positionLat);
      if (positionLong !== undefined) user.positionLongitude.set(positionLong);
    });
    if (isFollowing !== undefined && touser) {
      const step = isFollowing ? -1 : 1;
      const following = await this.repository.stepCounter(user.id, 'following_count', step);
      if (following !== undefined) runInAction(() => (user.followingCount = following));
      await (isFollowing ? this.repository.removeTofollow(touser) : this.repository.addTofollow(touser));
    }
    await this.repository.updateUseInfo(user);
  }

  /**
   * Follows or unfollows the user (toggles when `isFollowing` is not given). The new state shows at
   * once and is set back when the write fails; a followed user is notified once the row exists. A
   * call while another one runs is ignored.
   */
  async followUser(user: User, { isFollowing }: { isFollowing?: boolean } = {}): Promise<void> {
    const viewer = this.currentUser;
    if (!viewer?.id || this.followRunning) return;
    const follow = isFollowing ?? user.isFollowing.get() !== true;
    const before = user.isFollowing.get();
    this.followRunning = true;
    runInAction(() => user.isFollowing.set(follow));
    try {
      const written = await registry.find(FeedController).followUser(user, { isFollowing: follow });
      // The feed controller has told the person when the write failed.
      if (!written) runInAction(() => user.isFollowing.set(before));
      else if (follow) {
        await registry.find(NotificationController).sendNotification(user.id, NotificationType.follow);
      }
    } finally {
      this.followRunning = false;
    }
  }

  userSnapshot(userId: string): Observable<User> {
    return this.repository.userStream(userId, this.currentUser?.id);
  }

  _loguserID(user: User): void {
    crashReporting.setUser(user.id, user.username);
  }
}
