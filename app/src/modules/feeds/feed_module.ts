import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { AuthController } from '../auth/screens/auth/auth_controller';
import { FeedController } from './controllers/feed_controller';
import { StatusPostController } from './controllers/status_post_controller';
import { FeedRepository } from './data/feed_repository';
import * as navigation from './feed_navigation';

const CommentsScreen = lazyPage(() =>
  import('./screens/comments/comments_screen').then((m) => m.CommentsScreen),
);
const FeedScreen = lazyPage(() => import('./screens/feed/feed_screen').then((m) => m.FeedScreen));
const EditPostEditor = lazyPage(() =>
  import('./screens/post_editor/post_editor').then((m) => m.EditPostEditor),
);
const PostEditor = lazyPage(() => import('./screens/post_editor/post_editor').then((m) => m.PostEditor));
const ReportScreen = lazyPage(() => import('./screens/report/report_screen').then((m) => m.ReportScreen));
const PermissionDeniedScreen = lazyPage(() =>
  import('./screens/permission_denied/permission_denied_screen').then((m) => m.PermissionDeniedScreen),
);
const FeedSearch = lazyPage(() => import('./screens/search/feed_search').then((m) => m.FeedSearch));
const SinglePostScreen = lazyPage(() =>
  import('./screens/single_post/single_post_screen').then((m) => m.SinglePostScreen),
);
const VideoFullPost = lazyPage(() =>
  import('./screens/video_full_post/video_full_post').then((m) => m.VideoFullPost),
);

type FeedPages = 'comments' | 'reportPost' | 'editPost' | 'videoFullPost' | 'feedSearch' | 'permissionDenied';

export class FeedModule {
  static readonly routes: AppRoute[] = [
    { name: '/feed', page: FeedScreen },
    { name: '/post/:id', page: SinglePostScreen },
    { name: '/post_edtior', page: PostEditor },
  ];

  static readonly pages: Pick<PageTable, FeedPages> = {
    comments: CommentsScreen,
    reportPost: ReportScreen,
    editPost: EditPostEditor,
    videoFullPost: VideoFullPost,
    feedSearch: FeedSearch,
    permissionDenied: PermissionDeniedScreen,
  };

  static bindings(): void {
    registry.put(FeedRepository, new FeedRepository());
  }

  static bindingsAuth(): void {
    registry.lazyPut(
      FeedController,
      () => new FeedController(registry.find(FeedRepository), registry.find(AuthController)),
      SIGNED_IN_GROUP,
    );
    registry.lazyPut(StatusPostController, StatusPostController.create, SIGNED_IN_GROUP);
  }

  static readonly toCreatPost = navigation.toCreatPost;
  static readonly toComments = navigation.toComments;
  static readonly toReportPost = navigation.toReportPost;
  static readonly toEditPost = navigation.toEditPost;
  static readonly toSearch = navigation.toSearch;
  static readonly toPost = navigation.toPost;
}
