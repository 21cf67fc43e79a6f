/** Whether the navigation being handled right now is the browser's back or forward button. */
export type HistoryTraversal = {
  now(): boolean;
  stop(): void;
};
