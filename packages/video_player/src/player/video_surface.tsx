import { VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';
import type { NativeVideoController } from '../controller/native_video_controller';
import type { VideoController } from '../controller/video_controller';

export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <VideoView
      player={(controller as NativeVideoController).player}
      nativeControls={false}
      contentFit="contain"
      style={style}
    />
  );
}
