/**
 * On the phone every dashboard is part of the one bundle, so there is nothing to fetch ahead; the
 * web twin starts loading the dashboard of the role the home shell will open in.
 */
export function preloadDashboard(_roleName: string | null): void {}
