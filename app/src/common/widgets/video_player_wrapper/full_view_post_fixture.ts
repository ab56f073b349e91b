import type { User } from '../../models/user';
import type { FullViewPost } from './video_full_view_controller';

/** A video post by the given author, for tests of the full-screen view. */
export function fullViewPostBy(author: User): FullViewPost {
  return {
    id: 'p1',
    dynamicLink: 'https://kinora.link/p1',
    likesCount: 3,
    commentsCount: 1,
    viewCount: 9,
    isLiked: false,
    likeType: 'love',
    user: author,
  };
}
