import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView, startNavigation } from './app';
import { Config } from './common/config';
import { initPlatform } from './platform/bootstrap';
import { onHalt } from './platform/device/exit';
import { logger } from './platform/log/logger';
import { HostPanel } from './platform/web/host_panel';
import { registerQvPanelSection } from './platform/web/host_sections';
import { DeviceFill, PhoneFrame } from './platform/web/phone_frame';
import { StartupErrorPage } from './pages/startup_error_page';
import { installDebugHooks } from './debug_hooks';

/** The entry point: start-up, then the root view. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) {
    return;
  }
  const root = createRoot(container);
  onHalt(() => root.unmount());
  const { native } = initPlatform();
  if (import.meta.env.VITE_DEBUG_HOOKS === '1') {
    installDebugHooks();
  }
  if (!native) {
    registerQvPanelSection();
  }
  const frame = (content: React.ReactNode) =>
    native ? <DeviceFill>{content}</DeviceFill> : <PhoneFrame panel={<HostPanel />}>{content}</PhoneFrame>;
  try {
    await Config.init(() => {
      startNavigation();
      root.render(<StrictMode>{frame(<AppView />)}</StrictMode>);
    });
  } catch (e) {
    logger.error('Start-up failed:', e);
    root.render(frame(<StartupErrorPage reason={e instanceof Error ? e.message : String(e)} />));
  }
}

void main();
