/**
 * The picker's values and the rules that turn a tap or a drag step into a new range. Pure: the
 * view components hold the state and call these.
 */
import { DateRangePickerHelper as H, type DateRangePickerView, type PickerDateRange } from './picker_helper';
import { OutletDay } from '../../helpers/outlet_day';

export type { DateRangePickerView, PickerDateRange } from './picker_helper';

type PropertyListener = (property: string) => void;

/** Property-change listeners, created with the first one. */
export class DateRangePickerValueChangeNotifier {
  private listeners: PropertyListener[] | null = null;

  addPropertyChangedListener(listener: PropertyListener): void {
    (this.listeners ??= []).push(listener);
  }

  removePropertyChangedListener(listener: PropertyListener): void {
    if (!this.listeners) return;
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyPropertyChangedListeners(property: string): void {
    for (const l of [...(this.listeners ?? [])]) l(property);
  }
}

/** The picker's current range, display date and view; a change by day (or view) is announced. */
export class DateRangePickerController extends DateRangePickerValueChangeNotifier {
  private _selectedRange: PickerDateRange | null = null;
  private _displayDate: Date | null = null;
  private _view: DateRangePickerView | null = null;
  forward: (() => void) | null = null;
  backward: (() => void) | null = null;

  get selectedRange(): PickerDateRange | null {
    return this._selectedRange;
  }
  set selectedRange(value: PickerDateRange | null) {
    if (H.isRangeEquals(this._selectedRange, value)) return;
    this._selectedRange = value;
    this.notifyPropertyChangedListeners('selectedRange');
  }

  get displayDate(): Date | null {
    return this._displayDate;
  }
  set displayDate(value: Date | null) {
    if (this._displayDate === value || (this._displayDate && value && H.isSameDate(this._displayDate, value))) return;
    this._displayDate = value;
    this.notifyPropertyChangedListeners('displayDate');
  }

  get view(): DateRangePickerView | null {
    return this._view;
  }
  set view(value: DateRangePickerView | null) {
    if (this._view === value) return;
    this._view = value;
    this.notifyPropertyChangedListeners('view');
  }
}

/** Open: a start and no end, or an end on the start's day. */
export function isOpenRange(range: PickerDateRange | null): boolean {
  if (!range?.startDate) return false;
  return !range.endDate || H.isSameDate(range.startDate, range.endDate);
}

/**
 * The range after a tap on `date`: an open range is completed in calendar order, anything else
 * starts a new range at `date`.
 */
export function rangeAfterTap(range: PickerDateRange | null, date: Date): PickerDateRange {
  if (range?.startDate && isOpenRange(range)) {
    return range.startDate.getTime() > date.getTime() ? { startDate: date, endDate: range.startDate } : { startDate: range.startDate, endDate: date };
  }
  return { startDate: date, endDate: null };
}

/**
 * The range after a drag step onto `date`, `previous` the day of the last accepted step: the
 * drag-start day stays one end while the other follows the pointer, on either side of it.
 */
export function rangeAfterDragStep(range: PickerDateRange | null, date: Date, previous: Date | null, dragActive: boolean): PickerDateRange {
  if (!dragActive || !range?.startDate) return { startDate: date, endDate: null };
  const a = range.startDate;
  const b = range.endDate ?? a;
  let next: PickerDateRange;
  if (H.isSameDate(a, previous)) next = date.getTime() <= b.getTime() || H.isSameDate(date, b) ? { startDate: date, endDate: b } : { startDate: b, endDate: date };
  else if (H.isSameDate(b, previous) && date.getTime() < a.getTime() && !H.isSameDate(date, a)) next = { startDate: date, endDate: a };
  else next = { startDate: a, endDate: date };
  return H.isRangeEquals(next, range) ? range : next;
}

export const DatePickerQuickSelect = ['today', 'yesterday', 'lastSevenDays', 'lastThirtyDays', 'thisMonth', 'lastMonth', 'thisYear', 'monthView', 'yearView'] as const;
export type DatePickerQuickSelect = (typeof DatePickerQuickSelect)[number];

/** The seven quick periods that apply a range at once. */
export type QuickPeriod = Exclude<DatePickerQuickSelect, 'monthView' | 'yearView'>;
export const quickPeriods: readonly QuickPeriod[] = ['today', 'yesterday', 'lastSevenDays', 'lastThirtyDays', 'thisMonth', 'lastMonth', 'thisYear'];

/** `now` with its day (and month) replaced, the calendar rolling over; the time of day kept. */
function withDay(now: Date, day: number, monthShift = 0): Date {
  const d = new Date(now.getTime());
  d.setFullYear(now.getFullYear(), now.getMonth() + monthShift, day);
  return d;
}

/** First and last moment of a quick period, each with the current time of day. */
export function quickRange(choice: QuickPeriod, now: Date = OutletDay.now()): { start: Date; end: Date } {
  const day = now.getDate();
  switch (choice) {
    case 'today':
      return { start: now, end: now };
    case 'yesterday':
      return { start: withDay(now, day - 1), end: withDay(now, day - 1) };
    case 'lastSevenDays':
      return { start: withDay(now, day - 6), end: now };
    case 'lastThirtyDays':
      return { start: withDay(now, day - 29), end: now };
    case 'thisMonth':
      return { start: withDay(now, 1), end: now };
    case 'lastMonth':
      return { start: withDay(now, 1, -1), end: withDay(now, 0) };
    case 'thisYear':
      return { start: withDay(now, 1, -now.getMonth()), end: now };
  }
}
