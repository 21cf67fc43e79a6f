import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ReadError } from '../models/read_error';
import { outcomeUnknown } from '../services/api/write_outcome';
import { useServices } from '../services/app_services';
import type { Logger } from '../utils/logger';
import { errorText } from '../utils/error_text';
import type { ProgressHandle, ScreenContext, SnackbarMessage } from './types';
import { useScreenContext } from './ui_provider';
import type { LoadStatus, ServerData } from './use_server_data';

/** What `send` gives back when it stopped before sending (no position: the user has been told). */
export const NOTHING_SENT: unique symbol = Symbol('nothing sent');

/** One write, as a screen describes it. */
export type WritePlan<T> = {
  /** the text of a modal progress dialog over the whole write; none where the screen shows its own */
  progress?: string;
  /** What it takes to send the write (a position first, say), and the request. */
  send(progress: ProgressHandle | null): Promise<T | typeof NOTHING_SENT>;
  /**
   * Called once the server has taken the write, only while the screen is still shown: what the
   * screen changes, and the message to show. `answer` is null when the answer's record did not read.
   */
  succeeded?(answer: T | null): SnackbarMessage | null;
  /** Called on a failure, only while the screen is still shown: the message to show. */
  failed(error: unknown): SnackbarMessage;
  /** whether a success reloads what it changed (on by default; an unread answer always does) */
  refreshOnSuccess?: boolean;
  /** also reload after a known failure and when nothing was sent */
  refreshAlways?: boolean;
};

export type WriteOutcome<T> =
  | { kind: 'done'; answer: T | null }
  | { kind: 'failed'; error: unknown; unknown: boolean }
  | { kind: 'notSent' };

export type WriteEnv = {
  context: ScreenContext;
  logger: Logger;
  /**
   * Reloads what the screen's writes can change; resolves once that reload has ended. Told
   * whether it follows an outcome that is not known.
   */
  refresh: (afterUnknown: boolean) => unknown;
};

/**
 * Every write goes this one way: the progress dialog, the request, the screen's message, then a
 * reload of what it could have changed after a success and whenever the outcome is not known, so
 * the user sees what the server holds and does not send it twice. The dialog closes in every
 * outcome, also when the screen has gone; a screen that has gone shows and reloads nothing.
 * Resolves once the reload has ended.
 */
export async function runWrite<T>(env: WriteEnv, plan: WritePlan<T>): Promise<WriteOutcome<T>> {
  const { context, logger, refresh } = env;
  const progress = plan.progress === undefined ? null : context.dialogs.showProgress(plan.progress);
  let outcome: WriteOutcome<T>;
  try {
    const answer = await plan.send(progress);
    outcome = answer === NOTHING_SENT ? { kind: 'notSent' } : { kind: 'done', answer };
  } catch (error) {
    if (error instanceof ReadError) {
      // a 2xx JSON answer whose record does not read: the server took the write
      logger.log(`Jawaban tidak terbaca: ${errorText(error)}`);
      outcome = { kind: 'done', answer: null };
    } else {
      outcome = { kind: 'failed', error, unknown: outcomeUnknown(error) };
    }
  } finally {
    progress?.close();
  }
  if (!context.stillShown()) return outcome;

  let again = plan.refreshAlways === true;
  let unknown = false;
  if (outcome.kind === 'done') {
    const message = plan.succeeded?.(outcome.answer) ?? null;
    if (message) context.snackbar.show(message);
    again ||= (plan.refreshOnSuccess ?? true) || outcome.answer === null;
  } else if (outcome.kind === 'failed') {
    context.snackbar.show(plan.failed(outcome.error));
    unknown = outcome.unknown;
  }
  if (again || unknown) await refresh(unknown);
  return outcome;
}

/**
 * Where a write's outcome stands for what the screen shows: `clear`, or after an unknown outcome
 * `reloading` until the reload it started has ended, then `reloaded` until a load succeeds.
 */
type Doubt = 'clear' | 'reloading' | 'reloaded';

export type Write = {
  run<T>(plan: WritePlan<T>): Promise<WriteOutcome<T>>;
  /**
   * An outcome was not known and no load has read the server since: what the screen showed before
   * may lack the write, so it must not be offered as data (it would offer the write again).
   */
  inDoubt: boolean;
};

/**
 * The screen's writes, through `runWrite`. After an unknown outcome the data stays in doubt until
 * `watched` (the status of the load that shows what the write changed) is ready again; while the
 * reload has failed, it reloads once each time the connection comes back. Without `watched` (the
 * load is another page's) the doubt ends after that one reload.
 */
export function useWrite({
  refresh,
  watched,
}: {
  refresh: () => unknown;
  watched?: LoadStatus;
}): Write {
  const { logger, connectivity } = useServices();
  const context = useScreenContext();
  // each reload in doubt is a round of its own, so each failed one waits anew for a return
  const [doubt, setDoubt] = useState<{ phase: Doubt; round: number }>({ phase: 'clear', round: 0 });
  const refreshRef = useRef(refresh);
  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });

  const reloadInDoubt = useCallback(async () => {
    setDoubt((d) => ({ phase: 'reloading', round: d.round + 1 }));
    await refreshRef.current();
    setDoubt((d) => (d.phase === 'reloading' ? { ...d, phase: 'reloaded' } : d));
  }, []);

  // a load that read the server settles the doubt
  if (doubt.phase === 'reloaded' && watched === 'ready') setDoubt({ ...doubt, phase: 'clear' });

  const waitingRound = doubt.phase === 'reloaded' ? doubt.round : null;
  useEffect(() => {
    if (waitingRound === null) return;
    const stop = connectivity.onReturn(() => {
      // heard once: the reload's own outcome decides whether to wait for the next return
      stop();
      void reloadInDoubt().then(() => {
        if (watched === undefined) setDoubt((d) => ({ ...d, phase: 'clear' }));
      });
    });
    return stop;
  }, [waitingRound, connectivity, reloadInDoubt, watched]);

  const run = useCallback(
    <T>(plan: WritePlan<T>) =>
      runWrite(
        {
          context,
          logger,
          // after an unknown outcome the reload is the doubt's own, so its end is known
          refresh: (afterUnknown) => (afterUnknown ? reloadInDoubt() : refreshRef.current()),
        },
        plan,
      ),
    [context, logger, reloadInDoubt],
  );

  return { run, inDoubt: doubt.phase !== 'clear' };
}

/** The load as a view shows it: while a write's outcome is in doubt, without its data. */
export function doubtful<T>(source: ServerData<T>, inDoubt: boolean): ServerData<T> {
  return inDoubt ? { ...source, data: undefined } : source;
}
