// Types only: the pages and routes that take arguments, and the arguments each one takes.
import type { ComponentProps, ComponentType } from 'react';
import type { ImageFullViewWidget } from '@/common/widgets/image_full_view_widget';
import type { ShowAllGallery } from '@/common/widgets/gallery/show_all_gallery';
import type { ViewImage } from '@/common/widgets/view_image';
import type { WebViewLink } from '@/common/widgets/web_view_link';
import type { EditProfileScreen } from '@/modules/auth/screens/edit_profile/edit_profile_screen';
import type { FollowersScreen } from '@/modules/auth/screens/followers/followers_screen';
import type { OProfileScreen } from '@/modules/auth/screens/other_profile/o_profile_screen';
import type { ProfileScreen } from '@/modules/auth/screens/profile/profile_screen';
import type { CodeConfirmationScreen } from '@/modules/auth/screens/code_confirmation/code_confirmation_screen';
import type { WelcomeScreen } from '@/modules/auth/screens/register/welcome_screen';
import type { ConversationScreen } from '@/modules/chat/screens/conversation/conversation_screen';
import type { CommentType } from '@/modules/feeds/models/feed_types';
import type { Post } from '@/modules/feeds/models/post';
import type { RecommondationScreenProps } from '@/modules/recomondation/screens/recommondation_screen';
import type { Group } from '@/modules/groups/models/group';
import type { VideoFullPost } from '@/modules/feeds/screens/video_full_post/video_full_post';
import type { AddExternalLinks } from '@/modules/story/screens/editor_story/add_external_links';
import type { EditorStory } from '@/modules/story/screens/editor_story/editor_story';

/** Pages pushed without a route name, by page name, with the arguments they are opened with. */
export interface PageArgs {
  webView: ComponentProps<typeof WebViewLink>;
  fullImage: ComponentProps<typeof ImageFullViewWidget>;
  viewImage: ComponentProps<typeof ViewImage>;
  gallery: ComponentProps<typeof ShowAllGallery>;
  profile: ComponentProps<typeof ProfileScreen>;
  otherProfile: ComponentProps<typeof OProfileScreen>;
  followers: ComponentProps<typeof FollowersScreen>;
  editProfile: ComponentProps<typeof EditProfileScreen>;
  codeConfirmation: ComponentProps<typeof CodeConfirmationScreen>;
  welcome: ComponentProps<typeof WelcomeScreen>;
  comments: { postId: string; commentType?: CommentType };
  reportPost: { post: Post };
  editPost: { post: Post };
  topics: RecommondationScreenProps;
  createTopic: Record<string, never>;
  videoFullPost: ComponentProps<typeof VideoFullPost>;
  feedSearch: Record<string, never>;
  permissionDenied: Record<string, never>;
  conversation: ComponentProps<typeof ConversationScreen>;
  groupConversation: { groupID: string };
  groupDetails: { groupID: string };
  groupEditor: { group?: Group };
  groupMembers: { group: Group };
  editorStory: ComponentProps<typeof EditorStory>;
  viewStory: { index: number };
  addExternalLink: ComponentProps<typeof AddExternalLinks>;
}

export type PageName = keyof PageArgs;

/** The component of every page pushed without a route name. */
export type PageTable = { [N in PageName]: ComponentType<PageArgs[N]> };

/**
 * Named routes that take arguments besides their path parameters. The arguments live in memory only,
 * never in the web address, so a page opened from its address alone gets none.
 */
export interface RouteArgs {
  '/post_edtior': { pickedImg: string | null };
}
