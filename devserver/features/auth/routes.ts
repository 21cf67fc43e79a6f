import type { FastifyInstance } from 'fastify';

import { bearerToken, requireUser } from '../../bearer';
import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext, UserAccount } from '../../state';
import { issueSessionToken, revokeSessionToken } from '../../state';
import { registerSignInLimits, verifySignIn } from './sign_in_guard';

/** The user record as the app reads it. */
function toUserRecord(user: UserAccount) {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    device_id: user.deviceId,
    position: { name: user.position },
    roles: user.roles.map((r) => ({ id: r.id, name: r.name })),
    role_names: user.roles.map((r) => r.name),
  };
}

/** A sign-in with the right password: binds the first device, refuses another. */
function signIn(ctx: ServerContext, user: UserAccount, deviceId: string, fcmToken: string | null) {
  if (user.deviceId !== null && user.deviceId !== deviceId) {
    throw new ApiError(
      403,
      'Akun ini sudah terhubung dengan perangkat lain. Hubungi admin untuk mereset perangkat.',
    );
  }
  user.deviceId = deviceId;
  if (fcmToken) user.fcmToken = fcmToken;
  return {
    success: true,
    message: 'Login berhasil.',
    token: issueSessionToken(ctx.state, user.id),
    user: toUserRecord(user),
  };
}

export function authRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Its own scope, for the rate limiter it registers.
  api.register(async (scope) => {
    const attempt = await registerSignInLimits(scope, ctx);
    scope.post('/login', async (request) => {
      const check = new FieldCheck(request.body);
      const username = check.text('username', 'Username');
      const password = check.text('password', 'Password');
      const deviceId = check.text('device_id', 'ID perangkat');
      const fcmToken = check.optionalText('fcm_token', 'FCM token');
      check.done();

      const counted = await attempt(request);
      // One answer, in the same time, for an unknown name and a wrong password: names cannot be probed.
      const user = verifySignIn(ctx.state.users, username.trim(), password);
      if (!user) throw new ApiError(401, 'Username atau password salah.');
      await counted.succeeded();
      return signIn(ctx, user, deviceId, fcmToken);
    });
  });

  // The app reads the record at the top level, not under "data".
  api.get('/user', async (request) => toUserRecord(requireUser(ctx, request)));

  api.post('/logout', async (request) => {
    requireUser(ctx, request);
    const token = bearerToken(request);
    if (token) revokeSessionToken(ctx.state, token);
    return { success: true, message: 'Logout berhasil.' };
  });

  api.post('/update-fcm-token', async (request) => {
    const user = requireUser(ctx, request);
    const check = new FieldCheck(request.body);
    const fcmToken = check.text('fcm_token', 'FCM token');
    check.done();
    user.fcmToken = fcmToken;
    return { success: true, message: 'FCM token berhasil diperbarui.' };
  });
}
