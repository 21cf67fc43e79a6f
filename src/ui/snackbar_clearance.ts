import type { ViewProps } from 'react-native';

/**
 * How far above the bottom edge messages must stay so that they leave the bars of the shown page
 * (a bottom navigation) free to tap. Each bar claims its height while its page is shown; the
 * highest claim counts.
 */
export type SnackbarClearance = {
  /** Claims `height` for `owner`, replacing its earlier claim. */
  claim(owner: object, height: number): void;
  release(owner: object): void;
  /** The highest claim, 0 when there is none. */
  current(): number;
  subscribe(listener: () => void): () => void;
};

export function createSnackbarClearance(): SnackbarClearance {
  const claims = new Map<object, number>();
  const listeners = new Set<() => void>();
  let highest = 0;

  const update = () => {
    let next = 0;
    for (const height of claims.values()) next = Math.max(next, height);
    if (next === highest) return;
    highest = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    claim(owner, height) {
      claims.set(owner, Number.isFinite(height) && height > 0 ? height : 0);
      update();
    },
    release(owner) {
      if (claims.delete(owner)) update();
    },
    current: () => highest,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A control's box in window coordinates. */
export type ControlBox = { top: number; bottom: number; left: number; right: number };

/** Where the user pressed last: the control a message should leave free. */
export type PressAnchor = {
  /** the control pressed last, lately, where it stands now; null when there is none */
  lastPressed(): ControlBox | null;
  /** for the view around the whole app, which hears every touch */
  rootProps: ViewProps;
};

/** Room kept between a message and what it stands clear of. */
const MESSAGE_GAP = 8;

/**
 * How far above the window's bottom edge a message stands so that it does not cover the control
 * the user pressed last (the one they may well press again): just above that control when the
 * message would cover it, else at `base` (the bars' and the keyboard's clearance). A control the
 * message does not reach, or one with no room above it for the message, leaves it at `base`.
 */
export function clearOfControl({
  control,
  base,
  messageHeight,
  messageWidth,
  window,
  topInset,
}: {
  control: ControlBox | null;
  base: number;
  messageHeight: number;
  /** the message's width; it is centred in the window */
  messageWidth: number;
  window: { width: number; height: number };
  topInset: number;
}): number {
  if (!control) return base;
  const bottom = window.height - base;
  const top = bottom - messageHeight - 2 * MESSAGE_GAP;
  const left = (window.width - messageWidth) / 2;
  const right = left + messageWidth;
  const covers =
    control.bottom > top && control.top < bottom && control.right > left && control.left < right;
  if (!covers) return base;
  const lifted = window.height - control.top;
  const room = window.height - topInset - lifted;
  return room >= messageHeight + 2 * MESSAGE_GAP ? lifted : base;
}
