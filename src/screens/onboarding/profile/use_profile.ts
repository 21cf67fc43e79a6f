import { useCallback, useLayoutEffect, useRef } from 'react';

import type { UserProfile } from '../../../models/user_profile';
import { useServices } from '../../../services/app_services';
import { useServerData, type ServerData } from '../../../ui/use_server_data';
import { errorText } from '../../../utils/error_text';

/** How a failed profile load reads, on the page and over a profile still shown. */
export const profileFailure = (error: unknown) =>
  `Gagal memuat profil terbaru: ${errorText(error)}`;

type ProfileLoad = {
  /** the newest record that loaded, and how the newest load went */
  source: ServerData<UserProfile>;
  /** Loads the profile again, the page shown staying meanwhile; ends after the hotspot check. */
  _loadProfile(): Promise<void>;
};

/**
 * The user's record as the server has it now, loaded once `enabled` (the page has been shown).
 * After each record that arrives, `afterLoad` (the hotspot check) runs; a pull waits for both.
 */
export function useProfile(
  afterLoad: () => Promise<void>,
  { enabled }: { enabled: boolean },
): ProfileLoad {
  const { api } = useServices();
  const afterLoadRef = useRef(afterLoad);
  useLayoutEffect(() => {
    afterLoadRef.current = afterLoad;
  });
  const afterLoadRun = useRef<Promise<void>>(Promise.resolve());

  const source = useServerData(
    async () => {
      const loaded = await api.getUserProfile();
      afterLoadRun.current = afterLoadRef.current();
      return loaded;
    },
    [api],
    { enabled, key: ['getUserProfile'], keep: true },
  );

  const { reload } = source;
  const _loadProfile = useCallback(async () => {
    await reload();
    await afterLoadRun.current;
  }, [reload]);

  return { source, _loadProfile };
}
