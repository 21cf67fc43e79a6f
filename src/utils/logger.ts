/** Diagnostic lines for the debug console only; never shown to the user. */
export type Logger = {
  log(...parts: unknown[]): void;
};

export const consoleLogger: Logger = {
  log: (...parts) => {
    if (__DEV__) console.log(...parts);
  },
};

/** A logger that keeps its lines, for tests. */
export function createMemoryLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    log: (...parts) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : errorTextOrJson(p))).join(' '));
    },
  };
}

function errorTextOrJson(value: unknown): string {
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
