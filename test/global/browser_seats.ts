import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import lockfile from 'proper-lockfile';

/**
 * The machine's seats for browser test files. Each file runs a host, a backend and Chromium (the LAN
 * files several of each), about two cores and 1.5 GB at its busiest, so the machine holds so many
 * of them at once and no more: a second run on the same machine (another clone, a soak) shares the
 * same seats instead of doubling the load, and a file waits for a free seat before it starts its
 * clock, its broker host and its stacks.
 */
export function machineSeats(): number {
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(totalmem() / (1.5 * 1024 ** 3));
  return Math.max(1, Math.min(byCores, byMemory));
}

/** The seats of every run on this machine, one lock each: shared by every clone, user-owned. */
const SEATS_DIR = process.env['E2E_SEATS_DIR'] ?? join(tmpdir(), `pos-browser-seats-${process.getuid?.() ?? 'user'}`);

// A lock is held by the file's process and refreshed while it lives; one not refreshed for a
// minute belongs to a process that died without letting go of it.
const STALE_MS = 60_000;
const REFRESH_MS = 10_000;
const POLL_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function lockSeat(dir: string, i: number): Promise<(() => Promise<void>) | undefined> {
  const seat = join(dir, `seat-${i}`);
  writeFileSync(seat, '', { flag: 'a' });
  try {
    const release = await lockfile.lock(seat, { stale: STALE_MS, update: REFRESH_MS, realpath: false, onCompromised: () => {} });
    return () => release().catch(() => {});
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ELOCKED') return undefined;
    throw err;
  }
}

/**
 * Takes `count` of the machine's `seats`, waiting as long as they are taken; answers how to give
 * them back. One seat is any free one, the last free first. Several are taken from the first in the
 * seats' order, each waited for in turn, so two files that want several never hold part of what the
 * other waits for, and single files leave those seats to them while others are free. A seat whose
 * lock was taken over (its holder too slow to refresh it) is given up quietly: the file goes on, as
 * it would have without seats.
 */
export async function takeSeats(count = 1, seats = machineSeats(), dir = SEATS_DIR): Promise<() => Promise<void>> {
  mkdirSync(dir, { recursive: true });
  const held: Array<() => Promise<void>> = [];
  const giveBack = async () => {
    await Promise.all(held.splice(0).map((release) => release()));
  };
  if (count <= 1) {
    for (;;) {
      // from the last seat down: the first seats are the ones a file wanting several waits for
      for (let i = seats - 1; i >= 0; i -= 1) {
        const release = await lockSeat(dir, i);
        if (release) {
          held.push(release);
          return giveBack;
        }
      }
      await sleep(POLL_MS);
    }
  }
  for (let i = 0; i < Math.min(count, seats); i += 1) {
    for (;;) {
      const release = await lockSeat(dir, i);
      if (release) {
        held.push(release);
        break;
      }
      await sleep(POLL_MS);
    }
  }
  return giveBack;
}
