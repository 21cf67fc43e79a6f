import { randomBytes } from 'node:crypto';

import type { ServerContext } from '../../state';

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
  /** The reason given for an absence, or a manual entry's note. */
  note?: string | null;
};

export type GateToken = { value: string; expiresAt: Date };

export type PresensiState = {
  gate: GateToken | null;
  /** Lifetime of the gate tokens issued from now on; the test controls can change it. */
  gateLifetimeSeconds: number;
  /** Gate tokens replaced by a newer one, so a scan of one can be told it is outdated. */
  retiredGateTokens: Set<string>;
  attendance: AttendanceRecord[];
};

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends PresensiState {}
}

/** Replaces the gate token; the one before stops being valid at once. */
export function rotateGateToken(ctx: ServerContext): GateToken {
  const { state } = ctx;
  if (state.gate) state.retiredGateTokens.add(state.gate.value);
  const lifetimeMs = state.gateLifetimeSeconds * 1000;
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
