/** Key-value preferences (sign-in state and device settings). */

export type PreferenceValue = string | number | boolean | string[];

export interface PreferenceStore {
  /** Synchronous reads come from the in-memory view, which is current as soon as a write is issued. */
  get(key: string): PreferenceValue | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  /** Writes persist in the order they were issued; the promise answers whether the write was stored. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Re-reads the persisted values into the in-memory view. */
  reload(): Promise<void>;
}
