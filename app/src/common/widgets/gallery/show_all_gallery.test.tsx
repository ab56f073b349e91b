import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GalleryCollection, GalleryItem, GalleryMediaKind } from '@/platform/gallery/gallery_types';
import { pickPhoto } from '@/platform/image_picker/image_picker';
import { hideLoading, showLoading, showToast } from '../../overlay/overlay';
import { FALLBACK_LOCALE, updateLocale } from '../../translations/current_locale';
import { ShowAllGallery, type ShowAllGalleryProps } from './show_all_gallery';

const mockCollections: GalleryCollection[] = [];
const mockGallery = {
  canList: true,
  listCollections: async () => mockCollections,
  pickFiles: jest.fn(async (): Promise<GalleryCollection | undefined> => undefined),
};
jest.mock('@/platform/gallery/gallery', () => ({
  get gallery() {
    return mockGallery;
  },
}));
jest.mock('@/platform/image_picker/image_picker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../overlay/overlay', () => ({
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
  showToast: jest.fn(),
}));
jest.mock('@/core/navigation', () => ({ AppNavigator: { back: jest.fn() } }));

function item(
  id: string,
  kind: GalleryMediaKind,
  durationMs?: number,
  file: () => Promise<string | undefined> = async () => `/media/${id}`,
): GalleryItem {
  return { id, kind, file, durationMs: async () => durationMs, thumbnailUri: async () => `thumb://${id}` };
}

function setGallery(items: GalleryItem[], isAll = true) {
  mockCollections.splice(0, mockCollections.length, {
    isAll,
    items: async (kind) => items.filter((i) => i.kind === kind),
  });
}

async function renderGallery(props: Partial<ShowAllGalleryProps>) {
  render(<ShowAllGallery title="Pick" maxVideoSeconds={45} {...props} />);
  await act(async () => {});
}

async function choose(id: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(`gallery-item-${id}`)));
}

describe('ShowAllGallery', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => jest.clearAllMocks());

  it.each<[string, number | undefined, boolean]>([
    ['exactly the limit', 45000, true],
    ['half a second longer', 45500, false],
    ['no duration (counts as 0)', undefined, true],
  ])('a video of %s is accepted: %s', async (_case, durationMs, accepted) => {
    setGallery([item('v1', 'video', durationMs)]);
    const onVideo = jest.fn();
    await renderGallery({ onVideo });
    await choose('v1');
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(onVideo).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(showToast).not.toHaveBeenCalled();
    else
      expect(showToast).toHaveBeenCalledWith(
        'An error occurred, please choose a video with time less than or equal to 45 seconds.',
        { durationMillis: 4000 },
      );
  });

  it('a picture is always valid', async () => {
    setGallery([item('p1', 'image')]);
    const onImage = jest.fn();
    await renderGallery({ onImage, maxVideoSeconds: 0 });
    await choose('p1');
    expect(onImage).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
  });

  it('when the video file cannot be read the overlay goes and nothing is chosen', async () => {
    setGallery([item('v1', 'video', 1000, async () => Promise.reject(new Error('gone')))]);
    const onVideo = jest.fn();
    await renderGallery({ onVideo });
    await choose('v1');
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(onVideo).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('with only the video callback shows the videos, no tab header and no camera or text button', async () => {
    setGallery([item('p1', 'image'), item('v1', 'video', 1000)]);
    await renderGallery({ onVideo: jest.fn() });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('Open camera')).toBeNull();
    expect(screen.queryByText('Word')).toBeNull();
    expect(screen.queryByTestId('gallery-images')).toBeNull();
    expect(screen.getByLabelText('gallery-item-v1')).toBeTruthy();
  });

  it('with pictures and videos shows both tabs; the header switches them', async () => {
    setGallery([item('v1', 'video', 1000)]);
    await renderGallery({ onVideo: jest.fn(), onImage: jest.fn(), onCamera: jest.fn(), onText: jest.fn() });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
    ]);
    expect(screen.queryByLabelText('gallery-item-v1')).toBeNull();
    fireEvent.press(screen.getByText('Videos'));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      true,
    ]);
    expect(screen.getByLabelText('gallery-item-v1')).toBeTruthy();
    expect(screen.getByText('Open camera')).toBeTruthy();
    expect(screen.getByText('Word')).toBeTruthy();
  });

  it.each([
    ['no all-items collection', () => setGallery([item('v1', 'video')], false)],
    ['an empty gallery', () => setGallery([])],
  ])('with %s says no data was found', async (_case, arrange) => {
    arrange();
    await renderGallery({ onVideo: jest.fn(), onImage: jest.fn() });
    expect(screen.getByText('Data not found!')).toBeTruthy();
  });

  it.each<[string | undefined, number]>([
    ['/camera/photo.jpg', 1],
    [undefined, 0],
  ])('the camera button with the photo %s calls onCamera %i times', async (path, calls) => {
    setGallery([]);
    jest.mocked(pickPhoto).mockResolvedValue(path);
    const onCamera = jest.fn();
    await renderGallery({ onImage: jest.fn(), onCamera });
    await act(async () => fireEvent.press(screen.getByText('Open camera')));
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    expect(onCamera).toHaveBeenCalledTimes(calls);
    if (path) expect(onCamera).toHaveBeenCalledWith(path);
  });

  describe('where the gallery cannot be listed', () => {
    beforeEach(() => (mockGallery.canList = false));
    afterEach(() => (mockGallery.canList = true));

    it('offers the file picker, shows what was picked and applies the same limit and message', async () => {
      mockGallery.pickFiles.mockResolvedValueOnce(undefined).mockResolvedValueOnce({
        isAll: true,
        items: async (kind) =>
          [item('v1', 'video', 46000), item('v2', 'video', 2000)].filter((i) => i.kind === kind),
      });
      const onVideo = jest.fn();
      await renderGallery({ onVideo });
      expect(screen.getByText('Data not found!')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Album')));
      expect(mockGallery.pickFiles).toHaveBeenCalledWith(['video']);
      expect(screen.getByText('Data not found!')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Album')));
      await choose('v1');
      expect(showToast).toHaveBeenCalledWith(
        'An error occurred, please choose a video with time less than or equal to 45 seconds.',
        { durationMillis: 4000 },
      );
      await choose('v2');
      expect(onVideo.mock.calls.map(([chosen]) => chosen.id)).toEqual(['v2']);
    });
  });
});
