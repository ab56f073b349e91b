import '../../../../test/publishing_stand_ins';
import type { ApolloClient } from '@apollo/client';
import { adminGraphql } from '../../../../test/devstack';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { PickedMedia, PickedMediaType } from '@/common/models/picked_media';
import { hideLoading, showLoading, showToast } from '@/common/overlay/overlay';
import { readFile } from '@/platform/files/device_files';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { signedInFeed } from '@/modules/feeds/data/feed_int_fixture';
import { CreateTopicController } from './create_topic_controller';
import { RecommondationController } from './recommondation_controller';

let lastName = 0;

function uniqueName(): string {
  return `topic ${Date.now() % 100000}${++lastName}`;
}

async function topicsNamed(topic: string): Promise<{ topic: string; topicimgurl: string }[]> {
  const { topics } = await adminGraphql<{ topics: { topic: string; topicimgurl: string }[] }>(
    `query ($topic: String!) { topics(where: { topic: { _eq: $topic } }) { topic topicimgurl } }`,
    { topic },
  );
  return topics;
}

async function withPicture(controller: CreateTopicController) {
  jest
    .mocked(showMediaSelectorDialog)
    .mockResolvedValueOnce(new PickedMedia('file:///cache/topic.png', PickedMediaType.Image));
  await controller.pickMedia();
}

beforeEach(async () => {
  await signedInFeed(await userWithRow());
  jest.clearAllMocks();
  jest.mocked(readFile).mockResolvedValue({ bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
});

describe('CreateTopicController', () => {
  it('stores the picture under "topics/", inserts the topic, and the next topic screen lists it', async () => {
    const controller = new CreateTopicController();
    const name = uniqueName();
    controller.setName(`  ${name}  `);
    await withPicture(controller);
    expect(await controller.onAddTopic()).toBe(true);

    const [stored] = await topicsNamed(name);
    expect(stored.topicimgurl).toMatch(/\/topics\/topic-\d+-\w+\.png$/);
    const screen = new RecommondationController();
    await screen.getRecommondation();
    expect(screen.allTopics.map((each) => each.topic)).toContain(name);
    expect(hideLoading).toHaveBeenCalledTimes(jest.mocked(showLoading).mock.calls.length);
  });

  it.each([
    ['a blank name', '   ', 'Enter topic name'],
    ['a listed word', 'Bastard', 'Bad words detected, your account may get suspended!'],
    ['the topic separator', 'rock|pop', 'recommendation.separatorInName'],
  ])('refuses %s before any upload', async (_case, name, message) => {
    const controller = new CreateTopicController();
    controller.setName(name);
    await withPicture(controller);
    expect(await controller.onAddTopic()).toBe(false);
    expect(showToast).toHaveBeenCalledWith(message, { durationMillis: 3000 });
    expect(readFile).not.toHaveBeenCalled();
    expect(await topicsNamed(name.trim())).toEqual([]);
  });

  it('adds nothing without a picture or after a failed upload', async () => {
    const controller = new CreateTopicController();
    const name = uniqueName();
    controller.setName(name);
    expect(await controller.onAddTopic()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();

    await withPicture(controller);
    jest.mocked(readFile).mockResolvedValue(undefined);
    expect(await controller.onAddTopic()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('feeds.editor.failedUpload', { durationMillis: 3000 });
    expect(await topicsNamed(name)).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(jest.mocked(showLoading).mock.calls.length);
  });

  it('reports a failed insert and stays', async () => {
    const refusing = { mutate: jest.fn().mockRejectedValue(new Error('denied')) };
    const controller = new CreateTopicController(refusing as unknown as ApolloClient);
    controller.setName(uniqueName());
    await withPicture(controller);
    expect(await controller.onAddTopic()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('recommendation.topicNotAdded', {
      durationMillis: 3000,
    });
  });

  it('cuts a name at 20 characters', () => {
    const controller = new CreateTopicController();
    controller.setName('a'.repeat(21));
    expect(controller.name).toBe('a'.repeat(20));
  });
});
