import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DestinationParentEntity, PrinterEntity } from '../entities/printer_entities';

/** The terminal's printer configuration. */
export interface HardwareRepository {
  getAllPrinter(): Promise<Either<Failures, PrinterEntity[]>>;
  getAllDestinationParent(): Promise<Either<Failures, DestinationParentEntity[]>>;
  saveDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>>;
  savePrinter(printer: PrinterEntity): Promise<Either<Failures, number>>;
}
