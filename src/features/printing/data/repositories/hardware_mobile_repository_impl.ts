/*
 * Passes each printer and destination call straight to the local data source and returns its
 * answer unchanged. It catches nothing, so a failure there reaches the caller as it is.
 */
import type { DestinationParentEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import type { HardwareMobileRepository } from '../../domain/repositories/hardware_mobile_repository';
import type { HardwareLocalMobileDataSource } from '../datasources/hardware_service_db_mobile';

export class HardwareMobileRepositoryImpl implements HardwareMobileRepository {
  constructor(private readonly local: HardwareLocalMobileDataSource) {}

  /**
   * Return types are inferred from the data source, so a mismatch with the repository interface
   * shows up at compile time.
   */
  getDestinationParent() {
    return this.local.getDestinationParent();
  }
  deleteDestination(id: number) {
    return this.local.deleteDestination(id);
  }
  deletePrinterFromDestination(destinationId: number, printerId: number) {
    return this.local.deletePrinterFromDestination(destinationId, printerId);
  }
  getPrinterByAddress(address: string) {
    return this.local.getPrinterByAddress(address);
  }
  savePrinter(printer: PrinterEntity) {
    return this.local.savePrinter(printer);
  }
  saveDestinationParent(destination: DestinationParentEntity) {
    return this.local.saveDestinationParent(destination);
  }
}
