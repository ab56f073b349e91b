import type { ImageSourcePropType } from 'react-native';
import { findLocalAsset } from '@/common/widgets/local_asset';
import { DEFAULT_PIC_ASSET } from '@/common/widgets/user_avatar';
import type { Post } from '@/modules/feeds/models/post';

/** The picture of a story card: the thumbnail of a video story that has one, else the story's picture. */
export function storyCardPicture(story: Post): string {
  return (story.videoUrl && story.videoThumb ? story.videoThumb : story.imageUrl) ?? '';
}

/** A web picture when the text holds "http", else the bundled asset it names, else the default picture. */
export function pictureSource(picture: string | null | undefined): ImageSourcePropType {
  if (picture?.includes('http')) return { uri: picture };
  return findLocalAsset(picture ?? '') ?? findLocalAsset(DEFAULT_PIC_ASSET)!;
}
