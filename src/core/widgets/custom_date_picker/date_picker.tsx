import { addMonths, addYears, endOfMonth, isAfter, isBefore, isSameDay, startOfDay, startOfMonth, subDays } from 'date-fns';
import { useState, type ReactElement } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';

/** A start and an end date, either missing while the user is still selecting. */
export interface PickerDateRange {
  startDate: Date | null;
  endDate: Date | null;
}

export type DateRangePickerView = 'month' | 'year' | 'decade';

export const DatePickerQuickSelect = ['today', 'yesterday', 'lastSevenDays', 'lastThirtyDays', 'thisMonth', 'lastMonth', 'thisYear', 'monthView', 'yearView'] as const;
export type DatePickerQuickSelect = (typeof DatePickerQuickSelect)[number];

/** Start and end of a quick range, each with the current time of day. */
export function quickRange(choice: Exclude<DatePickerQuickSelect, 'monthView' | 'yearView'>, now: Date = new Date()): { start: Date; end: Date } {
  const withTime = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  switch (choice) {
    case 'today':
      return { start: now, end: now };
    case 'yesterday':
      return { start: subDays(now, 1), end: subDays(now, 1) };
    case 'lastSevenDays':
      return { start: subDays(now, 6), end: now };
    case 'lastThirtyDays':
      return { start: subDays(now, 29), end: now };
    case 'thisMonth':
      return { start: withTime(startOfMonth(now)), end: now };
    case 'lastMonth': {
      const prev = addMonths(now, -1);
      return { start: withTime(startOfMonth(prev)), end: withTime(endOfMonth(prev)) };
    }
    case 'thisYear':
      return { start: withTime(new Date(now.getFullYear(), 0, 1)), end: now };
  }
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface RangeCalendarProps {
  initialRange: PickerDateRange;
  maxDate: Date;
  minDate: Date;
  view: DateRangePickerView;
  onSelectionChanged: (range: PickerDateRange) => void;
  today?: Date;
}

/** A small range calendar: days of a month, months of a year, or years of a decade. */
export function RangeCalendar({ initialRange, maxDate, minDate, view, onSelectionChanged, today = new Date() }: RangeCalendarProps) {
  const [shown, setShown] = useState(() => startOfMonth(today));
  const [range, setRange] = useState<PickerDateRange>(initialRange);
  const tap = (start: Date, end: Date) => {
    let next: PickerDateRange;
    if (range.startDate && !range.endDate && !isBefore(start, range.startDate)) next = { startDate: range.startDate, endDate: end };
    else next = { startDate: start, endDate: view === 'month' ? null : end };
    setRange(next);
    onSelectionChanged(next);
  };
  const inRange = (d: Date) => !!range.startDate && !!range.endDate && isAfter(d, startOfDay(range.startDate)) && isBefore(d, startOfDay(range.endDate));
  const isEdge = (d: Date) => (range.startDate && isSameDay(d, range.startDate)) || (range.endDate && isSameDay(d, range.endDate));
  const cell = (key: string, label: string, date: Date, end: Date, disabled: boolean) => {
    const edge = view === 'month' ? isEdge(date) : range.startDate && !isBefore(date, startOfDay(range.startDate)) && range.endDate ? !isAfter(date, range.endDate) : false;
    const between = view === 'month' && inRange(date);
    return (
      <button
        key={key}
        type="button"
        disabled={disabled}
        data-date={date.toISOString().slice(0, 10)}
        onClick={() => tap(date, end)}
        style={{ border: 0, borderRadius: edge ? '50%' : 0, aspectRatio: view === 'month' ? '1' : '2', background: edge ? '#FF000C' : between ? '#FFE5E7' : 'transparent', color: edge ? '#FAFAFA' : disabled ? '#D9D9D9' : '#272727', cursor: disabled ? 'default' : 'pointer', fontFamily: 'inherit', ...BrovTexts.textStyle({ color: edge ? '#FAFAFA' : disabled ? '#D9D9D9' : '#272727' }) }}
      >
        {label}
      </button>
    );
  };
  let title: string;
  let cells: ReactElement[];
  let columns = 7;
  const step = (n: number) => setShown((d) => (view === 'month' ? addMonths(d, n) : addYears(d, view === 'year' ? n : n * 10)));
  if (view === 'month') {
    title = `${monthNames[shown.getMonth()]} ${shown.getFullYear()}`;
    const first = shown.getDay();
    const days = endOfMonth(shown).getDate();
    cells = [...Array.from({ length: first }, (_, i) => <span key={`pad${i}`} />), ...Array.from({ length: days }, (_, i) => {
      const d = new Date(shown.getFullYear(), shown.getMonth(), i + 1);
      return cell(`d${i}`, String(i + 1), d, d, isAfter(d, maxDate) || isBefore(d, startOfDay(minDate)));
    })];
  } else if (view === 'year') {
    columns = 4;
    title = String(shown.getFullYear());
    cells = monthNames.map((m, i) => {
      const d = new Date(shown.getFullYear(), i, 1);
      return cell(`m${i}`, m, d, endOfMonth(d), isAfter(d, maxDate));
    });
  } else {
    columns = 4;
    const from = Math.floor(shown.getFullYear() / 10) * 10;
    title = `${from} - ${from + 9}`;
    cells = Array.from({ length: 10 }, (_, i) => {
      const d = new Date(from + i, 0, 1);
      return cell(`y${i}`, String(from + i), d, new Date(from + i, 11, 31), isAfter(d, maxDate));
    });
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8, height: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>{BrovTexts.getStyle({ text: title, styleName: 'semiBold' })}</span>
        <button type="button" aria-label="Previous" onClick={() => step(-1)} style={{ border: 0, background: 'transparent', cursor: 'pointer' }}>
          <SvgIcon path="assets/svgs/icons/icon-chevron-left.svg" width={20} color="#595959" />
        </button>
        <button type="button" aria-label="Next" onClick={() => step(1)} style={{ border: 0, background: 'transparent', cursor: 'pointer' }}>
          <SvgIcon path="assets/svgs/icons/icon-chevron-right.svg" width={20} color="#595959" />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 2, overflowY: 'auto' }}>{cells}</div>
    </div>
  );
}
