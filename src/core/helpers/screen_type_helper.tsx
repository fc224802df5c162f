import { useEffect, useState, type ReactNode } from 'react';
import type { OsPlatform } from '../platform';

/** Width and height of the window in pixels (one size unit is one pixel). */
export interface ScreenSize {
  width: number;
  height: number;
}

function currentScreen(): ScreenSize {
  if (typeof window === 'undefined') return { width: 1280, height: 720 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function guessPlatform(): OsPlatform {
  if (typeof navigator === 'undefined') return 'linux';
  const ua = navigator.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Windows/i.test(ua)) return 'windows';
  if (/Mac OS/i.test(ua)) return 'macos';
  if (/Linux|X11/i.test(ua)) return 'linux';
  return 'web';
}

let osPlatform: OsPlatform = guessPlatform();

const desktopPlatforms: OsPlatform[] = ['windows', 'macos', 'linux'];

/** Screen classes: desktop hosts always get the desktop variant of a page. */
export const Responsive = {
  /** Set at start-up from the device information of the host. */
  setPlatform(value: OsPlatform): void {
    osPlatform = value;
  },
  platform(): OsPlatform {
    return osPlatform;
  },
  isDesktop(): boolean {
    return desktopPlatforms.includes(osPlatform);
  },
  isPortrait(screen: ScreenSize = currentScreen()): boolean {
    return screen.height >= screen.width;
  },
  isMobile(screen: ScreenSize = currentScreen()): boolean {
    return screen.width <= 480 && Responsive.isPortrait(screen) && !Responsive.isDesktop();
  },
  isTablet(screen: ScreenSize = currentScreen()): boolean {
    return screen.width > 480 && !Responsive.isDesktop();
  },
  isSmallTablet(screen: ScreenSize = currentScreen()): boolean {
    return screen.width > 480 && screen.width < 700 && !Responsive.isDesktop();
  },
  /** Which variant a page shows on a screen. */
  variant(screen: ScreenSize = currentScreen()): 'mobile' | 'tablet' | 'desktop' {
    if (Responsive.isTablet(screen)) return Responsive.isPortrait(screen) ? 'mobile' : 'tablet';
    return Responsive.isMobile(screen) ? 'mobile' : 'desktop';
  },
};

/** The window size, redrawn on every resize and orientation change. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentScreen);
  useEffect(() => {
    const update = () => setSize(currentScreen());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}

export interface ResponsiveProps {
  mobile: ReactNode;
  tablet: ReactNode;
  desktop: ReactNode;
}

/** Shows the phone, tablet or desktop variant of a page for the current screen. */
export function ResponsiveView({ mobile, tablet, desktop }: ResponsiveProps) {
  const screen = useScreenSize();
  const variant = Responsive.variant(screen);
  return <>{variant === 'mobile' ? mobile : variant === 'tablet' ? tablet : desktop}</>;
}

/** Pages pass their three variants (an empty fragment where one does not exist). */
export function ScreenTypeHelper(props: ResponsiveProps) {
  return <ResponsiveView {...props} />;
}
