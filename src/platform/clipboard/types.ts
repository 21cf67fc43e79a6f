/** The system clipboard. */
export type ClipboardPlatform = {
  /** Puts a text on the clipboard; rejects when the platform refused it. */
  setText(text: string): Promise<void>;
};
