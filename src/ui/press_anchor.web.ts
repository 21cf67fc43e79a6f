import { useEffect, useRef, useState } from 'react';

import type { ControlBox, PressAnchor } from './snackbar_clearance';

/** What a click or a key press acts on: the control around the element hit. */
const CONTROL =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="checkbox"], [tabindex]';

const PRESS_MAX_AGE_MS = 60_000;

const NO_PROPS = {};

function boxOf(element: Element): ControlBox {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return { top, bottom, left, right };
}

/**
 * The control the user last clicked, tapped or pressed Enter or Space on, where it stands now. A
 * control no longer on the page cannot be pressed again: there is none.
 */
export function usePressAnchor(): PressAnchor {
  const last = useRef<{ control: Element; at: number } | null>(null);
  useEffect(() => {
    const remember = (target: EventTarget | null) => {
      if (!(target instanceof Element)) return;
      last.current = { control: target.closest(CONTROL) ?? target, at: Date.now() };
    };
    const onPointer = (event: PointerEvent) => remember(event.target);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') remember(document.activeElement);
    };
    document.addEventListener('pointerdown', onPointer, { capture: true });
    document.addEventListener('keydown', onKey, { capture: true });
    return () => {
      document.removeEventListener('pointerdown', onPointer, { capture: true });
      document.removeEventListener('keydown', onKey, { capture: true });
    };
  }, []);
  const [anchor] = useState<PressAnchor>(() => ({
    lastPressed: () => {
      const press = last.current;
      if (!press || Date.now() - press.at > PRESS_MAX_AGE_MS || !press.control.isConnected) {
        return null;
      }
      return boxOf(press.control);
    },
    rootProps: NO_PROPS,
  }));
  return anchor;
}
