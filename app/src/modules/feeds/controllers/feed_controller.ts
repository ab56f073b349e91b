import { makeAutoObservable, runInAction } from 'mobx';
import type { User } from '@/common/models/user';
import { closeOverlays, showLoading, showToast } from '@/common/overlay/overlay';
import { AdPlacement, showAd } from '@/common/utils/ads';
import { FileUtils } from '@/common/utils/file_utils';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { runReported } from '@/common/utils/report_failure';
import { ScrollController, scrollScreen } from '@/common/utils/scroll_screen';
import { registry } from '@/core/registry';
import { FALLBACK_TEXT } from '@/modules/auth/data/auth_repo';
import { saveToGallery } from '@/platform/files/device_files';
import { countryAt, currentPosition } from '@/platform/location/device_location';
import type { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { toInviteFriend } from '@/modules/find_friend/find_friend_navigation';
import { NotificationType } from '@/modules/notifications/models/notification_type';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import { FeedRepository } from '../data/feed_repository';
import { toPermissionDenied } from '../feed_navigation';
import { FeedScreenType } from '../models/feed_types';
import type { Post } from '../models/post';
import type { TrendingCreators } from '../models/trending_creators';
import { NewsFeedLoader } from './news_feed_loader';
import { Pager } from './pager';
import { VideoPlayersManager } from './video_players_manager';

/** What a reaction changes on a post (a `Post`, or the full-screen view's copy of one). */
export interface ReactablePost {
  readonly id: string;
  isLiked: boolean;
  likesCount: number;
  likeType: string | undefined;
  readonly user?: User;
}

const AD_TYPE_EVERY_TEN = 3;
const AD_TYPE_VIDEO = 5;
const VIEWS_PER_AD = 10;
const VIEWS_PER_VIDEO_AD = 23;

/** A playlist, which the gallery cannot take as a video. */
function isPlaylist(address: string): boolean {
  return /\.m3u8?(\?|#|$)/i.test(address);
}

function pictureExtension(address: string): string {
  const match = /\.(jpe?g|png|gif|webp|heic)(\?|#|$)/i.exec(address);
  return match ? match[1].toLowerCase() : 'jpg';
}

/**
 * The shared controller of the feed tab: reactions, views and feed ads, follows from posts, removal,
 * reports and downloads, story viewers, the invitation permissions and the three post lists.
 */
export class FeedController {
  currentScreenFeed = FeedScreenType.newsfeed;
  readonly scrollNewsFeed = new ScrollController();
  readonly scrollController = new ScrollController();
  readonly scrollShortsForYou = new ScrollController();
  readonly scrollShortsFollowing = new ScrollController();
  showTutorialFeed = false;
  readonly repository: FeedRepository;
  readonly authController: AuthController;
  readonly videoPlayerManager = new VideoPlayersManager();
  isLocationPermissionGranted = false;
  isContactPermissionGranted = false;
  indexPlayShortsForYou = -1;
  indexPlayShortsFollowing = -1;
  readonly listController: Pager<Post>;
  readonly listShortsController: Pager<Post>;
  listShortsFollowingController: Pager<Post>;
  readonly newsFeedLoader: NewsFeedLoader;
  trendingCreators: TrendingCreators[] | undefined = undefined;
  feedAdsCounter = 0;
  feedVideoAdsCounter = 0;
  private disposed = false;

  constructor(repository: FeedRepository, authController: AuthController) {
    this.repository = repository;
    this.authController = authController;
    this.listController = new Pager<Post>(async () => []);
    this.newsFeedLoader = new NewsFeedLoader(repository, this.listController, () => this.currentUserID);
    this.listShortsController = new Pager<Post>((page) =>
      this.repository.fetchPostssec(this.currentUserID ?? '', page),
    );
    this.listShortsFollowingController = this.followingPager();
    makeAutoObservable<FeedController, 'disposed'>(
      this,
      {
        repository: false,
        authController: false,
        videoPlayerManager: false,
        scrollNewsFeed: false,
        scrollController: false,
        scrollShortsForYou: false,
        scrollShortsFollowing: false,
        listController: false,
        listShortsController: false,
        newsFeedLoader: false,
        disposed: false,
      },
      { autoBind: true },
    );
    void this.repository.fetchSuggestTrendingCreators(this.currentUserID ?? '').then((creators) =>
      runInAction(() => {
        if (!this.disposed) this.trendingCreators = creators;
      }),
    );
  }

  get currentUserID(): string | undefined {
    return this.authController.currentUser?.id;
  }

  private followingPager(): Pager<Post> {
    return new Pager<Post>((page) =>
      this.repository.fetchPostssec(this.currentUserID ?? '', page, { isFollowing: true }),
    );
  }

  /**
   * A plain tap adds a missing reaction or removes the present one; a choice in the picker
   * (`fromPicker`) changes the kind of a present one. The post shows the change at once and takes it back
   * when the reaction row is not written; the counter moves only after the row was written.
   */
  async addOrRemoveReaction(post: ReactablePost, likeType: string, fromPicker: boolean): Promise<void> {
    const userId = this.currentUserID;
    if (!userId) return;
    const before = { isLiked: post.isLiked, likesCount: post.likesCount, likeType: post.likeType };
    const takeBack = () => {
      runInAction(() => Object.assign(post, before));
      showToast(FALLBACK_TEXT);
    };
    if (!post.isLiked) {
      runInAction(() => {
        post.isLiked = true;
        post.likesCount += 1;
        post.likeType = likeType;
      });
      if (!(await this.repository.addPostReaction(post.id, userId, likeType))) return takeBack();
      await this.moveLikesCount(post.id, true);
      const authorId = post.user?.id;
      if (authorId && authorId !== userId)
        await registry
          .find(NotificationController)
          .sendNotification(authorId, NotificationType.postReaction(post.id));
      return;
    }
    if (fromPicker) {
      runInAction(() => (post.likeType = likeType));
      if (!(await this.repository.updatePostReaction(post.id, userId, likeType))) takeBack();
      return;
    }
    runInAction(() => {
      post.isLiked = false;
      post.likesCount = Math.max(0, post.likesCount - 1);
    });
    if (!(await this.repository.removePostReaction(post.id, userId))) return takeBack();
    await this.moveLikesCount(post.id, false);
  }

  private async moveLikesCount(postId: string, increment: boolean): Promise<void> {
    const count = await this.repository.getLikesCounts(postId);
    await this.repository.AddorRemoveLikesCount(postId, count, increment);
  }

  /** Records that the signed-in user saw the post; counts it once per user and shows the feed ads. */
  async updateView(post: Post): Promise<void> {
    const userId = this.currentUserID;
    const written = userId ? await this.repository.insertView(post.id, userId) : false;
    this.countViewForAds();
    if (!userId || !written || post.isWatched) return;
    runInAction(() => (post.isWatched = true));
    const count = await this.repository.getViewCounts(post.id);
    await this.repository.AddorRemoveViewsCount(post.id, count);
  }

  private countViewForAds(): void {
    this.feedAdsCounter += 1;
    this.feedVideoAdsCounter += 1;
    const videoAdDue = this.feedVideoAdsCounter >= VIEWS_PER_VIDEO_AD;
    if (videoAdDue) this.feedVideoAdsCounter = 0;
    if (this.feedAdsCounter >= VIEWS_PER_AD) {
      this.feedAdsCounter = 0;
      showAd(AD_TYPE_EVERY_TEN, AdPlacement.inFeed);
    } else if (videoAdDue) {
      showAd(AD_TYPE_VIDEO, AdPlacement.inFeed);
    }
  }

  /**
   * Reaches the wanted follow state of the user (`isFollowing`, default following) and shows it on the
   * loaded posts; yields whether the follow row was written. A failed write sets the user back to the
   * state before and tells the person.
   */
  async followUser(user: User, { isFollowing = true }: { isFollowing?: boolean } = {}): Promise<boolean> {
    const written = await this.authController.repository.followUser(
      !isFollowing,
      this.currentUserID ?? '',
      user,
      user.id,
    );
    if (!written) {
      runInAction(() => user.isFollowing.set(!isFollowing));
      showToast(FALLBACK_TEXT);
      return false;
    }
    await this.authController.updateUser({ isFollowing: !isFollowing, touser: user });
    runInAction(() => {
      for (const post of [...this.listController.items, ...this.listShortsController.items])
        if (post.user?.id === user.id) post.user.isFollowing.set(isFollowing);
      if (this.trendingCreators && this.trendingCreators.length > 0)
        this.trendingCreators = this.trendingCreators.filter((creator) => creator.user.id !== user.id);
      this.listShortsFollowingController = this.followingPager();
    });
    return true;
  }

  /** Removes the post and takes it out of the loaded lists at once; yields whether it was removed. */
  async removePost(postId: string): Promise<boolean> {
    showLoading();
    try {
      const removed = await this.repository.removePost(postId);
      if (removed) {
        this.listController.remove((post) => post.id === postId);
        this.listShortsController.reset();
      }
      return removed;
    } finally {
      closeOverlays();
    }
  }

  /** Yields whether the server stored the report. */
  reportPost(postId: string): Promise<boolean> {
    return this.repository.reportPost(this.currentUserID ?? '', postId);
  }

  /** Saves the post's picture or video to the gallery, telling the user how it went. */
  async downloadMedia(post: Post): Promise<void> {
    if (!(await PermissionUtils.askPermissionStorageMedia())) return;
    showLoading();
    try {
      const isPicture = !post.videoUrl;
      const address = (isPicture ? post.imageUrl : post.videoUrl) ?? '';
      if (address === '' || isPlaylist(address))
        throw new Error(`Cannot save ${address || 'a post without media'}`);
      const file = await FileUtils.downloadFile(
        address,
        `${post.id}.${isPicture ? pictureExtension(address) : 'mp4'}`,
      );
      closeOverlays();
      if (!file.path) throw new Error('The download wrote no file');
      await saveToGallery(file.path);
      showToast('Download completed!');
    } catch (error) {
      LogUtils.d('downloadMedia Error ' + describe(error));
      closeOverlays();
      showToast('Download error!');
    }
  }

  getViewer(postId: string): Promise<User[]> {
    return this.repository.getViewer(postId, this.currentUserID ?? '');
  }

  /**
   * Asks for the location and contacts permissions the invitation needs; with both granted it records
   * the user's position and country where they are missing and opens the invitation screen.
   */
  async checkPermission(): Promise<void> {
    let location = await PermissionUtils.checkLocationPermission();
    let contacts = await PermissionUtils.checkContactPermission();
    if (!location) location = await PermissionUtils.askLocationPermission();
    if (!contacts) contacts = await PermissionUtils.askContactPermission();
    runInAction(() => {
      this.isLocationPermissionGranted = location;
      this.isContactPermissionGranted = contacts;
    });
    if (!location || !contacts) {
      void toPermissionDenied();
      return;
    }
    void this.recordPlace();
    void toInviteFriend();
  }

  /** One position fix; a position of 0.0 counts as not set. Writes only the position and country columns. */
  private async recordPlace(): Promise<void> {
    const user = this.authController.currentUser;
    if (!user) return;
    const needsPosition = user.positionLatitude.get() === 0 || user.positionLongitude.get() === 0;
    const needsCountry = (user.country.get() ?? '').trim() === '';
    if (!needsPosition && !needsCountry) return;
    const position = await currentPosition();
    if (!position) return;
    const { latitude, longitude } = position;
    if (needsPosition && (await this.repository.updateUserPosition(user.id, latitude, longitude)))
      runInAction(() => {
        user.positionLatitude.set(latitude);
        user.positionLongitude.set(longitude);
      });
    const country = needsCountry ? await countryAt(position) : undefined;
    if (country && (await this.repository.updateUserCountry(user.id, country)))
      runInAction(() => user.country.set(country));
  }

  /** The feed tab tapped again: scrolls the feed in front to its top, or reloads it when it is there. */
  scrollToTop(): void {
    switch (this.currentScreenFeed) {
      case FeedScreenType.newsfeed:
        scrollScreen(this.scrollNewsFeed, this.reloadNewsFeed);
        break;
      case FeedScreenType.shortsFollowing:
        scrollScreen(this.scrollShortsFollowing, () => this.listShortsFollowingController.reset());
        break;
      case FeedScreenType.shortsForYou:
        scrollScreen(this.scrollShortsForYou, () => this.listShortsController.reset());
        break;
    }
  }

  /** Empties the news feed at once and fills it again from new recommendations. */
  reloadNewsFeed(): void {
    runReported(this.newsFeedLoader.refresh());
  }

  updateVideo(index: number, isFollowing: boolean): void {
    if (isFollowing) this.indexPlayShortsFollowing = index;
    else this.indexPlayShortsForYou = index;
  }

  /** Stops what is still loading when the controller leaves the registry. */
  dispose(): void {
    this.disposed = true;
    this.newsFeedLoader.stop();
  }
}
