import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { ELEVATION_ROLES, SCHEME_ROLES, SEED, SEED_SCHEME } from './theme_colors';

// The colours are kept as plain values so the app does not compute them at every start; this
// recomputes them from the seed, so they cannot drift from what the library makes of it.
describe('the precomputed theme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const colour = (role: keyof typeof MaterialDynamicColors) => {
    const dynamic = MaterialDynamicColors[role];
    if (typeof dynamic !== 'object' || !('getArgb' in dynamic)) throw new Error(`no ${role}`);
    return hexFromArgb(dynamic.getArgb(scheme));
  };

  test.each(Object.entries(SCHEME_ROLES))("%s is the seed scheme's %s", (key, role) => {
    expect(SEED_SCHEME[key as keyof typeof SCHEME_ROLES]).toBe(colour(role));
  });

  test.each(Object.entries(ELEVATION_ROLES))("elevation %s is the scheme's %s", (key, role) => {
    expect(SEED_SCHEME.elevation[key as keyof typeof ELEVATION_ROLES]).toBe(colour(role));
  });
});
