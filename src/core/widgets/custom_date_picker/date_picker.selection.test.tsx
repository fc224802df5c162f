/*
 * Drives the date picker through taps, drags, header steps and the Apply button, and checks the
 * ranges it reports as local day keys. `openPicker` renders the bare picker with a fixed clock and
 * a mocked handler; the calendar field cases go through the whole widget instead, to cover the
 * path from field to panel to screen. The last groups call the quick-period and grid arithmetic
 * directly, without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CalendarWidget } from './calendar_widget';
import { localDayKey, quickRange, SfDateRangePicker, type PickerDateRange, type QuickPeriod } from './date_picker';
import { DateRangePickerHelper as H } from './picker_helper';

// The fixed clock of every case: Thursday 15 May 2025, 14:30 local time.
const now = new Date(2025, 4, 15, 14, 30);
/**
 * An open range keeps its null end, so ['2025-05-15', null] stays distinct from a one-day range.
 */
const keys = (r: PickerDateRange) => [r.startDate ? localDayKey(r.startDate) : null, r.endDate ? localDayKey(r.endDate) : null];

function openPicker(view: 'month' | 'year' | 'decade' = 'month', opening: PickerDateRange = { startDate: null, endDate: null }) {
  const changed = vi.fn<(r: PickerDateRange) => void>();
  render(<SfDateRangePicker view={view} openingRange={opening} maxDate={now} today={now} selectionChangedHandler={changed} />);
  // Searches the first month panel only. The cast hides a null, so a date outside that grid fails
  // at its first use.
  const day = (iso: string) => screen.getByTestId('picker-month-0').querySelector(`[data-date="${iso}"]`) as HTMLButtonElement;
  // Reads the newest report; it throws when the picker has reported nothing yet.
  const last = () => keys(changed.mock.calls.at(-1)![0]);
  return { changed, day, last };
}

describe('range selection by taps', () => {
  it.each([
    { taps: ['2025-05-10', '2025-05-05'], range: ['2025-05-05', '2025-05-10'] },
    { taps: ['2025-05-10', '2025-05-10', '2025-05-12'], range: ['2025-05-10', '2025-05-12'] },
    { taps: ['2025-05-10', '2025-05-12', '2025-05-15'], range: ['2025-05-15', null] },
    // a neighbouring-month day at the head of the grid is selectable like any other
    { taps: ['2025-04-28', '2025-05-02'], range: ['2025-04-28', '2025-05-02'] },
  ])('taps on $taps give $range', ({ taps, range }) => {
    const { day, last } = openPicker();
    // Two different days complete a range, so a third tap starts a new one: 10, 12, 15 ends as the
    // 15th alone. Two taps on the same day leave it open, so 10, 10, 12 ends as the 10th to the
    // 12th.
    for (const t of taps) fireEvent.click(day(t));
    expect(last()).toEqual(range);
  });

  it('a day after the maximum is disabled and a tap on it changes nothing', () => {
    const { day, changed } = openPicker();
    // The maximum is 14:30 on the 15th, so the 16th is the first day refused and the 15th itself
    // stays selectable.
    expect(day('2025-05-16').disabled).toBe(true);
    fireEvent.click(day('2025-05-16'));
    expect(changed).not.toHaveBeenCalled();
    expect(day('2025-05-15').disabled).toBe(false);
  });

  it('draws the range: circles at its ends, the band between, neighbouring-month days unmarked', () => {
    const { day } = openPicker('month', { startDate: new Date(2025, 3, 20), endDate: new Date(2025, 4, 3) });
    // the first shown month is May; April's days in its grid are not drawn as selected
    expect(day('2025-04-27').dataset.range).toBeUndefined();
    // The range starts on 20 April, outside May, so 1 May is inside the band and not an end.
    expect(day('2025-05-01').dataset.range).toBe('between');
    expect(day('2025-05-03').dataset.range).toBe('end');
    expect(day('2025-05-04').dataset.range).toBeUndefined();
    // The today mark comes from the clock and does not depend on the range, which ended on the
    // 3rd.
    expect(day('2025-05-15').dataset.today).toBe('true');
  });
});

