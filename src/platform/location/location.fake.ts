import type { LocationAccuracy, LocationPlatform, PermissionState, Position } from './types';

export type FakeLocationScript = {
  enabled: boolean;
  /** what a permission check reads */
  permission: PermissionState;
  /** what each request answers, in turn; the last one repeats. An answer also becomes what a later check reads. */
  requestAnswers: PermissionState[];
  /** the fix a position request gives, an Error it rejects with, or a function for anything else */
  current:
    | Position
    | Error
    | ((options: { accuracy: LocationAccuracy; timeLimitMs: number }) => Promise<Position>);
  lastKnown: Position | null;
};

export type FakeLocationCalls = {
  locationSettingsOpened: number;
  permissionChecks: number;
  permissionRequests: number;
  positionRequests: { accuracy: LocationAccuracy; timeLimitMs: number }[];
  lastKnownRequests: number;
};

export type FakeLocation = LocationPlatform & {
  /** change it at any time; the next call reads it */
  script: FakeLocationScript;
  calls: FakeLocationCalls;
};

export const FAKE_POSITION: Position = {
  latitude: -7.2575,
  longitude: 112.7521,
  accuracy: 12,
  timestamp: 1_700_000_000_000,
};

/** A location service that is on, granted and at FAKE_POSITION unless the script says otherwise. */
export function createFakeLocation(script: Partial<FakeLocationScript> = {}): FakeLocation {
  const state: FakeLocationScript = {
    enabled: true,
    permission: 'whileInUse',
    requestAnswers: [],
    current: FAKE_POSITION,
    lastKnown: null,
    ...script,
  };
  const calls: FakeLocationCalls = {
    locationSettingsOpened: 0,
    permissionChecks: 0,
    permissionRequests: 0,
    positionRequests: [],
    lastKnownRequests: 0,
  };

  return {
    script: state,
    calls,
    isServiceEnabled: async () => state.enabled,
    checkPermission: async () => {
      calls.permissionChecks += 1;
      return state.permission;
    },
    requestPermission: async () => {
      calls.permissionRequests += 1;
      const answers = state.requestAnswers;
      const answer =
        answers.length === 0
          ? state.permission
          : (answers[Math.min(calls.permissionRequests, answers.length) - 1] ?? state.permission);
      state.permission = answer;
      return answer;
    },
    getCurrentPosition: async (options) => {
      calls.positionRequests.push({ ...options });
      const current = state.current;
      if (current instanceof Error) throw current;
      if (typeof current === 'function') return current(options);
      return current;
    },
    getLastKnownPosition: async () => {
      calls.lastKnownRequests += 1;
      return state.lastKnown;
    },
    openLocationSettings: async () => {
      calls.locationSettingsOpened += 1;
    },
  };
}
