import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type { PreferenceStore, PreferenceValue } from '../../src/core/platform/preference_store';

/** Writes a file so that a crash at any moment leaves either the old or the new content. */
export function writeFileAtomic(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  const fd = openSync(tmp, 'w');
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

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === 'string' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    typeof v === 'boolean' ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

/**
 * Preferences in one JSON file. The in-memory view changes at once; each write persists the
 * whole view, in the order the writes were issued, by atomic replacement of the file.
 */
export class NodePreferenceStore implements PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  private chain: Promise<unknown> = Promise.resolve();

  constructor(readonly filePath: string) {
    this.values = this.readFile();
  }

  private readFile(): Map<string, PreferenceValue> {
    const out = new Map<string, PreferenceValue>();
    if (!existsSync(this.filePath)) return out;
    try {
      const parsed = JSON.parse(readFileSync(this.filePath, 'utf8')) as unknown;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) if (isPreferenceValue(v)) out.set(k, v);
      }
    } catch {
      // an unreadable file starts an empty store; it is replaced by the next write
    }
    return out;
  }

  private persist(): Promise<boolean> {
    const snapshot = JSON.stringify(Object.fromEntries(this.values));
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

  private typed<T>(key: string, check: (v: PreferenceValue) => boolean): T | null {
    const v = this.values.get(key);
    return v !== undefined && check(v) ? (v as T) : null;
  }

  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }
  getString(key: string) {
    return this.typed<string>(key, (v) => typeof v === 'string');
  }
  getInt(key: string) {
    return this.typed<number>(key, (v) => typeof v === 'number' && Number.isInteger(v));
  }
  getDouble(key: string) {
    return this.typed<number>(key, (v) => typeof v === 'number');
  }
  getBool(key: string) {
    return this.typed<boolean>(key, (v) => typeof v === 'boolean');
  }
  getStringList(key: string) {
    const v = this.typed<string[]>(key, (x) => Array.isArray(x));
    return v ? [...v] : null;
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  getKeys() {
    return [...this.values.keys()];
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return this.persist();
  }
  setString(key: string, value: string) {
    return this.set(key, String(value));
  }
  setInt(key: string, value: number) {
    return this.set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number) {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, Boolean(value));
  }
  setStringList(key: string, value: string[]) {
    return this.set(key, value.map(String));
  }
  remove(key: string) {
    this.values.delete(key);
    return this.persist();
  }
  clear() {
    this.values.clear();
    return this.persist();
  }
  async reload(): Promise<void> {
    await this.chain;
    this.values = this.readFile();
  }

  /** Resolves when every issued write has reached the file. */
  async flush(): Promise<void> {
    await this.chain;
  }
}
