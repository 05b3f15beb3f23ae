import { browserStorage, SimHost } from './sim_host';

let instance: SimHost | null = null;

/** The browser's one simulated host; tests reach it as `window.simHost`. */
export function simHost(): SimHost {
  if (!instance) {
    instance = new SimHost(browserStorage());
    if (typeof window !== 'undefined') {
      instance.applyAddress(window.location.search);
      (window as unknown as { simHost: SimHost }).simHost = instance;
    }
  }
  return instance;
}

/** Replaces the simulated host; for tests. */
export function setSimHostForTests(host: SimHost | null): void {
  instance = host;
}
