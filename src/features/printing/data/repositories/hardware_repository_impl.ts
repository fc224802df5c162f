import { left, type Either } from '../../../../core/error/either';
import { RefusedFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import type { DestinationParentEntity, HardwareEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import type { HardwareRepository } from '../../domain/repositories/hardware_repository';
import { HardwareLocalDataSourceImpl, type HardwareLocalDataSource } from '../datasources/hardware_local_datasource';
import type { HardwareRemoteDataSource } from '../datasources/hardware_remote_datasource';
import type { HardwareDBService } from '../datasources/hardware_service_db';

const log = logger('HardwareRepository');

/** Without a backend nothing is mirrored; the local change stands. */
const unmirrored = async () => left(new ServerFailure('No backend for the receipt settings')) as Either<Failures, never>;
const offline: HardwareRemoteDataSource = {
  createDestinationParent: unmirrored,
  updateDestinationParent: unmirrored,
  deleteDestinationParent: unmirrored,
};

/**
 * Printers live on this terminal only; a destination saved or deleted here is also sent to the
 * backend's receipt settings. An unreachable or failing backend never changes the local result
 * (the terminal prints offline); a backend that refuses the change for the user's role (403) means
 * the change is not made here either, and the refusal is the answer.
 */
export class HardwareRepositoryImpl implements HardwareRepository {
  private readonly local: HardwareLocalDataSource;

  constructor(
    store: HardwareDBService,
    private readonly remote: HardwareRemoteDataSource = offline,
  ) {
    this.local = new HardwareLocalDataSourceImpl(store);
  }

  getAllPrinter(): Promise<Either<Failures, PrinterEntity[]>> {
    return this.local.getAllPrinter();
  }

  savePrinter(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>> {
    return this.local.savePrinter(printer);
  }

  deletePrinter(printer: PrinterEntity): Promise<Either<Failures, PrinterEntity[]>> {
    return this.local.deletePrinter(printer);
  }

  getAllActiveHardwares(): Promise<Either<Failures, HardwareEntity[]>> {
    return this.local.getAllActiveHardwares();
  }

  getAllDestinationParent(): Promise<Either<Failures, DestinationParentEntity[]>> {
    return this.local.getAllDestinationParents();
  }

  isPrinterAlreadyAdded(printer: PrinterEntity): Promise<Either<Failures, boolean>> {
    return this.local.isPrinterAlreadyAdded(printer);
  }

  async saveDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>> {
    if (!GlobalHelper.isEmpty(parent.id)) {
      const refused = await this.mirror('update', () => this.remote.updateDestinationParent(parent));
      if (refused) return left(refused);
      return this.local.saveDestinationParent(parent);
    }
    const result = await this.local.saveDestinationParent(parent);
    const created = this.created(parent, result);
    let backendId: number | undefined;
    const refused = await this.mirror('create', async () => {
      const answer = await this.remote.createDestinationParent(created ? { ...created, id: 'null' } : parent);
      backendId = answer.fold(
        () => undefined,
        (id) => id,
      );
      return answer;
    });
    if (refused) {
      // the setting the backend would not take is not kept here either
      if (created) await this.local.deleteDestinationParent(created);
      return left(refused);
    }
    if (!created || backendId === undefined) return result;
    // the backend's id from now on: the next update or delete names this setting, not one that shares the local id
    const moved = await this.local.adoptDestinationId(Number(created.id), backendId);
    return moved.fold(
      () => result,
      (ok) => (ok ? this.local.getAllDestinationParents() : result),
    );
  }

  async deleteDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, DestinationParentEntity[]>> {
    const refused = await this.mirror('delete', () => this.remote.deleteDestinationParent(parent));
    if (refused) return left(refused);
    return this.local.deleteDestinationParent(parent);
  }

  /** The destination just stored: the last one of that name, as the store wrote it (its group and default layout). */
  private created(parent: DestinationParentEntity, result: Either<Failures, DestinationParentEntity[]>): DestinationParentEntity | undefined {
    return result.fold(
      () => undefined,
      (list) => {
        const last = list[list.length - 1];
        return last && last.name === parent.name ? last : undefined;
      },
    );
  }

  /** Sends a change to the backend; answers the backend's refusal for the user's role, if it refused. */
  private async mirror(what: string, send: () => Promise<Either<Failures, unknown>>): Promise<RefusedFailure | null> {
    try {
      const answer = await send();
      if (answer.isLeft()) {
        log.warn(`The backend did not take the ${what} of a receipt setting: ${answer.value.errorMessage}`);
        if (answer.value instanceof RefusedFailure) return answer.value;
      }
    } catch (e) {
      log.warn(`The ${what} of a receipt setting was not sent`, e);
    }
    return null;
  }
}
