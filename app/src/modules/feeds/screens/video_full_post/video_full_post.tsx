import { useState } from 'react';
import {
  VideoFullView,
  type VideoFullViewProps,
} from '@/common/widgets/video_player_wrapper/video_full_view';
import type { FullViewActions } from '@/common/widgets/video_player_wrapper/video_full_view_controller';
import { tr } from '@/common/translations/tr';
import { runReported } from '@/common/utils/report_failure';
import { registry } from '@/core/registry';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '../../controllers/feed_controller';
import * as feedNavigation from '../../feed_navigation';
import { CommentType } from '../../models/feed_types';
import { RightPanel } from '../shorts/right_panel';
import { sharePost } from '../../widgets/post_menu';

/** The full-screen page's actions: reactions through the feed, follows through the sign-in controller. */
export function videoFullViewActions(): FullViewActions {
  return {
    react: (post, kind, fromPicker) =>
      runReported(registry.find(FeedController).addOrRemoveReaction(post, kind, fromPicker)),
    follow: (author) => runReported(registry.find(AuthController).followUser(author, { isFollowing: true })),
    openComments: (post) => void feedNavigation.toComments(post.id, CommentType.following),
    openProfile: (author) => void authNavigation.toProfile({ user: author }),
    share: (post) => void sharePost(post, tr('feeds.shorts.subject')),
  };
}

export type VideoFullPostProps = Omit<VideoFullViewProps, 'currentUserId' | 'actions' | 'panel'>;

/** One video post over the whole screen, as the feed module opens it. */
export function VideoFullPost(props: VideoFullPostProps) {
  const [actions] = useState(videoFullViewActions);
  const [currentUserId] = useState(() =>
    registry.isRegistered(AuthController) ? registry.find(AuthController).currentUser?.id : undefined,
  );
  return <VideoFullView {...props} currentUserId={currentUserId} actions={actions} panel={RightPanel} />;
}
