import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoPlayerWrapper } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { registry } from '@/core/registry';
import { palette } from '@/core/theme/tokens';
import { onAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Preferences } from '@/platform/preferences/preferences';
import { VisibilityDetector } from '@/platform/visibility/visibility_detector';
import { PlayerWaiting } from './player_waiting';
import { PostVideoPlayerState } from './post_video_player_state';

export interface PostVideoPlayerProps {
  url: string;
  thumbnail?: string | null;
  aspectRatio?: number | null;
  onView?: () => void;
  maxHeight: number;
  autoPlay?: boolean;
  showWaiting: boolean;
}

const PLAYER_MAX_HEIGHT = 600;

/** A post's video in a scrolling list: plays while the post is well in view, pauses when it leaves. */
export const PostVideoPlayer = observer(function PostVideoPlayer(props: PostVideoPlayerProps) {
  const { url, thumbnail, aspectRatio, onView, autoPlay, showWaiting } = props;
  const [state] = useState(
    () => new PostVideoPlayerState(registry.find(Preferences), { autoPlay, showWaiting, onView }),
  );
  useEffect(() => {
    state.mount();
    const stop = onAppLifecycle(state.onLifecycle);
    return () => {
      stop();
      state.unmount();
    };
  }, [state]);
  // A refresh that did not ask for a rebuild takes effect at the next redraw.
  useEffect(() => state.owner.applyPendingRefresh());
  const { owner } = state;
  return (
    <VisibilityDetector key={`visibitily${url}`} onVisibilityChanged={(f) => void state.onVisibility(f)}>
      <View style={styles.box} testID="card-video">
        {state.showsCover ? (
          <PlayerWaiting
            key={`${owner.refreshKey}${String(state.pausedByApp)}`}
            thumbnail={thumbnail}
            aspectRatio={aspectRatio ?? 1}
            spinner={state.pausedByApp}
          />
        ) : (
          VideoPlayerWrapper.player(
            aspectRatio,
            state.event,
            owner.playerKey('==>', url),
            owner.onChangeQuality,
            state.onInitCompleted,
            owner.quality,
            state.onRefresh,
            thumbnail ?? '',
            url,
            {
              autoPlay: state.playsByItself && state.afterReturn !== false,
              maxHeight: PLAYER_MAX_HEIGHT,
              retry: owner,
            },
          )
        )}
      </View>
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({ box: { backgroundColor: palette.black } });
