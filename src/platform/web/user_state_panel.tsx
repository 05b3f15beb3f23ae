/*
 * Adds a host panel section that shows and changes user state kept in the preferences store. Each
 * draw reads the VIP expiry afresh, and each button writes or removes one key and then has the
 * section drawn again. Until the store is open the buttons stay disabled and a note says why. The
 * consent and guide keys are only ever removed here.
 */
import { useState } from 'react';
import { detached } from '../detached';
import { Prefs } from '../storage/preferences';
import { registerHostPanelSection, ReloadMark } from './host_panel';

/** Keys the host application shares with the app in the preferences store. */
const VIP_KEY = 'temporary_vip_expire_time';
const CONSENT_KEY = 'privacy_accept';
const GUIDE_KEY = 'isShowGuideToday';

/** The host's view of the stored user state: the temporary VIP it grants, and resets for trying roads again. */
export function registerUserStatePanelSection(): void {
  registerHostPanelSection({
    id: 'user-state',
    title: 'Stored user state',
    render: () => <UserStateControls />,
  });
}

function UserStateControls() {
  const [, redraw] = useState(0);
  const open = Prefs.isOpen;
  // A time in epoch milliseconds; a closed store or a missing key gives 0, which is shown as none.
  // The hour button stores now + 3,600,000.
  const expiry = open ? (Prefs.getInt(VIP_KEY) ?? 0) : 0;
  const change = (write: () => Promise<boolean>) =>
    detached(async () => {
      await write();
      // Nothing here subscribes to the store, so this counter forces the new draw. It runs after
      // the awaited write, so that draw reads the new value; a rejected write skips it.
      redraw((n) => n + 1);
    }, 'host panel write');
  return (
    <>
      <div className="host-panel-row">
        <span>Temporary VIP</span>
        <span data-testid="vip-state">
          {expiry > Date.now() ? `until ${new Date(expiry).toLocaleTimeString()}` : 'none'}
        </span>
      </div>
      {!open && (
        <p className="host-panel-note" data-testid="user-state-why">
          The app has not opened its stored preferences (it does while it starts), so nothing can be changed
          here yet.
        </p>
      )}
      <div className="host-panel-row">
        <button
          type="button"
          disabled={!open}
          onClick={() => change(() => Prefs.setInt(VIP_KEY, Date.now() + 3_600_000))}
        >
          VIP for an hour
        </button>
        <button type="button" disabled={!open} onClick={() => change(() => Prefs.remove(VIP_KEY))}>
          End VIP
        </button>
      </div>
      <div className="host-panel-row">
        <button type="button" disabled={!open} onClick={() => change(() => Prefs.remove(CONSENT_KEY))}>
          Forget consent
          <ReloadMark />
        </button>
        <button type="button" disabled={!open} onClick={() => change(() => Prefs.remove(GUIDE_KEY))}>
          Guide due again
          <ReloadMark />
        </button>
      </div>
    </>
  );
}
