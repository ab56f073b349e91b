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
    const element = (controller as WebVideoController).element;
    if (!container || !element) return;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [controller]);
  return <View ref={host} style={style} />;
}
