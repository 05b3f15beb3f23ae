/**
 * The one logger of the app. Debug output only: silent in production builds, since bodies carry
 * personal data. Tests capture lines through `setLogSink`.
 */
export type LogLevel = 'debug' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

/** The development builds' sink: the console (a lazily built line when the page is idle, see below). */
export const consoleSink: LogSink = (level, message) => {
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

// The console takes a lazily built line (a request's log: its headers and whole body) when the page is
// idle, at the latest a second later (where there is no idle callback, in the next task): it is then built
// and written after its reply has been handed over, not on the way to it or to the next request. Any
// other line is written at once, unless lines wait: then it waits behind them, so the console keeps the
// order in which the lines were logged.
const waiting: [LogLevel, () => string][] = [];

function flushConsole(): void {
  const lines = waiting.splice(0);
  for (const [level, build] of lines) {
    consoleSink(level, build());
  }
}

function emit(level: LogLevel, build: () => string, lazy: boolean): void {
  const to = sink;
  if (to === null) {
    return;
  }
  if (to !== consoleSink || (!lazy && waiting.length === 0)) {
    to(level, build());
    return;
  }
  if (waiting.push([level, build]) === 1) {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(flushConsole, { timeout: 1000 });
    } else {
      setTimeout(flushConsole, 0);
    }
  }
}

export const logger = {
  /** Whether any sink takes lines now (never in a release build): what is logged only for it can be skipped. */
  writes(): boolean {
    return sink !== null;
  },
  debug(...parts: unknown[]): void {
    if (sink !== null) {
      const text = render(parts);
      emit('debug', () => text, false);
    }
  },
  /** A debug line whose text `build` gives only when some sink takes it (never in a release build). */
  debugLazy(build: () => string): void {
    emit('debug', build, true);
  },
  error(...parts: unknown[]): void {
    if (sink !== null) {
      const text = render(parts);
      emit('error', () => text, false);
    }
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
