import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Geofence, Settings } from './settings';

export type RoleName = 'admin' | 'guru' | 'siswa' | 'tu';

/** One role held by one user; its id is what the app sends back as "role_id". */
export type RoleAssignment = { id: number; name: RoleName };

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

export type DailyStatus = 'hadir' | 'terlambat' | 'izin' | 'sakit' | 'alpha';

/** One user's gate attendance on one school day. */
export type AttendanceRecord = {
  userId: number;
  /** Local school date "YYYY-MM-DD". */
  date: string;
  status: DailyStatus;
  roleId: number | null;
  arrivedAt: Date | null;
  leftAt: Date | null;
};

export type ClassSession = {
  id: number;
  mapel: string;
  kelas: string;
  guruId: number;
  qrContent: string;
  open: boolean;
};

export type LessonAttendance = { sessionId: number; userId: number; at: Date };

export type GateToken = { value: string; expiresAt: Date };

export type ServerState = {
  users: UserAccount[];
  /** SHA-256 of each bearer token mapped to its user id; the tokens themselves are not kept. */
  sessions: Map<string, number>;
  gate: GateToken | null;
  /** Gate tokens replaced by a newer one, so a scan of one can be told it is outdated. */
  retiredGateTokens: Set<string>;
  attendance: AttendanceRecord[];
  classSessions: ClassSession[];
  lessonAttendance: LessonAttendance[];
  school: Geofence;
};

/** What every route module works on; `state` is replaced as a whole on reset. */
export type ServerContext = {
  settings: Settings;
  state: ServerState;
  /** A fixed time set by the test controls; null follows the base clock. */
  clockOverride: Date | null;
  now(): Date;
};

// Low cost keeps resets fast; these are demo accounts in memory, not a user store.
const SCRYPT_OPTIONS = { N: 1 << 12 };

export function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT_OPTIONS);
}

export function newSalt(): Buffer {
  return randomBytes(16);
}

export function passwordMatches(user: UserAccount, password: string): boolean {
  return timingSafeEqual(hashPassword(password, user.passwordSalt), user.passwordHash);
}

const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueSessionToken(state: ServerState, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(tokenKey(token), userId);
  return token;
}

export function userForToken(state: ServerState, token: string): UserAccount | undefined {
  const userId = state.sessions.get(tokenKey(token));
  return userId === undefined ? undefined : state.users.find((u) => u.id === userId);
}

export function revokeSessionToken(state: ServerState, token: string): void {
  state.sessions.delete(tokenKey(token));
}

export const hasRole = (user: UserAccount, role: RoleName) =>
  user.roles.some((r) => r.name === role);

/** The user record as the app reads it. */
export function toUserRecord(user: UserAccount) {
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

/** Replaces the gate token; the one before stops being valid at once. */
export function rotateGateToken(ctx: ServerContext): GateToken {
  const { state } = ctx;
  if (state.gate) state.retiredGateTokens.add(state.gate.value);
  const lifetimeMs = ctx.settings.gateTokenLifetimeSeconds * 1000;
  state.gate = {
    value: `VELUMI-GATE-${randomBytes(12).toString('hex')}`,
    expiresAt: new Date(ctx.now().getTime() + lifetimeMs),
  };
  return state.gate;
}

/** The gate token to show now: the current one, or a fresh one when it has run out. */
export function displayedGateToken(ctx: ServerContext): GateToken {
  const gate = ctx.state.gate;
  return gate && gate.expiresAt > ctx.now() ? gate : rotateGateToken(ctx);
}
