/*
 * Swipes the picker's pages under a fake clock and checks where they stand, which periods the
 * header names and which date the controller holds. `drag` presses and moves the pointer in timed
 * steps, so each case fixes both distance and speed; `frames` then runs the slide to its end.
 * `offset` reads the pages' position from their style and is 0 at rest. Year, decade and century
 * pages follow the pointer, while on month pages the same gesture selects days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangePickerController, localDayKey, SfDateRangePicker, type DateRangePickerView } from './date_picker';

// Pages 400 pixels wide: half a width is 200, one width per second is 400 px/s.
const W = 400;
/**
 * Only differences from this point matter; it leaves room for the longest left drag here, 300
 * pixels.
 */
const START_X = 600;

beforeEach(() => {
  // Animation frames, `performance` and timeouts share one clock that moves only when a test
  // advances it. `Date` is not in the list and keeps running, so the current day is passed to the
  // picker as a prop.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function openPicker({ view = 'year', display, max, min }: { view?: DateRangePickerView; display: Date; max: Date; min?: Date }) {
  const controller = new DateRangePickerController();
  const changed = vi.fn();
  render(<SfDateRangePicker view={view} openingRange={{ startDate: null, endDate: null }} maxDate={max} minDate={min} openingDisplayDate={display} today={display} controller={controller} selectionChangedHandler={changed} />);
  const body = screen.getByTestId('picker-body');
  // A DOM without layout reports a width of 0, so the page width is set by hand, after the render
  // that creates the element.
  Object.defineProperty(body, 'clientWidth', { configurable: true, value: W });
  return { controller, changed, body };
}

const header = () => screen.getByTestId('picker-header').textContent;
const offset = () => {
  // The pattern also takes decimals and exponents, since a spring can pass through values such as
  // -1.5e-7. A missing offset throws, so it cannot pass as NaN.
  const m = /translateX\((-?[\d.e-]+)px\)/.exec(screen.getByTestId('picker-pages').style.transform);
  if (!m) throw new Error(`no offset in "${screen.getByTestId('picker-pages').style.transform}"`);
  return Number(m[1]);
};
/**
 * `act` lets React apply the updates that the frames cause before the next check reads the DOM.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The first cell of the shown page, where every drag here starts. */
const firstCell = () => screen.getByTestId('picker-page-current').querySelector('[role="gridcell"]')!;

/** Presses, moves `by` pixels evenly over `ms` in steps of at most 25 ms, waits `holdMs` still, and releases. */
async function drag(by: number, ms: number, holdMs: number, { release = true } = {}) {
  const target = firstCell();
  const at = (x: number) => ({ pointerId: 7, pointerType: 'mouse', button: 0, buttons: 1, clientX: x, clientY: 100 });
  fireEvent.pointerDown(target, at(START_X));
  // The step length sets the speed: 240 ms gives 10 steps of 24 ms and 10 pixels, about 417 px/s,
  // just over one width per second; 250 ms gives steps of 25 ms, exactly 400 px/s.
  const steps = Math.ceil(ms / 25);
  for (let i = 1; i <= steps; i++) {
    frames(ms / steps);
    fireEvent.pointerMove(target, at(START_X + (by * i) / steps));
  }
  // A pause before the release takes the speed out of the gesture, so that distance alone decides.
  frames(holdMs);
  // Without the release the pointer stays down, and the caller can look at the pages in the middle
  // of the drag.
  if (release) fireEvent.pointerUp(target, { ...at(START_X + by), buttons: 0 });
}

describe('swiping year-type pages', () => {
  // display 1 June 2026 (the pages show 2026 and 2027), or its decade or century
  const display = new Date(2026, 5, 1);
  // Late enough that no left swipe in these rows meets the maximum.
  const max = new Date(2060, 0, 1);
  // A page turns at half the width or more, or at a speed above one width per second: 200 pixels
  // turn it and 199 held still do not; 417 px/s turns it and exactly 400 does not. A turned page
  // moves the display date to the first day of the new period, while one that springs back keeps 1
  // June 2026.
  it.each<{ name: string; view?: DateRangePickerView; by: number; ms: number; holdMs: number; header: string; displayDate: string }>([
    { name: 'exactly half the width to the left, held still', by: -W / 2, ms: 500, holdMs: 100, header: '20272028', displayDate: '2027-01-01' },
    { name: 'one pixel short of half to the left, held still', by: -W / 2 + 1, ms: 500, holdMs: 100, header: '20262027', displayDate: '2026-06-01' },
    { name: 'one pixel short of half to the left, flung at 3980 px/s', by: -W / 2 + 1, ms: 50, holdMs: 0, header: '20272028', displayDate: '2027-01-01' },
    { name: '100 pixels left at exactly one width per second', by: -100, ms: 250, holdMs: 0, header: '20262027', displayDate: '2026-06-01' },
    { name: '100 pixels left a little faster than one width per second', by: -100, ms: 240, holdMs: 0, header: '20272028', displayDate: '2027-01-01' },
    { name: 'exactly half the width to the right, held still', by: W / 2, ms: 500, holdMs: 100, header: '20252026', displayDate: '2025-01-01' },
    { name: 'one pixel short of half to the right, held still', by: W / 2 - 1, ms: 500, holdMs: 100, header: '20262027', displayDate: '2026-06-01' },
    { name: 'one pixel short of half to the right, flung', by: W / 2 - 1, ms: 50, holdMs: 0, header: '20252026', displayDate: '2025-01-01' },
    { name: 'a decade page half the width to the left', view: 'decade', by: -W / 2, ms: 500, holdMs: 100, header: '2030 - 20392040 - 2049', displayDate: '2030-01-01' },
    { name: 'a century page flung to the right', view: 'century', by: 120, ms: 40, holdMs: 0, header: '1900 - 19992000 - 2099', displayDate: '1900-01-01' },
  ])('$name', async ({ view = 'year', by, ms, holdMs, header: expected, displayDate }) => {
    const { controller } = openPicker({ view, display, max });
    await drag(by, ms, holdMs, { release: false });
    // the pages follow the pointer
    expect(offset()).toBe(by);
    fireEvent.pointerUp(firstCell(), { pointerId: 7, pointerType: 'mouse', clientX: START_X + by, clientY: 100 });
    frames(2000);
    expect(header()).toBe(expected);
    expect(localDayKey(controller.displayDate!)).toBe(displayDate);
    // After the slide the turned page becomes the current one and the offset returns to 0, ready
    // for the next swipe.
    expect(offset()).toBe(0);
    // at rest the shown page is built around the header's periods
    const shownFirst = screen.getByTestId(`picker-${view}-0`).querySelector('[data-cell]')!.getAttribute('data-cell');
    // The first four characters are the starting year in every view: "2030 - 2039" and the cell
    // "2030-01-01" both give "2030".
    expect(shownFirst!.slice(0, 4)).toBe(expected.slice(0, 4));
  });

  it('a fling slides over several frames before the page settles', async () => {
    openPicker({ display, max });
    await drag(-100, 50, 0);
    // the first frame is the slide's start, the spring has moved by the third
    frames(48);
    const early = offset();
    expect(early).toBeLessThan(-100);
    // The drag ended at -100 and a full page is -400, so a value between the two means the slide
    // is still running.
    expect(early).toBeGreaterThan(-W);
    // the incoming years are named while they slide in
    expect(header()).toBe('20272028');
    frames(2000);
    expect(offset()).toBe(0);
  });

  it('the neighbour pages hold the periods before and after the shown ones', () => {
    openPicker({ display, max });
    const firstYear = (slot: string) => screen.getByTestId(`picker-page-${slot}`).querySelector('[data-cell]')!.getAttribute('data-cell');
    // Each page shows two years but a swipe moves by one, so neighbours overlap: 2025 and 2026,
    // then 2026 and 2027, then 2027 and 2028.
    expect([firstYear('previous'), firstYear('current'), firstYear('next')]).toEqual(['2025-01-01', '2026-01-01', '2027-01-01']);
  });

  it('the release of a swipe is not a tap on the cell under it; a tap still opens the finer view', async () => {
    openPicker({ display, max });
    // Sixty pixels in half a second is too short and too slow to turn the page, yet it is enough
    // movement for the following click to be ignored.
    await drag(-60, 500, 100);
    fireEvent.click(firstCell());
    frames(100);
    expect(screen.getByTestId('sf-date-range-picker').dataset.view).toBe('year');
    fireEvent.pointerDown(firstCell(), { pointerId: 8, pointerType: 'mouse', button: 0, buttons: 1, clientX: START_X });
    // A shift of two pixels between press and release still counts as a tap.
    fireEvent.pointerUp(firstCell(), { pointerId: 8, pointerType: 'mouse', clientX: START_X + 2 });
    fireEvent.click(firstCell());
    expect(screen.getByTestId('sf-date-range-picker').dataset.view).toBe('month');
  });
});

describe('swipes past the bounds are refused', () => {
  it.each([
    { name: 'left, with the maximum date in the later shown year', display: new Date(2026, 2, 1), max: new Date(2026, 4, 1), by: -300, header: '20262027' },
    { name: 'right, with the minimum date in the earlier shown year', display: new Date(1900, 2, 1), max: new Date(2026, 4, 1), by: 300, header: '19001901' },
  ])('$name: the pages stay still and a fast fling leaves the period as it was', async ({ display, max, by, header: expected }) => {
    const { controller } = openPicker({ display, max, min: new Date(1900, 0, 1) });
    const before = localDayKey(controller.displayDate!);
    // 300 pixels in 50 ms passes both the distance and the speed limit, so only the date bound can
    // hold the page back.
    await drag(by, 50, 0, { release: false });
    // Read with the pointer still down: the drag itself is refused, not undone at the release.
    expect(offset()).toBe(0);
    fireEvent.pointerUp(firstCell(), { pointerId: 7, pointerType: 'mouse', clientX: START_X + by, clientY: 100 });
    frames(2000);
    expect(offset()).toBe(0);
    expect(header()).toBe(expected);
    expect(localDayKey(controller.displayDate!)).toBe(before);
  });
});

describe('month pages', () => {
  const today = new Date(2025, 4, 15);

  it('a horizontal drag selects days and never moves the calendar', async () => {
    const { changed } = openPicker({ view: 'month', display: today, max: new Date(2025, 11, 31) });
    const day = (iso: string) => screen.getByTestId('picker-month-0').querySelector(`[data-date="${iso}"]`)!;
    const at = (x: number) => ({ pointerId: 3, pointerType: 'touch', buttons: 1, clientX: x, clientY: 100 });
    fireEvent.pointerDown(day('2025-05-14'), at(600));
    fireEvent.pointerMove(day('2025-05-12'), at(450));
    // The pointer has now gone 300 pixels, which would turn a year page of this width.
    fireEvent.pointerMove(day('2025-05-10'), at(300));
    expect(offset()).toBe(0);
    fireEvent.pointerUp(day('2025-05-10'), at(300));
    frames(2000);
    expect(offset()).toBe(0);
    expect(header()).toBe('May 2025June 2025');
    const last = changed.mock.calls.at(-1)![0];
    // Pressed on the 14th and released on the 10th, the range is still reported with the earlier
    // day first.
    expect([localDayKey(last.startDate), localDayKey(last.endDate)]).toEqual(['2025-05-10', '2025-05-14']);
  });

  it('a header step slides the next month in; a step while it slides is dropped', () => {
    const { controller } = openPicker({ view: 'month', display: today, max: new Date(2025, 11, 31) });
    const forward = screen.getByLabelText('Forward');
    fireEvent.click(forward);
    // Were this second step taken as well, the header would name July and August.
    fireEvent.click(forward);
    // the picker names the incoming months at once, the pages move when the slide ends
    expect(header()).toBe('June 2025July 2025');
    expect(localDayKey(controller.displayDate!)).toBe('2025-06-01');
    // The header and the controller are already at June while the page at rest position still
    // holds May.
    expect(screen.getByTestId('picker-month-0').querySelector('[data-date="2025-05-15"]')).not.toBeNull();
    // Fifty milliseconds cover the whole slide of a header step, after which the first panel is
    // June.
    frames(50);
    expect(offset()).toBe(0);
    expect(header()).toBe('June 2025July 2025');
    expect(screen.getByTestId('picker-month-0').querySelector('[data-date="2025-06-15"]')).not.toBeNull();
    // once the slide is over the next step is taken
    fireEvent.click(screen.getByLabelText('Backward'));
    frames(50);
    expect(header()).toBe('May 2025June 2025');
    expect(screen.getByTestId('picker-month-0').querySelector('[data-date="2025-05-15"]')).not.toBeNull();
  });
});
