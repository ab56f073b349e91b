import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../core/navigation';
import { openAppSettings } from '../../platform/app_settings/app_settings';
import { pickPhoto } from '../../platform/image_picker/image_picker';
import { PickedMedia, PickedMediaType } from '../models/picked_media';
import { closeOverlays } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay_host';
import { FALLBACK_LOCALE, updateLocale } from '../translations/current_locale';
import { PermissionUtils } from '../utils/permission_utils';
import type { ShowAllGalleryProps } from '../widgets/gallery/show_all_gallery';
import { showMediaSelectorDialog } from './media_selector_dialog';

jest.mock('../utils/permission_utils', () => ({ PermissionUtils: { askPermissionStorageMedia: jest.fn() } }));
jest.mock('../../platform/app_settings/app_settings', () => ({
  openAppSettings: jest.fn(async () => undefined),
}));
jest.mock('../../platform/image_picker/image_picker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../core/navigation', () => ({ AppNavigator: { push: jest.fn(), back: jest.fn() } }));

const askPermission = jest.mocked(PermissionUtils.askPermissionStorageMedia);
const push = jest.mocked(AppNavigator.push);

/** The gallery page that was pushed, as its props. */
function pushedGallery(): ShowAllGalleryProps {
  const [page, args] = push.mock.calls[0];
  expect(page).toBe('gallery');
  return args as ShowAllGalleryProps;
}

async function openSelector(disableVideo: boolean, options?: Parameters<typeof showMediaSelectorDialog>[1]) {
  let result: PickedMedia | undefined | 'pending' = 'pending';
  await act(async () => {
    void showMediaSelectorDialog(disableVideo, options).then((value) => (result = value));
  });
  return () => result;
}

describe('showMediaSelectorDialog', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    jest.clearAllMocks();
    askPermission.mockResolvedValue(true);
    render(<OverlayHost />);
  });
  afterEach(() => act(() => closeOverlays()));

  it('without gallery access opens the settings and yields none', async () => {
    askPermission.mockResolvedValue(false);
    const result = await openSelector(false);
    expect(openAppSettings).toHaveBeenCalled();
    expect(result()).toBeUndefined();
    expect(screen.queryByTestId('media-selector')).toBeNull();
  });

  it('with disableImage goes straight to the video gallery, whole seconds of the limit, even with video disabled', async () => {
    push.mockResolvedValue('/gallery/clip.mp4');
    const result = await openSelector(true, { disableImage: true, limitTimeVideo: 45.9 });
    expect(screen.queryByTestId('media-selector')).toBeNull();
    expect(pushedGallery()).toMatchObject({ title: 'Select Video', maxVideoSeconds: 45 });
    expect(pushedGallery().onImage).toBeUndefined();
    expect(result()).toEqual(new PickedMedia('/gallery/clip.mp4', PickedMediaType.Video));
  });

  it.each([
    [false, ['Gallery', 'Camera', 'Video', 'Cancel']],
    [true, ['Gallery', 'Camera', 'Cancel']],
  ])('with disableVideo %s offers %j', async (disableVideo, labels) => {
    await openSelector(disableVideo);
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((l) => l !== 'dismiss'),
    ).toEqual(labels);
  });

  it.each<[string, string | undefined, PickedMedia | undefined]>([
    ['Gallery', '/photos/a.jpg', new PickedMedia('/photos/a.jpg', PickedMediaType.Image)],
    ['Camera', '/camera/b.jpg', new PickedMedia('/camera/b.jpg', PickedMediaType.Image)],
    ['Camera', undefined, undefined],
  ])('%s picking %s yields %o', async (label, path, expected) => {
    jest.mocked(pickPhoto).mockResolvedValue(path);
    const result = await openSelector(false);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(pickPhoto).toHaveBeenCalledWith(label === 'Gallery' ? 'gallery' : 'camera');
    expect(result()).toEqual(expected);
    expect(screen.queryByTestId('media-selector')).toBeNull();
  });

  it.each([['Cancel'], ['dismiss']])('%s yields none', async (label) => {
    const result = await openSelector(false);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(result()).toBeUndefined();
  });

  it('stays open when the picker fails, until the user chooses again', async () => {
    jest
      .mocked(pickPhoto)
      .mockRejectedValueOnce(new Error('camera busy'))
      .mockResolvedValueOnce('/camera/c.jpg');
    const result = await openSelector(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
    expect(screen.getByTestId('media-selector')).toBeTruthy();
    expect(result()).toBe('pending');
    await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
    expect(result()).toEqual(new PickedMedia('/camera/c.jpg', PickedMediaType.Image));
  });

  it('Video opens the video gallery with the limit and yields its file, not copied', async () => {
    push.mockResolvedValue('/gallery/v.mp4');
    const result = await openSelector(false, { limitTimeVideo: 300 });
    await act(async () => fireEvent.press(screen.getByLabelText('Video')));
    expect(pushedGallery().maxVideoSeconds).toBe(300);
    expect(result()).toEqual(new PickedMedia('/gallery/v.mp4', PickedMediaType.Video));
  });

  it('a video page closed without a choice yields none', async () => {
    push.mockResolvedValue(undefined);
    const result = await openSelector(false, { disableImage: true });
    expect(result()).toBeUndefined();
  });
});
