import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView, startNavigation } from './app';
import { Config } from './common/config';
import { initPlatform } from './platform/bootstrap';
import { subscribeBackButton } from './platform/device/back_button';
import { onHalt } from './platform/device/exit';
import { nav } from './platform/nav/navigator';
import { logger } from './platform/log/logger';
import { holdStoredData } from './platform/storage/store_lock';
import { HostPanel } from './platform/web/host_panel';
import { registerQvPanelSection } from './platform/web/host_sections';
import { registerUserStatePanelSection } from './platform/web/user_state_panel';
import { DeviceFill, PhoneFrame } from './platform/web/phone_frame';
import { OpenInAnotherTabPage, StartupErrorPage } from './pages/startup_error_view';
import { installDebugHooks } from './debug_hooks';
import { nextTask } from './platform/next_task';

/** The entry point: start-up, then the root view. */
async function main(): Promise<void> {
  // The modules' evaluation is one task; start-up begins in the next.
  await nextTask();
  const container = document.getElementById('root');
  if (!container) {
    return;
  }
  const root = createRoot(container);
  onHalt(() => {
    nav.halt();
    root.unmount();
  });
  // Any failure from here on, the platform set-up's included, ends on the error page.
  let frame = (content: React.ReactNode) => <DeviceFill>{content}</DeviceFill>;
  try {
    const { native } = initPlatform();
    // Development builds only, whatever the build machine's environment says: the hooks run raw SQL
    // and delete files. Both values are inlined, so a release bundle does not even carry the code.
    if (import.meta.env.MODE === 'development' && import.meta.env.VITE_DEBUG_HOOKS === '1') {
      installDebugHooks();
    }
    if (!native) {
      registerQvPanelSection();
      registerUserStatePanelSection();
      frame = (content) => <PhoneFrame panel={<HostPanel />}>{content}</PhoneFrame>;
      // One tab at a time opens the stored data, before anything reads it.
      await holdStoredData(navigator.locks, () => root.render(frame(<OpenInAnotherTabPage />)));
    }
    await Config.init(() => {
      startNavigation();
      subscribeBackButton(() => nav.systemBack());
      // The first render draws the splash alone (the other screens load after it), short enough for
      // one task: rendered at once, not in slices that let frames of the launch screen in between.
      root.render(<StrictMode>{frame(<AppView />)}</StrictMode>);
    });
  } catch (e) {
    logger.error('Start-up failed:', e);
    root.render(frame(<StartupErrorPage reason={e instanceof Error ? e.message : String(e)} />));
  }
}

void main();
