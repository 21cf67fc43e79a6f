// Paper's List namespace with the parts the app draws. Paper's entry exports it whole (accordions,
// sections and images besides); the bundles take this module in its place (metro.config.js), and a
// test keeps it complete for the app's code. The parts come by `require`, so that the type checker
// reads Paper's published types, not its sources.
import type { List } from 'react-native-paper';

/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const Item: typeof List.Item =
  require('react-native-paper/src/components/List/ListItem').default;
export const Icon: typeof List.Icon =
  require('react-native-paper/src/components/List/ListIcon').default;
/* eslint-enable @typescript-eslint/no-require-imports */
