import { createContext, useContext, type RefObject } from 'react';

/** What a page tells its focus scope, by ref callbacks. */
export type PageFocusRefs = {
  /** the page's title: it takes the focus when the page opens */
  title: RefObject<unknown>;
  /** the control that is opening another page: the focus comes back to it on return */
  opener: (node: unknown) => void;
};

export const PageFocusContext = createContext<PageFocusRefs | null>(null);

/** The refs of the page this is drawn in; null outside a page (a test rendering a part alone). */
export function usePageFocus(): PageFocusRefs | null {
  return useContext(PageFocusContext);
}

/** The navigation events a focus scope listens to, as the stack screens have them. */
export type PageFocusNavigation = {
  addListener(
    type: 'focus' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
};
