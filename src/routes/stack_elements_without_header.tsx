// The stack's parts for the web, without the title bar the stack would draw: every page draws its
// own (the navigator hides the stack's on every page), so its header, back button and search bar
// are never shown. The web bundle gives the stack's view this module in place of the elements'
// entry (metro.config.js); a test keeps the navigator's pages without the stack's title bar.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

/** Never drawn: no page shows the stack's own title bar. */
export function Header(): null {
  return null;
}

/** Never drawn: the stack's title bar it belongs in is not shown. */
export function HeaderBackButton(): null {
  return null;
}
