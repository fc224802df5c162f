/*
 * Checks a preference store whose getters answer synchronously while its writes return promises.
 * The cases therefore look at two moments: what a getter shows right after a write is issued, and
 * what is left once the store has been reloaded or its file read. Keys come from unique, because
 * the cases share one platform and so one store.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CaseTable } from './fixture';
import { eventually, platformPerSuite, unique } from './support';

export const preferencesCases: CaseTable = (fixture) => {
  describe(`PreferenceStore (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const prefs = () => platform().services.preferences;

    it('answers each typed getter only for its own type', async () => {
      const k = unique('typed');
      await prefs().setString(`${k}.s`, '12');
      await prefs().setInt(`${k}.i`, 12);
      await prefs().setDouble(`${k}.d`, 1.5);
      await prefs().setBool(`${k}.b`, false);
      await prefs().setStringList(`${k}.l`, ['a', 'b']);
      // A value of another type reads as null and is not converted: the string "12" is no int. The
      // one exception is that an int also reads as a double, so 12 answers both, while 1.5 answers
      // only getDouble. The stored false must come back as false, not null.
      const table: [string, unknown[]][] = [
        // getString, getInt, getDouble, getBool, getStringList
        [`${k}.s`, ['12', null, null, null, null]],
        [`${k}.i`, [null, 12, 12, null, null]],
        [`${k}.d`, [null, null, 1.5, null, null]],
        [`${k}.b`, [null, null, null, false, null]],
        [`${k}.l`, [null, null, null, null, ['a', 'b']]],
        [`${k}.missing`, [null, null, null, null, null]],
      ];
      for (const [key, expected] of table) {
        const p = prefs();
        expect([p.getString(key), p.getInt(key), p.getDouble(key), p.getBool(key), p.getStringList(key)]).toEqual(expected);
      }
      expect(prefs().containsKey(`${k}.b`)).toBe(true);
      expect(prefs().getKeys()).toEqual(expect.arrayContaining([`${k}.s`, `${k}.l`]));
    });

    it('shows a write at once, before it is stored', () => {
      const k = unique('sync');
      // The promise is deliberately not awaited, so the next line can succeed only if the value is
      // visible before storing has finished.
      const stored = prefs().setString(k, 'now');
      expect(prefs().getString(k)).toBe('now');
      void prefs().remove(k);
      expect(prefs().containsKey(k)).toBe(false);
      // Returning the promise makes the runner wait for the write and fail the case if it rejects.
      return stored;
    });

    it('stores writes issued without waiting in the order they were issued', async () => {
      const k = unique('order');
      const writes: Promise<boolean>[] = [];
      for (let i = 0; i < 50; i++) writes.push(prefs().setInt(k, i));
      // Removing a key that was never set also has to answer true.
      writes.push(prefs().remove(`${k}.other`));
      writes.push(prefs().setString(`${k}.last`, 'end'));
      expect(await Promise.all(writes)).toEqual(writes.map(() => true));
      await prefs().reload();
      // The loop issues 0 to 49 without waiting, so 49 survives only if the writes are applied in
      // order.
      expect(prefs().getInt(k)).toBe(49);
      expect(prefs().getString(`${k}.last`)).toBe('end');
      const file = join(platform().appDir, 'preferences.json');
      // The file is given time to catch up, so a store that writes it with a delay passes too.
      await eventually(() => {
        const onDisk = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
        return onDisk[k] === 49;
      }, 5000, 'the preference file to hold the last write');
    });

    it('clears every key', async () => {
      await prefs().setBool(unique('c'), true);
      expect(await prefs().clear()).toBe(true);
      expect(prefs().getKeys()).toEqual([]);
      // Before the reload the empty list could come from memory alone; afterwards it shows that
      // the stored keys are gone as well.
      await prefs().reload();
      expect(prefs().getKeys()).toEqual([]);
    });
  });
};
