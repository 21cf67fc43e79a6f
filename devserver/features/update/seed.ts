import { DEFAULT_ANNOUNCEMENT, type UpdateState } from './state';

/** No update is announced after a seed, so journeys that open the home shell see no dialog. */
export function seedUpdate(): UpdateState {
  return { update: { announcement: { ...DEFAULT_ANNOUNCEMENT }, downloads: 0 } };
}
