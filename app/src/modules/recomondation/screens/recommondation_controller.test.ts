import type { ApolloClient } from '@apollo/client';
import { showToast } from '@/common/overlay/overlay';
import type { TopicShareTarget } from '../topic_share';
import { NO_TOPIC_SELECTED, RecommondationController, TOO_MANY_TOPICS } from './recommondation_controller';

jest.mock('@/common/overlay/overlay', () => ({ showToast: jest.fn() }));

const NAMES = ['Art', 'music', 'Travel', 'food', 'sport', 'movies', 'Books'];

function connectionAnswering(...answers: (() => Promise<unknown>)[]): ApolloClient {
  const query = jest.fn();
  for (const answer of answers) query.mockImplementationOnce(answer);
  return { query } as unknown as ApolloClient;
}

async function loaded(names = NAMES): Promise<RecommondationController> {
  const rows = names.map((topic, index) => ({
    snowid: `${index}`,
    topic,
    topicimgurl: `http://cdn/${index}.jpg`,
  }));
  const controller = new RecommondationController(
    connectionAnswering(async () => ({ data: { topics: rows } })),
  );
  await controller.getRecommondation();
  return controller;
}

function topic(controller: RecommondationController, name: string) {
  return controller.allTopics.find((each) => each.topic === name)!;
}

beforeEach(() => jest.clearAllMocks());

describe('RecommondationController', () => {
  it('loads the topics in the server order, unselected', async () => {
    const controller = await loaded();
    expect(controller.loadState).toBe('loaded');
    expect(controller.shownTopics.map((each) => [each.topic, each.isSelected])).toEqual(
      NAMES.map((name) => [name, false]),
    );
  });

  it('shows the failure and loads again on retry', async () => {
    const controller = new RecommondationController(
      connectionAnswering(
        async () => Promise.reject(new Error('offline')),
        async () => ({ data: { topics: [{ snowid: '1', topic: 'Art', topicimgurl: '' }] } }),
      ),
    );
    await controller.getRecommondation();
    expect(controller.loadState).toBe('failed');
    await controller.getRecommondation();
    expect(controller.loadState).toBe('loaded');
    expect(controller.allTopics.map((each) => each.topic)).toEqual(['Art']);
  });

  it.each([
    ['MUS', ['music']],
    ['o', ['food', 'sport', 'movies', 'Books']],
    ['', NAMES],
    ['nothing like it', NAMES],
  ])('searching %p without case shows %p', async (text, shown) => {
    const controller = await loaded();
    controller.onSearchTextChanged(text);
    expect(controller.shownTopics.map((each) => each.topic)).toEqual(shown);
  });

  it('keeps at most five topics: a toast on the full grid, silence on the search grid', async () => {
    const controller = await loaded();
    for (const name of NAMES.slice(0, 5)) controller.toggle(topic(controller, name));
    controller.toggle(topic(controller, 'movies'));
    expect(showToast).toHaveBeenCalledWith(TOO_MANY_TOPICS, { durationMillis: 2000 });
    expect(controller.selectedNames).toEqual(NAMES.slice(0, 5));

    controller.onSearchTextChanged('movies');
    controller.toggle(controller.shownTopics[0]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(controller.selectionCount).toBe(5);

    controller.toggle(topic(controller, 'music'));
    controller.toggle(controller.shownTopics[0]);
    expect(controller.selectedNames).toEqual(['Art', 'Travel', 'food', 'sport', 'movies']);
    expect(topic(controller, 'movies').isSelected).toBe(true);
    expect(topic(controller, 'music').isSelected).toBe(false);
  });

  it('shares the chosen names through the editor, and asks for one first', async () => {
    const controller = await loaded();
    const editor: TopicShareTarget = { onShareTap: jest.fn(async () => undefined) };
    await controller.share(editor, '', true);
    expect(showToast).toHaveBeenCalledWith(NO_TOPIC_SELECTED, { durationMillis: 3000 });
    expect(editor.onShareTap).not.toHaveBeenCalled();

    controller.toggle(topic(controller, 'Travel'));
    controller.toggle(topic(controller, 'Art'));
    await controller.share(editor, 'an error', true);
    expect(editor.onShareTap).toHaveBeenCalledWith('an error', true, ['Travel', 'Art']);
  });
});
