/**
 * Test helper: records every React commit and the components each commit rendered, through the
 * devtools hook the renderer reports to. Import it before anything that loads the renderer (the
 * testing library), so that the renderer finds the hook switched on when it starts.
 */

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
};

export type RenderedComponent = { name: string; path: readonly string[] };

// Function, class, forwardRef, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// Set on a fiber whose component ran during the render, not on one that bailed out.
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { name?: string }; type?: unknown }
    | string
    | null;
  if (!type || typeof type === 'string') return String(type);
  if (type.displayName) return type.displayName;
  if (type.name) return type.name;
  if (type.render?.name) return type.render.name;
  if (type.type) return nameOf({ ...fiber, type: type.type });
  return 'Anonymous';
}

function pathOf(fiber: Fiber): string[] {
  const names: string[] = [];
  for (let f = fiber.return; f; f = f.return) {
    if (COMPONENT_TAGS.has(f.tag)) names.push(nameOf(f));
  }
  return names.reverse();
}

/**
 * The components a commit drew: a fiber whose parent took part in the render and that ran itself
 * (or is new). A subtree the render did not enter keeps the fibers of an earlier commit, whose
 * flags are stale, so it is not walked.
 */
function renderedIn(root: Fiber): RenderedComponent[] {
  const found: RenderedComponent[] = [];
  const mounted = (fiber: Fiber) => {
    for (let f: Fiber | null = fiber; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag)) found.push({ name: nameOf(f), path: pathOf(f) });
      if (f.child) mounted(f.child);
    }
  };
  const updated = (next: Fiber, previous: Fiber) => {
    if (next.child === previous.child) return;
    for (let f = next.child; f; f = f.sibling) {
      if (!f.alternate) {
        if (COMPONENT_TAGS.has(f.tag)) found.push({ name: nameOf(f), path: pathOf(f) });
        if (f.child) mounted(f.child);
        continue;
      }
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) {
        found.push({ name: nameOf(f), path: pathOf(f) });
      }
      updated(f, f.alternate);
    }
  };
  if (root.alternate) updated(root, root.alternate);
  else mounted(root);
  return found;
}

const commits: RenderedComponent[][] = [];

const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;
if (hook) {
  let nextId = 1;
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => nextId++,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      commits.push(renderedIn(root.current));
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  });
}

/** Starts counting afresh; returns what was recorded until the returned function is called. */
export function recordCommits(): () => RenderedComponent[][] {
  const from = commits.length;
  return () => commits.slice(from);
}
