import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** The dialogs and sheets open over the pages, the newest on top. */
export type ModalLayer = {
  /**
   * A modal opened; `onBack` is what the back action does to it (null: nothing, it stays). The
   * returned function closes it (once).
   */
  open(onBack?: (() => void) | null): () => void;
  count(): number;
  /** The back action while a modal is open: the top one handles it. False when none is open. */
  back(): boolean;
  subscribe(listener: () => void): () => void;
};

export function createModalLayer(): ModalLayer {
  const open: { onBack: (() => void) | null }[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    open(onBack = null) {
      const entry = { onBack };
      open.push(entry);
      changed();
      return () => {
        const index = open.indexOf(entry);
        if (index < 0) return;
        open.splice(index, 1);
        changed();
      };
    },
    count: () => open.length,
    back() {
      const top = open[open.length - 1];
      if (!top) return false;
      top.onBack?.();
      return true;
    },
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

/**
 * Counts the caller as an open modal while `active`, closed by the back action with `onBack`
 * (null: back leaves it open); outside a provider it does nothing.
 */
export function useModalLayer(active: boolean, onBack: (() => void) | null = null): void {
  const layer = useContext(ModalLayerContext);
  const back = useEffectEvent(() => onBack?.());
  const closable = onBack !== null;
  useEffect(
    () => (active && layer ? layer.open(closable ? () => back() : null) : undefined),
    [active, layer, closable],
  );
}

/** The open modals, for the back action of the pages under them; null outside a provider. */
export function useModalLayerHandle(): ModalLayer | null {
  return useContext(ModalLayerContext);
}

const noLayer: ModalLayer = {
  open: () => () => {},
  count: () => 0,
  back: () => false,
  subscribe: () => () => {},
};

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
