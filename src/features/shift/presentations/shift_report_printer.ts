/**
 * The shift report (close-cashier totals or sold items) through the print dispatch: every
 * printer of the outlet prints it once, with no destination, order or group.
 */
import { declarePort, InjectionToken } from '../../../core/di/get_it';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import type { DestinationParentEntity, PrinterEntity } from '../../printing/domain/entities/printer_entities';
import { shiftReportParams, type PrintingAction, type PrintingUi } from '../../printing/engine/printing_action';
import type { CashCashierV2Model } from '../../../core/models/cash_cashier_v2_model';

export interface ShiftReportOptions {
  isSoldItem: boolean;
  /** How a terminal without printers says so: the phone opens the empty-printer dialog, the tablet shows a toast. */
  noPrinter: 'dialog' | 'toast';
}

/**
 * Prints the shift report: the totals, or with `isSoldItem` the sold items. Rejects when the
 * report could not be printed; a printer that failed is reported by the print engine itself.
 */
export type ShiftReportPrinter = (record: CashCashierV2Model, options: ShiftReportOptions) => Promise<void>;

/** Where the closing page finds its shift report printing. */
export const ShiftReportPrinterKey = declarePort(new InjectionToken<ShiftReportPrinter>('PrintingService.closeCashierPrint'), 'shift');

export interface ShiftReportDispatch {
  /** The outlet's printers; none when they cannot be read. */
  printers(): Promise<readonly PrinterEntity[]>;
  /** The destination parents; none when they cannot be read. */
  destinations(): Promise<readonly DestinationParentEntity[]>;
  action(): Pick<PrintingAction, 'doPrintAllDestination'>;
  ui: PrintingUi;
}

/**
 * Prints on every printer in turn. A printer whose report cannot be made or sent does not stop
 * the others; the first such fault is raised once all were tried, so the cashier hears of it.
 */
export function dispatchShiftReportPrinter(dispatch: ShiftReportDispatch): ShiftReportPrinter {
  return async (record: CashCashierV2Model, options: ShiftReportOptions) => {
    const printers = await dispatch.printers();
    if (printers.length === 0) {
      if (options.noPrinter === 'dialog') dispatch.ui.showEmptyPrinter();
      else dispatch.ui.toast(LocaleSettings.translations.printing.popUp.emptyPrinter.title);
      return;
    }
    const parents = await dispatch.destinations();
    let fault: unknown = null;
    for (const printer of printers) {
      try {
        await dispatch.action().doPrintAllDestination(shiftReportParams(printer, record, options.isSoldItem), parents);
      } catch (e) {
        fault ??= e;
      }
    }
    if (fault !== null) throw fault instanceof Error ? fault : new Error(String(fault));
  };
}
