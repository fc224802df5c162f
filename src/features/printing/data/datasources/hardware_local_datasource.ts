/*
 * Puts a layer of values over the hardware store, so callers receive an Either instead of having
 * to catch errors. Each method of the implementation passes its arguments to one HardwareDBService
 * operation inside `guarded`, which awaits it and wraps the result or the error. The printing
 * rules themselves stay in the store.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { DestinationParentEntity, HardwareEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import type { HardwareDBService } from './hardware_service_db';

/** The store's answer, or its error (told to `onError` first) as a `DatabaseFailure`. */
export async function guarded<T>(run: () => Promise<T>, onError?: (e: unknown) => void): Promise<Either<Failures, T>> {
  try {
    // The await must stay inside the try: returning the promise directly would let a rejection
    // pass the catch.
    return right(await run());
  } catch (e) {
    // Called before the failure is built. An error thrown by onError itself is not caught here and
    // rejects the returned promise.
    onError?.(e);
    return left(new DatabaseFailure(errorText(e)));
  }
}

export interface HardwareLocalDataSource {
  getAllPrinter(): Promise<Either<Failures, PrinterEntity[]>>;
  /**
   * Saving and deleting answer a list of entities rather than the single one handed in, so a
   * caller can refresh its view from the answer.
   */
  savePrinter(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>>;
  deletePrinter(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>>;
  getAllActiveHardwares(): Promise<Either<Failures, HardwareEntity[]>>;
  getAllDestinationParents(): Promise<Either<Failures, DestinationParentEntity[]>>;
  saveDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>>;
  deleteDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>>;
  /**
   * A false answer is a successful right value; a left means the check itself threw.
   */
  isPrinterAlreadyAdded(printer: PrinterEntity): Promise<Either<Failures, boolean>>;
  adoptDestinationId(localId: number, backendId: number): Promise<Either<Failures, boolean>>;
}

/** The store's operations as values: any error of the store becomes a `DatabaseFailure`. */
export class HardwareLocalDataSourceImpl implements HardwareLocalDataSource {
  constructor(private readonly store: HardwareDBService) {}

  getAllPrinter() {
    // The store call is wrapped in a function so that it starts inside the try of `guarded`; an
    // error thrown before a promise exists is then caught as well.
    return guarded(() => this.store.getAllPrinter());
  }
  savePrinter(printer: PrinterEntity) {
    return guarded(() => this.store.savePrinter(printer));
  }
  deletePrinter(printer: PrinterEntity) {
    return guarded(() => this.store.deletePrinter(printer));
  }
  getAllActiveHardwares() {
    return guarded(() => this.store.getAllActiveHardwares());
  }
  getAllDestinationParents() {
    return guarded(() => this.store.getAllDestinationParent());
  }
  saveDestinationParent(parent: DestinationParentEntity) {
    return guarded(() => this.store.saveDestinationParent(parent));
  }
  deleteDestinationParent(parent: DestinationParentEntity) {
    return guarded(() => this.store.deleteDestinationParent(parent));
  }
  isPrinterAlreadyAdded(printer: PrinterEntity) {
    return guarded(() => this.store.isPrinterAlreadyAdded(printer));
  }
  adoptDestinationId(localId: number, backendId: number) {
    return guarded(() => this.store.adoptDestinationId(localId, backendId));
  }
}
