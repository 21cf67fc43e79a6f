import { setStatusBarHidden } from 'expo-status-bar';

import type { FullScreenPlatform } from './types';

/**
 * The phone's full screen hides the status bar. The navigation bar stays: hiding it takes a
 * native module the app does not carry. The system back action is the page's to handle.
 */
export function createFullScreen(): FullScreenPlatform {
  return {
    enter() {
      setStatusBarHidden(true, 'fade');
      let shown = true;
      return () => {
        if (!shown) return;
        shown = false;
        setStatusBarHidden(false, 'fade');
      };
    },
  };
}
