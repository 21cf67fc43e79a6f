import type { KeepAwakePlatform } from './types';

export type FakeKeepAwake = KeepAwakePlatform & {
  /** 'hold' and 'release', in the order they happened */
  readonly calls: ('hold' | 'release')[];
  /** whether some hold keeps the screen on now */
  awake(): boolean;
};

export function createFakeKeepAwake(): FakeKeepAwake {
  const calls: ('hold' | 'release')[] = [];
  let holds = 0;
  return {
    calls,
    awake: () => holds > 0,
    keepAwake() {
      calls.push('hold');
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        calls.push('release');
        holds -= 1;
      };
    },
  };
}
