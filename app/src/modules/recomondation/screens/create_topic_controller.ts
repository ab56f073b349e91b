import type { ApolloClient } from '@apollo/client';
import { makeAutoObservable, runInAction } from 'mobx';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { PickedMediaType } from '@/common/models/picked_media';
import { hideLoading, showLoading, showToast } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { BAD_WORDS_MESSAGE, hasProfanity } from '@/common/utils/profanity';
import { uploadFile } from '@/common/utils/upload';
import { sharedConnection } from '@/core/shared_connection';
import { ADD_TOPIC } from '../data/recomondation_documents';

export const TOPIC_NAME_MAX_LENGTH = 20;
/** A post keeps its topics as one text joined by "|", so a name may not hold it. */
const TOPIC_SEPARATOR = '|';
const TOAST_MILLIS = 3000;

type TopicPicture = { kind: 'none' } | { kind: 'picked'; path: string } | { kind: 'uploaded'; url: string };

/** The creation of a topic: a name and a picture stored under "topics/". */
export class CreateTopicController {
  name = '';
  picture: TopicPicture = { kind: 'none' };

  constructor(private readonly connect: ApolloClient = sharedConnection()) {
    makeAutoObservable<CreateTopicController, 'connect'>(this, { connect: false }, { autoBind: true });
  }

  setName(text: string): void {
    this.name = text.slice(0, TOPIC_NAME_MAX_LENGTH);
  }

  clearPicture(): void {
    this.picture = { kind: 'none' };
  }

  async pickMedia(): Promise<void> {
    const media = await showMediaSelectorDialog(true);
    if (!media) {
      showToast('No Media Selected');
      return;
    }
    if (media.type === PickedMediaType.Image)
      runInAction(() => (this.picture = { kind: 'picked', path: media.path }));
  }

  /** The "Add Topic" button; yields whether the topic was added. */
  async onAddTopic(): Promise<boolean> {
    const name = this.name.trim();
    const refusal =
      name === ''
        ? 'Enter topic name'
        : hasProfanity(name)
          ? BAD_WORDS_MESSAGE
          : name.includes(TOPIC_SEPARATOR)
            ? tr('recommendation.separatorInName').replace('{separator}', TOPIC_SEPARATOR)
            : undefined;
    if (refusal) {
      showToast(refusal, { durationMillis: TOAST_MILLIS });
      return false;
    }
    showLoading();
    try {
      return await this.onShareTap(name);
    } finally {
      hideLoading();
    }
  }

  private async onShareTap(name: string): Promise<boolean> {
    const url = await this.uploadedPicture();
    if (url === undefined) return false;
    if (await this.addTopic(name, url)) return true;
    showToast(tr('recommendation.topicNotAdded'), { durationMillis: TOAST_MILLIS });
    return false;
  }

  /** The picture's address, uploading a picked one; none without a picture or after a failed upload. */
  private async uploadedPicture(): Promise<string | undefined> {
    const picture = this.picture;
    if (picture.kind === 'uploaded') return picture.url;
    if (picture.kind === 'none') return undefined;
    const url = await uploadFile(picture.path, 'topics/');
    if (!url) {
      showToast(tr('feeds.editor.failedUpload'), { durationMillis: TOAST_MILLIS });
      return undefined;
    }
    runInAction(() => (this.picture = { kind: 'uploaded', url }));
    return url;
  }

  async addTopic(name: string, url: string): Promise<boolean> {
    try {
      const result = await this.connect.mutate<{ insert_topics?: { affected_rows: number } | null }>({
        mutation: ADD_TOPIC,
        variables: { topic: name, topicimgurl: url },
      });
      LogUtils.d('----- addTopic Result ' + describe(result.data));
      return (result.data?.insert_topics?.affected_rows ?? 0) > 0;
    } catch (error) {
      LogUtils.d('----- addTopic Result Error ' + describe(error));
      return false;
    }
  }
}
