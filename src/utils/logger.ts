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
      lines.push(logLine(parts));
    },
  };
}

/** One line of text from a log call's parts: texts as they are, errors by their text form, the rest as JSON. */
export function logLine(parts: readonly unknown[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : errorTextOrJson(p))).join(' ');
}

/** What a removed secret reads as in a log line. */
export const HIDDEN_SECRET = '[disembunyikan]';

/** Shorter values are not taken for secrets: blanking them would blank ordinary words. */
const SECRET_MIN_LENGTH = 8;

/** The secrets of this run that no log line may show, as the app comes to know them. */
export type SecretList = {
  /** Adds a value (the bearer token, the push token); null, empty and short values are ignored. */
  remember(value: string | null | undefined): void;
  values(): readonly string[];
};

export function createSecretList(): SecretList {
  const known = new Set<string>();
  return {
    remember(value) {
      if (typeof value === 'string' && value.length >= SECRET_MIN_LENGTH) known.add(value);
    },
    values: () => [...known],
  };
}

/** The forms a secret takes in a line: as it is, inside JSON text, and in a URL. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)])];
}

/**
 * A logger that writes each call as one line of text with every known secret blanked out, so a
 * token that reaches a log call under another name, or inside a logged answer, is still not shown.
 */
export function withSecretsRemoved<L extends Logger>(logger: L, secrets: SecretList): L {
  return {
    ...logger,
    log: (...parts: unknown[]) => {
      let line = logLine(parts);
      // Longest first, so a secret that holds another is blanked whole.
      const forms = secrets
        .values()
        .flatMap(formsOf)
        .sort((a, b) => b.length - a.length);
      for (const form of forms) line = line.split(form).join(HIDDEN_SECRET);
      logger.log(line);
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
