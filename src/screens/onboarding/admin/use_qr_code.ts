import { useEffect, useState, useSyncExternalStore } from 'react';

import { validityMs, type GateQrRecord } from '../../../models/gate_qr';
import { useServices } from '../../../services/app_services';
import type { Snackbar } from '../../../ui/types';
import { useSnackbar } from '../../../ui/ui_provider';
import { errorText } from '../../../utils/error_text';

/** What the gate QR display draws. */
export type QrView = {
  loading: boolean;
  regenerating: boolean;
  /** the QR content; null before the first token and after a failed load */
  token: string | null;
  /** the token's remaining validity at the last tick */
  remainingMs: number;
};

export type QrControllerDeps = {
  getQrToken(): Promise<GateQrRecord>;
  regenerateQrToken(): Promise<GateQrRecord>;
  /** the phone's clock: only for a token record without the server's time */
  now(): Date;
  /** the countdown's stopwatch */
  monotonicNow(): number;
  snackbar: Snackbar;
};

const TICK_MS = 1000;

/**
 * The gate QR display's state outside React, so that its timer and its overlapping server calls
 * follow one set of rules:
 * - the countdown is a stopwatch started when a record is applied: each tick shows the validity
 *   minus the elapsed time, so late ticks (a busy or dozing phone) never leave an expired code
 *   shown as valid, and the phone's wall clock plays no part;
 * - ticks land on the whole seconds of the remaining validity, and the expiry (with its automatic
 *   reload) comes at the tick where the elapsed time reaches the validity;
 * - only the newest load's answer is applied, and none while a regeneration is pending: it may
 *   carry the token the server has just discarded.
 */
export function createQrController(deps: QrControllerDeps) {
  let view: QrView = { loading: true, regenerating: false, token: null, remainingMs: 0 };
  const listeners = new Set<() => void>();
  let shown = false;
  let started = false;
  let regenerating = false;
  let latestLoad = 0;
  let countdown: {
    validityMs: number;
    startedAt: number;
    autoRefresh: boolean;
    /** the expiry has been reached and handled */
    ended: boolean;
  } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const set = (patch: Partial<QrView>) => {
    view = { ...view, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const remaining = () =>
    countdown === null
      ? 0
      : Math.max(0, countdown.validityMs - (deps.monotonicNow() - countdown.startedAt));

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const schedule = () => {
    timer = setTimeout(tick, remaining() % TICK_MS || TICK_MS);
  };

  function tick() {
    timer = null;
    if (!shown || countdown === null) return;
    const left = remaining();
    if (left > 0) {
      set({ remainingMs: left });
      schedule();
      return;
    }
    countdown.ended = true;
    set({ remainingMs: 0 });
    if (countdown.autoRefresh) void _loadQrData();
  }

  /** Restarts the countdown from the record just applied. */
  function _startTimer() {
    cancelTimer();
    schedule();
  }

  function _updateStateFromData(record: GateQrRecord) {
    const validity = validityMs(record, deps.now());
    countdown = {
      validityMs: validity,
      startedAt: deps.monotonicNow(),
      autoRefresh: record.autoRefresh,
      ended: false,
    };
    set({ token: record.token, remainingMs: validity });
    _startTimer();
  }

  /**
   * Fetches and shows the current token. A follow-up load belongs to a regeneration: it keeps the
   * code area as it is and is applied although the regeneration is still pending.
   */
  async function load(kind: 'auto' | 'followUp'): Promise<void> {
    if (!shown) return;
    const ticket = ++latestLoad;
    const applies = () => ticket === latestLoad && shown && (kind === 'followUp' || !regenerating);
    if (kind === 'auto') set({ loading: true });
    try {
      const record = await deps.getQrToken();
      if (applies()) _updateStateFromData(record);
    } catch (error) {
      if (!applies()) return;
      countdown = null;
      cancelTimer();
      set({ token: null, remainingMs: 0 });
      deps.snackbar.show({ text: `Gagal memuat QR: ${errorText(error)}`, tone: 'error' });
    } finally {
      if (applies()) set({ loading: false });
    }
  }

  const _loadQrData = () => load('auto');

  async function _regenerateQr(): Promise<void> {
    if (!shown || regenerating || view.loading) return;
    regenerating = true;
    set({ regenerating: true });
    try {
      const record = await deps.regenerateQrToken();
      if (!shown) return;
      // an automatic load still on its way may carry the old token: it is not applied
      latestLoad += 1;
      _updateStateFromData(record);
      set({ loading: false });
      deps.snackbar.show({ text: 'QR Code berhasil diperbarui', tone: 'success' });
    } catch (error) {
      if (!shown) return;
      deps.snackbar.show({ text: `Gagal generate baru: ${errorText(error)}`, tone: 'error' });
      // The server may have discarded the old token before it failed: show what it holds now.
      await load('followUp');
    } finally {
      regenerating = false;
      if (shown) set({ regenerating: false });
    }
  }

  return {
    view: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The screen is shown: the first time this loads the token, later it resumes the countdown. */
    open() {
      shown = true;
      if (!started) {
        started = true;
        void _loadQrData();
      } else if (countdown !== null && !countdown.ended && timer === null) {
        schedule();
      }
    },
    /** The screen has gone: the countdown stops and pending answers are dropped. */
    close() {
      shown = false;
      cancelTimer();
    },
    _regenerateQr,
  };
}

export type QrController = ReturnType<typeof createQrController>;

/** The gate QR display's state and its one action, for as long as the screen is shown. */
export function useQrCode(): QrView & { _regenerateQr: () => Promise<void> } {
  const { api, now, monotonicNow } = useServices();
  const snackbar = useSnackbar();
  const [controller] = useState(() =>
    createQrController({
      getQrToken: () => api.getQrToken(),
      regenerateQrToken: () => api.regenerateQrToken(),
      now,
      monotonicNow,
      snackbar,
    }),
  );
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const view = useSyncExternalStore(controller.subscribe, controller.view, controller.view);
  return { ...view, _regenerateQr: controller._regenerateQr };
}
