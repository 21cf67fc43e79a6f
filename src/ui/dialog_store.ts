import type { ConfirmOptions, Dialogs, ProgressHandle } from './types';

export type DialogEntry =
  | { id: number; kind: 'progress'; text: string }
  | { id: number; kind: 'confirm'; options: ConfirmOptions };

export type DialogStore = Dialogs & {
  /** The open dialogs, oldest first; the last one is on top. */
  entries(): readonly DialogEntry[];
  subscribe(listener: () => void): () => void;
  /** The user's answer to a confirmation; a second answer is ignored. */
  answer(id: number, confirmed: boolean): void;
  /** Closes everything; pending confirmations resolve false so no caller waits forever. */
  dispose(): void;
};

/** The open dialogs as a stack: each handle closes only its own dialog. */
export function createDialogStore(): DialogStore {
  let list: readonly DialogEntry[] = [];
  const resolvers = new Map<number, (confirmed: boolean) => void>();
  const listeners = new Set<() => void>();
  let nextId = 1;

  const set = (next: readonly DialogEntry[]) => {
    list = next;
    for (const listener of [...listeners]) listener();
  };
  const remove = (id: number) => {
    if (list.some((entry) => entry.id === id)) set(list.filter((entry) => entry.id !== id));
  };

  return {
    showProgress(text: string): ProgressHandle {
      const id = nextId++;
      set([...list, { id, kind: 'progress', text }]);
      return {
        setText(next: string) {
          if (!list.some((entry) => entry.id === id)) return;
          set(
            list.map((entry) => (entry.id === id ? { id, kind: 'progress', text: next } : entry)),
          );
        },
        close: () => remove(id),
      };
    },
    confirm(options: ConfirmOptions): Promise<boolean> {
      const id = nextId++;
      return new Promise<boolean>((resolve) => {
        resolvers.set(id, resolve);
        set([...list, { id, kind: 'confirm', options }]);
      });
    },
    entries: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    answer(id, confirmed) {
      const resolve = resolvers.get(id);
      if (!resolve) return;
      resolvers.delete(id);
      remove(id);
      resolve(confirmed);
    },
    dispose() {
      const pending = [...resolvers.values()];
      resolvers.clear();
      set([]);
      for (const resolve of pending) resolve(false);
    },
  };
}
