import { createElement } from 'react';
import { AppNavigator } from '../../core/navigation';
import { PlaceholderPage, placeholder } from '../../core/placeholder_page';
import { registry, SIGNED_IN_GROUP } from '../../core/registry';
import type { AppRoute } from '../../core/routes';
import { FeedController } from './controllers/feed_controller';
import { StatusPostController } from './controllers/status_post_controller';
import { FeedRepository } from './data/feed_repository';

export class FeedModule {
  static readonly routes: AppRoute[] = [
    { name: '/feed', page: placeholder('feed') },
    { name: '/post/:id', page: placeholder('post') },
    { name: '/post_edtior', page: placeholder('post editor') },
  ];

  static bindings(): void {
    registry.put(FeedRepository, new FeedRepository());
  }

  static bindingsAuth(): void {
    registry.lazyPut(FeedController, () => new FeedController(), SIGNED_IN_GROUP);
    registry.lazyPut(StatusPostController, () => new StatusPostController(), SIGNED_IN_GROUP);
  }

  static toCreatPost({ pickedImg }: { pickedImg?: string | null } = {}): Promise<unknown> {
    return AppNavigator.toNamed('/post_edtior', { pickedImg: pickedImg ?? null });
  }

  static toComments(postId: string, commentType?: 'short' | 'following'): Promise<unknown> {
    return AppNavigator.push(() =>
      createElement(PlaceholderPage, { title: `comments ${postId} ${commentType ?? ''}` }),
    );
  }

  static toPost(postId: string): Promise<unknown> {
    return AppNavigator.toNamed('/post/' + postId);
  }
}
