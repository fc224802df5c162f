import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { DestinationParentEntity, PrinterEntity } from '../entities/printer_entities';
import type { HardwareRepository } from '../repositories/hardware_repository';

export class GetAllPrinterUseCase implements UseCase<PrinterEntity[], NoParams> {
  constructor(private readonly repository: HardwareRepository) {}
  call(_params: NoParams): Promise<Either<Failures, PrinterEntity[]>> {
    return this.repository.getAllPrinter();
  }
}

export class GetAllDestinationParentsUseCase implements UseCase<DestinationParentEntity[], NoParams> {
  constructor(private readonly repository: HardwareRepository) {}
  call(_params: NoParams): Promise<Either<Failures, DestinationParentEntity[]>> {
    return this.repository.getAllDestinationParent();
  }
}
