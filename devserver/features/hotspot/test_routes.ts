import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';

export function hotspotTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  // {"up": false} makes every hotspot request answer 503 until {"up": true} or a reset.
  test.post('/hotspot-router', async (request) => {
    const check = new FieldCheck(request.body);
    const up = check.flag('up', 'Up');
    check.done();
    ctx.state.hotspotRouterUp = up;
    return { success: true, up };
  });

  // Gives an account the user name and password a test needs; {"remove": true} takes it away.
  test.post('/hotspot-account', async (request) => {
    const check = new FieldCheck(request.body);
    const username = check.text('username', 'Username');
    const remove = check.flag('remove', 'Remove');
    const name = remove ? '' : check.text('name', 'Nama akun');
    const password = remove ? '' : check.text('password', 'Password');
    check.done();
    const user = ctx.state.users.find((u) => u.username === username);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    if (remove) ctx.state.hotspotAccounts.delete(user.id);
    else ctx.state.hotspotAccounts.set(user.id, { name, password });
    return { success: true };
  });
}
