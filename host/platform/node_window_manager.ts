import type { WindowManager, WindowOptions } from '../../src/core/platform/small_services';

/** Size of the application window unless the app asks for another. */
export const DEFAULT_WINDOW = { width: 1280, height: 720 } as const;

export interface WindowState {
  title: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  center: boolean;
  initialized: boolean;
  shown: boolean;
}

/**
 * The app window is a Chromium window in app mode: its size is fixed at launch and its title
 * follows the page's document title (the browser side of this service sets it). The host keeps
 * the options the app asked for, so a reloaded page and the launcher see the same window state.
 */
export class NodeWindowManager implements WindowManager {
  private state: WindowState;
  private readonly listeners = new Set<(state: WindowState) => void>();

  constructor(initial: Partial<WindowState> = {}) {
    this.state = {
      title: '',
      width: DEFAULT_WINDOW.width,
      height: DEFAULT_WINDOW.height,
      center: false,
      initialized: false,
      shown: false,
      ...initial,
    };
  }

  /** The options applied so far. */
  current(): WindowState {
    return { ...this.state };
  }

  /** Called with the new state whenever the app changes the window options. */
  onChange(listener: (state: WindowState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async ensureInitialized(): Promise<void> {
    this.update({ initialized: true });
  }

  async setOptions(options: WindowOptions): Promise<void> {
    const next: Partial<WindowState> = {};
    if (options.title !== undefined) next.title = String(options.title);
    for (const key of ['width', 'height', 'minWidth', 'minHeight'] as const) {
      const value = options[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
        throw new RangeError(`Window ${key} must be a positive number, got ${String(value)}`);
      }
      next[key] = Math.round(value);
    }
    if (options.center !== undefined) next.center = Boolean(options.center);
    this.update(next);
  }

  async getTitle(): Promise<string> {
    return this.state.title;
  }

  /** The window's size, never below the minimum size the app set. */
  async getSize(): Promise<{ width: number; height: number }> {
    const { width, height, minWidth, minHeight } = this.state;
    return { width: Math.max(width, minWidth ?? 0), height: Math.max(height, minHeight ?? 0) };
  }

  async show(): Promise<void> {
    this.update({ shown: true });
  }

  private update(patch: Partial<WindowState>): void {
    this.state = { ...this.state, ...patch };
    const snapshot = this.current();
    for (const listener of this.listeners) listener(snapshot);
  }
}
