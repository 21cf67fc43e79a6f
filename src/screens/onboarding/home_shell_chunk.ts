import type { ComponentType } from 'react';

import type { ScreenProps } from '../../routes/route_types';
import { chunk } from './loaded_chunk';

/**
 * The home shell in a chunk of its own, for the web: the sign-in does not need it, and the gate
 * and the sign-in fetch it while they wait, with the dashboard it opens on.
 */
export const HOME_SHELL_CHUNK = chunk<ComponentType<ScreenProps<'/home'>>>(() =>
  import('./home_screen').then((m) => m.HomeScreen),
);
