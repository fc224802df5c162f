/*
 * Runs takeSeats against real seat files, each test in a temporary directory of its own, so seats
 * held by actual runs play no part. A promise that stays pending shows that a seat is withheld,
 * and awaiting it after a release shows that the seat can be had again. The last test puts the
 * holder in a second process, because the seat file outlives a killed holder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { takeSeats } from './browser_seats';

const dirs: string[] = [];
function seatsDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'seats-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Whether `taking` is still waiting after a while the seats' poll would have seen a free one in. */
async function stillWaiting(taking: Promise<unknown>): Promise<boolean> {
  // 1.5 s spans about three polls of 500 ms. A rejected `taking` rejects the race too, so an error
  // isn't mistaken for waiting.
  return Promise.race([taking.then(() => false), new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 1_500))]);
}

describe('the machine seats of browser test files', () => {
  it('lets as many files sit as there are seats and the next one wait until a seat is given back', async () => {
    const dir = seatsDir();
    // Seats exclude each other within one process too: the file exists and its process id, our
    // own, is alive.
    const first = await takeSeats(1, 2, dir);
    const second = await takeSeats(1, 2, dir);
    const third = takeSeats(1, 2, dir);
    expect(await stillWaiting(third)).toBe(true);
    await first();
    const giveBackThird = await third;
    await Promise.all([second(), giveBackThird()]);
  });

  it('makes a file wanting several seats wait for each in turn, and leaves the others to single files', async () => {
    const dir = seatsDir();
    const singles = [await takeSeats(1, 3, dir), await takeSeats(1, 3, dir)]; // seats 2 and 1
    // the file wanting two takes seat 0, free, and waits for seat 1
    const both = takeSeats(2, 3, dir);
    expect(await stillWaiting(both)).toBe(true);
    await singles[0]!();
    // seat 2 came free, not one of the two the file wanting both waits for
    expect(await stillWaiting(both)).toBe(true);
    await singles[1]!();
    const giveBackBoth = await both;
    const last = await takeSeats(1, 3, dir); // seat 2, the one left
    expect(await stillWaiting(takeSeats(1, 3, dir))).toBe(true);
    await Promise.all([giveBackBoth(), last()]);
  });

  it.each([
    ['ends', 'exit'],
    ['is killed', 'kill'],
  ])('counts the seat another process holds, and frees it when that process %s', async (_, end) => {
    const dir = seatsDir();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '-e', `import('./test/global/browser_seats.ts').then(async (m) => { await m.takeSeats(1, 1, ${JSON.stringify(dir)}); console.log('seated'); setInterval(() => {}, 1000); process.stdin.on('data', () => process.exit(0)); })`],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    // Without this wait the test could take the only seat before the child does.
    await new Promise<void>((resolve) => child.stdout.on('data', (d: Buffer) => d.toString().includes('seated') && resolve()));
    const mine = takeSeats(1, 1, dir);
    expect(await stillWaiting(mine)).toBe(true);
    // A normal exit runs the child's exit hook, which removes the file; SIGKILL skips it, so the
    // next poll must find the holder dead and take the seat over.
    if (end === 'exit') child.stdin.write('\n');
    else child.kill('SIGKILL');
    await (await mine)();
  }, 20_000);
});
