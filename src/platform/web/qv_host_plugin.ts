import { SimHostError, type SimHost } from './sim_host';

export const QV_CHANNEL = 'qv_flutter_plugin';

/** How the simulated host answers `getProductFlavor`. */
export type FlavorAnswer = { mode: 'text'; value: string } | { mode: 'error' } | { mode: 'missing' };

export const FLAVOR_SETTING = 'qv.flavor';

/** The host plug-in on `qv_flutter_plugin`: answers the flavor question as the settings say. */
export function installQvHostPlugin(host: SimHost): void {
  const answer = host.get<FlavorAnswer>(FLAVOR_SETTING, { mode: 'text', value: 'orchid' });
  if (answer.mode === 'missing') {
    host.unregister(QV_CHANNEL);
    return;
  }
  host.register(QV_CHANNEL, (method) => {
    const current = host.get<FlavorAnswer>(FLAVOR_SETTING, { mode: 'text', value: 'orchid' });
    if (method !== 'getProductFlavor') {
      return null;
    }
    if (current.mode === 'error') {
      throw new SimHostError('FLAVOR_FAILED', 'The host could not tell its flavor');
    }
    return current.mode === 'text' ? current.value : null;
  });
}
