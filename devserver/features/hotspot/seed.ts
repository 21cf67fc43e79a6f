import type { SeedBase } from '../../feature';
import type { HotspotAccount, HotspotState } from './state';
import { newHotspotPassword } from './state';

/** Staff have accounts from the start; students have one made from the profile page. */
export function seedHotspot({ users }: SeedBase): HotspotState {
  const hotspotAccounts = new Map<number, HotspotAccount>();
  for (const user of users) {
    if (user.roles.some((r) => r.name === 'siswa')) continue;
    hotspotAccounts.set(user.id, {
      name: `staf.${user.username.replace('_', '.')}`,
      password: newHotspotPassword(),
    });
  }
  return { hotspotAccounts, hotspotRouterUp: true };
}
