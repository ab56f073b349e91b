import { createElement } from 'react';
import { PlaceholderPage, placeholder } from '@/core/placeholder_page';
import type { PageArgs, PageTable } from '@/core/page_args';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { AuthController } from '../auth/screens/auth/auth_controller';
import { FeedController } from './controllers/feed_controller';
import { StatusPostController } from './controllers/status_post_controller';
import { FeedRepository } from './data/feed_repository';
import * as navigation from './feed_navigation';

function CommentsPlaceholder({ postId, commentType }: PageArgs['comments']) {
  return createElement(PlaceholderPage, { title: `comments ${postId} ${commentType ?? ''}` });
}

export class FeedModule {
  static readonly routes: AppRoute[] = [
    { name: '/feed', page: placeholder('feed') },
    { name: '/post/:id', page: placeholder('post') },
    { name: '/post_edtior', page: placeholder('post editor') },
  ];

  static readonly pages: Pick<PageTable, 'comments'> = { comments: CommentsPlaceholder };

  static bindings(): void {
    registry.put(FeedRepository, new FeedRepository());
  }

  static bindingsAuth(): void {
    registry.lazyPut(
      FeedController,
      () => new FeedController(registry.find(AuthController)),
      SIGNED_IN_GROUP,
    );
    registry.lazyPut(StatusPostController, () => new StatusPostController(), SIGNED_IN_GROUP);
  }

  static readonly toCreatPost = navigation.toCreatPost;
  static readonly toComments = navigation.toComments;
  static readonly toPost = navigation.toPost;
}
