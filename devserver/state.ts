import { createHash, randomBytes, scryptSync } from 'node:crypto';

import type { IdempotencyRecords } from './idempotency';
import type { Geofence, Settings } from './settings';

export type RoleName = 'admin' | 'guru' | 'siswa' | 'tu';

/** One role held by one user; its id is what the app sends back as "role_id". */
type RoleAssignment = { id: number; name: RoleName };

export type UserAccount = {
  id: number;
  name: string;
  username: string;
  email: string;
  position: string;
  roles: RoleAssignment[];
  /** The class a student sits in; null for staff. */
  kelas: string | null;
  passwordSalt: Buffer;
  passwordHash: Buffer;
  deviceId: string | null;
  fcmToken: string | null;
};

/** What every feature shares: the accounts, their sign-ins and where the school is. */
export type CoreState = {
  users: UserAccount[];
  /** SHA-256 of each bearer token mapped to its user id; the tokens themselves are not kept. */
  sessions: Map<string, number>;
  /** The geofence of gate and lesson scans. */
  school: Geofence;
  /** The first answers of the writes that carried an Idempotency-Key. */
  idempotency: IdempotencyRecords;
};

/**
 * The parts the features add to the server state: each feature with a seed declares its own in its
 * state module. This module imports no feature, so no feature's import of it leads back round.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features fill it in
export interface FeatureState {}

/** The core plus the part each feature seeds. */
export type ServerState = CoreState & FeatureState;

/** What every route module works on; `state` is replaced as a whole on reset. */
export type ServerContext = {
  settings: Settings;
  state: ServerState;
  /** A fixed time set by the test controls; null follows the base clock. */
  clockOverride: Date | null;
  now(): Date;
  /** Replaces `state` with a fresh seed of the core and every feature, at `now()`. */
  reseed(): void;
};

// Low cost keeps resets fast; these are demo accounts in memory, not a user store.
const SCRYPT_OPTIONS = { N: 1 << 12 };

export function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT_OPTIONS);
}

export function newSalt(): Buffer {
  return randomBytes(16);
}

const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueSessionToken(state: CoreState, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(tokenKey(token), userId);
  return token;
}

export function userForToken(state: CoreState, token: string): UserAccount | undefined {
  const userId = state.sessions.get(tokenKey(token));
  return userId === undefined ? undefined : state.users.find((u) => u.id === userId);
}

export function revokeSessionToken(state: CoreState, token: string): void {
  state.sessions.delete(tokenKey(token));
}

export const hasRole = (user: UserAccount, role: RoleName) =>
  user.roles.some((r) => r.name === role);
