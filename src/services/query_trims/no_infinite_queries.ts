// Pages of an infinite list, which the app never asks the query library for; a query fetches
// through this only when made as an infinite query. The bundles give the query this module in
// place of the library's (metro.config.js).
export function infiniteQueryBehavior(): never {
  throw new Error('this app loads no infinite query');
}
