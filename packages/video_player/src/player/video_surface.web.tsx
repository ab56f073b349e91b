import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { VideoController } from '../controller/video_controller';
import type { WebVideoController } from '../controller/web_video_controller';

/** Shows the controller's own <video> element, which loaded while detached. */
export function VideoSurface({
  controller,
  style,
}: {
  controller: VideoController;
  style: StyleProp<ViewStyle>;
}) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    const web = controller as WebVideoController;
    if (!container) return;
    web.showIn(container);
    return () => {
      if (web.element.parentNode === container) web.showIn(undefined);
    };
  }, [controller]);
  return <View ref={host} style={style} />;
}
