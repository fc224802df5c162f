/*
 * Checks the path from a device class and screen size, through the breakpoint list, to the layout
 * size and drawing factor. The table covers both breakpoint behaviours and the fallback below the
 * first threshold. Separate cases hold the minimum width and the unscaled phone.
 */
import { describe, expect, it } from 'vitest';
import { breakpointsFor, phoneScaleFactor, scaledLayout, type DeviceClass } from './screen_scaling';

describe('page scaling', () => {
  // Expected widths are written as the division the code makes. A tablet 600 wide takes the 450
  // breakpoint with factor 126 / 600 = 0.21, so the page is laid out about 2143 wide and drawn at
  // 0.28.
  it.each<{ device: DeviceClass; width: number; height: number; name: string; layoutWidth: number }>([
    // the desktop window at its minimum size: laid out wider and drawn slightly smaller
    { device: 'desktop', width: 1280, height: 720, name: 'XL', layoutWidth: 1200 / 0.88 },
    { device: 'desktop', width: 1920, height: 1080, name: 'XL', layoutWidth: 1200 / 0.88 },
    // resize keeps the screen width, divided by the factor
    { device: 'desktop', width: 900, height: 700, name: 'DESKTOP', layoutWidth: 900 / 0.88 },
    { device: 'desktop', width: 1000, height: 700, name: 'TABLET', layoutWidth: 1000 / 0.85 },
    // below the first threshold the first breakpoint holds
    { device: 'desktop', width: 500, height: 700, name: 'TABLET', layoutWidth: 600 },
    { device: 'tablet', width: 1024, height: 768, name: 'TABLET', layoutWidth: 1000 / 0.85 },
    { device: 'tablet', width: 1280, height: 800, name: 'DESKTOP', layoutWidth: 1280 / 0.85 },
    { device: 'tablet', width: 820, height: 1180, name: 'TABLET', layoutWidth: 800 / 0.6 },
    { device: 'tablet', width: 600, height: 960, name: 'MOBILE', layoutWidth: 450 / (126 / 600) },
    { device: 'smallLandscape', width: 470, height: 320, name: 'MOBILE', layoutWidth: 450 / (126 / 320) },
  ])('$device $width×$height: $name, laid out $layoutWidth wide', ({ device, width, height, name, layoutWidth }) => {
    const screen = { width, height };
    // The screen goes in twice: its shortest side sets the factor of the MOBILE breakpoints, its
    // width picks the one in force.
    const layout = scaledLayout(screen, breakpointsFor(device, screen));
    expect(layout.breakpoint?.name).toBe(name);
    expect(layout.layoutWidth).toBeCloseTo(layoutWidth, 6);
    // the scaled page fills the screen exactly
    expect(layout.layoutWidth * layout.scale).toBeCloseTo(width, 6);
    expect(layout.layoutHeight * layout.scale).toBeCloseTo(height, 6);
  });

  it('never lays a page out narrower than 360', () => {
    const screen = { width: 300, height: 200 };
    // Resize with factor 1 asks for 300, which the minimum raises to 360; the page is then drawn
    // at about 0.83.
    const layout = scaledLayout(screen, [{ width: 100, name: 'X', behavior: 'resize', scaleFactor: 1 }]);
    expect(layout.layoutWidth).toBe(360);
    expect(layout.scale).toBeCloseTo(300 / 360, 6);
  });

  it('phones are not scaled, and the phone factor follows the shortest side', () => {
    // An empty list leaves no active breakpoint, so the layout keeps the screen's own size.
    expect(breakpointsFor('mobile', { width: 390, height: 844 })).toEqual([]);
    expect(scaledLayout({ width: 390, height: 844 }, [])).toMatchObject({ scale: 1, layoutWidth: 390, layoutHeight: 844 });
    expect(phoneScaleFactor({ width: 390, height: 844 })).toBeCloseTo(126 / 390, 9);
    expect(phoneScaleFactor({ width: 844, height: 390 })).toBeCloseTo(126 / 390, 9);
  });
});
