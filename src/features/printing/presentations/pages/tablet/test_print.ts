import { getIt } from '../../../../../core/di/get_it';
import type { PrinterEntity } from '../../../domain/entities/printer_entities';
import { PrintingServiceKey } from '../../../printing_module';

/**
 * Prints the printer's test page through the printing service; how it went is told by the
 * service's own toasts, so the settings pages only wait for it.
 */
export function runTestPrint(printer: PrinterEntity): Promise<unknown> {
  return getIt.get(PrintingServiceKey).testPrint(printer);
}
