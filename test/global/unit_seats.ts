import { machineSeats, takeSeats } from './browser_seats';

// The unit and screen phase keeps every core busy while it runs, so it sits on half of the
// machine's browser seats: a browser run beside it on the same machine (another clone's) keeps the
// rest and waits for these, instead of both running starved. Only the whole phase (`npm run
// test:unit`, which says so in UNIT_PHASE_SEATS) sits on them: a few files run by hand do not.
let giveBack: (() => Promise<void>) | undefined;

export async function setup(): Promise<void> {
  if (process.env['UNIT_PHASE_SEATS'] !== '1') return;
  const waiting = setTimeout(() => console.log('waiting for the test seats another run on this machine holds'), 5_000);
  giveBack = await takeSeats(Math.ceil(machineSeats() / 2));
  clearTimeout(waiting);
}

export async function teardown(): Promise<void> {
  await giveBack?.();
}
