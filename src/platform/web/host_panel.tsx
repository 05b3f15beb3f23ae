import { useSyncExternalStore, type ReactNode } from 'react';
import { simHost } from './sim_host_instance';
import './host_panel.css';

export interface HostPanelSection {
  id: string;
  title: string;
  /** Draws the section's controls; re-drawn whenever a setting changes. */
  render: () => ReactNode;
}

const sections: HostPanelSection[] = [];

/** The sections in the order a person reaches for them: the ad plug-in, changed most, first. */
const ORDER = ['ads', 'login', 'permissions', 'photoPicker', 'qv', 'user-state'];

function rank(section: HostPanelSection): number {
  const at = ORDER.indexOf(section.id);
  return at < 0 ? ORDER.length : at;
}

/** The sections as the panel shows them: in `ORDER`, others after those in the order they came. */
export function orderedSections(list: readonly HostPanelSection[]): HostPanelSection[] {
  return list
    .map((s, i) => ({ s, i }))
    .sort((a, b) => rank(a.s) - rank(b.s) || a.i - b.i)
    .map(({ s }) => s);
}

const RELOAD_MARK = '↻';

/**
 * The mark of a setting that the app reads only while it starts, so that a change shows after the
 * next reload; every other setting is read when the app asks and applies at once.
 */
export function ReloadMark() {
  return (
    <span className="host-panel-reload" title="takes effect at the next reload">
      {RELOAD_MARK}
    </span>
  );
}

/** A row's label, with the reload mark when the setting needs one. */
export function RowLabel({ label, reload = false }: { label: string; reload?: boolean }) {
  return (
    <span className="host-panel-label">
      {label}
      {reload ? <ReloadMark /> : null}
    </span>
  );
}

/** Adds a simulated plug-in's controls to the host panel beside the phone frame. */
export function registerHostPanelSection(section: HostPanelSection): void {
  const at = sections.findIndex((s) => s.id === section.id);
  if (at >= 0) {
    sections[at] = section;
  } else {
    sections.push(section);
  }
}

/** The panel where a person plays the native host: each plug-in's answers and events. */
export function HostPanel() {
  const host = simHost();
  useSyncExternalStore(
    (fn) => host.onSettingsChange(fn),
    () => host.allSettings,
  );
  return (
    <aside className="host-panel" data-testid="host-panel">
      <div className="host-panel-head">
        <h1>Simulated host</h1>
        <button type="button" data-testid="host-panel-reload" onClick={() => window.location.reload()}>
          Reload app
        </button>
      </div>
      <p className="host-panel-note" data-testid="host-panel-note">
        Settings are kept in this browser and take effect at once, except those marked {RELOAD_MARK}, which
        the app reads while it starts: they take effect at the next reload.
      </p>
      <p className="host-panel-note" data-testid="host-panel-quiet">
        To work past the ad shell: set initAd answers to startover and the splash and interstitial ads to no
        fill (no consent dialog, no splash or interstitial ad), and Reward seconds to 0; or grant the
        temporary VIP under Stored user state, which skips every ad while it lasts.
      </p>
      {orderedSections(sections).map((s) => (
        <section key={s.id} className="host-panel-section">
          <h2>{s.title}</h2>
          {s.render()}
        </section>
      ))}
    </aside>
  );
}

/** A labelled select bound to one host setting. */
export function SettingSelect<T extends string>({
  setting,
  label,
  options,
  fallback,
  reload,
}: {
  setting: string;
  label: string;
  options: readonly { value: T; label: string }[];
  fallback: T;
  /** The app reads the setting only while it starts. */
  reload?: boolean;
}) {
  const host = simHost();
  const value = host.get<T>(setting, fallback);
  return (
    <label className="host-panel-row">
      <RowLabel label={label} reload={reload} />
      <select value={value} onChange={(e) => host.set(setting, e.target.value)}>
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A labelled text field bound to one host setting. */
export function SettingText({
  setting,
  label,
  fallback = '',
  reload,
}: {
  setting: string;
  label: string;
  fallback?: string;
  /** The app reads the setting only while it starts. */
  reload?: boolean;
}) {
  const host = simHost();
  return (
    <label className="host-panel-row">
      <RowLabel label={label} reload={reload} />
      <input
        value={host.get<string>(setting, fallback)}
        onChange={(e) => host.set(setting, e.target.value)}
      />
    </label>
  );
}

/** A labelled checkbox bound to one host setting. */
export function SettingCheck({
  setting,
  label,
  fallback = false,
  reload,
}: {
  setting: string;
  label: string;
  fallback?: boolean;
  /** The app reads the setting only while it starts. */
  reload?: boolean;
}) {
  const host = simHost();
  return (
    <label className="host-panel-row">
      <RowLabel label={label} reload={reload} />
      <input
        type="checkbox"
        checked={host.get<boolean>(setting, fallback)}
        onChange={(e) => host.set(setting, e.target.checked)}
      />
    </label>
  );
}
