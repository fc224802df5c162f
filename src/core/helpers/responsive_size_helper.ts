import { Responsive, type ScreenSize } from './screen_type_helper';

function screen(): ScreenSize {
  return typeof window === 'undefined' ? { width: 1280, height: 720 } : { width: window.innerWidth, height: window.innerHeight };
}

/** Font sizes by physical screen size, used by the receipt-layout preview. */
export const ResponsiveSizeHelper = {
  diagonal(size: ScreenSize = screen()): number {
    return Math.sqrt(size.width ** 2 + (size.height + 56) ** 2);
  },
  ppi(): number {
    return ['android', 'ios', 'windows', 'macos'].includes(Responsive.platform()) ? 150 : 96;
  },
  diagonalInches(size: ScreenSize = screen()): number {
    return ResponsiveSizeHelper.diagonal(size) / ResponsiveSizeHelper.ppi() + 1;
  },
  /** One size unit is one pixel, so scaling leaves values unchanged. */
  fontSizeCustom(size: number, screenSize: ScreenSize = screen()): number {
    const inches = ResponsiveSizeHelper.diagonalInches(screenSize);
    if (inches < 10) return size;
    const divisor = Responsive.isDesktop() ? (inches < 15 ? 1.1 : 1) : inches < 15 ? 1.2 : 1.4;
    return Math.round(size / divisor);
  },
};
