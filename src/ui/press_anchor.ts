import { useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { ControlBox, PressAnchor } from './snackbar_clearance';

/** Half a fingertip: a touch names a point, the control under it is about this much around it. */
const FINGER = 24;

/** A press older than this caused no message that comes now. */
const PRESS_MAX_AGE_MS = 60_000;

/** A phone tells where a finger came down; the control under it is taken to be about a fingertip. */
export function usePressAnchor(): PressAnchor {
  const last = useRef<{ box: ControlBox; at: number } | null>(null);
  const [anchor] = useState<PressAnchor>(() => ({
    lastPressed: () => {
      const press = last.current;
      return press && Date.now() - press.at <= PRESS_MAX_AGE_MS ? press.box : null;
    },
    rootProps: {
      onTouchStart: (event: GestureResponderEvent) => {
        const { pageX, pageY } = event.nativeEvent;
        last.current = {
          box: {
            top: pageY - FINGER,
            bottom: pageY + FINGER,
            left: pageX - FINGER,
            right: pageX + FINGER,
          },
          at: Date.now(),
        };
      },
    },
  }));
  return anchor;
}
