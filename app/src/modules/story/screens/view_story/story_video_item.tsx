import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoPlayerOwner } from '@/common/widgets/video_player_wrapper/video_player_owner';
import {
  VideoPlayerWrapper,
  VideoPlayerWrapperEvent,
} from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { registry } from '@/core/registry';
import { usePageInFront } from '@/core/use_page_in_front';
import type { Post } from '@/modules/feeds/models/post';
import { Preferences } from '@/platform/preferences/preferences';
import type { PlayHandle } from './play_handle';

export interface StoryVideoItemProps {
  story: Post;
  /** Plays and pauses the video; the story's clock has a handle of its own. */
  handle: PlayHandle;
  height: number;
}

/** A video story's item: the video from its start, playing while the media handle plays. */
export const StoryVideoItem = observer(function StoryVideoItem({
  story,
  handle,
  height,
}: StoryVideoItemProps) {
  const [event] = useState(() => new VideoPlayerWrapperEvent());
  const [owner] = useState(() => new VideoPlayerOwner(registry.find(Preferences), ''));
  useEffect(() => () => owner.dispose(), [owner]);
  // The video plays with the media handle, and only while the viewer is the page in front.
  const inFront = usePageInFront();
  const playing = handle.playing && inFront;
  const playingNow = useRef(playing);
  useEffect(() => {
    if (playing === playingNow.current) return;
    playingNow.current = playing;
    if (playing) event.play?.();
    else void event.pause?.();
  }, [playing, event]);
  // A refresh that did not ask for a rebuild takes effect at the next redraw.
  useEffect(() => owner.applyPendingRefresh());

  const url = story.videoUrl ?? '';
  const aspectRatio = story.width && story.height ? story.width / story.height : undefined;
  return (
    // Taps belong to the story: forward, back, pause; the player's own controls take none.
    <View style={styles.fill} pointerEvents="none" testID="story-video">
      {VideoPlayerWrapper.player(
        aspectRatio,
        event,
        owner.playerKey('==>Story', url),
        owner.onChangeQuality,
        () => {
          if (playingNow.current) event.play?.();
        },
        owner.quality,
        owner.refeshPlayer,
        story.videoThumb ?? '',
        url,
        { autoPlay: true, minHeight: height },
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
});
