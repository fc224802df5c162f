/**
 * Scaling of whole pages on tablets and desktops. A breakpoint either scales (the page is laid
 * out at a fixed width and drawn scaled to the screen) or resizes (the page is laid out at the
 * screen width and drawn with the breakpoint's factor); the breakpoint in force is the last one
 * whose threshold the screen width reaches.
 */
import type { ScreenSize } from '../../core/helpers/screen_type_helper';

export type BreakpointBehavior = 'scale' | 'resize';

export interface Breakpoint {
  readonly width: number;
  readonly name: string;
  readonly behavior: BreakpointBehavior;
  readonly scaleFactor: number;
}

export type DeviceClass = 'mobile' | 'tablet' | 'desktop' | 'smallLandscape';

const bp = (width: number, name: string, behavior: BreakpointBehavior, scaleFactor: number): Breakpoint => ({ width, name, behavior, scaleFactor });

/** The phone factor: 126 over the screen's shortest side. */
export function phoneScaleFactor(screen: ScreenSize): number {
  return 126 / Math.min(screen.width, screen.height);
}

/** The breakpoint list of a device class (none for phones, which are not scaled). */
export function breakpointsFor(device: DeviceClass, screen: ScreenSize): readonly Breakpoint[] {
  const phone = phoneScaleFactor(screen);
  switch (device) {
    case 'tablet':
      return [bp(360, 'MOBILE', 'scale', phone), bp(450, 'MOBILE', 'scale', phone), bp(800, 'TABLET', 'scale', 0.6), bp(1000, 'TABLET', 'scale', 0.85), bp(1200, 'DESKTOP', 'resize', 0.85), bp(2460, '4K', 'scale', 1.0)];
    case 'desktop':
      return [bp(600, 'TABLET', 'scale', 1.0), bp(800, 'DESKTOP', 'resize', 0.88), bp(1000, 'TABLET', 'scale', 0.85), bp(1200, 'XL', 'scale', 0.88)];
    case 'smallLandscape':
      return [bp(450, 'MOBILE', 'scale', phone), bp(600, 'TABLET', 'scale', 0.85), bp(800, 'TABLET', 'scale', 0.5), bp(1000, 'TABLET', 'scale', 0.85), bp(1200, 'DESKTOP', 'scale', 0.85), bp(2460, '4K', 'scale', 1.0)];
    case 'mobile':
      return [];
  }
}

/** How a page is laid out and drawn: layout size in pixels and the factor it is drawn with. */
export interface ScaledLayout {
  readonly breakpoint: Breakpoint | undefined;
  readonly layoutWidth: number;
  readonly layoutHeight: number;
  readonly scale: number;
}

export function activeBreakpoint(breakpoints: readonly Breakpoint[], width: number): Breakpoint | undefined {
  let active: Breakpoint | undefined;
  for (const b of breakpoints) if (width >= b.width) active = b;
  return active ?? breakpoints[0];
}

/**
 * The layout for a screen: the width the page is laid out at (never below `minWidth`, never
 * above the screen when it is wider than the minimum) and the factor that fills the screen.
 */
export function scaledLayout(screen: ScreenSize, breakpoints: readonly Breakpoint[], minWidth = 360): ScaledLayout {
  const active = activeBreakpoint(breakpoints, screen.width);
  if (!active || screen.width <= 0 || screen.height <= 0) {
    return { breakpoint: active, layoutWidth: screen.width, layoutHeight: screen.height, scale: 1 };
  }
  const wanted = active.behavior === 'scale' ? active.width / active.scaleFactor : screen.width / active.scaleFactor;
  const layoutWidth = Math.max(minWidth, wanted);
  const scale = screen.width / layoutWidth;
  return { breakpoint: active, layoutWidth, layoutHeight: screen.height / scale, scale };
}
