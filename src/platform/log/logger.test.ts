/*
 * Runs the logger against spied console methods and plain array sinks, checking when a line is
 * built, when it is written and in what order. The queue of waiting lines lives in the logger
 * module and outlasts a test, so each test that queues lines also drains them, by a timer task or
 * by calling the captured idle callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, logger, setLogSink } from './logger';

afterEach(() => {
  // Leaves no sink behind, which the lazy-building test relies on for its first call.
  setLogSink(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the logger', () => {
  it('writes a lazy line after the logging task, and later lines behind it, in the order logged', async () => {
    const written: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => written.push(`debug ${m}`));
    vi.spyOn(console, 'error').mockImplementation((m: string) => written.push(`error ${m}`));
    setLogSink(consoleSink);
    const state = { n: 1 };
    logger.debug('first', state);
    logger.debugLazy(() => `lazy ${state.n}`);
    logger.error('failed:', new Error('boom'));
    state.n = 2;
    expect(written).toEqual(['debug first {"n":1}']);
    // This timer is set after the logger's own zero-delay one, so the queue has been flushed when
    // it fires.
    await new Promise((r) => setTimeout(r, 0));
    // A plain line is the text at the moment it was logged; a lazy one is built when it is written.
    expect(written).toEqual(['debug first {"n":1}', 'debug lazy 2', 'error failed: Error: boom']);
    logger.debug('later');
    expect(written.at(-1)).toBe('debug later');
  });

  it('waits for the page to be idle where it can tell', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const written: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => written.push(m));
    setLogSink(consoleSink);
    logger.debugLazy(() => 'a');
    logger.debug('b');
    await new Promise((r) => setTimeout(r, 0));
    // Only the line that finds the queue empty asks for an idle callback; 'b' joins the queue
    // without a second request.
    expect([written, idle.length]).toEqual([[], 1]);
    idle[0]();
    expect(written).toEqual(['a', 'b']);
  });

  it('builds a lazy line only when a sink takes it, and hands other sinks their lines at once', () => {
    const build = vi.fn(() => 'text');
    logger.debugLazy(build);
    expect(build).not.toHaveBeenCalled();
    const lines: string[] = [];
    setLogSink((level, m) => lines.push(`${level} ${m}`));
    logger.debugLazy(build);
    expect(lines).toEqual(['debug text']);
  });

  it('writes a long text to the console in parts across idle moments, and gives other sinks all of it', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const written: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((m: string) => written.push(m));
    // Writing takes 3 ms of the clock, so a few parts fill one idle moment.
    let now = 0;
    // The first read gives 3, so the slice ends at 11; the reads after each part give 6, 9 and 12,
    // and the third part ends the moment.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 3));
    // The leading 'a' of the last line puts the high half of a pair at index 32,767, so its first
    // cut falls at 32,767 instead of 32,768.
    const lines = [
      'head',
      'x'.repeat(70_000),
      '',
      ...Array.from({ length: 3000 }, (_, i) => `line ${i} 长`),
      `a${'😀'.repeat(40_000)}`,
    ];
    const whole = lines.join('\n');
    setLogSink(consoleSink);
    logger.debugLazy(() => lines);
    logger.debug('after');
    let moments = 0;
    // A flush that runs out of time pushes another callback here, so the loop ends only when the
    // queue is empty.
    while (idle.length > 0) {
      idle.shift()!();
      moments += 1;
    }
    expect(moments).toBeGreaterThan(1);
    expect(written.at(-1)).toBe('after');
    const parts = written.slice(0, -1);
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(32 * 1024);
    // Cut after a line where one ends in the part, else inside the line but never inside a character.
    let rebuilt = '';
    // A cut at a line end drops the "\n" between the parts, so it is put back where the whole text
    // has one.
    for (const part of parts) {
      rebuilt += rebuilt === '' || whole[rebuilt.length] !== '\n' ? part : `\n${part}`;
    }
    expect(rebuilt).toBe(whole);
    expect(parts.every((p) => !/^[\udc00-\udfff]/.test(p))).toBe(true);

    const taken: string[] = [];
    setLogSink((_level, m) => taken.push(m));
    logger.debugLazy(() => lines);
    expect(taken).toEqual([whole]);
  });
});
