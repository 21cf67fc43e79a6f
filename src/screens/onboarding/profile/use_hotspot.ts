import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useServices } from '../../../services/app_services';
import { useLatestOnly } from '../../../ui/still_shown';
import { useScreenContext } from '../../../ui/ui_provider';
import { useServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorMessage, errorText } from '../../../utils/error_text';
import { hotspotAllowed, portalAddress, type HotspotSectionState } from './hotspot_rules';

export type Hotspot = {
  /** what the section is drawn from, but for the is-student flag, which the profile holds */
  section: Omit<HotspotSectionState, 'isStudent'>;
  /** Asks for today's state and, when it allows, for the account; never fails. */
  _checkAttendanceAndLoadHotspot(): Promise<void>;
  _generateHotspotAccount(): Promise<void>;
  _openWifiConnectionLink(): Promise<void>;
  copyPassword(password: string): Promise<void>;
};

/**
 * The hotspot section of the profile. Checks and account loads may overlap (a return to the
 * foreground, a pull, an account just made): only the newest of each is applied, so an older
 * "no account" answer never brings the offer back after the account was made.
 */
export function useHotspot(roleId: number | null): Hotspot {
  const { api, logger, clipboard, urlOpener, config } = useServices();
  const { stillShown, snackbar } = useScreenContext();
  const startCheck = useLatestOnly();
  const [gateOpen, setGateOpen] = useState(false);
  // set when a check fails before any check has answered: the section cannot say anything then
  const [checkFailure, setCheckFailure] = useState<string | null>(null);
  const gateKnown = useRef(false);
  const roleIdRef = useRef(roleId);
  useLayoutEffect(() => {
    roleIdRef.current = roleId;
  });

  // Loaded only when today's state allows it, never by itself.
  const account = useServerData(() => api.getHotspotAccountInfo(roleIdRef.current), [api], {
    enabled: false,
  });
  const { reload: _loadHotspotInfo } = account;
  const loading = account.status === 'loading';
  // After a failure the older account stays stored, but the error is what the section shows.
  const error = account.status === 'failed' ? errorMessage(account.error) : null;
  const info = account.data ?? null;

  const _checkAttendanceAndLoadHotspot = useCallback(async () => {
    const isLatest = startCheck();
    try {
      const status = await api.checkStatus();
      const allowed = hotspotAllowed(status.state);
      if (!isLatest()) return;
      gateKnown.current = true;
      setCheckFailure(null);
      setGateOpen(allowed);
      if (allowed) await _loadHotspotInfo();
    } catch (failure) {
      // A check that did not answer says nothing about today: what was shown stays, and when
      // nothing was known yet, the failure is shown instead of the closed section.
      logger.log('Gagal cek status absensi & hotspot: ' + errorText(failure));
      if (isLatest() && !gateKnown.current) {
        setCheckFailure('Gagal cek status absensi: ' + errorMessage(failure));
      }
    }
  }, [api, logger, startCheck, _loadHotspotInfo]);

  const { run: write } = useWrite({ refresh: _loadHotspotInfo });
  const [_generateHotspotAccount] = useSingleFlight(() =>
    write({
      progress: 'Membuat akun WiFi...',
      send: () => api.generateSiswaHotspotAccount(),
      succeeded: (created) => ({
        text: created?.message ?? 'Akun berhasil dibuat!',
        tone: 'success',
      }),
      failed: (failure) => ({ text: errorMessage(failure), tone: 'error' }),
    }),
  );

  const [_openWifiConnectionLink] = useSingleFlight(async () => {
    const opened = await urlOpener.openExternal(
      portalAddress(config.hotspotLoginUrl, info?.account ?? null),
    );
    if (!opened && stillShown()) {
      snackbar.show({ text: 'Gagal membuka tautan koneksi WiFi.', tone: 'error' });
    }
  });

  const copyPassword = useCallback(
    async (password: string) => {
      try {
        await clipboard.setText(password);
      } catch (failure) {
        logger.log('Clipboard gagal: ' + errorText(failure));
        if (stillShown()) snackbar.show({ text: 'Gagal menyalin password.', tone: 'error' });
        return;
      }
      if (stillShown()) snackbar.show({ text: 'Password berhasil disalin!' });
    },
    [clipboard, logger, snackbar, stillShown],
  );

  return {
    section:
      checkFailure === null
        ? { gateOpen, loading, error, info }
        : { gateOpen, checkFailed: true, loading: false, error: checkFailure, info },
    _checkAttendanceAndLoadHotspot,
    _generateHotspotAccount,
    _openWifiConnectionLink,
    copyPassword,
  };
}
