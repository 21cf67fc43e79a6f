/*
 * Serves the hotspot account of the signed-in user and the portal's login page. The account
 * operations share one map keyed by user id: generate-account fills it and account-info reads it.
 * Both settle who the user is and what the role allows before they ask for the router, so a
 * refusal for the role is the same while the router is down. The page needs no sign-in and touches
 * no state.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';
import { hasRole } from '../../state';
import { portalPage } from './portal_page';
import { newHotspotPassword, requireRouter } from './state';

export function hotspotRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Querystring: { role_id?: string } }>('/hotspot/account-info', async (request) => {
    const user = requireUser(ctx, request);
    const roleId = request.query.role_id;
    // Ids are compared as text, so "3" matches role 3 but "03" or an empty role_id is refused;
    // leaving the parameter out skips the check.
    if (roleId !== undefined && !user.roles.some((r) => String(r.id) === roleId)) {
      throw new ApiError(403, 'Role tidak sesuai dengan akun Anda.');
    }
    requireRouter(ctx);
    const account = ctx.state.hotspotAccounts.get(user.id);
    if (!account) {
      return {
        success: true,
        is_account_active: false,
        data: null,
        message: 'Anda belum memiliki akun hotspot.',
      };
    }
    return {
      success: true,
      is_account_active: true,
      data: { name: account.name, password: account.password },
    };
  });

  api.post('/hotspot/generate-account', async (request) => {
    const user = requireUser(ctx, request);
    if (!hasRole(user, 'siswa')) {
      throw new ApiError(403, 'Akun hotspot hanya dapat dibuat untuk siswa.');
    }
    requireRouter(ctx);
    // Nothing is awaited between this check and the set below, so two requests at once cannot both
    // make an account.
    if (ctx.state.hotspotAccounts.has(user.id)) {
      throw new ApiError(409, 'Akun hotspot Anda sudah aktif.');
    }
    const account = { name: user.username, password: newHotspotPassword() };
    ctx.state.hotspotAccounts.set(user.id, account);
    return { success: true, message: 'Akun hotspot berhasil dibuat.', data: account };
  });
}

/** The portal's login page, where the app's "Hubungkan ke WiFi" link leads. */
export function hotspotPages(site: FastifyInstance): void {
  site.get('/hotspot/login', async (request, reply) => {
    // Left encoded, because portalPage does the decoding; without a query the page shows blank
    // fields.
    const query = request.url.split('?')[1] ?? '';
    // The query holds a password: keep it out of caches and of the next page's referrer.
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    reply.type('text/html; charset=utf-8');
    return portalPage(query);
  });
}
