import { firstValueFrom, filter, timeout } from 'rxjs';
import type { BlocBase } from '../bloc';

/** Every state a holder emits from now on, for asserting sequences. */
export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/** The first state from now on that passes `test` (fails after two seconds). */
export function nextState<S>(bloc: BlocBase<S>, test: (s: S) => boolean, ms = 2000): Promise<S> {
  return firstValueFrom(bloc.stream.pipe(filter(test), timeout(ms)));
}

/** Waits until `check` holds, polling (fails after two seconds). */
export async function eventually(check: () => Promise<boolean> | boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('The condition did not hold in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
