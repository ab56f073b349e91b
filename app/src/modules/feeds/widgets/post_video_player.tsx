import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoPlayerWrapper } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { VideoPlayerWrapperConstants } from '@/common/widgets/video_player_wrapper/video_player_wrapper_constants';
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
    const stop = onAppLifecycle(state.onLifecycle);
    return () => {
      stop();
      state.unmount();
    };
  }, [state]);
  return (
    <VisibilityDetector key={`visibitily${url}`} onVisibilityChanged={(f) => void state.onVisibility(f)}>
      <View style={styles.box} testID="card-video">
        {state.showsCover ? (
          <PlayerWaiting
            key={`${state.keySuffix}${String(state.pausedByApp)}`}
            thumbnail={thumbnail}
            aspectRatio={aspectRatio ?? 1}
            spinner={state.pausedByApp}
          />
        ) : (
          VideoPlayerWrapper.player(
            aspectRatio,
            state.event,
            `==>${url}${state.playerKey}`,
            state.onChangeQuality,
            state.onInitCompleted,
            VideoPlayerWrapperConstants.getQualityType(state.selectedQuality),
            state.onRefresh,
            thumbnail ?? '',
            url,
            {
              autoPlay: state.playsByItself && state.afterReturn !== false,
              maxHeight: PLAYER_MAX_HEIGHT,
            },
          )
        )}
      </View>
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({ box: { backgroundColor: palette.black } });
