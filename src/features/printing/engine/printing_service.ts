import { noParams } from '../../../core/usecases/usecases';
import type { DestinationParentEntity, PrinterEntity } from '../domain/entities/printer_entities';
import type { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../domain/usecases/hardware_usecases';
import type { OrderPrintModel } from '../data/models/order_print_model';
import type { PrintingAction } from './printing_action';
import { PrintingParams, type PrintAllParams } from './printing_params';

/** Sends print requests to the outlet's printers. */
export interface PrintingService {
  printAll(params: PrintAllParams, selectedDestinations?: readonly DestinationParentEntity[] | null): Promise<void>;
}

export class PrintingServiceImpl implements PrintingService {
  constructor(
    private readonly getAllPrinter: GetAllPrinterUseCase,
    private readonly getAllDestinationParents: GetAllDestinationParentsUseCase,
    private readonly newAction: () => PrintingAction,
    private readonly showEmptyPrinter: () => void,
  ) {}

  private async getPrinters(): Promise<PrinterEntity[]> {
    return (await this.getAllPrinter.call(noParams)).getOrNull() ?? [];
  }

  async printAll(params: PrintAllParams, selectedDestinations?: readonly DestinationParentEntity[] | null): Promise<void> {
    const printers = await this.getPrinters();
    let parents: readonly DestinationParentEntity[] = (await this.getAllDestinationParents.call(noParams)).getOrNull() ?? [];
    if (selectedDestinations && selectedDestinations.length > 0) parents = selectedDestinations;
    if (printers.length === 0) {
      if (!params.isAutoPrintOrder && !params.isAutoPrintPaid) this.showEmptyPrinter();
      return;
    }
    for (const printer of printers) {
      await this.newAction().executePrintAllDestination(PrintingParams.fromRequest(params, printer), parents);
    }
  }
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
  ): Promise<void> {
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
