// Runs in the page before the app (bench only): counts live timers, event listeners on window and
// document, live camera tracks, React's commits, and the components each commit rendered.
(() => {
  const live = new Set();
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st.call(
      window,
      (...a) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...rest,
    );
    live.add(id);
    return id;
  };
  window.setInterval = (fn, ms, ...rest) => {
    const id = si.call(window, fn, ms, ...rest);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct.call(window, id);
  };
  window.clearInterval = (id) => {
    live.delete(id);
    ci.call(window, id);
  };

  let listeners = 0;
  for (const target of [window, document]) {
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    target.addEventListener = function (...a) {
      listeners += 1;
      return add.apply(this, a);
    };
    target.removeEventListener = function (...a) {
      listeners -= 1;
      return remove.apply(this, a);
    };
  }

  const tracks = [];
  const media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    const get = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await get(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  }

  // Function, class, forwardRef and memo components. A commit enters only the parts of the tree
  // it changed: a subtree whose children are its alternate's children was not entered at all. In
  // an entered subtree a new fiber and all below it rendered; an older one only when it did work.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  let rendered = 0;
  const mounted = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENT_TAGS.has(f.tag)) rendered += 1;
      if (f.child) mounted(f.child);
    }
  };
  const updated = (next, previous) => {
    if (next.child === previous.child) return;
    for (let f = next.child; f; f = f.sibling) {
      if (!f.alternate) {
        if (COMPONENT_TAGS.has(f.tag)) rendered += 1;
        if (f.child) mounted(f.child);
        continue;
      }
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) rendered += 1;
      updated(f, f.alternate);
    }
  };
  const count = (root) => (root.alternate ? updated(root, root.alternate) : mounted(root));
  let commits = 0;
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      commits += 1;
      count(root.current);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  window.__velumiBench = {
    liveTimers: () => live.size,
    listeners: () => listeners,
    liveTracks: () => tracks.filter((t) => t.readyState === 'live').length,
    rendered: () => rendered,
    commits: () => commits,
  };
})();
