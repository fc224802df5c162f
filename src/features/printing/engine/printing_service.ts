import { noParams } from '../../../core/usecases/usecases';
import type { DestinationParentEntity, PrinterEntity } from '../domain/entities/printer_entities';
import type { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../domain/usecases/hardware_usecases';
import type { OrderPrintModel } from '../data/models/order_print_model';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { logger } from '../../../core/logger/logger';
import type { CashCashierV2Model } from '../../../core/models/cash_cashier_v2_model';
import type { PrintingAction, PrintingUi } from './printing_action';
import { PrintingParams, type PrintAllParams } from './printing_params';

const log = logger('PrintingService');

/** Sends print requests to the outlet's printers. */
export interface PrintingService {
  /** Prints on every printer switched on for it; answers whether a ticket of it was sent to a printer. */
  printAll(params: PrintAllParams, selectedDestinations?: readonly DestinationParentEntity[] | null): Promise<boolean>;
  /** The close-cashier report, or with `isSoldItem` the sold items, once on every printer of the outlet. */
  closeCashierPrint(record: CashCashierV2Model, options?: { isSoldItem?: boolean }): Promise<void>;
  /** The test page on one printer; true when it was sent. */
  testPrint(printer: PrinterEntity): Promise<boolean>;
}

export class PrintingServiceImpl implements PrintingService {
  constructor(
    private readonly getAllPrinter: GetAllPrinterUseCase,
    private readonly getAllDestinationParents: GetAllDestinationParentsUseCase,
    private readonly newAction: () => PrintingAction,
    private readonly showEmptyPrinter: () => void,
    private readonly ui?: Pick<PrintingUi, 'toast'>,
  ) {}

  private async getPrinters(): Promise<PrinterEntity[]> {
    return (await this.getAllPrinter.call(noParams)).getOrNull() ?? [];
  }

  async printAll(params: PrintAllParams, selectedDestinations?: readonly DestinationParentEntity[] | null): Promise<boolean> {
    const printers = await this.getPrinters();
    let parents: readonly DestinationParentEntity[] = (await this.getAllDestinationParents.call(noParams)).getOrNull() ?? [];
    if (selectedDestinations && selectedDestinations.length > 0) parents = selectedDestinations;
    if (printers.length === 0) {
      if (!params.isAutoPrintOrder && !params.isAutoPrintPaid) this.showEmptyPrinter();
      return false;
    }
    // asked for outright, a print that no printer is switched on for says so instead of sending nothing
    // (a table order's ticket that no destination takes is told below, once its printers are asked)
    if (!params.isAutoPrintOrder && !params.isAutoPrintPaid && !params.isFromTakingOrder && !servesAny(printers, parents, params.groupId)) {
      this.ui?.toast(LocaleSettings.translations.printing.toasts.noActiveDestination);
      return false;
    }
    // an automatic print a printer is switched on for, whose destination is no longer kept, reaches
    // no printer: said, not lost without a word
    const stranded = automaticallyStranded(printers, parents, params);
    if (stranded) this.ui?.toast(LocaleSettings.translations.printing.toasts.printingToFailed({ printerName: stranded.name }));
    // Printers work side by side: a printer that is off or slow holds up only its own tickets.
    // Nothing of a print reaches the caller as an error; failures are told to the cashier.
    const outcomes = await Promise.all(
      printers.map(async (printer) => {
        const action = this.newAction();
        try {
          await action.executePrintAllDestination(PrintingParams.fromRequest(params, printer), parents);
          return { ticketed: action.ordersTicketed, foundEmpty: action.ordersFoundEmpty, failed: false };
        } catch (e) {
          log.error(`The ticket for ${printer.name} cannot be made`, e);
          this.ui?.toast(LocaleSettings.translations.printing.toasts.printingToFailed({ printerName: printer.name }));
          // told as failed already, and no paper came out
          return { ticketed: 0, foundEmpty: 0, failed: true };
        }
      }),
    );
    if (outcomes.some((o) => o.ticketed > 0)) return true;
    if (outcomes.some((o) => o.failed)) return false;
    // an order that every destination meant to print found none of its lines in: said, not skipped silently
    if (outcomes.some((o) => o.foundEmpty > 0)) {
      this.ui?.toast(LocaleSettings.translations.printing.toasts.nothingToPrint);
      return false;
    }
    // a table order's ticket asked for that no destination takes (no kitchen printer) is said, not lost silently
    const asked = params.isFromTakingOrder && !params.isAutoPrintOrder && !params.isAutoPrintPaid;
    if (asked) this.ui?.toast(LocaleSettings.translations.printing.toasts.noOrderTicketPrinter);
    return false;
  }

  async closeCashierPrint(record: CashCashierV2Model, options: { isSoldItem?: boolean } = {}): Promise<void> {
    const printers = await this.getPrinters();
    if (printers.length === 0) {
      this.ui?.toast(LocaleSettings.translations.printing.popUp.emptyPrinter.title);
      return;
    }
    const parents = (await this.getAllDestinationParents.call(noParams)).getOrNull() ?? [];
    await this.newAction().doPrintCloseCashier(printers, record, parents, options.isSoldItem ?? false);
  }

  testPrint(printer: PrinterEntity): Promise<boolean> {
    return this.newAction().testPrintAction(printer);
  }
}

/**
 * Whether a printer is switched on for a destination of the request: one of the group asked for
 * (any group when none is), among the destinations the request goes to.
 */
function servesAny(printers: readonly PrinterEntity[], parents: readonly DestinationParentEntity[], groupId: string | null | undefined): boolean {
  const wanted = parents.filter((p) => groupId === null || groupId === undefined || p.groupId === groupId).map((p) => p.id);
  return printers.some((printer) => printer.destinations.some((d) => d.isActive && wanted.includes(String(d.destinationId))));
}

/**
 * The printer switched on to print `params` by itself (a paid sale, an order) for a destination
 * none of `parents` is; none when every such switch has its destination.
 */
function automaticallyStranded(printers: readonly PrinterEntity[], parents: readonly DestinationParentEntity[], params: PrintAllParams): PrinterEntity | undefined {
  if (!params.isAutoPrintOrder && !params.isAutoPrintPaid) return undefined;
  const kept = new Set(parents.map((p) => String(p.id)));
  const automatic = (d: PrinterEntity['destinations'][number]) => d.isActive && ((params.isAutoPrintPaid === true && d.isAutoPrintPaid) || (params.isAutoPrintOrder === true && d.isAutoPrintOrder));
  return printers.find((printer) => printer.destinations.some((d) => automatic(d) && !kept.has(String(d.destinationId))));
}

export interface PrintAllOptions {
  isAutoPrintOrder?: boolean;
  isAutoPrintPaid?: boolean;
  isFromRegularCheckout?: boolean;
  isFromTakingOrder?: boolean;
  isOpenCashDrawer?: boolean;
  selectedDestinations?: readonly DestinationParentEntity[];
  tableName?: string;
}

/** The entry point of every order-type print. */
export const PrinterHelper = {
  printAll(
    service: PrintingService,
    groupId: string | null | undefined,
    orderPrintModel: OrderPrintModel,
    paidAmount: string,
    options: PrintAllOptions = {},
  ): Promise<boolean> {
    return service.printAll(
      {
        orderPrintModel,
        paidAmount,
        groupId,
        isAutoPrintOrder: options.isAutoPrintOrder,
        isAutoPrintPaid: options.isAutoPrintPaid,
        isFromRegularCheckout: options.isFromRegularCheckout ?? false,
        isFromTakingOrder: options.isFromTakingOrder ?? false,
        isOpenCashDrawer: options.isOpenCashDrawer ?? false,
        tableName: options.tableName,
      },
      options.selectedDestinations,
    );
  },
};
