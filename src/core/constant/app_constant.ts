/**
 * Shared layout values. Sizes are in the units of the size scaling; the root sets the design size
 * to the screen size, so one unit is one pixel.
 */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

let applicationDirectory = '';

const defaultBodySpacing = 24;

export const AppConstant = {
  appBarHeight: 55,
  sidebarWidth: 230,
  smallOverlayWidth: 230,
  smallOverlayHeight: 280,
  dateTableWidth: 230,
  roomInformationWidth: 160,
  idTableWidth: 120,
  defaultBodySpacing,
  defaultBodyMargin: { left: defaultBodySpacing, top: 0, right: defaultBodySpacing, bottom: defaultBodySpacing } as Readonly<EdgeInsets>,
  /** One entry per synchronisation step. */
  progressSync: Array.from({ length: 24 }, (_, i) => i + 1) as readonly number[],

  /** The folder of locally stored images: the application directory followed by "/Quelmora/". */
  get pathImageLocal(): string {
    return `${applicationDirectory}/Quelmora/`;
  },

  /** Remembers the application directory (start-up does this once). */
  setApplicationDirectory(path: string): void {
    applicationDirectory = path.replace(/\/+$/, '');
  },
};
