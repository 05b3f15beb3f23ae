/** Shown when start-up cannot open what the app needs; never a blank screen. */
export function StartupErrorPage({ reason }: { reason: string }) {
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
