import type { ConnectivityPlatform } from './types';

export type FakeConnectivity = ConnectivityPlatform & {
  /** The connection comes back: every subscriber hears of it. */
  returnConnection(): void;
  /** How many subscribers are listening now. */
  listenerCount(): number;
};

export function createFakeConnectivity(): FakeConnectivity {
  const listeners = new Set<() => void>();
  return {
    onReturn(listener) {
      const own = () => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    returnConnection: () => [...listeners].forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}
