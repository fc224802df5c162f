/*
 * Keeps preferences in one in-process map, so code that reads them can run without a device's
 * storage. Writes go through a single helper that fills the map, typed reads check the runtime
 * type of what they find there, and an installer registers such a store as the platform and hands
 * it back for direct inspection.
 */
import { setPlatform, type PlatformServices, type PreferenceStore, type PreferenceValue } from '..';

/** An in-memory preference store with the contract's semantics (typed reads answer null on another type). */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();
  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string) {
    return this.values.get(key) ?? null;
  }
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string) {
    const v = this.values.get(key);
    // Numbers carry no record of their setter: 2 stored by setDouble reads back here as 2, while
    // 2.5 gives null.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string) {
    const v = this.values.get(key);
    // Copied here and in setStringList, so changing the caller's array leaves the stored one
    // alone.
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  getKeys() {
    return [...this.values.keys()];
  }
  private async put(key: string, value: PreferenceValue) {
    // Runs before the promise is returned, so a read straight after an unawaited set sees the new
    // value.
    this.values.set(key, value);
    return true;
  }
  setString(key: string, value: string) {
    return this.put(key, value);
  }
  setInt(key: string, value: number) {
    // Drops the fraction towards zero: 3.9 is stored as 3, -3.9 as -3.
    return this.put(key, Math.trunc(value));
  }
  setDouble(key: string, value: number) {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.put(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.put(key, [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
    return true;
  }
  async clear() {
    this.values.clear();
    return true;
  }
  async reload() {}
}

/** Installs a platform whose only service is an in-memory preference store (enough for the kit). */
export function installPreferences(initial: Record<string, PreferenceValue> = {}): MemoryPreferenceStore {
  const preferences = new MemoryPreferenceStore(initial);
  // The cast hides that every other service is undefined on this object.
  setPlatform({ preferences } as unknown as PlatformServices);
  return preferences;
}
