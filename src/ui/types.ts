/**
 * App-wide UI services. They belong to the application, not to the page that
 * uses them: a message outlives the page that showed it.
 */

export type SnackbarTone = 'error' | 'success' | 'info';

export type SnackbarMessage = {
  text: string;
  /** red for failures, green for successes, default colours for notices */
  tone?: SnackbarTone;
  /** an explicit background colour, where a screen names one */
  color?: string;
  /** 4000 ms unless given */
  durationMs?: number;
  floating?: boolean;
};

export type Snackbar = {
  /** Queues the message; it is shown after the ones before it have gone. */
  show(message: SnackbarMessage): void;
};

export type ProgressHandle = {
  setText(text: string): void;
  /** Closes this dialog only; closing twice is harmless. */
  close(): void;
};

export type ConfirmOptions = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** the confirm button's text colour, where the action is one to think twice about */
  confirmColor?: string;
};

export type Dialogs = {
  /** A modal progress dialog that a tap outside cannot close. */
  showProgress(text: string): ProgressHandle;
  /** Resolves true for the confirm button, false for cancel or a tap outside. */
  confirm(options: ConfirmOptions): Promise<boolean>;
};

/**
 * What a screen hands to a service that talks to the user on its behalf:
 * its messages, its dialogs, and whether it is still shown.
 */
export type ScreenContext = {
  stillShown(): boolean;
  snackbar: Snackbar;
  dialogs: Dialogs;
};
