import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createVideoController } from '../controller/create_video_controller';
import type { VideoController } from '../controller/video_controller';
import { VideoSurface } from './video_surface';

/**
 * A device file played over and over without controls, at its own aspect ratio, for a background. It
 * plays once it has initialised with a known duration; leaving pauses and releases the player.
 */
export function LoopingVideo({ path, style }: { path: string; style?: StyleProp<ViewStyle> }) {
  const [controller, setController] = useState<VideoController>();
  useEffect(() => {
    const created = createVideoController({ kind: 'file', path });
    let live = true;
    created.setLooping(true);
    created
      .initialize()
      .then(() => {
        if (!live) return;
        if (created.value.duration !== undefined) created.play();
        setController(created);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      void created.pause().finally(() => created.dispose());
    };
  }, [path]);
  if (!controller) return null;
  return (
    <View style={[style, { aspectRatio: controller.value.aspectRatio ?? 1 }]} testID="looping-video">
      <VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
    </View>
  );
}
