/** A phone has no address bar to keep in step with the shown page. */
export function showRouteInAddressBar(_route: string): void {}
