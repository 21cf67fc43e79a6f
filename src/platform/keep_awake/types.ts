/** Keeps the screen on while a page that people look at without touching it is shown. */
export type KeepAwakePlatform = {
  /**
   * Keeps the screen from dimming and locking until the returned function is called. Failing to
   * do so (a browser without the wake lock, a refusal) costs only the screen's staying on: it is
   * never an error of the page.
   */
  keepAwake(): () => void;
};
