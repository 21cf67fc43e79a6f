import type { UrlOpenerPlatform } from './types';

export type FakeUrlOpener = UrlOpenerPlatform & {
  /** Addresses asked for, in order, whether or not they opened. */
  opened: string[];
  /** What later calls report. */
  setAnswer(opens: boolean): void;
};

export function createFakeUrlOpener(): FakeUrlOpener {
  let answer = true;
  const opened: string[] = [];
  return {
    opened,
    openExternal: async (url) => {
      opened.push(url);
      return answer;
    },
    setAnswer: (opens) => {
      answer = opens;
    },
  };
}
