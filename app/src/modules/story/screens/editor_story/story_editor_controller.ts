import { makeAutoObservable, runInAction } from 'mobx';
import { hideLoading, showLoading, showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { splitFileName } from '@/common/utils/file_names';
import { describe } from '@/common/utils/log_utils';
import { refusedForProfanity } from '@/common/utils/profanity';
import { uploadFile } from '@/common/utils/upload';
import { uploadVideoWithThumbnail } from '@/common/utils/video_upload';
import { registry } from '@/core/registry';
import type { User } from '@/common/models/user';
import { Post } from '@/modules/feeds/models/post';
import { UploadState } from '@/modules/feeds/models/upload_state';
import { crashReporting } from '@/platform/crash_reporting/crash_reporting';
import { StoriesRepository } from '../../data/stories_repository';
import { StoriesController } from '../stories_controller';

export const STORIES_PER_DAY = 100;
export const NO_MEDIA_MESSAGE = 'No Media Selected';
export const STORY_ADDED_MESSAGE = 'Add new story success!';
export const STORY_LIMIT_MESSAGE = 'Sorry you posted over the limit of 100 stories/day!';
const SHORT_TOAST_MILLIS = 2000;
const LONG_TOAST_MILLIS = 5000;

/** A publish step that could not be done; its message is shown and the editor stays open. */
class PublishFailure extends Error {}

/** Whether a count of the last day's stories still leaves room for one more. */
export function isUnderDailyLimit(count: number): boolean {
  return count < STORIES_PER_DAY;
}

/** Yields the local path of the file to publish, or none when there is nothing to publish. */
export type StoryFileProducer = () => Promise<string | undefined>;

/** The publish road of one story editor: upload of the rendered picture (or the video), then the insert. */
export class StoryEditorController {
  readonly storiesRepository = registry.find(StoriesRepository);
  readonly storiesController = registry.find(StoriesController);
  /** The editor has no caption input: stories are published with empty content. */
  captionController = '';
  uploadState: UploadState = UploadState.initial;

  constructor(private readonly closeEditor: () => void) {
    makeAutoObservable<StoryEditorController, 'closeEditor'>(
      this,
      { storiesRepository: false, storiesController: false, closeEditor: false },
      { autoBind: true },
    );
  }

  get currentUser(): User | undefined {
    return this.storiesController.authController.currentUser;
  }

  /** The whole road of "Add to Story": the producer renders the file, then it is published. */
  async submit(externalLink: string, isVideo: boolean, produce: StoryFileProducer): Promise<void> {
    showLoading();
    try {
      await this.onUpload(externalLink, isVideo, await produce());
    } catch (error) {
      this.fail(error);
    }
  }

  async onUpload(externalLink: string, isVideo: boolean, path: string | undefined): Promise<void> {
    const caption = this.captionController.trim();
    if (!path) {
      showToast(NO_MEDIA_MESSAGE, { durationMillis: SHORT_TOAST_MILLIS });
      hideLoading();
      return;
    }
    this.setUploadState(isVideo ? UploadState.videoPicked(path) : UploadState.imgPicked(path));
    if (refusedForProfanity(caption)) {
      hideLoading();
      return;
    }
    showLoading();
    let done = false;
    try {
      done = (await this.upload()) && (await this.addStory(externalLink));
    } catch (error) {
      this.fail(error);
    } finally {
      hideLoading();
    }
    if (done) this.closeEditor();
  }

  /**
   * Inserts the story unless the user reached the daily limit; yields whether the road is over (inserted or
   * refused by the limit), so that the editor closes. A refused insert keeps the editor and its composition.
   */
  async addStory(externalLink: string): Promise<boolean> {
    const user = this.currentUser;
    if (!user) throw new PublishFailure(tr('story.editor.signInToAdd'));
    const state = this.uploadState;
    const picture = state.maybeWhen({ imgSuccess: ({ url }) => url, orElse: () => undefined });
    const video = state.maybeWhen({ videoSuccess: (fields) => fields, orElse: () => undefined });
    const story = await Post.createsec(
      this.captionController,
      externalLink,
      picture,
      user.id,
      video?.thumbUrl,
      video?.videoUrl,
    );
    const count = await this.storiesRepository.checkStoryInDay(user.id);
    if (!isUnderDailyLimit(count)) {
      showToast(STORY_LIMIT_MESSAGE, { durationMillis: LONG_TOAST_MILLIS });
    } else if (await this.storiesRepository.addStory(story)) {
      showToast(STORY_ADDED_MESSAGE, { durationMillis: LONG_TOAST_MILLIS });
    } else {
      throw new PublishFailure(tr('story.editor.notSaved'));
    }
    this.storiesController.storiesPager.reset();
    return true;
  }

  private async upload(): Promise<boolean> {
    return this.uploadState.when<Promise<boolean>>({
      imgPicked: ({ path }) => this.uploadImage(path),
      videoPicked: ({ path }) => this.uploadVideo(path),
      imgSuccess: async () => true,
      videoSuccess: async () => true,
      initial: async () => false,
    });
  }

  private async uploadImage(path: string): Promise<boolean> {
    const url = uploaded(await uploadFile(path, 'posts_images/'));
    this.setUploadState(UploadState.imgSuccess(url));
    return true;
  }

  private async uploadVideo(path: string): Promise<boolean> {
    const { base } = splitFileName(path);
    const video = await uploadVideoWithThumbnail(path, { fileName: base, thumbName: `${base}-thumb` });
    if (!video) throw new PublishFailure(tr('feeds.editor.failedUpload'));
    this.setUploadState(UploadState.videoSuccess(video.videoUrl, video.thumbUrl));
    return true;
  }

  private setUploadState(state: UploadState): void {
    runInAction(() => (this.uploadState = state));
  }

  /** Ends a road that failed: the editor stays open, the user is told, and an unexpected error is recorded. */
  private fail(error: unknown): void {
    hideLoading();
    if (error instanceof PublishFailure) {
      showToast(error.message, { durationMillis: LONG_TOAST_MILLIS });
      return;
    }
    showToast(`${tr('story.editor.couldNotPublish')}: ${describe(error)}`, {
      durationMillis: LONG_TOAST_MILLIS,
    });
    void crashReporting.recordError(error, error instanceof Error ? error.stack : undefined);
  }
}

/** An upload that gave no address stops the road: a story must not point at nothing. */
function uploaded(url: string | undefined): string {
  if (!url) throw new PublishFailure(tr('feeds.editor.failedUpload'));
  return url;
}
