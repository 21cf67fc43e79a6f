import type { FastifyInstance } from 'fastify';

import type { Settings } from './settings';
import type { ServerContext, UserAccount } from './state';

/** What a feature's seed gets: the settings, the seed time and the freshly seeded accounts. */
export type SeedBase = { settings: Settings; now: Date; users: UserAccount[] };

type RegisterRoutes = (scope: FastifyInstance, ctx: ServerContext) => void;

/** One feature slice of the server; features/index.ts lists them all. */
export type Feature = {
  name: string;
  /** Registers the feature's endpoints on the /api/v1 scope (paths without the prefix). */
  routes?: RegisterRoutes;
  /** Registers its test routes on the /__test scope; only with the test controls on. */
  testRoutes?: RegisterRoutes;
  /** Registers pages outside the API (paths from the site's root), such as the hotspot portal. */
  pages?: RegisterRoutes;
  /** The feature's part of a fresh state (its keys of FeatureState); runs at start and on reset. */
  seed?: (base: SeedBase) => object;
};
