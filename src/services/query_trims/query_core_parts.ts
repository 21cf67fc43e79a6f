// The parts of the query library the app uses. Its entry exports every observer (lists of
// queries, infinite lists, mutations) and the server-rendering (de)hydration besides, and the
// bundler keeps them all; the bundles take this module in its place (metro.config.js), and a test
// keeps it complete for the app's code. The parts come by `require`, so that the type checker
// reads the library's published types.
import type * as Core from '@tanstack/query-core';

/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const QueryClient: typeof Core.QueryClient =
  require('@tanstack/query-core/build/modern/queryClient.js').QueryClient;
export const QueryObserver: typeof Core.QueryObserver =
  require('@tanstack/query-core/build/modern/queryObserver.js').QueryObserver;
export const notifyManager: typeof Core.notifyManager =
  require('@tanstack/query-core/build/modern/notifyManager.js').notifyManager;
/* eslint-enable @typescript-eslint/no-require-imports */
