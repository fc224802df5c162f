/*
 * Draws a drop-down panel where a date range is picked from quick choices or on a calendar. Which
 * panel is open and which view the calendar shows live in three notifiers that the caller owns;
 * DatePickerContainer listens to them and mounts a DatePickerPanel for each open flag. A quick
 * choice hands its range over at once, while a calendar tap stays in the panel's own state until
 * Apply. Cancel, Apply and the quick choices all run `close`, which lowers both flags and puts the
 * view back to month.
 */
import { useState } from 'react';
import { useScreenSize } from '../../helpers/screen_type_helper';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../buttons/custom_outlined_button';
import { Unfocuser } from '../controls/unfocuser';
import { useNotifier, type ValueNotifier } from '../form/value_notifier';
import { useKitTexts } from '../kit_texts';
import { quickPeriods, quickRange, SfDateRangePicker, type DateRangePickerView, type PickerDateRange } from '../custom_date_picker/date_picker';
import { BrovTexts } from '../../styles/brov_texts';
import { OutletDay } from '../../helpers/outlet_day';

export interface DateTimeRange {
  start: Date;
  end: Date;
}

export interface DatePickerContainerProps {
  /**
   * Read each time a panel is mounted; a change while one is open doesn't touch the selection
   * under way.
   */
  initialRange: DateTimeRange;
  /**
   * The panel writes to this notifier and the next two as well as reading them, so whoever shares
   * them sees every flip and close.
   */
  isDayPanelOpen: ValueNotifier<boolean>;
  isPeriodPanelOpen: ValueNotifier<boolean>;
  view: ValueNotifier<DateRangePickerView>;
  onSubmit: (range: DateTimeRange) => void;
  /** The clock the quick choices are computed from. */
  now?: () => Date;
}

interface PanelProps {
  range: DateTimeRange;
  onCancel: () => void;
  onSubmit: (range: DateTimeRange) => void;
  onViewChanged: (view: DateRangePickerView) => void;
  isDayPanelOpen: ValueNotifier<boolean>;
  isPeriodPanelOpen: ValueNotifier<boolean>;
  view: DateRangePickerView;
  now: () => Date;
  testId: string;
}

/**
 * The order of this list is the order of the buttons, and each entry is also the key of its label
 * in `t.datePicker`, so a new period needs a text there.
 */
const quick = quickPeriods;

