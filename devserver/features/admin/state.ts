/** The administration's own settings of the gate display. */
export type AdminState = {
  /** Whether the gate display fetches a new code by itself when one runs out. */
  gateAutoRefresh: boolean;
};

export function seedAdmin(): AdminState {
  return { gateAutoRefresh: true };
}
