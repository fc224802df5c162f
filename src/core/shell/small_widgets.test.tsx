/*
 * Drives the pull-to-refresh area with simulated pointer events, the outlet field with a changing
 * outlet list, and the calendar state by comparing values. The refresh tests hold or reject the
 * promise returned by onRefresh, so the indicator can be observed before and after it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../extensions/equality';
import { OutletModel } from '../models/outlet_model';
import { CalendarCubit, CalendarState } from './calendar_cubit';
import { OutletContainer, PullToRefresh, pullThreshold } from './small_widgets';

/**
 * Starts at 100 and ends at 100 + by, so the distance pulled is exactly `by`.
 */
function pull(el: Element, by: number) {
  fireEvent.pointerDown(el, { clientY: 100 });
  fireEvent.pointerMove(el, { clientY: 100 + by });
  fireEvent.pointerUp(el, { clientY: 100 + by });
}

describe('pull to refresh', () => {
  it('a page with one short row can still be pulled; the indicator stays until the refresh answers, and a pull meanwhile is ignored', async () => {
    let calls = 0;
    let finish!: () => void;
    // Each call counts itself and hands its resolver to `finish`, which leaves the refresh pending
    // until the test ends it.
    render(<PullToRefresh onRefresh={() => new Promise<void>((r) => ((calls += 1), (finish = r)))} child={<div>one row</div>} isShortened />);
    // Two levels up from the row: its parent is the wrapper with the 85vh height, and the next one
    // receives the pointer events.
    const area = screen.getByText('one row').parentElement!.parentElement!;
    expect((screen.getByText('one row').parentElement as HTMLElement).style.height).toBe('85vh');
    pull(area, pullThreshold - 1);
    expect(calls).toBe(0);
    pull(area, pullThreshold + 10);
    expect(calls).toBe(1);
    // An empty async act lets pending promise callbacks and state updates run before the indicator
    // is looked up.
    await act(async () => {});
    expect(document.querySelector('[data-refreshing]')).not.toBeNull();
    pull(area, pullThreshold + 10);
    expect(calls).toBe(1);
    await act(async () => finish());
    expect(document.querySelector('[data-refreshing]')).toBeNull();
  });

  it('a failing refresh takes the indicator away too', async () => {
    render(<PullToRefresh onRefresh={() => Promise.reject(new Error('offline'))} child={<div>row</div>} />);
    pull(screen.getByText('row').parentElement!.parentElement!, pullThreshold * 2);
    await act(async () => {});
    expect(document.querySelector('[data-refreshing]')).toBeNull();
  });
});

describe('outlet field of the user form', () => {
  it('without outlets says "Select Outlet"; with ten shows ten chips in order; a tap opens the choice', () => {
    let taps = 0;
    const { rerender } = render(<OutletContainer outlets={[]} onTap={() => taps++} />);
    expect(screen.getByText('Select Outlet')).toBeTruthy();
    expect(screen.getByText('Outlets')).toBeTruthy();
    const ten = Array.from({ length: 10 }, (_, i) => OutletModel.fromJson({ id: i + 1, name: `Outlet ${i + 1}` }));
    rerender(<OutletContainer outlets={ten} onTap={() => taps++} />);
    // The pattern needs a number, so the "Outlets" heading is not counted; ten entries would also
    // expose sorting by text, which puts "Outlet 10" before "Outlet 2".
    expect(screen.getAllByText(/^Outlet \d+$/).map((e) => e.textContent)).toEqual(ten.map((o) => o.name));
    fireEvent.click(screen.getByText('Outlet 4'));
    expect(taps).toBe(1);
  });
});

describe('calendar state', () => {
  it('two states with equal ranges are equal; the holder keeps the moment it was made', async () => {
    const at = new Date(2024, 1, 2, 3, 4);
    // The dates are copied, so equality has to come from their time values and not from shared
    // objects; one millisecond more already makes the states differ.
    expect(deepEqual(CalendarState.initial(at), new CalendarState({ start: new Date(at), end: new Date(at) }))).toBe(true);
    expect(deepEqual(CalendarState.initial(at), CalendarState.initial(new Date(at.getTime() + 1)))).toBe(false);
    const cubit = new CalendarCubit(CalendarState.initial(at));
    expect(String(cubit.state)).toMatch(/^CalendarState\(dateRange: .+\)$/);
    await cubit.close();
  });
});
