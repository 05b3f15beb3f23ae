/**
 * The one logger of the app. Debug output only: silent in production builds, since bodies carry
 * personal data. Tests capture lines through `setLogSink`.
 */
export type LogLevel = 'debug' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

const consoleSink: LogSink = (level, message) => {
  if (level === 'error') {
    console.error(message);
  } else {
    console.debug(message);
  }
};

function releaseBuild(): boolean {
  try {
    // By its own name: the build inlines this one value, not the whole environment.
    return import.meta.env.MODE === 'production';
  } catch {
    // Outside a Vite build (plain Node) there is no import.meta.env.
    return false;
  }
}

// Release builds (mode "production") write nothing.
let sink: LogSink | null = releaseBuild() ? null : consoleSink;

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') {
        return p;
      }
      if (p instanceof Error) {
        return `${p.name}: ${p.message}`;
      }
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

export const logger = {
  debug(...parts: unknown[]): void {
    sink?.('debug', render(parts));
  },
  error(...parts: unknown[]): void {
    sink?.('error', render(parts));
  },
};

/** Replaces where log lines go (null silences them); returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const prev = sink;
  sink = next;
  return prev;
}

/** Collects every line logged while `fn` runs; for tests. */
export async function captureLogs(fn: () => unknown): Promise<string[]> {
  const lines: string[] = [];
  const prev = setLogSink((_level, message) => lines.push(message));
  try {
    await fn();
  } finally {
    setLogSink(prev);
  }
  return lines;
}
