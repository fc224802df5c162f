import type { PreferenceStore, PreferenceValue } from './preference_store';

/** One change of the preferences, as it is persisted. */
export type PreferenceChange =
  | { op: 'set'; key: string; value: PreferenceValue }
  | { op: 'remove'; key: string }
  | { op: 'clear' };

export function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === 'string' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    typeof v === 'boolean' ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

/**
 * The in-memory view of a preference store: typed reads, and writes that change the view at
 * once and then hand the change to `commit` to persist (in the order they were issued).
 */
export abstract class PreferenceMemory implements PreferenceStore {
  protected values = new Map<string, PreferenceValue>();

  /** Persists one change; answers whether it was stored. */
  protected abstract commit(change: PreferenceChange): Promise<boolean>;

  abstract reload(): Promise<void>;

  /** Replaces the whole view, keeping only values of the stored kinds. */
  protected replaceAll(entries: Record<string, unknown>): void {
    const next = new Map<string, PreferenceValue>();
    for (const [k, v] of Object.entries(entries)) if (isPreferenceValue(v)) next.set(k, Array.isArray(v) ? [...v] : v);
    this.values = next;
  }

  /** All values, as a plain object. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries([...this.values].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }

  get(key: string): PreferenceValue | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    return Array.isArray(v) ? [...v] : v;
  }
  // the reads read the view directly: a sale reads several
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  getKeys() {
    return [...this.values.keys()];
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    if (!isPreferenceValue(value)) return Promise.resolve(false);
    const stored = Array.isArray(value) ? [...value] : value;
    this.values.set(key, stored);
    return this.commit({ op: 'set', key, value: stored });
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
    return this.commit({ op: 'remove', key });
  }
  clear() {
    this.values.clear();
    return this.commit({ op: 'clear' });
  }

  /** Applies a change that was made elsewhere (the same rules as the typed setters). */
  apply(change: PreferenceChange): Promise<boolean> {
    switch (change.op) {
      case 'set':
        return this.set(change.key, change.value);
      case 'remove':
        return this.remove(change.key);
      case 'clear':
        return this.clear();
    }
  }
}
