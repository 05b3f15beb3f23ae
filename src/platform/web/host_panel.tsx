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
      <h1>Simulated host</h1>
      <p className="host-panel-note">
        Settings are kept in this browser; most take effect at the next reload.
      </p>
      {sections.map((s) => (
        <section key={s.id} className="host-panel-section">
          <h2>{s.title}</h2>
          {s.render()}
        </section>
      ))}
      <button type="button" onClick={() => window.location.reload()}>
        Reload app
      </button>
    </aside>
  );
}

/** A labelled select bound to one host setting. */
export function SettingSelect<T extends string>({
  setting,
  label,
  options,
  fallback,
}: {
  setting: string;
  label: string;
  options: readonly { value: T; label: string }[];
  fallback: T;
}) {
  const host = simHost();
  const value = host.get<T>(setting, fallback);
  return (
    <label className="host-panel-row">
      <span>{label}</span>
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
}: {
  setting: string;
  label: string;
  fallback?: string;
}) {
  const host = simHost();
  return (
    <label className="host-panel-row">
      <span>{label}</span>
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
}: {
  setting: string;
  label: string;
  fallback?: boolean;
}) {
  const host = simHost();
  return (
    <label className="host-panel-row">
      <span>{label}</span>
      <input
        type="checkbox"
        checked={host.get<boolean>(setting, fallback)}
        onChange={(e) => host.set(setting, e.target.checked)}
      />
    </label>
  );
}
