/**
 * The date-range picker: two consecutive periods side by side (months, years, decades or
 * centuries), a header with the period names and arrows, drill-down from century to month, and
 * one range of days chosen by taps or a drag. Every cell is its own element, so a tap selects
 * the day drawn under the pointer.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { useKitTexts } from '../kit_texts';
import { DateRangePickerController, rangeAfterDragStep, rangeAfterTap } from './date_picker_manager';
import { DateRangePickerHelper as H, MONTH_CELLS, YEAR_CELLS, type DateRangePickerView, type PickerDateRange } from './picker_helper';
import { DragVelocity, SlideController, type SlideRun } from './picker_slide';
import { OutletDay } from '../../helpers/outlet_day';

export { DatePickerQuickSelect, quickPeriods, quickRange, type QuickPeriod } from './date_picker_manager';
export { DateRangePickerController } from './date_picker_manager';
export type { DateRangePickerView, PickerDateRange } from './picker_helper';

export const pickerColors = {
  selection: '#FF000C',
  rangeBand: '#FFE5E7',
  today: '#272727',
  hover: 'rgba(255, 0, 12, 0.4)',
  divider: '#D9D9D9',
  background: '#FDFDFD',
  text: '#272727',
  grey: '#919191',
  selectedText: '#FAFAFA',
} as const;

const HEADER_HEIGHT = 40;
const WEEKDAY_ROW_HEIGHT = 30;
/**
 * Also sets the divider's place between the two grids. The 1px line adds a second gap, and its
 * margins of -10.5 on each side take that back: 20 + 1 + 20 - 21 leaves 20, the same distance as
 * between the two names in the header.
 */
const MULTI_VIEW_SPACING = 20;
/** A step or a settled swipe ends on the next frame; a fling runs its spring. */
const STEP: SlideRun = { durationMs: 1 };
const FLING: SlideRun = { velocity: 5 };
/** How far a pointer moves on a year-type page before it drags the pages instead of tapping a cell. */
const DRAG_SLOP = 8;
const PAGE_SLOTS = ['previous', 'current', 'next'] as const;

/** First day of the period of `d` in the view: its month's first, or the first cell of its year-type panel. */
function periodStart(d: Date, view: DateRangePickerView): Date {
  // A year-type panel starts at the cell that opens its span, so in the decade view any day of
  // 2027 gives 1 January 2020. The panel always has 12 cells, which is why the first one can be
  // asserted.
  return view === 'month' ? H.getDate(d.getFullYear(), d.getMonth(), 1) : H.getVisibleYearDates(d, view)[0]!;
}

