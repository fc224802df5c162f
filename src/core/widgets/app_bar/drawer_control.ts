/** The main layout's drawer, as the layout state holder reports and opens it. */
export interface DrawerControl {
  hasDrawer(): boolean;
  controlDrawer(): void;
}

const none: DrawerControl = { hasDrawer: () => false, controlDrawer: () => {} };
let current: DrawerControl = none;

/** The layout state holder installs itself here; `null` removes it (no drawer). */
export function installDrawerControl(control: DrawerControl | null): void {
  current = control ?? none;
}

export function drawerControl(): DrawerControl {
  return current;
}
