/*
 * Filter controls that report choices to the screen and leave it to keep them. The date filters
 * open a picker, wait for its promise and pass the outcome to `onChanged`; the new days show up
 * once the caller hands them back as props. The chip grid works the same way through FilterItem,
 * and keeps for itself just its order and whether it is unfolded. FilterContainer joins the floor
 * and status buttons into one bar.
 */
import { format, isBefore } from 'date-fns';
import { useRef, useState } from 'react';
import { DateTimeHelper } from '../../helpers/date_time_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomButton } from '../buttons/custom_button';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import { DialogBaseV2 } from '../dialog/dialog_frames';
import { useDialogRoute } from '../dialog/dialog_host';
import { StandarizeDialog } from '../dialog/standarize_dialog';
import { useKitTexts } from '../kit_texts';
import { ButtonFloor, ButtonStatus, type FloorLike, type TableStatus, type TableStatusCounts } from '../table/row_actions';
import type { DateTimeRange } from './date_range_panel';
import { OutletDay } from '../../helpers/outlet_day';

/**
 * Writes the local calendar day in the form a date input takes for its value and its limits.
 */
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

function SingleDateBody({ first, initial, last }: { first: Date; initial: Date; last: Date }) {
  const route = useDialogRoute();
  // Kept as the input's own text and turned into a Date when the button is pressed.
  const [value, setValue] = useState(ymd(initial));
  const kit = useKitTexts();
  // The added time makes the text parse as local midnight. A bare `2026-03-05` would be read as
  // UTC midnight, which is still 4 March in zones west of Greenwich.
  return (
    <DialogBaseV2 title="" isCompact showCloseButton withVerticalPadding withHorizontalPadding footer={<CustomGradientButton text={kit.general.ok} onTap={() => route?.close(new Date(`${value}T00:00:00`))} />}>
      <input type="date" aria-label={kit.generalTable.date} value={value} min={ymd(first)} max={ymd(last)} onChange={(e) => setValue(e.target.value)} style={{ accentColor: '#FF000C', font: 'inherit', padding: 8 }} />
    </DialogBaseV2>
  );
}

/** The single-date picker dialog; answers the picked day or nothing when dismissed. */
export function showDatePicker({ first, initial, last }: { first: Date; initial: Date; last: Date }): Promise<Date | undefined> {
  return StandarizeDialog.show<Date>(<SingleDateBody first={first} initial={initial} last={last} />);
}

/**
 * Both date buttons share this look; passing `undefined` as `onTap` leaves the button without an
 * action.
 */
function dateButton(text: string, onTap: (() => void) | undefined) {
  return (
    <CustomButton text={text} iconPath="assets/svgs/icons/icon-calendar-2.svg" width="100%" height={32} fontSize={12} iconSize={16} lineHeight={14 / 12} borderWidth={1} backgroundColor="#FAFAFA" borderColor="#B3B3B3" contentColor="#595959" disabledBackgroundColor="#FAFAFA" disabledBorderColor="#D9D9D9" disabledContentColor="#B3B3B3" onTap={onTap} />
  );
}

function FilterTitle({ title }: { title: string }) {
  return (
    <>
      {BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'body2' })}
      <div style={{ height: 8 }} />
    </>
  );
}

