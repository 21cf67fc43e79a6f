import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PageFocusContext,
  type PageFocusNavigation,
  type PageFocusRefs,
} from './page_focus_context';

const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

/** What one page knows of its focus: its elements, and whether its title still waits for it. */
function createPageFocus() {
  let container: HTMLElement | null = null;
  let title: unknown = null;
  // the last control in the page that had the focus
  let last: HTMLElement | null = null;
  let opened = false;
  // the page has opened and its title has not taken the focus yet
  let titlePending = false;

  // nothing inside the page has the focus: moving it there takes it from no one
  const focusFree = () => !container?.contains(document.activeElement);
  const focusTitle = () => {
    // the kit's title ref is no element, so the title is found as the page's first heading
    const heading = container?.querySelector<HTMLElement>('[role="heading"]');
    if (!heading || !shown(heading)) return false;
    titlePending = false;
    if (!focusFree()) return true;
    // a heading is no stop for Tab, but it can take the focus it is given; it is no control, so
    // it draws no focus ring either (the next Tab shows one on the page's first control)
    if (!heading.hasAttribute('tabindex')) {
      heading.tabIndex = -1;
      heading.style.outline = 'none';
    }
    heading.focus();
    return true;
  };
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last = event.target;
  };

  const targets: PageFocusRefs = {
    // a ref that is told when the title is drawn, which may be after the page has opened
    title: {
      get current() {
        return title;
      },
      set current(node: unknown) {
        title = node;
        if (node && titlePending) requestAnimationFrame(focusTitle);
      },
    },
    // the control that had the focus is known here without being told
    opener: () => {},
  };

  return {
    targets,
    setContainer(node: unknown) {
      container?.removeEventListener('focusin', remember);
      container = node instanceof HTMLElement ? node : null;
      container?.addEventListener('focusin', remember);
    },
    /** The page is shown: it has just opened, or a page opened from it has closed. */
    onShown() {
      if (!opened) titlePending = !focusTitle();
      else if (last && shown(last) && focusFree()) last.focus();
      opened = true;
    },
  };
}

/**
 * A page's keyboard and screen-reader focus. When the page opens, the focus goes to its title
 * (which may come a moment later, with the page's code); when it is shown again after a page
 * opened from it has closed, the focus goes back to the control that had it last, the one that
 * opened that page. Neither takes the focus from something inside the page that already has it.
 */
export function PageFocusScope({
  navigation,
  children,
}: {
  navigation: PageFocusNavigation;
  children: ReactNode;
}) {
  const [{ targets, setContainer, onShown }] = useState(createPageFocus);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // after the browser has drawn the page it shows
        requestAnimationFrame(onShown);
      }),
    [navigation, onShown],
  );
  return (
    <PageFocusContext.Provider value={targets}>
      {/* on the web a view's ref is its DOM element */}
      <View style={styles.fill} ref={setContainer}>
        {children}
      </View>
    </PageFocusContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