/** "yyyy-MM-dd" of the local calendar day. */
export function localDayKey(d: Date): string {
  // Built from the local fields because an ISO string is in UTC: east of Greenwich, local midnight
  // still belongs to the previous UTC day. The month is written from 1, and dateOfKey takes that 1
  // off again, so the two must change together.
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export interface SfDateRangePickerProps {
  /** The view shown first: month, year or decade. */
  view: DateRangePickerView;
  /**
   * Read once as the initial state. A later change of this prop does not replace the range the
   * user has chosen since.
   */
  openingRange: PickerDateRange;
  /**
   * Bounds are compared by day for day cells and by whole month, year or decade for the coarser
   * cells, so a period that is partly inside the bounds can still be opened.
   */
  maxDate: Date;
  minDate?: Date;
  /** The period shown first holds this date (moved into the bounds); today by default. */
  openingDisplayDate?: Date;
  /**
   * Also called for a half-finished choice: the first tap reports a start with a null end. It is
   * not called when the new range covers the same days as the current one.
   */
  selectionChangedHandler: (range: PickerDateRange) => void;
  /** The clock that marks today. */
  today?: Date;
  /**
   * The picker writes its range, display date and view here and installs the two step functions.
   * Values flow outwards: the picker does not listen to the controller.
   */
  controller?: DateRangePickerController;
}

/**
 * Names one of the two shown periods from a cell in the middle of its half. A month grid begins
 * with up to six days of the month before, so its first cell could name the wrong month.
 */
function headerText(dates: readonly Date[], view: DateRangePickerView, index: 0 | 1, locale: string): string {
  const n = dates.length / 2;
  // In the month view n is 42, so the cell is number 21 of its half. With 0 to 6 leading days that
  // is the 16th to the 22nd, inside the month for every layout. In the year-type views n is 12 and
  // cell 6 lies well before the two trailing cells of the next decade or century.
  const ref = dates[index * n + Math.floor(n / 2)] ?? new Date();
  const y = ref.getFullYear();
  switch (view) {
    case 'month':
      return `${new Intl.DateTimeFormat(locale, { month: 'long' }).format(ref)} ${y}`;
    case 'year':
      return String(y);
    case 'decade':
      // Rounds down to the decade: 2026 gives "2020 - 2029".
      return `${Math.floor(y / 10) * 10} - ${Math.floor(y / 10) * 10 + 9}`;
    case 'century':
      return `${Math.floor(y / 100) * 100} - ${Math.floor(y / 100) * 100 + 99}`;
  }
}

/**
 * The order must stay Sunday first: the month grids start on a Sunday, and the header row compares
 * the index of a name with getDay(), where Sunday is 0.
 */
function weekdayNames(locale: string): string[] {
  // 1 June 2025 is a Sunday, the first day of the week here
  const f = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  return Array.from({ length: 7 }, (_, i) => {
    const s = f.format(new Date(2025, 5, 1 + i));
    // Locales differ in the case of short weekday names, so the first letter is raised and the
    // rest lowered for a uniform row.
    return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
  });
}

function yearCellText(d: Date, view: DateRangePickerView, locale: string): string {
  if (view === 'year') return new Intl.DateTimeFormat(locale, { month: 'short' }).format(d);
  if (view === 'decade') return String(d.getFullYear());
  // A century cell carries the first year of its decade, so 1990 is shown as "1990 - 1999".
  return `${d.getFullYear()} - ${d.getFullYear() + 9}`;
}

/** Where a selected month cell stands in its range. */
type RangePosition = 'single' | 'start' | 'end' | 'between' | null;

/**
 * Places a day by calendar day, ignoring the time. For 10 to 14 June the 10th is "start", the 14th
 * "end", the 11th to 13th "between", and other days null.
 */
function rangePosition(range: PickerDateRange | null, d: Date): RangePosition {
  const s = range?.startDate ?? null;
  if (!s) return null;
  // A range without an end counts as ending on its start, so after the first tap that day is drawn
  // as "single".
  const e = range?.endDate ?? s;
  // The opening range comes from the caller and may run backwards, so the ends are put in order
  // before the comparison.
  const [lo, hi] = s.getTime() <= e.getTime() ? [s, e] : [e, s];
  if (!H.isDateWithInDateRange(lo, hi, d)) return null;
  // Must come before the two end tests: when both ends are the same day, "start" would match first
  // and half a band would be drawn beside the circle.
  if (H.isSameDate(lo, hi)) return 'single';
  if (H.isSameDate(d, lo)) return 'start';
  if (H.isSameDate(d, hi)) return 'end';
  return 'between';
}

interface MonthCellProps {
  date: Date;
  inMonth: boolean;
  enabled: boolean;
  isToday: boolean;
  position: RangePosition;
  hovered: boolean;
}

function MonthCell({ date, inMonth, enabled, isToday, position, hovered }: MonthCellProps) {
  // the days of the neighbouring months are never drawn as selected
  const shown = inMonth && enabled ? position : null;
  // The ends of the range get a filled circle. Days between them get the band alone.
  const circle = shown === 'single' || shown === 'start' || shown === 'end';
  // The band fills the middle 76% of the height (12% to 88%), the same height as the circle. On an
  // end day it covers just the half facing the rest of the range, so it seems to come out from
  // under the circle.
  const band = shown === 'between' ? 'linear-gradient(#0000 12%, ' + pickerColors.rangeBand + ' 12%, ' + pickerColors.rangeBand + ' 88%, #0000 88%)'
    : shown === 'start' ? `linear-gradient(to right, #0000 50%, ${pickerColors.rangeBand} 50%) center / 100% 76% no-repeat`
      : shown === 'end' ? `linear-gradient(to right, ${pickerColors.rangeBand} 50%, #0000 50%) center / 100% 76% no-repeat` : 'transparent';
  // The circle is tested first because its text lies on the selection colour. The shown position
  // is null for disabled days and days of other months, so those fall through to grey.
  const color = circle ? pickerColors.selectedText : !enabled || !inMonth ? pickerColors.grey : pickerColors.text;
  return (
    <button
      type="button"
      role="gridcell"
      aria-selected={shown !== null}
      aria-label={date.toDateString()}
      data-date={localDayKey(date)}
      data-range={shown ?? undefined}
      data-today={isToday || undefined}
      disabled={!enabled}
      style={{ position: 'relative', border: 0, padding: 0, margin: 0, background: band, cursor: enabled ? 'pointer' : 'default', height: '100%', minHeight: 0, fontFamily: 'inherit' }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute', inset: 0, margin: 'auto', height: '76%', aspectRatio: '1', borderRadius: '50%', boxSizing: 'border-box',
          background: circle ? pickerColors.selection : 'transparent',
          border: !circle && isToday ? `1px solid ${pickerColors.today}` : 'none',
        }}
      />
      <span style={{ position: 'relative', ...BrovTexts.textStyle({ color }) }}>{date.getDate()}</span>
      {hovered && enabled && (shown === null || shown === 'between') && (
        <span aria-hidden data-hover style={{ position: 'absolute', inset: 0, margin: 'auto', height: '76%', aspectRatio: '1', borderRadius: '50%', background: pickerColors.hover }} />
      )}
    </button>
  );
}

