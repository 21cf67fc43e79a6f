import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a drag has gone from where the finger came down, and in how many milliseconds. */
export type Drag = { dx: number; dy: number; ms: number };

/**
 * The responder handlers of a sideways drag over content that scrolls up and down: the drag is
 * taken over from the content (a list, a day's press) only once it has gone `minDx` sideways and
 * `ratio` times as far sideways as up or down, so a vertical drag stays the content's.
 */
export function useSidewaysDrag({
  minDx,
  ratio,
  onMove,
  onRelease,
  onCancel,
}: {
  minDx: number;
  ratio: number;
  onMove: (drag: Drag) => void;
  /** the finger lifted; null when the drag cannot be measured */
  onRelease: (drag: Drag | null) => void;
  /** something else took the drag over */
  onCancel: () => void;
}) {
  const start = useRef<{ x: number; y: number; t: number } | null>(null);
  const dragOf = (event: GestureResponderEvent): Drag | null => {
    const from = start.current;
    if (!from) return null;
    const { pageX, pageY, timestamp } = event.nativeEvent;
    return { dx: pageX - from.x, dy: pageY - from.y, ms: Math.max(timestamp - from.t, 1) };
  };
  return {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { pageX, pageY, timestamp } = event.nativeEvent;
      start.current = { x: pageX, y: pageY, t: timestamp };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const drag = dragOf(event);
      return (
        drag !== null && Math.abs(drag.dx) > minDx && Math.abs(drag.dx) > Math.abs(drag.dy) * ratio
      );
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const drag = dragOf(event);
      if (drag) onMove(drag);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const drag = dragOf(event);
      start.current = null;
      onRelease(drag);
    },
    onResponderTerminate: () => {
      start.current = null;
      onCancel();
    },
  };
}
