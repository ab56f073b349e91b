import type { TranslationKey } from '@/common/translations/locales';
import { makeAutoObservable, runInAction } from 'mobx';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { PickedMediaType } from '@/common/models/picked_media';
import { hideLoading, showLoading, showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { describe } from '@/common/utils/log_utils';
import { refusedForProfanity } from '@/common/utils/profanity';
import { uploadFile } from '@/common/utils/upload';
import { uploadVideoWithThumbnail } from '@/common/utils/video_upload';
import { registry } from '@/core/registry';
import {
  pictureInformation,
  videoInformation,
  type MediaInformation,
} from '@/platform/media_information/media_information';
import { backToHomeShell } from '@/modules/auth/screens/home/home_navigation';
import { toTopics } from '@/modules/recomondation/recomondation_navigation';
import type { TopicShareTarget } from '@/modules/recomondation/topic_share';
import { FeedController } from '../../controllers/feed_controller';
import { FeedRepository } from '../../data/feed_repository';
import { Post } from '../../models/post';
import { UploadState } from '../../models/upload_state';
import { isVideoOutOfRange, limitTimeVideo, videoLimitErrorKey, type EditorMode } from './video_limits';

export const CAPTION_MAX_LENGTH = 280;
const LONG_TOAST_MILLIS = 5000;
const PROCESSING = 'processing';

type MediaSize = { width: number; height: number };

/** A step of sharing that failed; its message is shown and the editor stays open. */
class ShareFailure extends Error {}

function sizeOf(information: MediaInformation): MediaSize {
  return { width: information.width ?? 0.0, height: information.height ?? 0.0 };
}

/** The name a post's video is stored under, before the extension `uploadFile` adds: the post, "--", its author. */
export function postVideoFileName(postId: string, userId: string): string {
  return `${postId}--${userId}`;
}

/** The state of one editor screen: caption, mode and media of a new post or of the post being edited. */
export class PostEditorController implements TopicShareTarget {
  caption: string;
  uploadState: UploadState = UploadState.initial;
  mode: EditorMode;
  sharing = false;
  private mediaSize: MediaSize | undefined;
  private videoCheck: Promise<boolean> = Promise.resolve(false);

  constructor(
    readonly post: Post | undefined,
    pickedImg: string | null | undefined,
    private readonly repository: FeedRepository = registry.find(FeedRepository),
    private readonly givenFeedController?: FeedController,
  ) {
    this.caption = post?.content ?? '';
    // A short is edited in the shorts mode, so that a new video is held to the shorts' limits.
    this.mode = post?.isShorts ? 1 : 0;
    if (post?.hasImage) this.uploadState = UploadState.imgSuccess(post.imageUrl!);
    else if (post?.hasVideo)
      this.uploadState = UploadState.videoSuccess(post.videoUrl!, post.videoThumb ?? '');
    if (pickedImg) this.uploadState = UploadState.imgPicked(pickedImg);
    makeAutoObservable<
      PostEditorController,
      'repository' | 'givenFeedController' | 'feedController' | 'videoCheck'
    >(
      this,
      {
        post: false,
        repository: false,
        givenFeedController: false,
        feedController: false,
        videoCheck: false,
      },
      { autoBind: true },
    );
  }

  /** Found when first needed: an editor opened from its address may be built before the sign-in bindings. */
  private get feedController(): FeedController {
    return this.givenFeedController ?? registry.find(FeedController);
  }

  get currentUser() {
    return this.feedController.authController.currentUser;
  }

  get isEditing(): boolean {
    return this.post !== undefined;
  }

  get isShorts(): boolean {
    return this.mode === 1;
  }

  /** The longest video the picker offers in the current mode, in seconds. */
  get getLimitVideoPost(): number {
    return limitTimeVideo(this.isShorts);
  }

  setCaption(text: string): void {
    this.caption = text.slice(0, CAPTION_MAX_LENGTH);
  }

  /** Choosing a mode drops the picked media. */
  setMode(mode: EditorMode): void {
    this.mode = mode;
    this.clearMedia();
  }

  clearMedia(): void {
    this.setUploadState(UploadState.initial);
  }

  async pickMedia(): Promise<void> {
    const media = await showMediaSelectorDialog(false, {
      disableImage: this.isShorts,
      limitTimeVideo: this.getLimitVideoPost,
    });
    if (!media) {
      showToast('No Media Selected');
      return;
    }
    this.setUploadState(
      media.type === PickedMediaType.Image
        ? UploadState.imgPicked(media.path)
        : UploadState.videoPicked(media.path),
    );
  }

  /** The error key of the action button, once the length check of the current video has finished. */
  async errorKey(): Promise<TranslationKey | ''> {
    const isShorts = this.isShorts;
    return (await this.videoCheck) ? videoLimitErrorKey(isShorts) : '';
  }

  /** The action button: the topic screen, which shares through `onShareTap`. */
  async openTopics(): Promise<void> {
    const key = await this.errorKey();
    await toTopics({ editor: this, errorText: key ? tr(key) : '', isShorts: this.isShorts });
  }

  async onShareTap(errorText: string, isShorts: boolean, topics: string[]): Promise<void> {
    if (this.sharing) return;
    if (refusedForProfanity(this.caption.trim())) return;
    if (errorText) {
      showToast(errorText, { durationMillis: LONG_TOAST_MILLIS });
      return;
    }
    this.sharing = true;
    showLoading();
    try {
      if (await this.publish(isShorts, topics)) {
        this.feedController.reloadNewsFeed();
        backToHomeShell();
      }
    } catch (error) {
      showToast(
        error instanceof ShareFailure ? error.message : `The post could not be shared: ${describe(error)}`,
        { durationMillis: LONG_TOAST_MILLIS },
      );
    } finally {
      hideLoading();
      runInAction(() => (this.sharing = false));
    }
  }

  /** Builds and inserts a new post from the editor's state; yields its id, none when the insert failed. */
  async addPost(isShorts: boolean, topics: string[], processing = true): Promise<string | undefined> {
    const post = await Post.create(
      this.caption,
      this.imageUrl,
      this.userId(),
      this.uploadedVideo?.thumbUrl,
      processing ? PROCESSING : '',
      { isShorts, width: this.mediaSize?.width ?? 0.0, height: this.mediaSize?.height ?? 0.0, topics },
    );
    return this.repository.addPost(post);
  }

  /** Writes the edited post; its size stays unless the medium changed. */
  async updatePost({ videoReplaced = false }: { videoReplaced?: boolean } = {}): Promise<boolean> {
    const edited = this.post!;
    const video = this.uploadedVideo;
    const post = await Post.create(
      this.caption.trim(),
      this.imageUrl,
      edited.userID ?? '',
      video?.thumbUrl,
      video?.videoUrl,
      {
        id: edited.id,
        width: this.mediaSize?.width ?? edited.width,
        height: this.mediaSize?.height ?? edited.height,
      },
    );
    return this.repository.updatePost(post, { videoReplaced });
  }

  private get imageUrl(): string | undefined {
    return this.uploadState.maybeWhen({ imgSuccess: ({ url }) => url, orElse: () => undefined });
  }

  private get uploadedVideo(): { videoUrl: string; thumbUrl: string } | undefined {
    return this.uploadState.maybeWhen({ videoSuccess: (video) => video, orElse: () => undefined });
  }

  private setUploadState(state: UploadState): void {
    this.uploadState = state;
    const isShorts = this.isShorts;
    this.videoCheck = state.maybeWhen({
      videoPicked: ({ path }) => this.detectLimitVideo(path, isShorts),
      orElse: () => Promise.resolve(false),
    });
  }

  /** Whether the video's length in whole seconds is outside the mode's limits; a length that cannot be read is. */
  private async detectLimitVideo(path: string, isShorts: boolean): Promise<boolean> {
    try {
      const { durationSeconds } = await videoInformation(path);
      return durationSeconds === undefined || isVideoOutOfRange(durationSeconds, isShorts);
    } catch {
      return true;
    }
  }

  private userId(): string {
    const id = this.currentUser?.id;
    if (!id) throw new ShareFailure('Sign in again to share your post');
    return id;
  }

  /** Uploads what is picked and writes the post; false when there is no media, which a post needs. */
  private async publish(isShorts: boolean, topics: string[]): Promise<boolean> {
    const state = this.uploadState;
    if (state.kind === 'initial') return false;
    const picture = state.maybeWhen({ imgPicked: ({ path }) => path, orElse: () => undefined });
    const video = state.maybeWhen({ videoPicked: ({ path }) => path, orElse: () => undefined });
    if (picture !== undefined) await this.uploadPicture(picture);
    if (this.post) {
      if (video !== undefined) await this.uploadVideo(this.post.id, video);
      if (!(await this.updatePost({ videoReplaced: video !== undefined })))
        throw new ShareFailure('The post could not be saved, please try again');
    } else if (video !== undefined) {
      await this.shareNewVideo(isShorts, topics, video);
    } else if (!(await this.addPost(isShorts, topics, false))) {
      throw new ShareFailure('The post could not be shared, please try again');
    }
    return true;
  }

  private async uploadPicture(path: string): Promise<void> {
    const size = sizeOf(await pictureInformation(path));
    const url = await uploadFile(path, 'posts_images/');
    if (!url) throw new ShareFailure(tr('feeds.editor.failedUpload'));
    runInAction(() => {
      this.mediaSize = size;
      this.setUploadState(UploadState.imgSuccess(url));
    });
  }

  /** A new video post is inserted as processing first, so the status card shows it while it uploads. */
  private async shareNewVideo(isShorts: boolean, topics: string[], path: string): Promise<void> {
    const size = sizeOf(await videoInformation(path));
    runInAction(() => (this.mediaSize = size));
    const postId = await this.addPost(isShorts, topics);
    if (!postId) throw new ShareFailure('The post could not be shared, please try again');
    try {
      const thumbUrl = await this.uploadVideo(postId, path);
      void this.repository.updateVideoThumbPost(postId, thumbUrl);
    } catch (error) {
      await this.repository.abandonVideoPost(postId);
      throw error;
    }
  }

  /** Uploads the video under the post's name and its first frame; yields the frame's address. */
  private async uploadVideo(postId: string, path: string): Promise<string> {
    if (this.post) {
      const size = sizeOf(await videoInformation(path));
      runInAction(() => (this.mediaSize = size));
    }
    const video = await uploadVideoWithThumbnail(path, {
      fileName: postVideoFileName(postId, this.userId()),
      thumbName: `${postId}-thumb`,
    });
    if (!video) throw new ShareFailure(tr('feeds.editor.failedUpload'));
    runInAction(() => this.setUploadState(UploadState.videoSuccess(PROCESSING, video.thumbUrl)));
    return video.thumbUrl;
  }
}
