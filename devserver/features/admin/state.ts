/** The administration's own settings of the gate display. */
export type AdminState = {
  /** Whether the gate display fetches a new code by itself when one runs out. */
  gateAutoRefresh: boolean;
};

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends AdminState {}
}

export function seedAdmin(): AdminState {
  return { gateAutoRefresh: true };
}
