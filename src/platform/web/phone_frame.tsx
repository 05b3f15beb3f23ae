import { useLayoutEffect, useState, type ReactNode } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '../ui/screen';
import './phone_frame.css';

const WIDE_WINDOW = 700;

function isWide(): boolean {
  return window.innerWidth >= WIDE_WINDOW;
}

/**
 * In a wide window the app sits in a phone-sized frame at design scale with the host panel beside
 * it; in a phone-sized window it fills the screen.
 */
export function PhoneFrame({ children, panel }: { children: ReactNode; panel?: ReactNode }) {
  const [wide, setWide] = useState(isWide);
  useLayoutEffect(() => {
    const apply = () => {
      const nowWide = isWide();
      setWide(nowWide);
      if (nowWide) {
        ScreenUtil.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
      } else {
        ScreenUtil.setSize(window.innerWidth, window.innerHeight);
      }
    };
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);

  if (!wide) {
    return <div className="phone-fill">{children}</div>;
  }
  return (
    <div className="phone-desk">
      <div className="phone-frame" style={{ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }}>
        {children}
      </div>
      {panel}
    </div>
  );
}

/** Fills the screen on a device. */
export function DeviceFill({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    const apply = () => ScreenUtil.setSize(window.innerWidth, window.innerHeight);
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
  return <div className="phone-fill">{children}</div>;
}
