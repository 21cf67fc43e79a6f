import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { UserProfile } from '../../../models/user_profile';
import { useServices } from '../../../services/app_services';
import { useLatestOnly } from '../../../ui/still_shown';
import { useScreenContext } from '../../../ui/ui_provider';
import { errorText } from '../../../utils/error_text';

export type ProfileLoad = {
  /** the record last received from the server */
  profile: UserProfile | null;
  /** true until the first request has ended */
  loading: boolean;
  /** Loads the profile again; the page shown stays while it runs. Never fails. */
  _loadProfile(): Promise<void>;
};

/**
 * The user's record as the server has it now. After each record that arrives, `afterLoad` runs
 * and is waited for (the hotspot check), so a pull ends when both have ended.
 */
export function useProfile(afterLoad: () => Promise<void>): ProfileLoad {
  const { api } = useServices();
  const { snackbar } = useScreenContext();
  const startRequest = useLatestOnly();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const afterLoadRef = useRef(afterLoad);
  useLayoutEffect(() => {
    afterLoadRef.current = afterLoad;
  });

  const _loadProfile = useCallback(async () => {
    const isLatest = startRequest();
    let loaded: UserProfile;
    try {
      loaded = await api.getUserProfile();
    } catch (failure) {
      if (!isLatest()) return;
      // The older record, if any, stays on screen.
      setLoading(false);
      snackbar.show({ text: `Gagal memuat profil terbaru: ${errorText(failure)}` });
      return;
    }
    if (!isLatest()) return;
    setProfile(loaded);
    setLoading(false);
    await afterLoadRef.current();
  }, [api, snackbar, startRequest]);

  return { profile, loading, _loadProfile };
}
