/** The printing side of the saved-order reprint dialog at the till. */
import type { PrintingService } from '../../../printing/engine/printing_service';
import { orderTicketPrinting, type OrderDetailPrinting } from '../../../orders/presentations/widgets/dialog_cashier_order_detail_print';
import { CashierServices } from '../cashier_services';

/** The printing engine and the printer store of the cashier services, as the running app has them. */
export function orderDetailPrintingOf(service: () => PrintingService = () => CashierServices.current.printing()): OrderDetailPrinting {
  const services = CashierServices.current;
  return orderTicketPrinting({ printing: service, getAllDestinationParents: () => services.getAllDestinationParents(), getAllPrinters: () => services.getAllPrinters() });
}
