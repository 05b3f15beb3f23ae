import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { provideConfirmDialog } from './common/base_controller';
import { GlobalConfig } from './config/global_config';
import { detached } from './platform/detached';
import { getPackageInfo } from './platform/device/package_info';
import { nav } from './platform/nav/navigator';
import { NavigatorView } from './platform/nav/navigator_view';
import { LoadingOverlayHost } from './platform/ui/loading_overlay_host';
import { ScreenUtil } from './platform/ui/screen';
import { ToastHost } from './platform/ui/toast_host';
import { AppPages, Routes } from './routes/app_pages';
import { ConfirmDialog } from './widgets/f_wdigets/f_dialog';
import './app.css';

/** Takes the focus away from a focused text field unless the tap landed on one. */
export function hideKeyboard(target: EventTarget | null, doc: Document = document): void {
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement) || focused === doc.body) {
    return;
  }
  const isField =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused.isContentEditable;
  if (!isField) {
    return;
  }
  // contains is also true for the element itself, so a press on the focused field, or on a node
  // inside an editable element, keeps the focus.
  if (target instanceof Node && (focused.contains(target) || isTextField(target))) {
    return;
  }
  focused.blur();
}

function isTextField(node: Node): boolean {
  return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
}

let started = false;

/** Hands the controllers their dialogs, installs the route table and opens the first route; once per run. */
export function startNavigation(): void {
  if (started) {
    return;
  }
  started = true;
  provideConfirmDialog((title, content) => ConfirmDialog.show(title, { content }));
  nav.setRoutes(AppPages.pages);
  void nav.offAllNamed(Routes.splash);
}

/** The root view: screen adaptation, the navigator, the toast and loading overlays, the title. */
export function AppView() {
  const [title, setTitle] = useState('');
  useSyncExternalStore(ScreenUtil.subscribe, () => `${ScreenUtil.screenWidth}x${ScreenUtil.screenHeight}`);

  useEffect(() => {
    detached(async () => {
      const info = await getPackageInfo();
      GlobalConfig.packageInfo = info;
      setTitle(info.appName);
    }, 'package info');
  }, []);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    // The first commit holds the splash: once its frame is out, the other screens load.
    const frame = requestAnimationFrame(() => setTimeout(() => AppPages.preloadScreens(), 0));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="app-view" lang="zh" onPointerDown={(e) => hideKeyboard(e.target)} data-testid="app-view">
      <NavigatorView wrapPage={wrapPage} />
      <ToastHost />
      <LoadingOverlayHost />
    </div>
  );
}

/**
 * Defined outside AppView so the navigator gets the same function on each render; pages pass
 * through unchanged.
 */
function wrapPage(page: ReactNode): ReactNode {
  return page;
}
