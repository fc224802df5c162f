import type { ReactNode } from 'react';
import { Period, periodValues } from '../../../../core/enums/period';
import { DateTimeRangeX, PeriodX, periodLabel as quickPeriodLabel } from '../../../../core/helpers/period_extension';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { argb } from '../../../../core/styles/colors';
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { ModalBottomSheet } from '../../../../core/widgets/dialog/standarize_dialog';
import { pickCalendarRange } from './calendar_range';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import styles from './report_widgets.module.css';
import { OutletDay } from '../../../../core/helpers/outlet_day';

/** The report texts of the current language, read when a page draws. */
export const reportTexts = () => LocaleSettings.translations.reportPages;

/** Money as the report pages show it: "Rp 1.500.000", "Rp 12,50"; nothing shows as Rp 0. */
export const money = (value: number | null | undefined): string => CurrencyFormat.convertToIdr(value ?? 0);
/** A count: the same number text without "Rp ". */
export const count = (value: number | null | undefined): string => CurrencyFormat.convertToIdr(value ?? 0, 0, '');

export const PURPLE_ACCENT = 0xffe040fb;
export const DEEP_PURPLE = 0xff673ab7;

/** One filter chip: the chosen value with a clear button, or its label with a down arrow. */
export function FilterWidget({ value, label, onTap, onClear }: { value: string; label: string; onTap: () => void; onClear?: () => void }) {
  const chosen = value !== '';
  const clearable = chosen && onClear !== undefined;
  return (
    <span className={`${styles.chip} ${chosen ? styles.chipSet : ''}`} data-chip={label}>
      <button type="button" onClick={onTap} style={{ border: 0, background: 'transparent', padding: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' }}>
        {chosen ? value : label}
      </button>
      {clearable ? (
        <button type="button" className={styles.chipClear} aria-label={reportTexts().clear({ label })} onClick={onClear}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={14} color="#CC000A" />
        </button>
      ) : (
        <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={14} color="#797979" />
      )}
    </span>
  );
}

function periodText(p: Period): string {
  return p === 'custom' ? LocaleSettings.translations.reportPages.periods.custom : quickPeriodLabel(p);
}

function PeriodSheet({ current }: { current: Period }) {
  return (
    <div className={styles.periods} data-testid="report-period-sheet">
      <div className={styles.handle} />
      {periodValues.map((p) => {
        const selected = p === current && p !== Period.custom;
        return (
          <button key={p} type="button" className={`${styles.period} ${selected ? styles.periodSelected : ''}`} onClick={() => closeTopRoute(p)} data-period={p}>
            <span>{periodText(p)}</span>
            <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} role="radio" aria-checked={selected} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The date dialog of the report pages: the quick periods, or a range of the calendar. Answers the
 * chosen range, or null when the sheet or the calendar is left without a choice.
 */
async function onSelectDate(range: DateTimeRange, now: Date = OutletDay.now()): Promise<DateTimeRange | null> {
  const chosen = await ModalBottomSheet.show<Period>(<PeriodSheet current={DateTimeRangeX.toPeriod(range, now)} />);
  if (chosen === undefined) return null;
  if (chosen !== Period.custom) return PeriodX.range(chosen, now);
  const initial = range.end.getTime() > now.getTime() ? { start: now, end: now } : range;
  return pickCalendarRange(initial);
}
FilterWidget.onSelectDate = onSelectDate;

/** The label of a date chip: a quick period's name, else the dates. */
export const periodLabel = (range: DateTimeRange): string => DateTimeRangeX.getPeriodLabel(range);

/** A totals tile of the phone report pages, with its accent bar along the bottom edge. */
export function TotalWidget({ title, value, color }: { title: string; value: string; color?: number }) {
  return (
    <div className={styles.total} data-total={title}>
      <span className={styles.totalTitle}>{title}</span>
      <span className={styles.totalValue}>{value}</span>
      <span className={styles.totalBar} style={{ background: argb(color ?? PURPLE_ACCENT) }} />
    </div>
  );
}

/** A totals card of the tablet report pages, its accent as a shadow below it. */
export function TotalWidgetTablet({ title, value, color }: { title: string; value: string; color?: number }) {
  return (
    <div className={styles.totalTablet} style={{ boxShadow: `0 3px 0 ${argb(color ?? PURPLE_ACCENT)}, 0 1px 3px rgba(0,0,0,0.12)` }} data-total={title}>
      <span className={styles.totalTitle}>{title}</span>
      <span className={styles.totalValue}>{value}</span>
    </div>
  );
}

/** One line of a report row: its title, then its value (text or a component). */
export function ItemTitleValueWidget({ title, value, valueWidget }: { title: string; value?: string; valueWidget?: ReactNode }) {
  return (
    <div className={styles.line} data-line={title}>
      <span className={styles.lineTitle}>{title}</span>
      <span className={styles.lineValue}>{valueWidget ?? value ?? ''}</span>
    </div>
  );
}

/** "d MMM yyyy, HH:mm" of a date-time, or "-" when there is none (a shift still open). */
export const dateTime = (d: Date | null | undefined, amPm = false): string => (d ? DateTimeHelper.getDateWithTime(d, amPm) : '-');

function OptionSheet<T>({ options, current }: { options: readonly (readonly [label: string, value: T])[]; current: T }) {
  return (
    <div className={styles.periods} data-testid="report-option-sheet">
      <div className={styles.handle} />
      {options.map(([label, value], i) => {
        const selected = value === current;
        return (
          <button key={i} type="button" className={`${styles.period} ${selected ? styles.periodSelected : ''}`} onClick={() => closeTopRoute({ value })} data-option={label}>
            <span>{label}</span>
            <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} role="radio" aria-checked={selected} />
          </button>
        );
      })}
    </div>
  );
}

/** A choice of one of a few options in a bottom sheet; undefined when it is left without one. */
export async function chooseOption<T>(options: readonly (readonly [label: string, value: T])[], current: T): Promise<{ value: T } | undefined> {
  return ModalBottomSheet.show<{ value: T }>(<OptionSheet options={options} current={current} />);
}
