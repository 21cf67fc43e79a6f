import { useEffect, useState, type ComponentType } from 'react';

import type { Chunk } from './loaded_chunk';

type Arrival<P> = { component?: ComponentType<P>; failed?: { error: unknown } };

/**
 * A component drawn from a chunk: it asks for the chunk as soon as it is created and mounts the
 * component the moment it arrives, so that what it loads leaves at once (a suspended render would
 * wait for the renderer's next reveal instead). A chunk that came earlier is drawn in the first
 * render; `Waiting` stands in its place meanwhile.
 */
export function chunkComponent<P extends object>(
  code: Chunk<ComponentType<P>>,
  Waiting: ComponentType,
): ComponentType<P> {
  function ChunkComponent(props: P) {
    const [arrival, setArrival] = useState<Arrival<P>>(() => ({ component: code.loaded() }));
    const waiting = arrival.component === undefined && arrival.failed === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      code.load().then(
        (component) => live && setArrival({ component }),
        (error: unknown) => live && setArrival({ failed: { error } }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // a chunk that does not come fails like a fault of the page, inside its error boundary
    if (arrival.failed) throw arrival.failed.error;
    const Component = arrival.component;
    return Component ? <Component {...props} /> : <Waiting />;
  }
  return ChunkComponent;
}
