import { makeAutoObservable } from 'mobx';
import type { User } from '@/common/models/user';
import { registry } from '@/core/registry';
import { AuthController } from '../../auth/screens/auth/auth_controller';
import { FeedRepository } from '../data/feed_repository';

/** The shared controller of the feed and shorts tabs. */
export class FeedController {
  readonly repository = registry.find(FeedRepository);
  readonly authController = registry.find(AuthController);

  constructor() {
    makeAutoObservable(this, { repository: false, authController: false });
  }

  /** Adds, changes or removes the signed-in user's reaction on a post. */
  async addOrRemoveReaction(_post: { id: string }, _kind: string, _fromPicker: boolean): Promise<void> {}

  /** Writes the wanted follow state of the user; yields whether the follow row was written. */
  followUser(user: User, { isFollowing = true }: { isFollowing?: boolean } = {}): Promise<boolean> {
    const viewerId = this.authController.currentUser?.id ?? '';
    return this.authController.repository.followUser(!isFollowing, viewerId, user, user.id);
  }

  /** Scrolls the feed that shows back to its top; the feed lists that it scrolls come with the feed screens. */
  scrollToTop(): void {}
}
