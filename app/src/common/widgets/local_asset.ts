import type { ImageSourcePropType } from 'react-native';

const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'res/images/loading.gif': require('../../../assets/res/images/loading.gif'),
  'res/images/blurred_pic.jpg': require('../../../assets/res/images/blurred_pic.jpg'),
  'res/images/default_pic.jpg': require('../../../assets/res/images/default_pic.jpg'),
  'res/images/default_cover.jpg': require('../../../assets/res/images/default_cover.jpg'),
  'res/images/plusadd3.png': require('../../../assets/res/images/plusadd3.png'),
  'res/images/login_img.png': require('../../../assets/res/images/login_img.png'),
  'res/images/selfie.jpg': require('../../../assets/res/images/selfie.jpg'),
  'res/images/disk.png': require('../../../assets/res/images/disk.png'),
  'res/images/tickmark.png': require('../../../assets/res/images/tickmark.png'),
  'res/icons/logo.png': require('../../../assets/res/icons/logo.png'),
  'res/reactions/sad.gif': require('../../../assets/res/reactions/sad.gif'),
  'res/reactions/angry.gif': require('../../../assets/res/reactions/angry.gif'),
  'res/reactions/wow.gif': require('../../../assets/res/reactions/wow.gif'),
  'res/reactions/haha.gif': require('../../../assets/res/reactions/haha.gif'),
  'res/reactions/love.gif': require('../../../assets/res/reactions/love.gif'),
  'res/reactions/notlike.png': require('../../../assets/res/reactions/notlike.png'),
  'res/gifs/swipe_left_to_right.gif': require('../../../assets/res/gifs/swipe_left_to_right.gif'),
  'res/gifs/swipe_right_to_left.gif': require('../../../assets/res/gifs/swipe_right_to_left.gif'),
  'res/gifs/swipe_up.gif': require('../../../assets/res/gifs/swipe_up.gif'),
};

/** The bundled picture named by its "res/..." path; unknown paths are a programming error. */
export function localAsset(path: string): ImageSourcePropType {
  const asset = findLocalAsset(path);
  if (asset === undefined) throw new Error(`No bundled asset ${path}`);
  return asset;
}

/** The bundled picture named by a path known only at run time, or none. */
export function findLocalAsset(path: string): ImageSourcePropType | undefined {
  return Object.hasOwn(ASSETS, path) ? ASSETS[path] : undefined;
}
