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

/** What a lazily logged line is built as: its text, or its lines in order (the text is them joined by "\n"). */
export type LazyText = string | Iterable<string>;

function joined(text: LazyText): string {
  return typeof text === 'string' ? text : [...text].join('\n');
}

// The console takes a lazily built line (a request's log: its headers and whole body) when the page is
// idle, at the latest a second later (where there is no idle callback, in the next task): it is then built
// and written after its reply has been handed over, not on the way to it or to the next request. Any
// other line is written at once, unless lines wait: then it waits behind them, so the console keeps the
// order in which the lines were logged.
//
// The console's own cost grows with the text it is handed, so a long text (a reply of some megabytes) is
// written as consecutive parts of at most PART characters, each cut after a line where one ends within
// it, and as many parts go in one task as fit in SLICE_MS; the rest waits for the next idle moment.
const PART = 32 * 1024;
const SLICE_MS = 8;

interface Waiting {
  readonly level: LogLevel;
  readonly build: () => LazyText;
  /** Once building began: the lines not yet written, and what is left of the line being written. */
  lines?: Iterator<string>;
  rest?: string;
  wrote?: boolean;
}

const waiting: Waiting[] = [];

function schedule(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(flushConsole, { timeout: 1000 });
  } else {
    setTimeout(flushConsole, 0);
  }
}

/** The next part of `entry` to write, or undefined when all of it has been written. */
function nextPart(entry: Waiting): string | undefined {
  if (entry.lines === undefined) {
    const text = entry.build();
    entry.lines = (typeof text === 'string' ? [text] : text)[Symbol.iterator]();
  }
  let part: string | undefined;
  for (;;) {
    if (entry.rest === undefined) {
      const next = entry.lines.next();
      if (next.done === true) {
        // A text without lines is still written, as one empty line.
        const out = part ?? (entry.wrote === true ? undefined : '');
        entry.wrote = true;
        return out;
      }
      entry.rest = next.value;
    }
    const line = entry.rest;
    if (part !== undefined && part.length + 1 + line.length > PART) {
      entry.wrote = true;
      return part;
    }
    if (part === undefined && line.length > PART) {
      // A line longer than a part is cut, never between the two halves of a character.
      const cut = isHighSurrogate(line.charCodeAt(PART - 1)) ? PART - 1 : PART;
      entry.rest = line.slice(cut);
      entry.wrote = true;
      return line.slice(0, cut);
    }
    part = part === undefined ? line : `${part}\n${line}`;
    entry.rest = undefined;
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function flushConsole(): void {
  const until = performance.now() + SLICE_MS;
  while (waiting.length > 0) {
    const entry = waiting[0];
    let part: string | undefined;
    try {
      part = nextPart(entry);
    } catch {
      // A line that cannot be built is left out; the lines behind it are still written.
      part = undefined;
    }
    if (part === undefined) {
      waiting.shift();
      continue;
    }
    consoleSink(entry.level, part);
    if (performance.now() >= until && waiting.length > 0) {
      schedule();
      return;
    }
  }
}

function emit(level: LogLevel, build: () => LazyText, lazy: boolean): void {
  const to = sink;
  if (to === null) {
    return;
  }
  if (to !== consoleSink || (!lazy && waiting.length === 0)) {
    to(level, joined(build()));
    return;
  }
  if (waiting.push({ level, build }) === 1) {
    schedule();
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
  /**
   * A debug line whose text `build` gives only when some sink takes it (never in a release build); given
   * as lines, it is their text joined by "\n".
   */
  debugLazy(build: () => LazyText): void {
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
