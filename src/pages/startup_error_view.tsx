import { useEffect } from 'react';
import { subscribeBackButton } from '../platform/device/back_button';
import { exitApp } from '../platform/device/exit';
import { logger } from '../platform/log/logger';

/**
 * Shown when start-up cannot open what the app needs; never a blank screen. The app can go nowhere
 * from here, so the system back action ends it.
 */
export function StartupErrorPage({ reason }: { reason: string }) {
  useEffect(() => {
    try {
      return subscribeBackButton(() => exitApp(0));
    } catch (e) {
      // Start-up failed before the back button was set up: the page stays as it is.
      logger.error('The error page cannot take the back button:', e);
      return undefined;
    }
  }, []);
  return (
    <div className="startup-error" data-testid="page-startupError" role="alert">
      <div className="startup-error-title">应用启动失败</div>
      <div className="startup-error-reason">{reason}</div>
    </div>
  );
}

/** Shown while another tab of the app holds its stored data; this one starts once that tab closes. */
export function OpenInAnotherTabPage() {
  return (
    <div className="startup-error" data-testid="page-openInAnotherTab" role="status">
      <div className="startup-error-title">应用已在另一个标签页中打开</div>
      <div className="startup-error-reason">关闭那个标签页后，这里会自动启动。</div>
    </div>
  );
}
