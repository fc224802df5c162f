/*
 * Checks debouncing on fake timers, which stand in for the real clock so every delay passes
 * exactly. One part drives a single timer directly; the other sends events through a bloc whose
 * 300 ms debounce precedes a 500 ms handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../state/bloc';
import { DebouncerHelper, debounceRestartable } from './debouncer_helper';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DebouncerHelper', () => {
  it('runs only the last action of a burst, its delay after the last call', () => {
    const d = new DebouncerHelper(500);
    const first = vi.fn();
    const second = vi.fn();
    d.run(first);
    vi.advanceTimersByTime(300);
    // Calling at 300 ms restarts the full delay, so the second action is due at 800 ms: 799 is too
    // early.
    d.run(second);
    vi.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(d.isPending).toBe(false);
  });
});

class Search {
  constructor(readonly text: string) {}
}

class SearchBloc extends Bloc<Search, string[]> {
  constructor() {
    super([]);
    this.on(
      Search,
      async (e, emit) => {
        await new Promise((r) => setTimeout(r, 500));
        // Appending to the state makes any handler that wrongly finished show up in the list.
        emit([...this.state, e.text]);
      },
      { transformer: debounceRestartable<Search>(300) },
    );
  }
}

describe('debounceRestartable', () => {
  it('lets through the last event of a burst and cancels a handler still running', async () => {
    const bloc = new SearchBloc();
    bloc.add(new Search('k'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Search('ko'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Search('kop'));
    await vi.advanceTimersByTimeAsync(900);
    expect(bloc.state).toEqual(['kop']);
    bloc.add(new Search('kopi'));
    // "kopi" starts at 300 ms and needs until 800, but "teh" passes at 650 and cancels it.
    await vi.advanceTimersByTimeAsync(350);
    // the next one passes the debounce while "kopi" is still being handled
    bloc.add(new Search('teh'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toEqual(['kop', 'teh']);
    await bloc.close();
  });
});
