/*
 * Registers the placement, attendance and journal routes on one Fastify instance, with the same
 * context for all three so they share one server state.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../../state';
import { absensiRoutes } from './absensi_routes';
import { jurnalRoutes } from './jurnal_routes';
import { penempatanRoutes } from './penempatan_routes';

/** The internship's endpoints, one module per resource. */
export function prakerinRoutes(api: FastifyInstance, ctx: ServerContext): void {
  penempatanRoutes(api, ctx);
  absensiRoutes(api, ctx);
  jurnalRoutes(api, ctx);
}
