import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { User } from '@/common/models/user';
import { format } from '@/common/utils/time_ago';
import { tr } from '@/common/translations/tr';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { openWebViewLink } from '@/common/widgets/web_view_link';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import * as feedNavigation from '@/modules/feeds/feed_navigation';
import type { Post } from '@/modules/feeds/models/post';
import { StoriesController } from '../stories_controller';
import { PlayHandle } from './play_handle';
import { SendMessageStory } from './send_message_story';
import { showStoryOptions, showStoryViewers } from './story_sheets';
import { StoryVideoItem } from './story_video_item';
import { PICTURE_STORY_MS, TimedStoryPager, VIDEO_STORY_MS } from './timed_story_pager';
import { ViewerStrip } from './viewer_strip';
import { palette } from '@/core/theme/tokens';

export interface ItemViewStoryProps {
  story: Post;
  onComplete: () => void;
}

/** The picture handed to the reply: the thumbnail of a video story, else the story's picture. */
export function linkMedia(story: Post): string {
  return (story.videoUrl ? story.videoThumb : story.imageUrl) ?? '';
}

/** The viewers of one's own story, read once while its page shows; none are read for other users' stories. */
function useViewers(story: Post, isOwn: boolean): User[] | undefined {
  const [viewers, setViewers] = useState<User[] | undefined>(isOwn ? undefined : []);
  useEffect(() => {
    if (!isOwn) return;
    let shown = true;
    registry
      .find(FeedController)
      .getViewer(story.id)
      .then(
        (users) => shown && setViewers(users),
        () => shown && setViewers([]),
      );
    return () => {
      shown = false;
    };
  }, [story.id, isOwn]);
  return viewers;
}

/** One story page: the timed story, its header, and the reply box or the viewers. */
export const ItemViewStory = observer(function ItemViewStory({ story, onComplete }: ItemViewStoryProps) {
  const { width } = useWindowDimensions();
  const [pageHandle] = useState(() => new PlayHandle());
  const [mediaHandle] = useState(() => new PlayHandle());
  const [playing, setPlaying] = useState(true);
  const currentUserId = registry.find(AuthController).currentUser?.id;
  const author = story.user;
  const isOwn = author !== undefined && author.id === currentUserId;
  const viewers = useViewers(story, isOwn);

  /** Pauses the story while the page on top shows, then plays it on. */
  const pausedDuring = async (open: () => Promise<unknown> | undefined) => {
    pageHandle.pause();
    await open();
    pageHandle.play();
  };
  const openProfile = (user: User) => void pausedDuring(() => authNavigation.toProfile({ user }));
  const showOption = () =>
    void pausedDuring(() =>
      showStoryOptions({
        isOwn,
        onReport: () => void feedNavigation.toReportPost(story),
        onDelete: () => registry.find(StoriesController).removeStory(story.id),
      }),
    );
  const showViewer = () => void pausedDuring(() => showStoryViewers(viewers ?? [], openProfile));
  const togglePlaying = () => {
    for (const handle of [pageHandle, mediaHandle]) {
      if (playing) handle.pause();
      else handle.play();
    }
    setPlaying(!playing);
  };
  const resume = () => {
    pageHandle.play();
    mediaHandle.play();
    setPlaying(true);
    Keyboard.dismiss();
  };

  const hasStrip = isOwn && (viewers?.length ?? 0) > 0;
  const seeMoreBottom = isOwn && !hasStrip ? 5 : 60;
  const isVideo = Boolean(story.videoUrl);
  const storyHeight = (width * 16) / 9;

  return (
    <View style={styles.page} testID={`story-page-${story.id}`}>
      <View style={[styles.storyArea, { width }]}>
        <TimedStoryPager
          handle={pageHandle}
          durationMs={isVideo ? VIDEO_STORY_MS : PICTURE_STORY_MS}
          onComplete={onComplete}
        >
          {isVideo ? (
            <StoryVideoItem story={story} handle={mediaHandle} height={storyHeight} />
          ) : (
            <CustomNetworkImage url={story.imageUrl} fit="cover" width={width} height={storyHeight} />
          )}
        </TimedStoryPager>
      </View>
      {!playing && <Pressable style={StyleSheet.absoluteFill} testID="story-resume" onPress={resume} />}
      <View style={styles.header} pointerEvents="box-none">
        <View style={styles.headerShade} pointerEvents="none" />
        <View style={styles.headerRow}>
          <View style={styles.group}>
            <Pressable
              disabled={isOwn}
              onPress={() => author && openProfile(author)}
              accessibilityLabel="story author"
            >
              <UserAvatar url={author?.photoUrl.get()} size={40} />
            </Pressable>
            <Text style={[styles.username, { maxWidth: width * 0.3 }]} numberOfLines={1}>
              {author?.username ?? ''}
            </Text>
            <Text style={styles.white}>
              {story.createdAt ? format(story.createdAt, { locale: 'en_short' }) : ''}
            </Text>
          </View>
          <View style={[styles.group, { maxWidth: width * 0.3 }]}>
            <Pressable
              onPress={togglePlaying}
              accessibilityRole="button"
              accessibilityLabel={playing ? 'pause' : 'play'}
            >
              <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={palette.white} />
            </Pressable>
            <Pressable onPress={showOption} accessibilityRole="button" accessibilityLabel="story options">
              <MaterialIcons name="more-vert" size={24} color={palette.white} />
            </Pressable>
            <Pressable
              onPress={() => AppNavigator.back()}
              accessibilityRole="button"
              accessibilityLabel="close story"
            >
              <MaterialIcons name="close" size={24} color={palette.white} />
            </Pressable>
          </View>
        </View>
      </View>
      {!isOwn && author && (
        <View style={styles.reply}>
          <SendMessageStory
            key={'StoryMessage' + story.id}
            linkMedia={linkMedia(story)}
            userId={author.id}
            screenWidth={width}
            onTapField={() => {
              pageHandle.pause();
              setPlaying(false);
            }}
            onSubmitted={() => Keyboard.dismiss()}
          />
        </View>
      )}
      {Boolean(story.externalLinks) && viewers !== undefined && (
        <Pressable
          style={[styles.seeMore, { left: width / 2 - 30, bottom: seeMoreBottom }]}
          accessibilityRole="link"
          onPress={() => void pausedDuring(() => openWebViewLink(story.externalLinks!))}
        >
          <MaterialIcons name="keyboard-arrow-up" size={28} color={palette.white} />
          <Text style={styles.seeMoreText}>{tr('common.seeMore')}</Text>
        </Pressable>
      )}
      {isOwn && viewers !== undefined && (
        <View style={[styles.strip, { maxWidth: width }]}>
          <ViewerStrip
            viewers={viewers}
            currentUserId={currentUserId}
            onProfile={openProfile}
            onMore={showViewer}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  storyArea: { alignSelf: 'center', aspectRatio: 9 / 16, maxHeight: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 120,
    experimental_backgroundImage: `linear-gradient(to bottom, ${palette.black54}, transparent)`,
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 24,
    paddingRight: 4,
    paddingBottom: 24,
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  username: { color: palette.white, fontSize: 12, padding: 8 },
  white: { color: palette.white },
  reply: { position: 'absolute', left: 0, bottom: 5 },
  seeMore: { position: 'absolute', alignItems: 'center' },
  seeMoreText: { color: palette.white, fontSize: 18 },
  strip: { position: 'absolute', left: 10, bottom: 10 },
});
