import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePlatform } from './types';

/** The phone keeps its screen on while any hold is taken; each hold has a tag of its own. */
export function createKeepAwake(): KeepAwakePlatform {
  let holds = 0;
  return {
    keepAwake() {
      holds += 1;
      const tag = `velumi-keep-awake-${holds}`;
      const activated = activateKeepAwakeAsync(tag).then(
        () => true,
        () => false,
      );
      let released = false;
      return () => {
        if (released) return;
        released = true;
        void activated.then((on) => (on ? deactivateKeepAwake(tag) : undefined)).catch(() => {});
      };
    },
  };
}
