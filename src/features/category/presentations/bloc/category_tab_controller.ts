/**
 * The selection of the cashier's category tabs: how many tabs there are and which one is shown.
 * Moving it (for example back to the first tab) tells the tab strip only; the tab's own tap
 * action is not run.
 */
export class CategoryTabController {
  private current: number;
  private readonly listeners = new Set<(index: number) => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = length === 0 ? 0 : Math.min(Math.max(initialIndex, 0), length - 1);
  }

  get index(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Shows tab `index`; an index outside the tabs is refused. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || (index >= this.length && !(this.length === 0 && index === 0))) {
      throw new RangeError(`There is no category tab ${index} of ${this.length}`);
    }
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  /** Follows the selection; answers the function that stops following. */
  addListener(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