describe('range selection by a drag', () => {
  // `buttons: 1` marks the pointer as held down, which is what makes the following moves a drag.
  const press = (el: Element) => fireEvent.pointerDown(el, { buttons: 1, pointerType: 'touch' });
  const move = (el: Element) => fireEvent.pointerMove(el, { buttons: 1, pointerType: 'touch' });

  it('dragging from the 10th to the 14th, then back to the 7th, keeps the 10th as one end', () => {
    const { day, last, changed } = openPicker();
    press(day('2025-05-10'));
    move(day('2025-05-12'));
    move(day('2025-05-14'));
    expect(last()).toEqual(['2025-05-10', '2025-05-14']);
    // The pressed day is the fixed end: moving back to the 7th gives 7 to 10, not 7 to 14.
    move(day('2025-05-07'));
    expect(last()).toEqual(['2025-05-07', '2025-05-10']);
    fireEvent.pointerUp(day('2025-05-07'));
    // A browser sends a click after the release, so the test sends one too. Taken as a tap on the
    // complete range, it would start a new one at the 7th with no end.
    fireEvent.click(day('2025-05-07'));
    // the click that ends a drag is not a tap
    expect(last()).toEqual(['2025-05-07', '2025-05-10']);
    // More than one report shows that the range goes out while the drag is under way, not just at
    // its release.
    expect(changed.mock.calls.length).toBeGreaterThan(1);
  });

  it('a drag that starts after the maximum starts the range at the first selectable day it reaches', () => {
    const { day, last } = openPicker();
    press(day('2025-05-17'));
    move(day('2025-05-16'));
    move(day('2025-05-13'));
    // Had the press on the 17th counted as an end, the range would have run from the 13th to the
    // 17th.
    expect(last()).toEqual(['2025-05-13', null]);
  });
});

