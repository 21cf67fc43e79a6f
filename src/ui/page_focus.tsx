import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import {
  PageFocusContext,
  type PageFocusNavigation,
  type PageFocusRefs,
} from './page_focus_context';

function focusNode(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as View, 'focus');
}

/**
 * A page's screen-reader focus. When the page has slid in, the focus goes to its title; when it
 * is shown again after a page opened from it has closed, the focus goes back to the tile that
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
  const opener = useRef<unknown>(null);
  const refs = useMemo<PageFocusRefs>(
    () => ({
      title,
      opener: (node) => {
        opener.current = node;
      },
    }),
    [],
  );
  useEffect(() => {
    let opened = false;
    return navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing) return;
      const returnTo = opener.current;
      opener.current = null;
      if (returnTo && opened) focusNode(returnTo);
      else if (!opened) focusNode(title.current);
      opened = true;
    });
  }, [navigation]);
  return <PageFocusContext.Provider value={refs}>{children}</PageFocusContext.Provider>;
}
