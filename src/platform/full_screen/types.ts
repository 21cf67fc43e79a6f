/** One view over the whole screen, for a display read from a step away. */
export type FullScreenPlatform = {
  /**
   * Gives the app the whole screen: the browser's full screen on the web, the phone without its
   * status bar. `onLeave` is called when the user leaves it by the platform's own means (Escape,
   * the browser's own way out of full screen). Returns the function that gives the screen back;
   * a refusal leaves the app as it was and is not an error.
   */
  enter(onLeave: () => void): () => void;
};
