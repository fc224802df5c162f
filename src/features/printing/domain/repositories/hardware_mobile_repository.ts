/*
 * Sets the contract between the phone use cases and their storage: saves answer a number, deletes
 * a boolean, and a failure comes back as the left of an Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DestinationParentEntity, PrinterEntity } from '../entities/printer_entities';

/** The phone road's printer configuration: destinations with their layouts and printers, all local. */
export interface HardwareMobileRepository {
  getDestinationParent(): Promise<Either<Failures, DestinationParentEntity[]>>;
  deleteDestination(id: number): Promise<Either<Failures, boolean>>;
  deletePrinterFromDestination(destinationId: number, printerId: number): Promise<Either<Failures, boolean>>;
  /**
   * A right holding undefined is a success without a printer, not a failure.
   */
  getPrinterByAddress(address: string): Promise<Either<Failures, PrinterEntity | undefined>>;
  savePrinter(printer: PrinterEntity): Promise<Either<Failures, number>>;
  saveDestinationParent(destination: DestinationParentEntity): Promise<Either<Failures, number>>;
}
