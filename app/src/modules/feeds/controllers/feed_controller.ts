import { makeAutoObservable } from 'mobx';
import type { User } from '@/common/models/user';
import { registry } from '@/core/registry';
import type { AuthController } from '../../auth/screens/auth/auth_controller';
import { FeedRepository } from '../data/feed_repository';

/** The shared controller of the feed and shorts tabs. */
export class FeedController {
  readonly repository = registry.find(FeedRepository);

  constructor(readonly authController: AuthController) {
    makeAutoObservable(this, { repository: false, authController: false });
  }

  /** Adds, changes or removes the signed-in user's reaction on a post. */
  async addOrRemoveReaction(_post: { id: string }, _kind: string, _fromPicker: boolean): Promise<void> {}

  /**
   * Writes the wanted follow state of the user and, once written, moves the follow counters and saves
   * the signed-in user; yields whether the follow row was written.
   */
  async followUser(user: User, { isFollowing = true }: { isFollowing?: boolean } = {}): Promise<boolean> {
    const viewerId = this.authController.currentUser?.id ?? '';
    const written = await this.authController.repository.followUser(!isFollowing, viewerId, user, user.id);
    if (written) await this.authController.updateUser({ isFollowing: !isFollowing, touser: user });
    return written;
  }

  /** Scrolls the feed that shows back to its top; the feed lists that it scrolls come with the feed screens. */
  scrollToTop(): void {}
}
