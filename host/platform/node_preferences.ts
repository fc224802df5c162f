import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import { PreferenceMemory } from '../../src/core/platform/preference_memory';

/** Writes a file so that a crash at any moment leaves either the old or the new content. */
export function writeFileAtomic(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  // tokens and keys: for the user only, whatever the process's umask
  const fd = openSync(tmp, 'w', 0o600);
  try {
    writeSync(fd, content);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, path);
  try {
    const dirFd = openSync(dirname(path), 'r');
    try {
      fsyncSync(dirFd);
    } finally {
      closeSync(dirFd);
    }
  } catch {
    // directories cannot be fsynced on every file system
  }
}

/**
 * Preferences in one JSON file. The in-memory view changes at once; each write persists the
 * whole view, in the order the writes were issued, by atomic replacement of the file.
 */
export class NodePreferenceStore extends PreferenceMemory {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(readonly filePath: string) {
    super();
    this.replaceAll(this.readFile());
  }

  private readFile(): Record<string, unknown> {
    if (!existsSync(this.filePath)) return {};
    try {
      const parsed = JSON.parse(readFileSync(this.filePath, 'utf8')) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // an unreadable file starts an empty store; it is replaced by the next write
    }
    return {};
  }

  protected commit(): Promise<boolean> {
    const snapshot = JSON.stringify(this.snapshot());
    const next = this.chain.then(() => {
      try {
        writeFileAtomic(this.filePath, snapshot);
        return true;
      } catch {
        return false;
      }
    });
    this.chain = next;
    return next;
  }

  async reload(): Promise<void> {
    await this.chain;
    this.replaceAll(this.readFile());
  }

  /** Resolves when every issued write has reached the file. */
  async flush(): Promise<void> {
    await this.chain;
  }
}
