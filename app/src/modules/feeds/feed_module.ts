import { createElement } from 'react';
import { PlaceholderPage, placeholder } from '@/core/placeholder_page';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { FeedController } from './controllers/feed_controller';
import { StatusPostController } from './controllers/status_post_controller';
import { FeedRepository } from './data/feed_repository';
import * as navigation from './feed_navigation';
import { FeedScreen } from './screens/feed/feed_screen';
import { PermissionDeniedScreen } from './screens/permission_denied/permission_denied_screen';
import { FeedSearch } from './screens/search/feed_search';
import { SinglePostScreen } from './screens/single_post/single_post_screen';

const placeholderPage = (title: string) => createElement(PlaceholderPage, { title });

export class FeedModule {
  static readonly routes: AppRoute[] = [
    { name: '/feed', page: FeedScreen },
    { name: '/post/:id', page: SinglePostScreen },
    { name: '/post_edtior', page: placeholder('post editor') },
  ];

  static bindings(): void {
    registry.put(FeedRepository, new FeedRepository());
    navigation.provideFeedPages({
      comments: (postId, commentType) => placeholderPage(`comments ${postId} ${commentType ?? ''}`),
      reportPost: () => placeholderPage('report'),
      editPost: () => placeholderPage('post editor'),
      search: () => createElement(FeedSearch),
      permissionDenied: () => createElement(PermissionDeniedScreen),
    });
  }

  static bindingsAuth(): void {
    registry.lazyPut(FeedController, () => new FeedController(), SIGNED_IN_GROUP);
    registry.lazyPut(StatusPostController, () => new StatusPostController(), SIGNED_IN_GROUP);
  }

  static toComments(postId: string, commentType?: string): Promise<unknown> {
    return navigation.toComments(postId, commentType);
  }

  static toReportPost(post: unknown): Promise<unknown> {
    return navigation.toReportPost(post);
  }

  static toEditPost(post: unknown): Promise<unknown> {
    return navigation.toEditPost(post);
  }

  static toCreatPost(options: { pickedImg?: string | null } = {}): Promise<unknown> {
    return navigation.toCreatPost(options);
  }

  static toSearch(): Promise<unknown> {
    return navigation.toSearch();
  }

  static toPost(postId: string): Promise<unknown> {
    return navigation.toPost(postId);
  }
}
