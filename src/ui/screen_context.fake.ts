import type { ConfirmOptions, ScreenContext, SnackbarMessage } from './types';

/** A screen context for testing services without drawing: it records what they showed. */
export type FakeScreenContext = ScreenContext & {
  messages: SnackbarMessage[];
  progress: { text: string; open: boolean }[];
  confirms: ConfirmOptions[];
  /** Answers for the coming confirmations, in order; once used up they answer false. */
  confirmAnswers: boolean[];
  /** What stillShown() reports; set it to false to play a screen that has gone. */
  shown: boolean;
};

export function createFakeScreenContext(): FakeScreenContext {
  const fake: FakeScreenContext = {
    messages: [],
    progress: [],
    confirms: [],
    confirmAnswers: [],
    shown: true,
    stillShown: () => fake.shown,
    snackbar: { show: (message) => void fake.messages.push(message) },
    dialogs: {
      showProgress(text) {
        const record = { text, open: true };
        fake.progress.push(record);
        return {
          setText: (next) => {
            if (record.open) record.text = next;
          },
          close: () => {
            record.open = false;
          },
        };
      },
      confirm(options) {
        fake.confirms.push(options);
        return Promise.resolve(fake.confirmAnswers.shift() ?? false);
      },
    },
  };
  return fake;
}