function DatePickerPanel({ range, onCancel, onSubmit, onViewChanged, isDayPanelOpen, isPeriodPanelOpen, view, now, testId }: PanelProps) {
  const t = useKitTexts();
  const screen = useScreenSize();
  // Takes `range` on mount only. Closing, or flipping to the other panel, unmounts this one, so
  // days tapped but not applied are dropped and the next panel starts from `range` again.
  const [selected, setSelected] = useState<DateTimeRange>(range);
  const h = screen.height * 0.7;
  // a phone stacks the quick choices above the calendar, across its width
  const phone = screen.width < 600;
  // 430 is the full height, so a screen lower than about 614 gets the narrow form: 600 gives 420.
  const narrow = !phone && h < 430;
  // A phone of 390 by 800 gets a width of 366 and a height of 560, as 0.75 of 800 is 600 and the
  // cap applies.
  const size = phone ? { height: Math.min(560, screen.height * 0.75), width: screen.width - 24 } : narrow ? { height: h, width: screen.width * 0.6 } : { height: 430, width: 750 };
  const flipPanels = (next: DateRangePickerView) => {
    isDayPanelOpen.value = !isDayPanelOpen.value;
    // Reads the day flag after it was flipped, so the two end up opposite: day true becomes false
    // and period becomes true. With the two lines swapped, both would end up false.
    isPeriodPanelOpen.value = !isDayPanelOpen.value;
    onViewChanged(next);
  };
  const onSelectionChanged = (r: PickerDateRange) => {
    // A missing end is filled from the other one, so a single tap on 12 May gives 12 May to 12
    // May. With neither end set, the last selection stays.
    const s = r.startDate ?? r.endDate;
    const e = r.endDate ?? r.startDate;
    if (s && e) setSelected({ start: s, end: e });
  };
  // On a wide screen the width leaves out 8 px to make room for the right margin; on a phone the
  // buttons are as wide as their text and wrap.
  const choice = (label: string, onPress: () => void) => (
    <button key={label} type="button" onClick={onPress} style={{ height: 30, width: phone ? 'auto' : 'calc(100% - 8px)', marginRight: 8, border: phone ? '1px solid #E5E5E5' : 0, background: 'transparent', textAlign: 'left', cursor: 'pointer', padding: '0 8px', borderRadius: 4 }}>
      {BrovTexts.getStyle({ text: label, typeName: 'buttonMedium' })}
    </button>
  );
  return (
    <div data-testid={testId} data-narrow={narrow} style={{ ...size, background: '#FDFDFD', borderRadius: 8, boxShadow: '0 3px 10px -1px rgba(0,0,0,0.18)', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: phone ? 'column' : 'row' }}>
        <div style={{ flex: phone ? 'none' : 1, minWidth: 0, overflowY: 'auto', display: phone ? 'flex' : 'block', flexWrap: 'wrap' }}>
          <div style={{ padding: narrow ? '8px 0 8px 8px' : 8, display: phone ? 'flex' : 'block', flexWrap: 'wrap', gap: 6 }}>
            {quick.map((q) =>
              choice(t.datePicker[q], () => {
                // The clock is read at the click, not at render, so a panel left open past
                // midnight still counts from the current day.
                const r = quickRange(q, now());
                onViewChanged('month');
                onSubmit(r);
              }),
            )}
          </div>
          {!phone && <div style={{ height: 1, background: '#B3B3B3' }} />}
          <div style={{ padding: phone ? '0 8px 8px' : '8px 0 8px 8px', display: phone ? 'flex' : 'block', gap: 6 }}>
            {choice(t.datePicker.monthView, () => flipPanels('year'))}
            {choice(t.datePicker.yearView, () => flipPanels('decade'))}
          </div>
        </div>
        <div style={phone ? { height: 1, background: '#B3B3B3' } : { width: 1, background: '#B3B3B3' }} />
        <div style={{ flex: 4, minWidth: 0, minHeight: 0 }}>
          <SfDateRangePicker openingRange={{ startDate: range.start, endDate: range.end }} maxDate={now()} minDate={new Date(1900, 0, 1)} view={view} selectionChangedHandler={onSelectionChanged} today={now()} openingDisplayDate={now()} />
        </div>
      </div>
      <div style={{ height: 1, background: '#B3B3B3' }} />
      <div style={{ padding: '7px 14px 7px 4px', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <CustomOutlinedButton text={t.general.cancel} onTap={onCancel} />
        <CustomGradientButton text={t.general.apply} textTypeName="buttonMedium" onTap={() => onSubmit(selected)} />
      </div>
    </div>
  );
}

/** The drop-down panel of the calendar field: quick choices, a range calendar, Cancel and Apply. */
export function DatePickerContainer({ initialRange, isDayPanelOpen, isPeriodPanelOpen, view, onSubmit, now = () => OutletDay.now() }: DatePickerContainerProps) {
  const dayOpen = useNotifier(isDayPanelOpen);
  const periodOpen = useNotifier(isPeriodPanelOpen);
  const currentView = useNotifier(view);
  const close = () => {
    isDayPanelOpen.value = false;
    isPeriodPanelOpen.value = false;
    view.value = 'month';
  };
  // The outer div stays mounted so that its opacity can fade in over 500 ms. The content exists
  // only while open, which gives each opening fresh state and keeps hidden buttons out of reach.
  const panel = (open: boolean, testId: string) => (
    <div style={{ overflow: 'hidden', transition: 'opacity 500ms', opacity: open ? 1 : 0, height: open ? 'auto' : 0 }} aria-hidden={!open}>
      {open && (
        <Unfocuser>
          <DatePickerPanel
            testId={testId}
            range={initialRange}
            isDayPanelOpen={isDayPanelOpen}
            isPeriodPanelOpen={isPeriodPanelOpen}
            view={currentView}
            now={now}
            onCancel={close}
            onViewChanged={(v) => (view.value = v)}
            onSubmit={(r) => {
              // Closing comes first, so the caller's handler finds the flags lowered, and anything
              // it writes to the notifiers itself is not undone afterwards.
              close();
              onSubmit(r);
            }}
          />
        </Unfocuser>
      )}
    </div>
  );
  // Each panel follows its own flag. Flipping keeps the two opposite, but a caller that raises
  // both would see both, one below the other.
  return (
    <div>
      {panel(dayOpen, 'day-panel')}
      {panel(periodOpen, 'period-panel')}
    </div>
  );
}
