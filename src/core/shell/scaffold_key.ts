/** What the mounted main-layout scaffold offers for its drawer. */
export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  isDrawerOpen(): boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** Reaches the main layout's scaffold from anywhere: the layout page attaches itself while mounted. */
export class ScaffoldKey {
  current: ScaffoldHandle | null = null;

  /** Attaches a scaffold; answers the detach, which only detaches that same scaffold. */
  attach(handle: ScaffoldHandle): () => void {
    this.current = handle;
    return () => {
      if (this.current === handle) this.current = null;
    };
  }
}
