import 'react-native-gesture-handler/jestSetup';
import { screen, waitFor } from '@testing-library/react-native';
import { renderStrict, settleReleases } from '../../../../../test/render_strict';
import { showToast } from '@/common/overlay/overlay';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import type { GalleryItem } from '@/platform/gallery/gallery_types';
import { StoriesRepository } from '../../data/stories_repository';
import { StoriesController } from '../stories_controller';
import { EditorStory, MEDIA_UNAVAILABLE_MESSAGE } from './editor_story';
import { StoryEditorController } from './story_editor_controller';

jest.mock('@/common/overlay/overlay', () => ({
  ...jest.requireActual('@/common/overlay/overlay'),
  showToast: jest.fn(),
}));

function galleryItem(file: () => Promise<string | undefined>): GalleryItem {
  return {
    id: 'g1',
    kind: 'image',
    file,
    durationMs: async () => undefined,
    thumbnailUri: async () => undefined,
  };
}

beforeEach(() => {
  registry.clear();
  registry.put(StoriesRepository, {} as StoriesRepository);
  registry.put(StoriesController, { authController: {} } as unknown as StoriesController);
});

describe('EditorStory', () => {
  it.each([
    ['yields no file', async () => undefined],
    ['fails', async () => Promise.reject(new Error('gone'))],
  ])('leaves with a toast when the gallery item %s, instead of loading for good', async (_case, file) => {
    const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
    renderStrict(<EditorStory media={galleryItem(file)} />);
    expect(screen.getByTestId('editor-story-loading')).toBeTruthy();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith(MEDIA_UNAVAILABLE_MESSAGE);
  });

  it('registers its controller while open and removes it when it closes', async () => {
    const view = renderStrict(<EditorStory />);
    expect(registry.isRegistered(StoryEditorController)).toBe(true);
    await screen.findByTestId('editor-story');
    view.unmount();
    await settleReleases();
    expect(registry.isRegistered(StoryEditorController)).toBe(false);
  });
});
