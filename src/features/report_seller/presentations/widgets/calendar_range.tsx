/*
 * Shows a calendar in a dialog and hands the submitted range back as a promise. The dialog content
 * closes its own route with the range, and that value becomes the result of the show call.
 */
import { useMemo } from 'react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import type { DateRangePickerView } from '../../../../core/widgets/custom_date_picker/date_picker';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { DatePickerContainer } from '../../../../core/widgets/filter/date_range_panel';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';

function CalendarRange({ range }: { range: DateTimeRange }) {
  const route = useDialogRoute();
  // Created once per opened dialog, so the panel states survive re-renders. The day panel starts
  // open, the period panel closed and the view on months.
  const flags = useMemo(() => ({ day: new ValueNotifier(true), period: new ValueNotifier(false), view: new ValueNotifier<DateRangePickerView>('month') }), []);
  return (
    <DialogBaseV2 title={LocaleSettings.translations.reportPages.chips.date} isCompact showCloseButton withVerticalPadding={false} withHorizontalPadding={false}>
      <DatePickerContainer initialRange={range} isDayPanelOpen={flags.day} isPeriodPanelOpen={flags.period} view={flags.view} onSubmit={(r) => route?.close(r)} />
    </DialogBaseV2>
  );
}

/** The calendar range dialog; null when it is closed without a range. */
export async function pickCalendarRange(initial: DateTimeRange): Promise<DateTimeRange | null> {
  // Turns the undefined of a dialog closed without a value into null, the answer onSelectDate also
  // gives for a dismissed sheet.
  return (await StandarizeDialog.show<DateTimeRange>(<CalendarRange range={initial} />)) ?? null;
}
