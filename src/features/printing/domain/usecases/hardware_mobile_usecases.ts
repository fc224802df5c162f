/*
 * Wraps each operation of HardwareMobileRepository in a class with one call method, the repository
 * being handed in through the constructor. A call passes its argument on and returns the
 * repository's promise as it is; nothing is validated, cached or caught here, so a rejected
 * promise reaches the caller.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { DestinationParentEntity, PrinterEntity } from '../entities/printer_entities';
import type { HardwareMobileRepository } from '../repositories/hardware_mobile_repository';

/*
 * The phone road's use cases. `SavePrinterUseCase` and `SaveDestinationParentUseCase` share their
 * names with the tablet road's, which answer differently; import this module as a namespace.
 */

export class GetDestinationParams {}

/**
 * PrinterEntity and DestinationParentEntity carry their ids as strings, 'null' for an empty one,
 * so a caller has to turn them into numbers first.
 */
export interface DeletePrinterParams {
  readonly destinationId: number;
  readonly printerId: number;
}

export class GetDestinationParentUseCase implements UseCase<DestinationParentEntity[], GetDestinationParams> {
  constructor(private readonly repository: HardwareMobileRepository) {}
  call(_params: GetDestinationParams): Promise<Either<Failures, DestinationParentEntity[]>> {
    return this.repository.getDestinationParent();
  }
}

export class DeleteDestinationUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: HardwareMobileRepository) {}
  call(id: number): Promise<Either<Failures, boolean>> {
    return this.repository.deleteDestination(id);
  }
}

export class DeletePrinterFromDestination implements UseCase<boolean, DeletePrinterParams> {
  constructor(private readonly repository: HardwareMobileRepository) {}
  call(params: DeletePrinterParams): Promise<Either<Failures, boolean>> {
    // The destination goes first, then the printer; both are numbers, so the compiler would not
    // notice a swap.
    return this.repository.deletePrinterFromDestination(params.destinationId, params.printerId);
  }
}

export class GetPrinterByAddressUseCase implements UseCase<PrinterEntity | undefined, string> {
  constructor(private readonly repository: HardwareMobileRepository) {}
  call(address: string): Promise<Either<Failures, PrinterEntity | undefined>> {
    return this.repository.getPrinterByAddress(address);
  }
}

/**
 * Answers a number rather than the printers, so a screen that lists them has to read them again
 * after a save.
 */
export class SavePrinterUseCase implements UseCase<number, PrinterEntity> {
  constructor(private readonly repository: HardwareMobileRepository) {}
  call(printer: PrinterEntity): Promise<Either<Failures, number>> {
    return this.repository.savePrinter(printer);
  }
}

export class SaveDestinationParentUseCase implements UseCase<number, DestinationParentEntity> {
  constructor(private readonly repository: HardwareMobileRepository) {}
  call(destination: DestinationParentEntity): Promise<Either<Failures, number>> {
    return this.repository.saveDestinationParent(destination);
  }
}
