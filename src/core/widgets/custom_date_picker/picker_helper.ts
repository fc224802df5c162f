/**
 * Calendar arithmetic of the date-range picker: the cell dates of each view, same-cell and
 * min/max tests, and how far the picker may step. Every date is a local calendar date built at
 * local midnight, so a cell always stands for the day (month, year) the terminal's clock shows.
 */

export type DateRangePickerView = 'month' | 'year' | 'decade' | 'century';

/** A start and an end date; the end is missing while the user has tapped only the first day. */
export interface PickerDateRange {
  startDate: Date | null;
  endDate: Date | null;
}

/** Days of one month grid; two grids stand side by side. */
export const MONTH_CELLS = 42;
/** Cells of one year, decade or century panel. */
export const YEAR_CELLS = 12;

export const DateRangePickerHelper = {
  /** Local midnight of the day, with overflow carried over (month 12 is January of the next year, day 0 the last of the previous month). */
  getDate(year: number, month: number, day: number): Date {
    const d = new Date(year, month, day);
    // years 0..99 would be read as 1900..1999
    if (year >= 0 && year < 100) d.setFullYear(year, month, day);
    return d;
  },

  isSameDate(a: Date | null | undefined, b: Date | null | undefined): boolean {
    if (a === b) return a !== null && a !== undefined;
    if (!a || !b) return false;
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  /** Whether `date` lies between the two bounds by day, the bounds in either order and included. */
  isDateWithInDateRange(start: Date | null | undefined, end: Date | null | undefined, date: Date | null | undefined): boolean {
    if (!start || !end || !date) return false;
    const [lo, hi] = start.getTime() <= end.getTime() ? [start, end] : [end, start];
    const day = dayNumber(date);
    return dayNumber(lo) <= day && day <= dayNumber(hi);
  },

  isEnabledDate(minDate: Date, maxDate: Date, date: Date): boolean {
    return DateRangePickerHelper.isDateWithInDateRange(minDate, maxDate, date);
  },

  /** Whether both dates fall into one cell of the view: one day, month, year or decade. */
  isSameCellDates(a: Date | null | undefined, b: Date | null | undefined, view: DateRangePickerView): boolean {
    if (!a || !b) return false;
    switch (view) {
      case 'month':
        return DateRangePickerHelper.isSameDate(a, b);
      case 'year':
        return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
      case 'decade':
        return a.getFullYear() === b.getFullYear();
      case 'century':
        return Math.floor(a.getFullYear() / 10) === Math.floor(b.getFullYear() / 10);
    }
  },

  /** Whether the cell of `date` lies between the cells of the bounds. */
  isBetweenMinMaxDateCell(date: Date | null | undefined, minDate: Date, maxDate: Date, view: DateRangePickerView): boolean {
    if (!date) return false;
    const key = (d: Date) => cellKey(d, view);
    return key(minDate) <= key(date) && key(date) <= key(maxDate);
  },

  /** The two cells of a decade or century panel that belong to the next decade or century. */
  isLeadingCellDate(index: number, panelStart: number, visibleDates: readonly Date[], view: DateRangePickerView): boolean {
    if (view !== 'decade' && view !== 'century') return false;
    const span = view === 'decade' ? 10 : 100;
    const first = visibleDates[panelStart];
    const cell = visibleDates[index];
    if (!first || !cell) return false;
    return Math.floor(cell.getFullYear() / span) !== Math.floor(first.getFullYear() / span);
  },

  /** 42 days from the Sunday on or before the 1st of the date's month. */
  getMonthGridDates(date: Date): Date[] {
    const first = DateRangePickerHelper.getDate(date.getFullYear(), date.getMonth(), 1);
    const start = DateRangePickerHelper.getDate(first.getFullYear(), first.getMonth(), 1 - first.getDay());
    return Array.from({ length: MONTH_CELLS }, (_, i) => DateRangePickerHelper.getDate(start.getFullYear(), start.getMonth(), start.getDate() + i));
  },

  /** The 12 cell dates of the year, decade or century panel that holds the date. */
  getVisibleYearDates(date: Date, view: DateRangePickerView): Date[] {
    const y = date.getFullYear();
    switch (view) {
      case 'year':
        return Array.from({ length: YEAR_CELLS }, (_, i) => DateRangePickerHelper.getDate(y, i, 1));
      case 'decade': {
        const from = Math.floor(y / 10) * 10;
        return Array.from({ length: YEAR_CELLS }, (_, i) => DateRangePickerHelper.getDate(from + i, 0, 1));
      }
      default: {
        const from = Math.floor(y / 100) * 100;
        return Array.from({ length: YEAR_CELLS }, (_, i) => DateRangePickerHelper.getDate(from + i * 10, 0, 1));
      }
    }
  },

  /** The cells of the two periods shown from the period that holds `date`. */
  getVisibleDates(date: Date, view: DateRangePickerView): Date[] {
    const next = DateRangePickerHelper.getNextViewStartDate(view, date);
    if (view === 'month') return [...DateRangePickerHelper.getMonthGridDates(date), ...DateRangePickerHelper.getMonthGridDates(next)];
    return [...DateRangePickerHelper.getVisibleYearDates(date, view), ...DateRangePickerHelper.getVisibleYearDates(next, view)];
  },

  /** Years of one navigation step in the year-type views; 0 in the month view. */
  getOffset(view: DateRangePickerView): number {
    return { month: 0, year: 1, decade: 10, century: 100 }[view];
  },

  /** First day of the period after the one that holds `date`. */
  getNextViewStartDate(view: DateRangePickerView, date: Date): Date {
    if (view === 'month') return DateRangePickerHelper.getDate(date.getFullYear(), date.getMonth() + 1, 1);
    const span = DateRangePickerHelper.getOffset(view);
    return DateRangePickerHelper.getDate(Math.floor(date.getFullYear() / span) * span + span, 0, 1);
  },

  /** First day of the period before the one that holds `date`. */
  getPreviousViewStartDate(view: DateRangePickerView, date: Date): Date {
    if (view === 'month') return DateRangePickerHelper.getDate(date.getFullYear(), date.getMonth() - 1, 1);
    const span = DateRangePickerHelper.getOffset(view);
    return DateRangePickerHelper.getDate(Math.floor(date.getFullYear() / span) * span - span, 0, 1);
  },

  /** Whether stepping back keeps the first shown period within the minimum date. */
  canMoveToPreviousView(view: DateRangePickerView, minDate: Date, visibleDates: readonly Date[]): boolean {
    const middle = visibleDates[Math.floor(visibleDates.length / 4)];
    if (!middle) return false;
    const previous = DateRangePickerHelper.getPreviousViewStartDate(view, middle);
    return cellKey(lastCellOf(previous, view), coarser(view)) >= cellKey(minDate, coarser(view));
  },

  /** Whether stepping forward is allowed: the second shown period must not lie after the maximum date. */
  canMoveToNextView(view: DateRangePickerView, maxDate: Date, visibleDates: readonly Date[]): boolean {
    const middle = visibleDates[Math.floor(visibleDates.length / 4)];
    if (!middle) return false;
    const second = DateRangePickerHelper.getNextViewStartDate(view, middle);
    return cellKey(second, coarser(view)) <= cellKey(maxDate, coarser(view));
  },

  /** The date moved into the bounds. */
  getValidDate(minDate: Date, maxDate: Date, date: Date): Date {
    if (date.getTime() < minDate.getTime()) return minDate;
    if (date.getTime() > maxDate.getTime()) return maxDate;
    return date;
  },

  /** Ranges are equal when both are absent or their starts and ends fall on the same days. */
  isRangeEquals(a: PickerDateRange | null | undefined, b: PickerDateRange | null | undefined): boolean {
    if (!a || !b) return !a && !b;
    return sameOrBothAbsent(a.startDate, b.startDate) && sameOrBothAbsent(a.endDate, b.endDate);
  },

  /** The view one level finer (century to decade … year to month); month stays month. */
  getFinerView(view: DateRangePickerView): DateRangePickerView {
    return { month: 'month', year: 'month', decade: 'year', century: 'decade' }[view] as DateRangePickerView;
  },

  /** The view one level coarser; century stays century. */
  getCoarserView(view: DateRangePickerView): DateRangePickerView {
    return coarser(view);
  },
};

function coarser(view: DateRangePickerView): DateRangePickerView {
  return ({ month: 'year', year: 'decade', decade: 'century', century: 'century' } as const)[view];
}

function sameOrBothAbsent(a: Date | null, b: Date | null): boolean {
  if (!a || !b) return !a && !b;
  return DateRangePickerHelper.isSameDate(a, b);
}

/** A day as a whole number that orders like the calendar. */
function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

/** The cell of a date in a view as a number that orders like the cells. */
function cellKey(d: Date, view: DateRangePickerView): number {
  switch (view) {
    case 'month':
      return dayNumber(d);
    case 'year':
      return d.getFullYear() * 100 + d.getMonth();
    case 'decade':
      return d.getFullYear();
    case 'century':
      return Math.floor(d.getFullYear() / 10);
  }
}

/** The last day (month view) or last cell date of the period that starts at `start`. */
function lastCellOf(start: Date, view: DateRangePickerView): Date {
  const next = DateRangePickerHelper.getNextViewStartDate(view, start);
  return DateRangePickerHelper.getDate(next.getFullYear(), next.getMonth(), next.getDate() - 1);
}
