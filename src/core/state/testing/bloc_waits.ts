import { firstValueFrom, filter, timeout } from 'rxjs';
import type { BlocBase } from '../bloc';

/** Every state a holder emits from now on, for asserting sequences. */
export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * How long a wait holds by default: most of a unit test's own budget, so a step that talks to a real
 * backend (a bcrypt hash, a SQLite write) on a busy machine is waited for, and a state that never
 * comes still fails here, naming the wait, before the test itself times out.
 */
const WAIT_MS = 15_000;

/** The first state from now on that passes `test`. */
export function nextState<S>(bloc: BlocBase<S>, test: (s: S) => boolean, ms = WAIT_MS): Promise<S> {
  return firstValueFrom(bloc.stream.pipe(filter(test), timeout(ms)));
}

/** Waits until `check` holds, polling. */
export async function eventually(check: () => Promise<boolean> | boolean, ms = WAIT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('The condition did not hold in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
