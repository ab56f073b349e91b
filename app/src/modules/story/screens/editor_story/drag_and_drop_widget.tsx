import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { Point } from './trash_zone';

type PointerCallback = (lastPosition: Point) => void;

export interface DragAndDropWidgetProps {
  child: ReactNode;
  initPosition: Point;
  onDragStart?: PointerCallback;
  onDragUpdate?: PointerCallback;
  onDragEnd?: PointerCallback;
  onTap?: PointerCallback;
  testID?: string;
}

/** An item that follows the pointer while dragged; every callback gets the pointer's last screen position. */
export function DragAndDropWidget({
  child,
  initPosition,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  onTap,
  testID,
}: DragAndDropWidgetProps) {
  const [offset, setOffset] = useState({ left: initPosition.x, top: initPosition.y });
  const lastPosition = useRef<Point>({ x: 0, y: 0 });
  const dragging = useRef(false);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => {
      dragging.current = true;
      onDragStart?.(lastPosition.current);
    })
    .onChange((event) => {
      lastPosition.current = { x: event.absoluteX, y: event.absoluteY };
      setOffset((current) => ({ left: current.left + event.changeX, top: current.top + event.changeY }));
      onDragUpdate?.(lastPosition.current);
    })
    // Ends and cancellations alike end the drag.
    .onFinalize(() => {
      if (!dragging.current) return;
      dragging.current = false;
      onDragEnd?.(lastPosition.current);
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onTap?.(lastPosition.current);
    });

  return (
    <GestureDetector gesture={Gesture.Exclusive(pan, tap)}>
      <View testID={testID} style={{ position: 'absolute', left: offset.left, top: offset.top }}>
        {child}
      </View>
    </GestureDetector>
  );
}