/**
 * The picker; it reports every change of the selected range and never closes itself.
 *
 * Its body holds three pages side by side (the periods before, the ones shown, and the ones
 * after), moved together by one horizontal offset. The header arrows slide a month page in from
 * a side; on year, decade and century pages a horizontal drag pulls the pages along and, on
 * release, either slides the neighbour in or snaps back. A month page keeps its drags for
 * selecting days.
 */
export function SfDateRangePicker({ view: openingView, openingRange, maxDate, minDate = new Date(1900, 0, 1), openingDisplayDate, selectionChangedHandler, today = OutletDay.now(), controller: given }: SfDateRangePickerProps) {
  useKitTexts();
  const locale = LocaleSettings.currentLocale.intlTag;
  // A controller made here is kept across renders. Without the memo each render would make a new
  // one, and the effect below would fill it again.
  const controller = useMemo(() => given ?? new DateRangePickerController(), [given]);
  const [view, setView] = useState<DateRangePickerView>(openingView);
  // The clamp matters when today lies outside the bounds: with a maximum date in the past, the
  // picker opens on the period of that maximum.
  const [display, setDisplay] = useState(() => H.getValidDate(minDate, maxDate, openingDisplayDate ?? today));
  // The date the pages are laid out around. It lags behind `display` only while a page slides
  // in: the header already names the incoming periods, the pages move once the slide is over.
  const [pagesAt, setPagesAt] = useState(display);
  const [offset, setOffset] = useState(0);
  const [range, setRange] = useState<PickerDateRange | null>(openingRange);
  const [hover, setHover] = useState<string | null>(null);
  // State of a day drag: the pressed day, whether the pointer has reached another day, the day of
  // the last accepted step, and whether a range is being stretched. It is a ref because
  // consecutive pointer events must see each other's changes without waiting for a render.
  const drag = useRef<{ down: Date | null; moved: boolean; previous: Date | null; active: boolean }>({ down: null, moved: false, previous: null, active: false });
  // The swipe in progress on a year-type page, or null. It is tied to one pointer id, so moves and
  // releases of another finger are ignored.
  const swipe = useRef<{ pointerId: number; startX: number; dragging: boolean; velocity: DragVelocity } | null>(null);
  // Set when a swipe is released, to stop the click the browser may send afterwards from opening a
  // cell.
  const swallowClick = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  const slide = useMemo(() => new SlideController(), []);
  const handler = useRef(selectionChangedHandler);
  // Refreshed on each render so that report calls the latest callback the parent passed.
  handler.current = selectionChangedHandler;

  // Drops a running slide on unmount, so it does not go on setting the offset of a picker that is
  // gone.
  useEffect(() => () => slide.reset(), [slide]);

  // Follows display rather than pagesAt, so the header names and the step limits already belong to
  // the incoming period while the old page is still sliding out.
  const first = useMemo(() => periodStart(display, view), [display, view]);
  const visible = useMemo(() => H.getVisibleDates(first, view), [first, view]);
  // The neighbours are laid out in advance so that a slide or drag has a page to reveal. Pages are
  // keyed by view and start date: when pagesAt moves on by one period, the page that slid in keeps
  // its elements and just changes its slot.
  const pages = useMemo(() => {
    const middle = periodStart(pagesAt, view);
    return [H.getPreviousViewStartDate(view, middle), middle, H.getNextViewStartDate(view, middle)].map((start) => ({ start, dates: H.getVisibleDates(start, view) }));
  }, [pagesAt, view]);

  // Copied after the render, because the controller's setters call its listeners at once and those
  // may update other components. The setters ignore values that have not changed.
  useEffect(() => {
    controller.selectedRange = range;
    controller.displayDate = display;
    controller.view = view;
  }, [controller, range, display, view]);

  const canBack = H.canMoveToPreviousView(view, minDate, visible);
  const canForward = H.canMoveToNextView(view, maxDate, visible);

  /** Shows the period of `d` at once, dropping any slide. */
  const showAt = (d: Date) => {
    // The slide is dropped first, since its end would otherwise move the pages to the target of
    // the old slide.
    slide.reset();
    setDisplay(d);
    setPagesAt(d);
    setOffset(0);
  };
  const pageWidth = () => body.current?.clientWidth ?? 0;
  /** Slides the next (or previous) page in from `from`; the picker shows its periods from the start. */
  const slideIn = (toNext: boolean, from: number, how: SlideRun) => {
    // Moving the strip left by one page width uncovers the next page, hence the negative target.
    const to = toNext ? -pageWidth() : pageWidth();
    // The start of the previous period can lie before the minimum date. With a minimum of 15
    // March, stepping back from April gives 15 March instead of 1 March, and periodStart still
    // lays out March from it.
    const target = H.getValidDate(minDate, maxDate, toNext ? H.getNextViewStartDate(view, first) : H.getPreviousViewStartDate(view, first));
    slide.reset();
    // Interpolates from the current offset, so a released drag carries on from where the finger
    // left it: at width 600 and from -350, v = 0.5 gives -475. At the end the page rests at -600.
    // Making it the middle page and setting the offset to 0 happen together, so nothing jumps on
    // screen.
    slide.run(how, (v) => setOffset(from + (to - from) * v), () => {
      setPagesAt(target);
      setOffset(0);
    });
    setDisplay(target);
  };
  const snapBack = (from: number) => {
    slide.reset();
    // Runs the offset back to 0: from 80, v = 0.75 leaves 20. The periods stay as they were, so
    // there is nothing to do at the end.
    slide.run(STEP, (v) => setOffset(from * (1 - v)));
  };
  /** A header step; dropped while a slide is still running. */
  const step = (toNext: boolean) => {
    // Without this, a second quick press would start a new slide before the pages had caught up
    // with the display date.
    if (slide.isRunning) return;
    if (!(toNext ? canForward : canBack)) return;
    slideIn(toNext, 0, STEP);
  };
  const backward = () => step(false);
  const forward = () => step(true);
  // Set again on every render, because the functions close over the current period, view and
  // limits. Functions from an older render would step from an old period.
  controller.backward = backward;
  controller.forward = forward;

  const report = (next: PickerDateRange) => {
    // Compares by day, which keeps a drag moving inside one cell from reporting the same range
    // again and again.
    if (H.isRangeEquals(next, range)) return;
    setRange(next);
    handler.current(next);
  };
  const selectable = (d: Date) => H.isEnabledDate(minDate, maxDate, d);
  const dateOfKey = (key: string | undefined): Date | null => {
    if (!key) return null;
    const [y, m, d] = key.split('-').map(Number);
    // Takes apart the key made by localDayKey, whose months count from 1, and returns local
    // midnight of that day.
    return H.getDate(y!, m! - 1, d!);
  };
  const cellKeyAt = (e: ReactPointerEvent): string | undefined => {
    // A touch pointer is captured by the element it was pressed on, so the event target would stay
    // the first day during the whole drag. Asking the document for the element at the coordinates
    // finds the day now under the finger. The target is the fallback when that gives nothing.
    const hit = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(e.clientX, e.clientY) : null;
    const el = (hit ?? (e.target as Element)).closest?.('[data-date]') as HTMLElement | null;
    return el?.dataset.date;
  };

  const onMonthTap = (d: Date) => {
    if (!selectable(d)) return;
    report(rangeAfterTap(range, d));
  };
  // Only remembers the pressed day. The range changes on the first move to another day, or on the
  // click if there was none.
  const onPointerDown = (e: ReactPointerEvent) => {
    const d = dateOfKey(cellKeyAt(e));
    drag.current = { ...drag.current, down: d, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const key = cellKeyAt(e);
    // Touch has no hover, and a mark set by a finger would stay behind after it lifts.
    if (e.pointerType === 'mouse') setHover(key ?? null);
    const state = drag.current;
    if (!state.down || e.buttons === 0) return;
    const d = dateOfKey(key);
    // Movement within the pressed day is still a tap. Once the drag has left that day, coming back
    // to it counts as a step like any other.
    if (!d || (!state.moved && H.isSameDate(d, state.down))) return;
    // The range begun on the first step is not in the state yet, so it is carried in a local
    // variable for the calculation below.
    let current = range;
    if (!state.moved) {
      state.moved = true;
      state.active = false;
      // A drag may begin on a day outside the bounds. It then stays inactive, and the first
      // selectable day it reaches starts the range.
      if (selectable(state.down)) {
        state.active = true;
        current = { startDate: state.down, endDate: null };
        state.previous = state.down;
      }
    }
    // Days outside the bounds are skipped and the range keeps its last selectable end. If this was
    // the first step, the pressed day is still reported as a new open range.
    if (!selectable(d)) {
      if (current !== range) report(current as PickerDateRange);
      return;
    }
    // Press the 10th and move to the 12th: the range is 10 to 12. Move back to the 8th: the end
    // equal to the previous day is the one that moves, so it becomes 8 to 10. The previous day
    // must therefore be updated after this call, not before.
    const next = rangeAfterDragStep(current, d, state.previous, state.active);
    state.previous = d;
    state.active = true;
    report(next);
  };
  const onPointerUp = () => {
    // The moved flag is left set, because the click that follows the release reads it to tell a
    // drag from a tap.
    drag.current.down = null;
  };

  // Swiping the year, decade and century pages.
  const onSwipeStart = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // a drag that starts while a page is still sliding in starts from that page
    slide.finish();
    const velocity = new DragVelocity();
    velocity.add(performance.now(), e.clientX);
    swipe.current = { pointerId: e.pointerId, startX: e.clientX, dragging: false, velocity };
  };
  const onSwipeMove = (e: ReactPointerEvent) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    s.velocity.add(performance.now(), e.clientX);
    const dx = e.clientX - s.startX;
    if (!s.dragging) {
      // Below the slop the pointer is not captured and the pages stay put, so a slightly shaky tap
      // still reaches its cell.
      if (Math.abs(dx) < DRAG_SLOP) return;
      s.dragging = true;
      // from here on the drag owns the pointer, so the release is not a tap on a cell
      body.current?.setPointerCapture?.(e.pointerId);
    }
    // the pages follow the finger only towards a period that may be shown
    if (dx < 0 && !canForward) return;
    if (dx > 0 && !canBack) return;
    setOffset(dx);
  };
  const onSwipeEnd = (e: ReactPointerEvent) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    swipe.current = null;
    if (!s.dragging) return;
    swallowClick.current = true;
    // Distance is judged before speed. At width 600, an offset of -310 brings in the next page
    // even if the finger was moving back. An offset of -100 does so only with a velocity below
    // -600 and a next period allowed; otherwise it returns to 0. The mirrored rules apply to the
    // right.
    const w = pageWidth();
    // The offset grows only towards a period that may be shown, so the two distance branches need
    // no check of the limits.
    const p = offset;
    const vx = s.velocity.at(performance.now());
    if (-p >= w / 2) slideIn(true, p, STEP);
    else if (-vx > w) {
      if (canForward) slideIn(true, p, FLING);
      else setOffset(0);
    } else if (p >= w / 2) slideIn(false, p, STEP);
    else if (vx > w) {
      if (canBack) slideIn(false, p, FLING);
      else setOffset(0);
    } else snapBack(p);
  };
  const onSwipeCancel = (e: ReactPointerEvent) => {
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    swipe.current = null;
    // A cancelled gesture has no deliberate release, so it returns to the current page whatever
    // the distance or speed.
    if (s.dragging) snapBack(offset);
  };

  // Opens the tapped month, year or decade one level finer. The index counts through both panels:
  // 15 belongs to the second, which starts at 12. The two trailing cells of a decade or century
  // panel belong to the next one and are ignored.
  const onYearTap = (d: Date, index: number) => {
    const panel = Math.floor(index / YEAR_CELLS) * YEAR_CELLS;
    if (H.isLeadingCellDate(index, panel, visible, view)) return;
    if (!H.isBetweenMinMaxDateCell(d, minDate, maxDate, view)) return;
    showAt(d);
    setView(H.getFinerView(view));
  };
  const onHeaderTap = () => {
    if (view === 'century') return;
    // Lays the pages out around the display date before the view changes, so a slide still under
    // way cannot finish with a target worked out for the finer view.
    showAt(display);
    setView(H.getCoarserView(view));
  };

  const chevron = (dir: 'back' | 'forward') => {
    const enabled = dir === 'back' ? canBack : canForward;
    return (
      <button
        type="button"
        aria-label={dir === 'back' ? 'Backward' : 'Forward'}
        aria-disabled={!enabled}
        onClick={dir === 'back' ? backward : forward}
        style={{ width: 50, height: HEADER_HEIGHT, border: 0, background: pickerColors.background, cursor: enabled ? 'pointer' : 'default', opacity: enabled ? 0.6 : 0.3, padding: 0 }}
      >
        <SvgIcon path={dir === 'back' ? 'assets/svgs/icons/icon-chevron-left.svg' : 'assets/svgs/icons/icon-chevron-right.svg'} width={20} color={pickerColors.text} />
      </button>
    );
  };

  /** One period of a page; only the shown page answers the pointer and carries the test ids. */
  const grid = (pageDates: readonly Date[], part: 0 | 1, shown: boolean) => {
    if (view === 'month') {
      const dates = pageDates.slice(part * MONTH_CELLS, (part + 1) * MONTH_CELLS);
      // The middle cell lies inside the month whatever weekday it starts on, so it decides which
      // of the 42 days are the month's own and which are drawn grey.
      const month = dates[MONTH_CELLS / 2]!.getMonth();
      return (
        <div key={part} data-testid={shown ? `picker-month-${part}` : undefined} role="grid" style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridTemplateRows: 'repeat(6, 1fr)', minHeight: 0 }}>
          {dates.map((d) => {
            const key = localDayKey(d);
            return (
              <MonthCell
                key={key}
                date={d}
                inMonth={d.getMonth() === month}
                enabled={selectable(d)}
                isToday={H.isSameDate(d, today)}
                position={rangePosition(range, d)}
                hovered={shown && hover === key}
              />
            );
          })}
        </div>
      );
    }
    const dates = pageDates.slice(part * YEAR_CELLS, (part + 1) * YEAR_CELLS);
    return (
      <div key={part} data-testid={shown ? `picker-${view}-${part}` : undefined} role="grid" style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridTemplateRows: 'repeat(4, 1fr)', gap: 4, minHeight: 0 }}>
        {dates.map((d, i) => {
          const index = part * YEAR_CELLS + i;
          // In the decade view the panel of 2020 has cells 2020 to 2031, so 2030 and 2031 are
          // marked here and stay disabled even within the bounds.
          const leading = H.isLeadingCellDate(index, part * YEAR_CELLS, pageDates, view);
          const enabled = !leading && H.isBetweenMinMaxDateCell(d, minDate, maxDate, view);
          const isToday = H.isSameCellDates(d, today, view);
          // The view is part of the key, so a hover left over from another view cannot light up a
          // cell with the same first day, such as 1 January 2020 as a month, a year and a decade.
          const key = `${view}-${localDayKey(d)}`;
          const hovered = shown && hover === key && enabled;
          return (
            <button
              key={key}
              type="button"
              role="gridcell"
              data-cell={localDayKey(d)}
              disabled={!enabled}
              onClick={shown ? () => onYearTap(d, index) : undefined}
              onPointerEnter={shown ? (e) => e.pointerType === 'mouse' && setHover(key) : undefined}
              onPointerLeave={shown ? () => setHover(null) : undefined}
              style={{
                border: isToday ? `1px solid ${pickerColors.today}` : '1px solid transparent',
                borderRadius: 24,
                margin: 6,
                background: hovered ? pickerColors.hover : 'transparent',
                cursor: enabled ? 'pointer' : 'default',
                fontFamily: 'inherit',
                ...BrovTexts.textStyle({ color: !enabled ? pickerColors.grey : isToday ? pickerColors.today : pickerColors.text }),
              }}
            >
              {yearCellText(d, view, locale)}
            </button>
          );
        })}
      </div>
    );
  };

  const names = weekdayNames(locale);
  const month = view === 'month';
  return (
    <div data-testid="sf-date-range-picker" data-view={view} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: pickerColors.background, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', height: HEADER_HEIGHT, alignItems: 'center' }}>
        {month ? chevron('back') : <span style={{ width: 0 }} />}
        <button type="button" data-testid="picker-header" onClick={onHeaderTap} style={{ flex: 1, display: 'flex', gap: MULTI_VIEW_SPACING, border: 0, background: 'transparent', cursor: view === 'century' ? 'default' : 'pointer', padding: 0, height: '100%', fontFamily: 'inherit' }}>
          {([0, 1] as const).map((i) => (
            <span key={i} style={{ flex: 1, alignSelf: 'center', textAlign: 'center' }}>
              {BrovTexts.getStyle({ text: headerText(visible, view, i, locale), styleName: 'semiBold' })}
            </span>
          ))}
        </button>
        {month ? chevron('forward') : <span style={{ width: 0 }} />}
      </div>
      {month && (
        <div aria-hidden style={{ display: 'flex', gap: MULTI_VIEW_SPACING, height: WEEKDAY_ROW_HEIGHT, alignItems: 'center', borderBottom: '1px solid #B3B3B3', padding: '0 8px' }}>
          {[0, 1].map((p) => (
            <div key={p} style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}>
              {names.map((n, i) => {
                // Cell 21 of each grid stands for its month. Comparing it with today at the "year"
                // level means same year and month, so today's weekday is emphasised only above the
                // month that contains today.
                const current = H.isSameCellDates(visible[p * MONTH_CELLS + MONTH_CELLS / 2], today, 'year') && today.getDay() === i;
                return (
                  <span key={n} style={{ ...BrovTexts.textStyle({ typeName: 'caption1', color: current ? pickerColors.today : pickerColors.text, styleName: current ? 'semiBold' : undefined }), overflow: 'hidden', whiteSpace: 'nowrap' }}>
                    {n}
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      )}
      <div
        ref={body}
        data-testid="picker-body"
        onPointerDown={(e) => {
          // The browser does not send a click after every swipe. Clearing the flag on each press
          // keeps a leftover one from swallowing the next real tap.
          swallowClick.current = false;
          (month ? onPointerDown : onSwipeStart)(e);
        }}
        onPointerMove={month ? onPointerMove : onSwipeMove}
        onPointerUp={month ? onPointerUp : onSwipeEnd}
        onPointerCancel={month ? onPointerUp : onSwipeCancel}
        onPointerLeave={() => setHover(null)}
        onClickCapture={(e) => {
          // the click that ends a swipe is not a tap on the cell under it
          if (!swallowClick.current) return;
          swallowClick.current = false;
          // Runs in the capture phase, so the click is stopped before the cell's own handler can
          // see it.
          e.stopPropagation();
        }}
        onClick={(e) => {
          // Day taps are handled here for the whole body, while the cells of year-type pages have
          // their own click handlers.
          if (!month) return;
          const moved = drag.current.moved;
          // Cleared whether or not there was a drag, so one drag suppresses one click at most.
          drag.current.moved = false;
          if (moved) return;
          const d = dateOfKey(((e.target as Element).closest?.('[data-date]') as HTMLElement | null)?.dataset.date);
          if (d) onMonthTap(d);
        }}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
      >
        <div data-testid="picker-pages" style={{ position: 'absolute', inset: 0, transform: `translateX(${offset}px)` }}>
          {pages.map(({ start, dates }, slot) => {
            // The outer pages exist for the slide alone: they are inert and hidden from assistive
            // technology, and their cells take no hover.
            const shown = slot === 1;
            return (
              <div
                key={`${view}-${localDayKey(start)}`}
                data-testid={`picker-page-${PAGE_SLOTS[slot]}`}
                aria-hidden={!shown || undefined}
                inert={!shown}
                style={{ position: 'absolute', top: 0, bottom: 0, left: `${(slot - 1) * 100}%`, width: '100%', display: 'flex', gap: MULTI_VIEW_SPACING, padding: month ? '0 8px 8px' : 0, boxSizing: 'border-box' }}
              >
                {grid(dates, 0, shown)}
                <div aria-hidden style={{ width: 1, background: pickerColors.divider, marginLeft: -MULTI_VIEW_SPACING / 2 - 0.5, marginRight: -MULTI_VIEW_SPACING / 2 - 0.5 }} />
                {grid(dates, 1, shown)}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
