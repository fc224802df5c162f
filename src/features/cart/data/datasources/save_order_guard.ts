/**
 * The "save_order" guard: one cart write at a time on this terminal (the local save of a cart,
 * the direct cart post, the table split). It lives in memory, so a write cut off by the end of the
 * process cannot leave it set and block every later save.
 */
export class SaveOrderGuard {
  private held = false;

  get busy(): boolean {
    return this.held;
  }

  /** Runs `action` holding the guard; answers `refused()` at once, without waiting, while another write holds it. */
  async run<T>(refused: () => T, action: () => Promise<T>): Promise<T> {
    if (this.held) return refused();
    this.held = true;
    try {
      return await action();
    } finally {
      this.held = false;
    }
  }
}

/** The guard of this process. */
export const saveOrderGuard = new SaveOrderGuard();
