/*
 * Drives DatePickerContainer by clicks, with real notifiers and a fixed clock, and checks both the
 * range handed over and the state left in the three notifiers. The usual viewport of 1280 by 720
 * gives the full-size panel, as 0.7 of 720 is 504 and so above the 430 limit. The last case
 * shrinks the screen to reach the narrow layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../form/value_notifier';
import { installViewport } from '../testing/layout';
import type { DateRangePickerView } from '../custom_date_picker/date_picker';
import { DatePickerContainer, type DateTimeRange } from './date_range_panel';

/**
 * Reads the local date fields, with 1 added to the zero-based month. An ISO string would be in UTC
 * and could name the neighbouring day.
 */
const fmt = (r: DateTimeRange) => [r.start, r.end].map((d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);

/**
 * The opening range lies in March and the clock in May, so a range passed through unchanged can't
 * be mistaken for one computed from the clock.
 */
function openPanel(now: Date, initial: DateTimeRange = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 5) }) {
  const flags = { day: new ValueNotifier(true), period: new ValueNotifier(false), view: new ValueNotifier<DateRangePickerView>('month') };
  const onSubmit = vi.fn();
  render(<DatePickerContainer initialRange={initial} isDayPanelOpen={flags.day} isPeriodPanelOpen={flags.period} view={flags.view} onSubmit={onSubmit} now={() => now} />);
  return { flags, onSubmit };
}

// Set before each test, so the smaller screen of the last case can't leak into another.
beforeEach(() => installViewport(1280, 720));

describe('date-range panel', () => {
  const now = new Date(2025, 4, 31, 14, 30); // 31 May 2025, 14:30

  // Both counted windows include today: 25 to 31 May is 7 days, and 2 to 31 May is 30. The clock
  // stands on a 31st, so Last Month also shows that the end falls back to 30 April.
  it.each([
    { choice: 'Today', range: ['2025-05-31', '2025-05-31'] },
    { choice: 'Yesterday', range: ['2025-05-30', '2025-05-30'] },
    { choice: 'Last 7 Days', range: ['2025-05-25', '2025-05-31'] },
    { choice: 'Last 30 Days', range: ['2025-05-02', '2025-05-31'] },
    { choice: 'This Month', range: ['2025-05-01', '2025-05-31'] },
    { choice: 'Last Month', range: ['2025-04-01', '2025-04-30'] },
    { choice: 'This Year', range: ['2025-01-01', '2025-05-31'] },
  ])('"$choice" hands over $range at once and closes the panel', ({ choice, range }) => {
    const { flags, onSubmit } = openPanel(now);
    fireEvent.click(screen.getByText(choice));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(fmt(onSubmit.mock.calls[0][0])).toEqual(range);
    // `fmt` drops the time, so this checks apart that the end keeps the clock's hour, even when
    // its day is not today.
    expect(onSubmit.mock.calls[0][0].end.getHours()).toBe(14);
    expect([flags.day.value, flags.period.value, flags.view.value]).toEqual([false, false, 'month']);
  });

  it('Apply at once hands over the range it opened with', () => {
    const { onSubmit } = openPanel(now);
    fireEvent.click(screen.getByText('Apply'));
    expect(fmt(onSubmit.mock.calls[0][0])).toEqual(['2025-03-01', '2025-03-05']);
  });

  it('one tapped day and Apply gives a one-day range; days after today cannot be chosen', () => {
    const { onSubmit } = openPanel(now);
    // The calendar opens on the clock's month, not on that of the range, so May cells can be
    // reached without paging.
    const cell = (iso: string) => document.querySelector(`[data-testid="day-panel"] [data-date="${iso}"]`) as HTMLButtonElement;
    // 31 May is the upper limit itself and must stay open to choice.
    expect(cell('2025-05-31').disabled).toBe(false);
    fireEvent.click(cell('2025-05-12'));
    fireEvent.click(screen.getByText('Apply'));
    expect(fmt(onSubmit.mock.calls[0][0])).toEqual(['2025-05-12', '2025-05-12']);
  });

  it('Month View twice returns to the first panel and the view stays the year view', () => {
    const { flags } = openPanel(now);
    fireEvent.click(screen.getByText('Month View'));
    expect([flags.day.value, flags.period.value, flags.view.value]).toEqual([false, true, 'year']);
    expect(screen.getByTestId('period-panel')).toBeTruthy();
    // This is the button of the period panel, as the day panel is gone from the page by now. Both
    // buttons ask for the year view, so flipping back leaves the view as it was.
    fireEvent.click(screen.getByText('Month View'));
    expect([flags.day.value, flags.period.value, flags.view.value]).toEqual([true, false, 'year']);
  });

  it('Cancel closes and puts the view back to month', () => {
    const { flags, onSubmit } = openPanel(now);
    fireEvent.click(screen.getByText('Year View'));
    expect(flags.view.value).toBe('decade');
    fireEvent.click(screen.getByText('Cancel'));
    expect([flags.day.value, flags.period.value, flags.view.value]).toEqual([false, false, 'month']);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a screen 600 high gets the narrow panel, 420 high and 0.6 of the width', () => {
    // 0.7 of 600 is 420, below the 430 limit, while a width of 1000 is too wide for the phone
    // layout. The panel's width is then 0.6 of 1000, which is 600.
    installViewport(1000, 600);
    act(() => void openPanel(now));
    const panel = screen.getByTestId('day-panel');
    expect(panel.dataset.narrow).toBe('true');
    expect(panel.style.height).toBe('420px');
    expect(panel.style.width).toBe('600px');
  });
});
