import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import {
  PageFocusContext,
  type PageFocusNavigation,
  type PageFocusRefs,
} from './page_focus_context';

/** A control counts as the opener of the page that covers this one so soon after its press. */
const OPENER_MS = 3_000;

function focusNode(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as View, 'focus');
}

/**
 * A page's screen-reader focus. When the page has slid in, the focus goes to its title; when it
 * is shown again after a page opened from it has closed, the focus goes back to the control that
 * opened that page, so the user does not start over from the top.
 */
export function PageFocusScope({
  navigation,
  children,
}: {
  navigation: PageFocusNavigation;
  children: ReactNode;
}) {
  const title = useRef<unknown>(null);
  const pressed = useRef<{ node: unknown; at: number } | null>(null);
  const refs = useMemo<PageFocusRefs>(
    () => ({
      title,
      opener: (node) => {
        pressed.current = { node, at: Date.now() };
      },
    }),
    [],
  );
  useEffect(() => {
    let opened = false;
    // the control whose press opened the page that covers this one
    let returnTo: unknown = null;
    return navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing) {
        // a press long before is not what opened the page now covering this one
        const press = pressed.current;
        returnTo = press && Date.now() - press.at <= OPENER_MS ? press.node : null;
        pressed.current = null;
        return;
      }
      if (!opened) focusNode(title.current);
      else if (returnTo) focusNode(returnTo);
      opened = true;
      returnTo = null;
    });
  }, [navigation]);
  return <PageFocusContext.Provider value={refs}>{children}</PageFocusContext.Provider>;
}
