import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { validityMs, type GateQrRecord } from '../../../models/gate_qr';
import { useServices } from '../../../services/app_services';
import { useScreenContext } from '../../../ui/ui_provider';
import { useServerData, type ServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorText } from '../../../utils/error_text';

/** What the gate QR display draws. */
export type QrCode = {
  /** the gate's token as loaded: the code area draws from it */
  source: ServerData<GateQrRecord>;
  /** a load or a regeneration is running: the button waits for it */
  busy: boolean;
  regenerating: boolean;
  /** the shown token's remaining validity at the last tick */
  remainingMs: number;
  _regenerateQr(): Promise<void>;
};

const TICK_MS = 1000;

type Stopwatch = { record: GateQrRecord; validityMs: number; startedAt: number };

/**
 * The countdown of the record shown: a stopwatch started when the record first arrives, so late
 * ticks (a busy or dozing phone) never leave an expired code shown as valid, and the phone's wall
 * clock plays no part when the server sends its own time. A record that stays on screen (after a
 * refused regeneration or a failed reload) keeps its stopwatch. Ticks land on the whole seconds of
 * the remaining validity; at the tick that reaches zero, an auto-refreshing record calls `onExpiry`.
 */
function useCountdown(record: GateQrRecord | undefined, onExpiry: () => void): number {
  const { now, monotonicNow } = useServices();
  const [stopwatch, setStopwatch] = useState<Stopwatch | null>(null);
  const [ticked, setTicked] = useState<{ stopwatch: Stopwatch; ms: number } | null>(null);
  let current = stopwatch;
  if (record !== undefined && stopwatch?.record !== record) {
    current = { record, validityMs: validityMs(record, now()), startedAt: monotonicNow() };
    setStopwatch(current);
  }

  const expiry = useRef(onExpiry);
  useLayoutEffect(() => {
    expiry.current = onExpiry;
  });

  useEffect(() => {
    if (stopwatch === null) return;
    const watch = stopwatch;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const left = () => Math.max(0, watch.validityMs - (monotonicNow() - watch.startedAt));
    const schedule = () => {
      timer = setTimeout(tick, left() % TICK_MS || TICK_MS);
    };
    function tick() {
      timer = null;
      const ms = left();
      setTicked({ stopwatch: watch, ms });
      if (ms > 0) schedule();
      else if (watch.record.autoRefresh) expiry.current();
    }
    schedule();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [stopwatch, monotonicNow]);

  if (current === null) return 0;
  return ticked?.stopwatch === current ? ticked.ms : current.validityMs;
}

/** The gate's current token, its countdown, and having the server replace it. */
export function useQrCode(): QrCode {
  const { api } = useServices();
  const { snackbar, stillShown } = useScreenContext();
  // A regenerated record is shown through the next load, so it is the newest: nothing older lands
  // over its code.
  const nextLoad = useRef<GateQrRecord | null>(null);
  const source = useServerData(async () => {
    const regenerated = nextLoad.current;
    nextLoad.current = null;
    if (regenerated) return regenerated;
    try {
      return await api.getQrToken();
    } catch (error) {
      if (stillShown()) {
        snackbar.show({ text: `Gagal memuat QR: ${errorText(error)}`, tone: 'error' });
      }
      throw error;
    }
  }, [api, snackbar, stillShown]);
  const { reload } = source;
  // After an answer that was lost or does not read, the server may have replaced the code all
  // the same: the one it holds now is loaded. If that fails too, the old code stays, counting,
  // under the failure. A refusal leaves the gate's old code, and the area as it was.
  const { run: write } = useWrite({ refresh: reload });

  // The area as it was when a regeneration started: it stays as it is while the server works.
  const [before, setBefore] = useState<ServerData<GateQrRecord> | null>(null);
  const regeneratingNow = useRef(false);
  // an expiry while a regeneration runs waits for it: the code it brings is the newer one
  const refreshDue = useRef(false);

  const [_regenerateQr, regenerating] = useSingleFlight(async () => {
    if (source.status === 'loading') return;
    regeneratingNow.current = true;
    setBefore(source);
    let fresh = false;
    try {
      const outcome = await write({
        send: () => api.regenerateQrToken(),
        succeeded: (record) => {
          nextLoad.current = record;
          return { text: 'QR Code berhasil diperbarui', tone: 'success' };
        },
        failed: (error) => ({ text: `Gagal generate baru: ${errorText(error)}`, tone: 'error' }),
      });
      fresh = outcome.kind === 'done' || (outcome.kind === 'failed' && outcome.unknown);
    } finally {
      regeneratingNow.current = false;
      if (stillShown()) setBefore(null);
    }
    const due = refreshDue.current;
    refreshDue.current = false;
    if (due && !fresh && stillShown()) void reload();
  });

  const shown = before ?? source;
  const remainingMs = useCountdown(shown.data, () => {
    if (regeneratingNow.current) refreshDue.current = true;
    else void reload();
  });

  return {
    source: before ? { ...before, reload } : source,
    busy: source.status === 'loading' || regenerating,
    regenerating,
    remainingMs,
    _regenerateQr,
  };
}
