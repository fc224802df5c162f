import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DestinationParentEntity, HardwareEntity, PrinterEntity } from '../entities/printer_entities';

/** The terminal's printer configuration; destinations are mirrored to the backend's receipt settings. */
export interface HardwareRepository {
  getAllPrinter(): Promise<Either<Failures, PrinterEntity[]>>;
  /** Answers the outlet's printers after the save. */
  savePrinter(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>>;
  /** Answers the outlet's printers after the delete. */
  deletePrinter(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>>;
  getAllActiveHardwares(): Promise<Either<Failures, HardwareEntity[]>>;
  getAllDestinationParent(): Promise<Either<Failures, DestinationParentEntity[]>>;
  saveDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>>;
  deleteDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>>;
  /** True when a printer of the same address, name, type, outlet and port is stored. */
  isPrinterAlreadyAdded(printer: PrinterEntity): Promise<Either<Failures, boolean>>;
}
