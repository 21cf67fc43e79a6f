import { readableText } from '../utils/error_text';
import type { Snackbar, SnackbarMessage, SnackbarTone } from './types';

export const SNACKBAR_DEFAULT_DURATION_MS = 4000;
/** Time for the leaving message to fade out before the next one appears. */
export const SNACKBAR_GAP_MS = 250;

/** The timer functions the queue runs on; tests pass fake ones or use Jest's fake timers. */
export type QueueTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** A message as it is drawn: every optional part resolved. */
export type QueuedSnackbar = {
  id: number;
  text: string;
  tone: SnackbarTone;
  color?: string;
  durationMs: number;
  floating: boolean;
};

export type SnackbarQueue = Snackbar & {
  /** The message on screen, or null between messages. The same object while it stays shown. */
  current(): QueuedSnackbar | null;
  /** How many messages wait behind the one on screen. */
  waiting(): number;
  subscribe(listener: () => void): () => void;
  /** Stops the timers and drops every message (the provider is going away). */
  dispose(): void;
};

const globalTimers: QueueTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function resolveDuration(durationMs: number | undefined): number {
  return typeof durationMs === 'number' && Number.isFinite(durationMs) && durationMs > 0
    ? durationMs
    : SNACKBAR_DEFAULT_DURATION_MS;
}

/**
 * One message at a time, in the order they were shown. A message stays for its
 * whole duration: nothing removes it early, and it does not depend on the page
 * that showed it still being there.
 */
export function createSnackbarQueue(
  options: { timers?: QueueTimers; gapMs?: number } = {},
): SnackbarQueue {
  const timers = options.timers ?? globalTimers;
  const gapMs = options.gapMs ?? SNACKBAR_GAP_MS;
  const pending: QueuedSnackbar[] = [];
  const listeners = new Set<() => void>();
  let shown: QueuedSnackbar | null = null;
  // true while a message is on screen or the one before is still fading out
  let busy = false;
  let timer: unknown = null;
  let nextId = 1;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const schedule = (callback: () => void, ms: number) => {
    timer = timers.setTimeout(() => {
      timer = null;
      callback();
    }, ms);
  };

  const showNext = () => {
    const next = pending.shift();
    if (!next) {
      busy = false;
      return;
    }
    busy = true;
    shown = next;
    notify();
    schedule(hideShown, next.durationMs);
  };

  const hideShown = () => {
    shown = null;
    notify();
    schedule(showNext, gapMs);
  };

  return {
    show(message: SnackbarMessage) {
      pending.push({
        id: nextId++,
        // a server's message can be any length; the bar shows a readable part of it
        text: readableText(message.text),
        tone: message.tone ?? 'info',
        color: message.color,
        durationMs: resolveDuration(message.durationMs),
        floating: message.floating ?? false,
      });
      if (!busy) showNext();
    },
    current: () => shown,
    waiting: () => pending.length,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      if (timer !== null) timers.clearTimeout(timer);
      timer = null;
      pending.length = 0;
      busy = false;
      if (shown) {
        shown = null;
        notify();
      }
    },
  };
}
