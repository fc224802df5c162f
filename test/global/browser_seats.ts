import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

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

/** The seats of every run on this machine, one file each: shared by every clone, user-owned. */
const SEATS_DIR = process.env['E2E_SEATS_DIR'] ?? join(tmpdir(), `pos-browser-seats-${process.getuid?.() ?? 'user'}`);

const POLL_MS = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the process `pid` of this machine is still running. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The seats this process holds, given back however it ends short of a kill. */
const heldHere = new Set<string>();
process.once('exit', () => {
  for (const seat of heldHere) rmSync(seat, { force: true });
});

/**
 * Takes seat `i` when it is free: its file, made in one step with the holder's process id in it.
 * A seat is held for as long as its holder runs, whatever the time: the files' processes each keep
 * a test clock of their own, so a lock kept alive by the time would be judged on clocks hours or
 * days apart. A file whose holder is gone (killed) is taken over; two processes that find the
 * same one at the same moment may both sit, one seat too many until one of them ends.
 */
function lockSeat(dir: string, i: number): (() => Promise<void>) | undefined {
  const seat = join(dir, `seat-${i}.pid`);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(seat, String(process.pid), { flag: 'wx' });
      heldHere.add(seat);
      return async () => {
        heldHere.delete(seat);
        rmSync(seat, { force: true });
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    let holder: number;
    try {
      holder = Number(readFileSync(seat, 'utf8'));
    } catch {
      continue; // given back between the two looks
    }
    // a file still being written says nothing yet: its maker runs
    if (!Number.isInteger(holder) || holder <= 0 || alive(holder)) return undefined;
    rmSync(seat, { force: true });
  }
  return undefined;
}

/**
 * Takes `count` of the machine's `seats`, waiting as long as they are taken; answers how to give
 * them back. One seat is any free one, the last free first. Several are taken from the first in the
 * seats' order, each waited for in turn, so two files that want several never hold part of what the
 * other waits for, and single files leave those seats to them while others are free.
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
        const release = lockSeat(dir, i);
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
      const release = lockSeat(dir, i);
      if (release) {
        held.push(release);
        break;
      }
      await sleep(POLL_MS);
    }
  }
  return giveBack;
}
