import {
  EventPlayer,
  PlayerThemeContext,
  PomuPlayer,
  VideoLoadingStyle,
  type QualityVideo,
  type VideoController,
} from '@kinora/video_player';
import { observer } from 'mobx-react-lite';
import { useMemo, type Key, type ReactElement } from 'react';
import { useAppTheme } from '@/core/theme/theme_context';
import type { PlayerRetry } from './video_player_owner';
import { VideoPlayerFailure, VideoPlayerPlaceholder } from './video_player_placeholder';

/** The handle an embedding screen keeps and passes to every player it builds. */
export class VideoPlayerWrapperEvent extends EventPlayer {}

interface WrapperProps {
  aspectRatio?: number | null;
  event: EventPlayer;
  onChangeQuality?: (quality: QualityVideo | undefined) => void;
  onInitCompleted?: (controller: VideoController) => void;
  quality?: QualityVideo | null;
  refeshPlayer?: (key: string, rebuild: boolean) => void;
  thumb: string;
  url: string;
  autoPlay: boolean;
  maxHeight?: number;
  minHeight?: number;
  allowDeviceFile: boolean;
  retry?: PlayerRetry;
}

const Wrapper = observer(function Wrapper({ thumb, retry, ...props }: WrapperProps) {
  const theme = useAppTheme();
  const playerTheme = useMemo(
    () => ({ primary: theme.primaryColor, scaffoldBackground: theme.scaffoldBackgroundColor }),
    [theme],
  );
  const failure = <VideoPlayerFailure thumb={thumb} aspectRatio={props.aspectRatio} onRetry={retry?.retry} />;
  if (retry?.gaveUp) return failure;
  const loading = new VideoLoadingStyle(
    <VideoPlayerPlaceholder thumb={thumb} aspectRatio={props.aspectRatio} />,
    failure,
  );
  return (
    <PlayerThemeContext.Provider value={playerTheme}>
      <PomuPlayer {...props} videoLoadingStyle={loading} />
    </PlayerThemeContext.Provider>
  );
});

/** The app's only way to embed a video: the package's player with the app's placeholder and colours. */
export class VideoPlayerWrapper {
  static player(
    aspectRatio: number | null | undefined,
    event: EventPlayer,
    key: Key,
    onChangeQuality: ((quality: QualityVideo | undefined) => void) | undefined,
    onInitCompleted: ((controller: VideoController) => void) | undefined,
    quality: QualityVideo | null | undefined,
    refeshPlayer: ((key: string, rebuild: boolean) => void) | undefined,
    thumb: string,
    url: string,
    {
      autoPlay = false,
      maxHeight,
      minHeight,
      allowDeviceFile = false,
      retry,
    }: {
      autoPlay?: boolean;
      maxHeight?: number;
      minHeight?: number;
      allowDeviceFile?: boolean;
      /** The owner that offers a new attempt once it has given up rebuilding. */
      retry?: PlayerRetry;
    } = {},
  ): ReactElement {
    const props: WrapperProps = {
      ...{ aspectRatio, event, onChangeQuality, onInitCompleted, quality, refeshPlayer, thumb, url },
      ...{ autoPlay, maxHeight, minHeight, allowDeviceFile, retry },
    };
    return <Wrapper key={key} {...props} />;
  }
}
