import type { Page } from '@playwright/test';

/** What React committed in the page since the counter was installed. */
export type CommitCounts = {
  commits: number;
  /** components that ran (new, or drawn again with new props, state or context) */
  drawn: number;
  /** of those, the ones whose elements lie inside the element with `insideTestId` */
  drawnInside: number;
  /** of those, the ones whose elements sit in a hidden part of the page (not the element hidden itself) */
  drawnHidden: number;
};

/**
 * Runs in the page before the app (page.addInitScript): React reports each commit to the devtools
 * hook, and the counter walks the parts of the tree the commit entered. A subtree the render
 * skipped keeps the fibers of an earlier commit; it is not walked, so it is not counted.
 */
export function installCommitCounter(insideTestId: string): void {
  type Fiber = {
    tag: number;
    flags: number;
    stateNode: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
  };
  // function, class, forwardRef, memo and simple memo components
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST_COMPONENT = 5;
  // set on a fiber whose component ran during the render, not on one that bailed out
  const PERFORMED_WORK = 1;
  const counts = { commits: 0, drawn: 0, drawnInside: 0, drawnHidden: 0 };

  const elementOf = (fiber: Fiber): Node | null => {
    for (let f: Fiber | null = fiber; f; f = f.child) {
      if (f.tag === HOST_COMPONENT && f.stateNode instanceof Node) return f.stateNode;
    }
    for (let f = fiber.return; f; f = f.return) {
      if (f.tag === HOST_COMPONENT && f.stateNode instanceof Node) return f.stateNode;
    }
    return null;
  };
  const count = (fiber: Fiber) => {
    counts.drawn += 1;
    const container = document.querySelector(`[data-testid="${insideTestId}"]`);
    const element = elementOf(fiber);
    if (container && element && container.contains(element)) counts.drawnInside += 1;
    // The element that is hidden may be drawn again to hide or show it; what lies in it may not.
    const parent = element instanceof Element ? element.parentElement : null;
    if (parent && element?.isConnected && !parent.checkVisibility()) counts.drawnHidden += 1;
  };
  // a fiber made in this commit, with everything below it
  const mounted = (fiber: Fiber) => {
    if (COMPONENT_TAGS.has(fiber.tag)) count(fiber);
    for (let f = fiber.child; f; f = f.sibling) mounted(f);
  };
  const updated = (next: Fiber, previous: Fiber) => {
    if (next.child === previous.child) return;
    for (let f = next.child; f; f = f.sibling) {
      if (!f.alternate) {
        mounted(f);
        continue;
      }
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) count(f);
      updated(f, f.alternate);
    }
  };
  let nextId = 1;
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => nextId++,
      onScheduleFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        counts.commits += 1;
        const current = root.current;
        if (current.alternate) updated(current, current.alternate);
        else mounted(current);
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    },
    __commitCounts: counts,
  });
}

export function commitCounts(page: Page): Promise<CommitCounts> {
  return page.evaluate(() => ({
    ...(window as unknown as { __commitCounts: CommitCounts }).__commitCounts,
  }));
}

/** What React committed while `action` ran. */
export async function committedDuring(
  page: Page,
  action: () => Promise<unknown>,
): Promise<CommitCounts> {
  const before = await commitCounts(page);
  await action();
  const after = await commitCounts(page);
  return {
    commits: after.commits - before.commits,
    drawn: after.drawn - before.drawn,
    drawnInside: after.drawnInside - before.drawnInside,
    drawnHidden: after.drawnHidden - before.drawnHidden,
  };
}