describe('views and navigation', () => {
  it('the header drills up to the year view; a month after the current one is ignored, the current month opens', () => {
    openPicker();
    fireEvent.click(screen.getByTestId('picker-header'));
    // The root element stays the same across views, so its `data-view` can be read again after the
    // next click.
    const year = screen.getByTestId('sf-date-range-picker');
    expect(year.dataset.view).toBe('year');
    const june = screen.getByTestId('picker-year-0').querySelector('[data-cell="2025-06-01"]') as HTMLButtonElement;
    expect(june.disabled).toBe(true);
    // May opens although the maximum falls in the middle of it; June is disabled because the whole
    // month lies after the maximum.
    fireEvent.click(screen.getByTestId('picker-year-0').querySelector('[data-cell="2025-05-01"]')!);
    expect(year.dataset.view).toBe('month');
  });

  it('a decade panel shows twelve years whose last two (the next decade) do not respond', () => {
    openPicker('decade');
    const panel = screen.getByTestId('picker-decade-0');
    // The decade 2020 to 2029 is filled up to 2031, so 2030 and 2031 are the two cells that do not
    // respond.
    expect(panel.querySelectorAll('[data-cell]')).toHaveLength(12);
    expect((panel.querySelector('[data-cell="2030-01-01"]') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(panel.querySelector('[data-cell="2024-01-01"]')!);
    expect(screen.getByTestId('sf-date-range-picker').dataset.view).toBe('year');
  });

  it('forward is dimmed while the current month is shown first; backward then forward returns', async () => {
    openPicker();
    const forward = screen.getByLabelText('Forward');
    expect(forward.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` alone does not block a click, so the unchanged header shows that the picker
    // ignored the step.
    fireEvent.click(forward);
    expect(screen.getByTestId('picker-header').textContent).toBe('May 2025June 2025');
    fireEvent.click(screen.getByLabelText('Backward'));
    // The header changes at once, before the pages have moved, so it cannot tell when the slide is
    // over; the wait below looks for a day of April instead.
    expect(screen.getByTestId('picker-header').textContent).toBe('April 2025May 2025');
    expect(forward.getAttribute('aria-disabled')).toBe('false');
    // the step slides April in; a step while it is still sliding would be dropped
    await waitFor(() => expect(screen.getByTestId('picker-month-0').querySelector('[data-date="2025-04-15"]')).not.toBeNull());
    fireEvent.click(forward);
    expect(screen.getByTestId('picker-header').textContent).toBe('May 2025June 2025');
  });
});

describe('quick periods', () => {
  // Months count from zero: `at(2025, 2, 1)` is 1 March 2025. The last seven days include the
  // clock's own day, so they start six days earlier, on 23 February, or on the 24th in leap year
  // 2024.
  const at = (y: number, m: number, d: number) => new Date(y, m, d, 9, 45);
  it.each<{ choice: QuickPeriod; clock: Date; range: [string, string] }>([
    { choice: 'lastSevenDays', clock: at(2025, 2, 1), range: ['2025-02-23', '2025-03-01'] },
    { choice: 'lastSevenDays', clock: at(2024, 2, 1), range: ['2024-02-24', '2024-03-01'] },
    { choice: 'lastMonth', clock: at(2025, 2, 1), range: ['2025-02-01', '2025-02-28'] },
    { choice: 'yesterday', clock: at(2025, 0, 1), range: ['2024-12-31', '2024-12-31'] },
    { choice: 'lastMonth', clock: at(2025, 0, 1), range: ['2024-12-01', '2024-12-31'] },
    { choice: 'lastThirtyDays', clock: at(2025, 4, 31), range: ['2025-05-02', '2025-05-31'] },
    { choice: 'thisYear', clock: at(2025, 4, 31), range: ['2025-01-01', '2025-05-31'] },
    { choice: 'thisMonth', clock: at(2025, 4, 31), range: ['2025-05-01', '2025-05-31'] },
  ])('$choice on $clock runs $range at the time of day of the clock', ({ choice, clock, range }) => {
    const r = quickRange(choice, clock);
    expect([localDayKey(r.start), localDayKey(r.end)]).toEqual(range);
    // Both ends keep the clock's hour instead of running from midnight to midnight, so code that
    // uses these ranges has to compare them by day.
    expect([r.start.getHours(), r.start.getMinutes(), r.end.getHours()]).toEqual([9, 45, 9]);
  });
});

describe('calendar field', () => {
  it('shows the applied range; a second tap closes the panel without calling anything', () => {
    const chosen = vi.fn();
    render(<CalendarWidget appliedRange={{ start: new Date(2025, 4, 1), end: new Date(2025, 4, 15) }} rangeChosenHandler={chosen} now={() => now} />);
    const field = screen.getByTestId('calendar-field');
    // The year appears once, after the second date, as both ends fall in 2025.
    expect(field.textContent).toContain('1 May - 15 May 2025');
    fireEvent.click(field);
    expect(screen.getByTestId('sf-date-range-picker')).toBeTruthy();
    fireEvent.click(field);
    expect(screen.queryByTestId('sf-date-range-picker')).toBeNull();
    expect(chosen).not.toHaveBeenCalled();
  });

  it('the applied one-day range is still open: one tap completes it, and Apply hands the range to the screen', () => {
    const chosen = vi.fn();
    render(<CalendarWidget appliedRange={{ start: now, end: now }} rangeChosenHandler={chosen} now={() => now} />);
    fireEvent.click(screen.getByTestId('calendar-field'));
    // Both ends are the 15th, so the tap on the 3rd supplies the missing end and the range is put
    // in order: 3 to 15 May.
    fireEvent.click(screen.getByTestId('picker-month-0').querySelector('[data-date="2025-05-03"]')!);
    fireEvent.click(screen.getByText('Apply'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect([localDayKey(chosen.mock.calls[0]![0].start), localDayKey(chosen.mock.calls[0]![0].end)]).toEqual(['2025-05-03', '2025-05-15']);
    // The field's own submit path closes nothing; the panel goes away because the shared open
    // flags were cleared.
    expect(screen.queryByTestId('sf-date-range-picker')).toBeNull();
  });
});

describe('calendar arithmetic', () => {
  it('a month grid starts on the Sunday on or before the 1st; a month that begins on a Sunday starts on its 1st', () => {
    // The day passed in does not matter, just its month. 1 May 2025 is a Thursday, so the grid
    // goes back four days to 27 April.
    expect(localDayKey(H.getMonthGridDates(new Date(2025, 4, 20))[0]!)).toBe('2025-04-27');
    expect(localDayKey(H.getMonthGridDates(new Date(2025, 5, 20))[0]!)).toBe('2025-06-01');
  });
  it('ranges compare by day', () => {
    // Eight in the morning and eight in the evening of one day count as equal, while a missing end
    // never equals a set one.
    expect(H.isRangeEquals({ startDate: new Date(2025, 0, 1, 8), endDate: null }, { startDate: new Date(2025, 0, 1, 20), endDate: null })).toBe(true);
    expect(H.isRangeEquals({ startDate: new Date(2025, 0, 1), endDate: new Date(2025, 0, 2) }, { startDate: new Date(2025, 0, 1), endDate: null })).toBe(false);
  });
});
