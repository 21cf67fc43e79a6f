import { useEffect, useEffectEvent, useState } from 'react';
import type { View } from 'react-native';

import { useModalLayer } from './modal_layer';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
/** The dim layer behind a dialog or sheet: a tap on it closes, but it is no stop for Tab. */
const BACKDROP = '[data-testid$="-backdrop"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.matches(BACKDROP) &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * Makes everything beside the modal inert: no focus, no clicks, nothing for screen readers. Only
 * what was not inert already is touched, and the returned function gives exactly that back, so
 * a dialog over a sheet leaves the sheet inert until the dialog has closed.
 */
function makeRestInert(root: HTMLElement): () => void {
  const touched: HTMLElement[] = [];
  for (let node: HTMLElement | null = root; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      touched.push(sibling);
    }
    node = parent;
  }
  return () => touched.forEach((element) => (element.inert = false));
}

/**
 * While the modal is open: the focus moves into it, Tab and Shift+Tab go round its controls only,
 * Escape does what a tap outside does (nothing where `onEscape` is null), the browser's back does
 * `onBack` instead of leaving the page under it, and the rest of the page is inert. When it
 * closes, the focus returns to where it was before it opened.
 * `container` is the modal's view once it is drawn (a portal draws it a moment later).
 */
export function useModalFocus(
  container: View | null,
  active: boolean,
  onEscape: (() => void) | null,
  onBack: (() => void) | null = onEscape,
): void {
  useModalLayer(active, onBack);
  const escape = useEffectEvent(() => onEscape?.());
  // The control that opened the modal, taken as the modal is first drawn: a field inside it that
  // focuses itself as it mounts has taken the focus before any effect runs.
  const [opener, setOpener] = useState<HTMLElement | null>(() => (active ? focused() : null));
  const [openedFor, setOpenedFor] = useState(active);
  if (openedFor !== active) {
    setOpenedFor(active);
    setOpener(active ? focused() : null);
  }
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const root = container as unknown as HTMLElement | null;
    if (!active || !root) return;
    const before = opener;
    for (const backdrop of Array.from(root.querySelectorAll<HTMLElement>(BACKDROP))) {
      backdrop.tabIndex = -1;
    }
    const restore = makeRestInert(root);
    if (!root.contains(document.activeElement)) (focusablesIn(root)[0] ?? root).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      // a modal opened over this one has made this one inert: the keys are the newer one's
      if (root.closest('[inert]') !== null) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(root);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        root.focus();
        return;
      }
      const current = document.activeElement;
      const outside = !root.contains(current);
      if (event.shiftKey && (outside || current === first || current === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      restore();
      // inert no more, so the control that opened the modal can take the focus again
      if (before?.isConnected && !root.contains(before)) before.focus();
    };
  }, [active, container, opener]);
}

function focused(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}
