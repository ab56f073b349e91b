import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { Pager } from '@/modules/feeds/controllers/pager';
import type { Post } from '@/modules/feeds/models/post';
import { STORIES_PAGE_SIZE, StoriesRepository } from '../data/stories_repository';

/** The paged stories of the signed-in user and the authors they follow, shared by the list and the viewer. */
export class StoriesController {
  readonly repository = registry.find(StoriesRepository);
  readonly authController = registry.find(AuthController);
  readonly storiesPager = new Pager<Post>((page) => this.loadPage(page), STORIES_PAGE_SIZE);

  constructor() {
    // The controller outlives sessions: the next user must not see the previous user's stories.
    this.authController.addLogoutListener(() => this.storiesPager.reset());
  }

  private async loadPage(page: number): Promise<Post[] | undefined> {
    const user = this.authController.currentUser;
    return user ? this.repository.fetchStories(user.id, page) : [];
  }

  /** Removes the story on the server, then reloads the list from its first page. */
  async removeStory(storyId: string): Promise<void> {
    await registry.find(FeedController).removePost(storyId);
    this.storiesPager.reset();
  }
}
