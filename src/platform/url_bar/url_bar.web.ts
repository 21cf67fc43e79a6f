/**
 * Shows the current route in the browser's address bar without adding history
 * entries: the app keeps its own back stack, and a reload always starts at the splash.
 */
export function showRouteInAddressBar(route: string): void {
  if (typeof window === 'undefined' || window.location.pathname === route) return;
  window.history.replaceState(window.history.state, '', route);
}
