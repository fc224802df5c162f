import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { DestinationParentEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import type { HardwareRepository } from '../../domain/repositories/hardware_repository';
import type { HardwareDBService } from '../datasources/hardware_service_db';

async function guarded<T>(run: () => Promise<T>): Promise<Either<Failures, T>> {
  try {
    return right(await run());
  } catch (e) {
    return left(new DatabaseFailure(errorText(e)));
  }
}

/** Answers the local printer configuration; a store error becomes a `DatabaseFailure`. */
export class HardwareRepositoryImpl implements HardwareRepository {
  constructor(private readonly store: HardwareDBService) {}

  getAllPrinter(): Promise<Either<Failures, PrinterEntity[]>> {
    return guarded(() => this.store.getAllPrinter());
  }

  getAllDestinationParent(): Promise<Either<Failures, DestinationParentEntity[]>> {
    return guarded(() => this.store.getAllDestinationParent());
  }

  saveDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>> {
    return guarded(() => this.store.saveDestinationParent(parent));
  }

  savePrinter(printer: PrinterEntity): Promise<Either<Failures, number>> {
    return guarded(() => this.store.savePrinter(printer));
  }
}
