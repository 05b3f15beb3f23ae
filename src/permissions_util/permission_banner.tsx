import { useSyncExternalStore } from 'react';
import { nav } from '../platform/nav/navigator';
import { w } from '../platform/ui/screen';
import { useScreenScale } from '../widgets/f_wdigets/use_screen_scale';
import { kAppBannerColor } from '../style/app_colors';
import { Colors } from '../brisk_common_util/brick/brick_paint';

/** How long the banner slides in and out. */
export const BANNER_SLIDE_MS = 1000;
/** Flutter's ease-out-circ curve. */
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/** Closes a banner shown by `showPermissionBanner`. */
export interface PermissionBannerHandle {
  /** Slides the banner out and then removes it; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}

class LeaveSignal {
  private leaving = false;
  private readonly listeners = new Set<() => void>();

  get isLeaving(): boolean {
    return this.leaving;
  }

  leave(): void {
    this.leaving = true;
    for (const fn of [...this.listeners]) {
      fn();
    }
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };
}

function PermissionBannerView({
  title,
  message,
  signal,
}: {
  title: string;
  message: string;
  signal: LeaveSignal;
}) {
  useScreenScale();
  const leaving = useSyncExternalStore(signal.subscribe, () => signal.isLeaving);
  return (
    <div
      role="status"
      data-testid="permission-banner"
      style={{
        margin: `calc(env(safe-area-inset-top, 0px) + 8px) ${w(20)}px 0`,
        padding: w(16),
        borderRadius: 10,
        background: kAppBannerColor.toCss(),
        color: Colors.white.toCss(),
        animation: `${leaving ? 'permission-banner-out' : 'permission-banner-in'} ${BANNER_SLIDE_MS}ms ${EASE_OUT_CIRC} forwards`,
      }}
    >
      <style>{BANNER_KEYFRAMES}</style>
      <div style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.4 }}>{title}</div>
      <div style={{ fontSize: 14, lineHeight: 1.5, marginTop: 4, overflowWrap: 'anywhere' }}>{message}</div>
    </div>
  );
}

const BANNER_KEYFRAMES = `
@keyframes permission-banner-in { from { transform: translateY(-150%); } to { transform: translateY(0); } }
@keyframes permission-banner-out { from { transform: translateY(0); } to { transform: translateY(-150%); } }
`;

/**
 * Shows the floating banner at the top of the screen that explains a permission while the system
 * asks for it. It stays until its own handle closes it; the system back passes it by.
 */
export function showPermissionBanner(title: string, message: string): PermissionBannerHandle {
  const signal = new LeaveSignal();
  const { handle } = nav.open('banner', () => (
    <PermissionBannerView title={title} message={message} signal={signal} />
  ));
  return {
    close(): void {
      if (signal.isLeaving || !handle.isOpen) {
        return;
      }
      signal.leave();
      setTimeout(() => handle.close(), BANNER_SLIDE_MS);
    },
    get isOpen(): boolean {
      return handle.isOpen;
    },
  };
}
