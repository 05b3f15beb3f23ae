// The Capacitor CLI's configuration types as capacitor.config.ts uses them, for type checks on a machine
// where the CLI (tools/capacitor) has not been fetched yet; where it has, its own types are used. The
// plug-ins add their settings to `PluginsConfig`, as they do to the CLI's.
export interface PluginsConfig {
  [name: string]: unknown;
}

export interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  plugins?: PluginsConfig;
  [setting: string]: unknown;
}
