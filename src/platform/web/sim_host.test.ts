/*
 * Checks that a browser blocking localStorage costs the simulated host only its persistence:
 * `browserStorage` gives null, and settings still read back from memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserStorage, SimHost } from './sim_host';

const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('the simulated host with blocked storage', () => {
  it('has no storage when reading localStorage throws', () => {
    // The getter itself throws, as in a blocking browser; `configurable` lets `afterEach` delete
    // the property again.
    Object.defineProperty(globalThis, 'localStorage', { get: blocked, configurable: true });
    expect(browserStorage()).toBeNull();
  });

  it('keeps its settings in memory when the storage refuses reads and writes', () => {
    const storage = { getItem: blocked, setItem: blocked } as unknown as Storage;
    const host = new SimHost(storage);
    host.set('ads.isBlack', true);
    expect(host.get('ads.isBlack', false)).toBe(true);
  });
});
