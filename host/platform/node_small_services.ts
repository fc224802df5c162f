import { execFile } from 'node:child_process';
import type { OpenUrl, WakeLock } from '../../src/core/platform/small_services';
import { logger } from '../../src/core/logger/logger';

const log = logger('platform');

/** The desktop has no screen lock to hold off here; the state is kept for the app to read. */
export class NodeWakeLock implements WakeLock {
  private enabled = false;
  /** Every change, oldest first. */
  readonly changes: boolean[] = [];

  async enable(): Promise<void> {
    this.set(true);
  }
  async disable(): Promise<void> {
    this.set(false);
  }
  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }
  private set(value: boolean): void {
    if (this.enabled !== value) this.changes.push(value);
    this.enabled = value;
  }
}

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Opens links in the desktop's browser when `launch` is on (the host sets it); otherwise, as in
 * tests, it only records them. Only web, mail and phone links are accepted.
 */
export class NodeOpenUrl implements OpenUrl {
  readonly launched: string[] = [];

  constructor(private readonly options: { launch?: boolean } = {}) {}

  async launch(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (!LAUNCHABLE.has(parsed.protocol)) return false;
    this.launched.push(parsed.href);
    if (!this.options.launch) return true;
    return new Promise<boolean>((resolveLaunch) => {
      execFile('xdg-open', [parsed.href], { timeout: 10_000 }, (error) => {
        if (error) log.warn(`could not open ${parsed.origin}: ${error.message}`);
        resolveLaunch(!error);
      });
    });
  }
}
