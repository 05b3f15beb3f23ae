/** Shown when start-up cannot open what the app needs; never a blank screen. */
export function StartupErrorPage({ reason }: { reason: string }) {
  return (
    <div className="startup-error" data-testid="page-startupError" role="alert">
      <div className="startup-error-title">应用启动失败</div>
      <div className="startup-error-reason">{reason}</div>
    </div>
  );
}
