import type { SeedBase } from '../../feature';
import { rosterAccounts } from './roster';

/**
 * The school's roster joins the seeded accounts. It keeps no state of its own. It stands after the
 * seeds that read the accounts, so the roster gets no gate history, inbox or hotspot account (that
 * would make every reset slow); its records of today come with the gate attendance's seed.
 */
export function seedDashboard(base: SeedBase): object {
  base.users.push(...rosterAccounts(base.settings));
  return {};
}
