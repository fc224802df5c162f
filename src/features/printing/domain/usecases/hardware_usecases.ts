/*
 * Gives each operation of HardwareRepository its own class, whose call passes the argument on and
 * returns the repository's Either untouched. Saves and deletes answer a whole list, so a caller
 * can replace what it shows without a second read. Two of the classes are also handed to
 * declarePort while the module loads, so importing it does more than provide the exports.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { DestinationParentEntity, HardwareEntity, PrinterEntity } from '../entities/printer_entities';
import type { HardwareRepository } from '../repositories/hardware_repository';
import { declarePort } from '../../../../core/di/get_it';

export class GetAllPrinterUseCase implements UseCase<PrinterEntity[], NoParams> {
  constructor(private readonly repository: HardwareRepository) {}
  call(_params: NoParams): Promise<Either<Failures, PrinterEntity[]>> {
    return this.repository.getAllPrinter();
  }
}
// Has to stay below the class: a class binding cannot be read before its declaration has run, so
// moving this call up would throw on import.
declarePort(GetAllPrinterUseCase, 'cashier', 'orders', 'shift');

export class SavePrinterUseCase implements UseCase<PrinterEntity[], PrinterEntity> {
  constructor(private readonly repository: HardwareRepository) {}
  call(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>> {
    return this.repository.savePrinter(printer);
  }
}

export class DeletePrinterUseCase implements UseCase<PrinterEntity[], PrinterEntity> {
  constructor(private readonly repository: HardwareRepository) {}
  call(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>> {
    return this.repository.deletePrinter(printer);
  }
}

export class GetAllActiveHardwaresUseCase implements UseCase<HardwareEntity[], NoParams> {
  constructor(private readonly repository: HardwareRepository) {}
  call(_params: NoParams): Promise<Either<Failures, HardwareEntity[]>> {
    return this.repository.getAllActiveHardwares();
  }
}

export class GetAllDestinationParentsUseCase implements UseCase<DestinationParentEntity[], NoParams> {
  constructor(private readonly repository: HardwareRepository) {}
  call(_params: NoParams): Promise<Either<Failures, DestinationParentEntity[]>> {
    return this.repository.getAllDestinationParent();
  }
}
declarePort(GetAllDestinationParentsUseCase, 'cashier', 'orders', 'shift');

/**
 * In HardwareRepositoryImpl a destination that already has an id goes to the backend before it is
 * stored, while a new one is stored first and deleted again if the backend refuses it for the
 * user's role.
 */
export class SaveDestinationParentUseCase implements UseCase<DestinationParentEntity[], DestinationParentEntity> {
  constructor(private readonly repository: HardwareRepository) {}
  call(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>> {
    return this.repository.saveDestinationParent(parent);
  }
}

export class DeleteDestinationParentUseCase implements UseCase<DestinationParentEntity[], DestinationParentEntity> {
  constructor(private readonly repository: HardwareRepository) {}
  call(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>> {
    return this.repository.deleteDestinationParent(parent);
  }
}

/**
 * The boolean sits inside an Either, an object and so truthy even when it holds false; unwrap it
 * before testing.
 */
export class IsPrinterAlreadyAddedUseCase implements UseCase<boolean, PrinterEntity> {
  constructor(private readonly repository: HardwareRepository) {}
  call(printer: PrinterEntity): Promise<Either<Failures, boolean>> {
    return this.repository.isPrinterAlreadyAdded(printer);
  }
}
