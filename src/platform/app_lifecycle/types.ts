/**
 * Whether the user is looking at the app ('foreground', the state a phone reports as resumed or
 * active) or has left it ('background': paused, inactive, or a hidden browser page).
 */
export type LifecycleState = 'foreground' | 'background';

export type Unsubscribe = () => void;

/** The application's lifecycle: on the phone the app's state, in a browser the page's visibility. */
export type AppLifecyclePlatform = {
  current(): LifecycleState;
  /** Calls `listener` on every change between the two states, never twice for the same state. */
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe;
  /**
   * Until the returned function is called, leaving the app by the browser's own means (a reload,
   * closing the tab) asks the user first. A phone's app is never reloaded under the user: nothing.
   */
  askBeforeLeaving(): Unsubscribe;
};
