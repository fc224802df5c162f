/*
 * Draws a button with the applied range and, while either panel flag is set, the picker panel
 * under it. The open state lives in notifiers that this component and the panel share: the button
 * flips them here, and the panel can change them too, which redraws this component through
 * `useNotifier`. The applied range belongs to the parent; a new one goes out through the handler
 * and shows once the parent passes it back.
 */
import { useMemo } from 'react';
import { DateTimeHelper } from '../../helpers/date_time_helper';
import { useScreenSize } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { DatePickerContainer, type DateTimeRange } from '../filter/date_range_panel';
import { useNotifier, ValueNotifier } from '../form/value_notifier';
import type { DateRangePickerView } from './picker_helper';

export interface CalendarWidgetProps {
  /** The range the screen filters by: shown in the field and opened in the picker. */
  appliedRange: DateTimeRange;
  /**
   * Given to the panel as its submit callback; opening or closing the field does not call it.
   */
  rangeChosenHandler: (range: DateTimeRange) => void;
  /** Field height; the filter bars size it from the font-size setting. */
  height?: number;
  /**
   * Clock handed on to the panel, so that a test can fix the current day.
   */
  now?: () => Date;
  testId?: string;
}

/** The date-range field of the filter bars: the applied range, and the picker panel below it. */
export function CalendarWidget({ appliedRange, rangeChosenHandler, height = 38, now, testId = 'calendar-field' }: CalendarWidgetProps) {
  // Made once per mounted field: new notifiers on each render would drop the open state and leave
  // the panel bound to old ones.
  const flags = useMemo(() => ({ first: new ValueNotifier(false), second: new ValueNotifier(false), view: new ValueNotifier<DateRangePickerView>('month') }), []);
  const screen = useScreenSize();
  const first = useNotifier(flags.first);
  const second = useNotifier(flags.second);
  const toggle = () => {
    flags.first.value = !flags.first.value;
    flags.second.value = false;
    // A picker drilled up to years or decades starts again at the days the next time it opens.
    flags.view.value = 'month';
  };
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid={testId}
        aria-expanded={first || second}
        onClick={toggle}
        style={{ width: '100%', height, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', border: '1px solid #E5E5E5', borderRadius: 4, background: '#FDFDFD', cursor: 'pointer', fontFamily: 'inherit', boxSizing: 'border-box' }}
      >
        <SvgIcon path="assets/svgs/icons/icon-calendar-2.svg" width={16} height={16} />
        <span style={{ flex: 1, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{BrovTexts.getStyle({ text: DateTimeHelper.getDateRangeFormatIndo(appliedRange) })}</span>
        <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} height={16} />
      </button>
      {(first || second) && (
        <div style={{ position: 'absolute', top: '100%', left: screen.width < 600 ? 0 : 10, zIndex: 50 }}>
          <DatePickerContainer initialRange={appliedRange} isDayPanelOpen={flags.first} isPeriodPanelOpen={flags.second} view={flags.view} onSubmit={rangeChosenHandler} now={now} />
        </div>
      )}
    </div>
  );
}
