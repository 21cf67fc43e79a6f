import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How many dialogs and sheets are open over the pages. */
export type ModalLayer = {
  /** A modal opened; the returned function closes it (once). */
  open(): () => void;
  count(): number;
  subscribe(listener: () => void): () => void;
};

export function createModalLayer(): ModalLayer {
  let open = 0;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    open() {
      open += 1;
      changed();
      let closed = false;
      return () => {
        if (closed) return;
        closed = true;
        open -= 1;
        changed();
      };
    },
    count: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const ModalLayerContext = createContext<ModalLayer | null>(null);

export function ModalLayerProvider({
  layer,
  children,
}: {
  layer: ModalLayer;
  children: ReactNode;
}) {
  return <ModalLayerContext.Provider value={layer}>{children}</ModalLayerContext.Provider>;
}

/** Counts the caller as an open modal while `active`; outside a provider it does nothing. */
export function useModalLayer(active: boolean): void {
  const layer = useContext(ModalLayerContext);
  useEffect(() => (active && layer ? layer.open() : undefined), [active, layer]);
}

const noLayer: ModalLayer = { open: () => () => {}, count: () => 0, subscribe: () => () => {} };

/**
 * The pages under the dialogs and sheets. While one is open, screen readers on the phones skip
 * the pages, so a swipe cannot leave the dialog for a control it covers. (The browser twin of the
 * focus handling makes the rest of the document inert instead.)
 */
export function ModalBackground({ children }: { children: ReactNode }) {
  const layer = useContext(ModalLayerContext) ?? noLayer;
  const open = useSyncExternalStore(layer.subscribe, layer.count, layer.count) > 0;
  return (
    <View
      style={styles.fill}
      importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={open}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
