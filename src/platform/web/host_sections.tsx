/*
 * Adds the host panel section that chooses how the simulated host answers the flavor question. The
 * controls keep no state: they read the whole answer from one setting, write a whole new object
 * back, and are redrawn by the panel's own subscription to the settings.
 */
import { registerHostPanelSection, RowLabel } from './host_panel';
import { FLAVOR_SETTING, type FlavorAnswer } from './qv_host_plugin';
import { simHost } from './sim_host_instance';

/** The host plug-in's controls: what `getProductFlavor` answers. */
export function registerQvPanelSection(): void {
  registerHostPanelSection({
    id: 'qv',
    title: 'Host plug-in (flavor)',
    render: () => <FlavorControls />,
  });
}

function FlavorControls() {
  const host = simHost();
  // The same fallback as in `installQvHostPlugin`, so the panel shows what the host really answers
  // before anything is stored.
  const answer = host.get<FlavorAnswer>(FLAVOR_SETTING, { mode: 'text', value: 'orchid' });
  return (
    <>
      <label className="host-panel-row">
        <RowLabel label="Answer" reload />
        <select
          data-testid="qv-flavor-mode"
          value={answer.mode}
          onChange={(e) => {
            const mode = e.target.value as FlavorAnswer['mode'];
            // Only the text mode carries a value, so switching away drops the typed text and
            // switching back starts again from 'orchid'.
            host.set(FLAVOR_SETTING, mode === 'text' ? { mode, value: 'orchid' } : { mode });
          }}
        >
          <option value="text">a text</option>
          <option value="error">a failure</option>
          <option value="missing">no plug-in</option>
        </select>
      </label>
      {answer.mode === 'text' && (
        <label className="host-panel-row">
          <RowLabel label="Flavor text" reload />
          <input
            value={answer.value}
            onChange={(e) => host.set(FLAVOR_SETTING, { mode: 'text', value: e.target.value })}
          />
        </label>
      )}
    </>
  );
}
