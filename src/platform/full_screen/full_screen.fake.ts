import type { FullScreenPlatform } from './types';

export type FakeFullScreen = FullScreenPlatform & {
  /** 'enter' and 'exit', in the order they happened */
  readonly calls: ('enter' | 'exit')[];
  /** whether the app holds the whole screen now */
  shown(): boolean;
  /** the user leaves by the platform's own means, as Escape does in a browser */
  leaveByPlatform(): void;
};

export function createFakeFullScreen(): FakeFullScreen {
  const calls: ('enter' | 'exit')[] = [];
  let leave: (() => void) | null = null;
  return {
    calls,
    shown: () => leave !== null,
    leaveByPlatform() {
      const onLeave = leave;
      if (onLeave === null) return;
      leave = null;
      calls.push('exit');
      onLeave();
    },
    enter(onLeave) {
      calls.push('enter');
      leave = onLeave;
      return () => {
        if (leave !== onLeave) return;
        leave = null;
        calls.push('exit');
      };
    },
  };
}
