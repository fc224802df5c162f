/*
 * Kills a process that is writing preferences, twelve times over on one file, and checks that the
 * file left behind parses and holds values of one state or the next. The rounds share the file, so
 * its counter n carries over and may never go back.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { preferenceState } from './cases/preference_states';
import { NodePreferenceStore } from './node_preferences';

const here = dirname(fileURLToPath(import.meta.url));
const writer = join(here, 'cases', 'preference_writer.ts');
const dir = mkdtempSync(join(tmpdir(), 'prefs-crash-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the writer, waits until it writes, and kills it with SIGKILL after `delayMs`. */
async function writeAndKill(file: string, delayMs: number): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', writer, file], { stdio: ['ignore', 'pipe', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (d: Buffer) => (errors += d.toString()));
  // The first output means the writer is running; an exit before it fails the round with the
  // collected stderr. Once resolved, the later exit from the kill changes nothing here.
  await new Promise<void>((resolveReady, rejectReady) => {
    child.stdout.once('data', () => resolveReady());
    child.once('exit', (code) => rejectReady(new Error(`writer exited early (${code}): ${errors}`)));
  });
  await new Promise((r) => setTimeout(r, delayMs));
  // Listening before the kill keeps the exit from being missed, and waiting for it ensures that
  // the writer no longer touches the file being read.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGKILL');
  await exited;
}

describe('preferences killed in the middle of writes', () => {
  it('always leave a whole state, old or new, that the next start reads', async () => {
    const file = join(dir, 'preferences.json');
    let last = 0;
    for (let round = 0; round < 12; round++) {
      // A random wait of 20 to 169 ms lets the kill land at different points of a write.
      await writeAndKill(file, 20 + Math.floor(Math.random() * 150));
      expect(existsSync(file)).toBe(true);
      const raw = readFileSync(file, 'utf8');
      const parsed = JSON.parse(raw) as { n: number; counter: string; history: string[]; pad: string };
      // each write stores the whole view, so the keys of one file agree with each other or lag
      // behind by the writes issued before the awaited one
      expect(parsed.n).toBeGreaterThanOrEqual(last);
      const want = preferenceState(parsed.n);
      const next = preferenceState(parsed.n + 1);
      expect([want.counter, next.counter]).toContain(parsed.counter);
      expect([want.history, next.history]).toContainEqual(parsed.history);
      expect([want.pad, next.pad]).toContain(parsed.pad);
      const store = new NodePreferenceStore(file);
      expect(store.getInt('n')).toBe(parsed.n);
      last = parsed.n;
    }
    // The check in the loop accepts an unchanged n, so this one proves that the writers made
    // progress.
    expect(last).toBeGreaterThan(12);
  }, 120_000);
});