/** A titled pair of date buttons; each opens a single-date picker. */
export function CustomFilterDateRange({ title, startDate, endDate, onChanged, pickDate = showDatePicker, now = () => OutletDay.now() }: {
  title: string;
  startDate?: Date | null;
  endDate?: Date | null;
  onChanged: (start: Date | null, end: Date | null) => void;
  /**
   * A replacement must answer `undefined` when it is dismissed, as that is how a cancelled pick is
   * told from a chosen day.
   */
  pickDate?: typeof showDatePicker;
  now?: () => Date;
}) {
  const pickStart = async () => {
    // Opens on the current start, or on today when there is none, and allows nothing later than
    // today.
    const d = await pickDate({ first: new Date(2000, 0, 1), initial: startDate ?? now(), last: now() });
    // A dismissed picker changes nothing, and the caller isn't told.
    if (!d) return;
    // An end that now lies before the start is cleared: with an end of 5 May, a new start of 10
    // May reports 10 May and null. An end equal to the start is kept.
    onChanged(d, endDate && isBefore(endDate, d) ? null : (endDate ?? null));
  };
  const pickEnd = async () => {
    // An end needs a start to be measured from. The button gets no action in that case either, and
    // the check also narrows the type for the lines below.
    if (!startDate) return;
    // Read once, so the opening day and the upper limit come from the same moment.
    const today = now();
    // The start is the lower limit, so the picker opens on today unless today lies before it, and
    // then on the start.
    const d = await pickDate({ first: startDate, initial: isBefore(today, startDate) ? startDate : today, last: today });
    if (d) onChanged(startDate, d);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <FilterTitle title={title} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>{dateButton(startDate ? DateTimeHelper.getDateOnlyFormatIndo(startDate) : 'Start Date', () => void pickStart())}</div>
        <span style={{ width: 4 }} />
        {BrovTexts.getStyle({ text: '-', styleName: 'semiBold', typeName: 'body2', color: '#404040' })}
        <span style={{ width: 4 }} />
        <div style={{ flex: 1 }}>{dateButton(endDate ? DateTimeHelper.getDateOnlyFormatIndo(endDate) : 'End Date', startDate ? () => void pickEnd() : undefined)}</div>
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/**
 * The answer is null when no range was chosen.
 */
export type RangePicker = (range: DateTimeRange) => Promise<DateTimeRange | null>;

/** A titled pair of date chips that open the range picker. */
export function CustomFilterDateRange3({ title, range, onChanged, openRangePicker, now = () => OutletDay.now() }: { title: string; range?: DateTimeRange | null; onChanged: (range: DateTimeRange | null) => void; openRangePicker: RangePicker; now?: () => Date }) {
  const today = now();
  // Caps a day at today and fills a missing one with today. On 31 May, 3 June becomes 31 May, 10
  // May stays, and no range at all opens the picker on today for both ends.
  const check = (d: Date | undefined) => (d && isBefore(d, today) ? d : today);
  // A null answer is passed on as well, unlike in CustomFilterDateRange, so `onChanged` must
  // decide what null does to the stored range.
  const open = async () => onChanged(await openRangePicker({ start: check(range?.start), end: check(range?.end) }));
  // The chips serve as plain buttons here: `isSelected` is always false, so the id plays no part
  // and each tap opens the picker. Both open the same one, for the whole range.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FilterTitle title={title} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <FilterItem id={0} label={DateTimeHelper.getDateOnlyFormatIndo(range?.start ?? today)} isSelected={() => false} onSelect={() => void open()} />
        <FilterItem id={0} label={DateTimeHelper.getDateOnlyFormatIndo(range?.end ?? today)} isSelected={() => false} onSelect={() => void open()} />
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** One choice chip of a filter. */
export function FilterItem<K>({ id, label, onSelect, onUnselect, isSelected }: { id: K; label: string; onSelect?: (key: K) => void; onUnselect?: (key: K) => void; isSelected: (key: K) => boolean }) {
  // The chip keeps no state of its own; its colour and which callback a tap reaches both follow
  // from the caller's answer.
  const selected = isSelected(id);
  const common = { text: label, width: '100%', height: 32, fontSize: 12, iconSize: 16, borderWidth: 1 } as const;
  // A selected chip without `onUnselect` gets no tap action, which suits a choice that can be
  // replaced but not cleared. An unselected chip always gets one, which does nothing when
  // `onSelect` is absent.
  return selected ? (
    <CustomButton {...common} lineHeight={16 / 12} backgroundColor="#FFE5E7" borderColor="#CC000A" contentColor="#CC000A" disabledBackgroundColor="#FFE5E7" disabledBorderColor="#FFB2B6" disabledContentColor="#FF8085" onTap={onUnselect ? () => onUnselect(id) : undefined} />
  ) : (
    <CustomButton {...common} lineHeight={14 / 12} backgroundColor="#FAFAFA" borderColor="#B3B3B3" contentColor="#595959" disabledBackgroundColor="#FAFAFA" disabledBorderColor="#D9D9D9" disabledContentColor="#B3B3B3" onTap={() => onSelect?.(id)} />
  );
}

export interface CustomFilterGridProps<I, K> {
  title: string;
  items: readonly I[];
  /**
   * Used to put the chosen items first when the grid is mounted. The colour of a chip comes from
   * `isSelected`, so the two should agree at that time.
   */
  selectedKeys: readonly K[];
  /**
   * Keys are matched with `includes`, so an object key must be the same instance in both places;
   * strings and numbers match by value.
   */
  keyOf: (item: I) => K;
  labelOf: (item: I) => string;
  onSelect?: (key: K) => void;
  onUnselect?: (key: K) => void;
  isSelected: (key: K) => boolean;
  /**
   * How many chips show while the grid is folded; a shorter list is shown whole.
   */
  initialCount: number;
}

/** A titled two-column grid of choice chips with Show More / Show Less; the selected ones come first. */
export function CustomFilterGrid<I, K>(props: CustomFilterGridProps<I, K>) {
  const t = useKitTexts().productListPage.filter.button;
  const [expanded, setExpanded] = useState(false);
  // The order is worked out on the first render and then held, so chips don't jump about under the
  // user's finger as they are ticked. A later change of `items` doesn't reach the grid until it is
  // mounted anew.
  const ordered = useRef<readonly I[] | null>(null);
  if (ordered.current === null) {
    // Both filters keep the given order within their group: A, B, C, D with C selected becomes C,
    // A, B, D.
    const selected = props.items.filter((i) => props.selectedKeys.includes(props.keyOf(i)));
    ordered.current = [...selected, ...props.items.filter((i) => !props.selectedKeys.includes(props.keyOf(i)))];
  }
  const list = ordered.current;
  // With 10 items and an `initialCount` of 4, n is 4 and Show More appears; unfolded, n is 10 and
  // Show Less takes its place. With 3 items n is 3, nothing is left to unfold, and a 16 px gap
  // stands in for the button.
  const n = expanded ? list.length : Math.min(props.initialCount, list.length);
  const textButton = (label: string, onPress: () => void) => (
    <button type="button" onClick={onPress} style={{ width: '100%', height: 38, border: 0, background: 'transparent', cursor: 'pointer' }}>
      {BrovTexts.getStyle({ text: label, styleName: 'regular', color: '#CC000A', textAlign: 'center' })}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <FilterTitle title={props.title} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {list.slice(0, n).map((item, i) => (
          <FilterItem key={i} id={props.keyOf(item)} label={props.labelOf(item)} onSelect={props.onSelect} onUnselect={props.onUnselect} isSelected={props.isSelected} />
        ))}
      </div>
      {n < list.length ? textButton(t.showMore, () => setExpanded(true)) : expanded ? textButton(t.showLess, () => setExpanded(false)) : <div style={{ height: 16 }} />}
    </div>
  );
}

/** The floor and table-status filter bar of the table-order screens. */
export function FilterContainer<F extends FloorLike>({ filter, floors, counts, onFloorChanged, onStatusChanged }: {
  /**
   * Floor and status are independent, and either may be null.
   */
  filter: { floor: F | null; status: TableStatus | null };
  floors: readonly F[];
  counts: TableStatusCounts;
  onFloorChanged: (floor: F | null) => void;
  onStatusChanged: (status: TableStatus | null) => void;
}) {
  // Each half reports through its own callback, so the caller must merge the change into `filter`
  // and keep the other half. `minWidth: 0` lets a half shrink below its content, which keeps the
  // two equally wide.
  return (
    <div style={{ height: 40, background: '#FAFAFA', borderBottom: '1px solid #D9D9D9', display: 'flex', alignItems: 'stretch' }}>
      <div style={{ flex: 1, minWidth: 0, padding: '0 12px', display: 'flex' }}>
        <ButtonFloor floor={filter.floor} floors={floors} onSelected={onFloorChanged} />
      </div>
      <div style={{ width: 1, background: '#D9D9D9', margin: '8px 0' }} />
      <div style={{ flex: 1, minWidth: 0, padding: '0 12px', display: 'flex' }}>
        <ButtonStatus status={filter.status} counts={counts} onSelected={onStatusChanged} />
      </div>
    </div>
  );
}

