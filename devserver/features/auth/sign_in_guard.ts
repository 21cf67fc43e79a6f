import { randomBytes, timingSafeEqual } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../../errors';
import type { ServerContext, UserAccount } from '../../state';
import { hashPassword, newSalt } from '../../state';

/** The user name a sign-in body names, as the account lookup compares it (trimmed). */
function signInName(body: unknown): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).username : null;
  return typeof value === 'string' ? value.trim() : '';
}

/** How many sign-ins may fail in a window, for one user name and for one client. */
type SignInLimits = {
  perUser: { max: number; windowMs: number };
  perClient: { max: number; windowMs: number };
};

/**
 * The server holds demo passwords and runs where any web page can reach it, so guessing is slowed
 * down. A sign-in that succeeds gives its attempt back: only failures count, and the app's own
 * users (and the end-to-end tests, which sign in many times) never meet the limit.
 */
const SIGN_IN_LIMITS: SignInLimits = {
  perUser: { max: 5, windowMs: 5 * 60_000 },
  perClient: { max: 20, windowMs: 5 * 60_000 },
};

/**
 * The sign-in's two limits. Counters belong to the seeded state: a reset of the test controls
 * starts them afresh along with everything else.
 */
export async function registerSignInLimits(scope: FastifyInstance, ctx: ServerContext) {
  await scope.register(rateLimit, { global: false });
  const epochs = new WeakMap<object, string>();
  const epoch = () => {
    let value = epochs.get(ctx.state);
    if (value === undefined) {
      value = randomBytes(6).toString('hex');
      epochs.set(ctx.state, value);
    }
    return value;
  };
  const { perUser, perClient } = SIGN_IN_LIMITS;
  const checks = [
    scope.createRateLimit({
      max: perClient.max,
      timeWindow: perClient.windowMs,
      keyGenerator: (request) => `${epoch()}|client|${request.ip}`,
    }),
    scope.createRateLimit({
      max: perUser.max,
      timeWindow: perUser.windowMs,
      keyGenerator: (request) => `${epoch()}|user|${signInName(request.body)}`,
    }),
  ];

  /** Counts an attempt; refuses with 429 when this client or this user name has failed too often. */
  return async function attempt(request: FastifyRequest) {
    const states = await Promise.all(checks.map((check) => check(request)));
    const exceeded = states.find((state) => !state.isAllowed && state.isExceeded);
    if (exceeded && !exceeded.isAllowed) {
      const seconds = Math.max(1, exceeded.ttlInSeconds);
      throw new ApiError(
        429,
        `Terlalu banyak percobaan login yang gagal. Coba lagi dalam ${seconds} detik.`,
      );
    }
    return {
      /** The credentials were right: this attempt does not count. */
      succeeded: () => Promise.all(checks.map((check) => check(request, { refund: true }))),
    };
  };
}

const DUMMY_SALT = newSalt();

/**
 * The account whose password this is, or null. An unknown name costs the same hash as a known one,
 * so that the answer's timing does not tell which names exist.
 */
export function verifySignIn(
  users: readonly UserAccount[],
  username: string,
  password: string,
  hash: (password: string, salt: Buffer) => Buffer = hashPassword,
): UserAccount | null {
  const user = users.find((u) => u.username === username);
  if (!user) {
    hash(password, DUMMY_SALT);
    return null;
  }
  return timingSafeEqual(hash(password, user.passwordSalt), user.passwordHash) ? user : null;
}
