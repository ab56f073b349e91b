import { showMediaSelectorDialog } from './media_selector_dialog';

/** Picks a picture: the local path, or none when the user chose nothing. */
export type PicturePicker = () => Promise<string | undefined>;

/** Asks for a picture from the camera or the gallery, videos left out. */
export const pickPicture: PicturePicker = async () => (await showMediaSelectorDialog(true))?.path;
