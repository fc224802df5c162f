/*
 * Wraps each outlet operation in a small class with a single "call" method that forwards to the
 * repository. They hold no state besides the repository and pass its Either through untouched, so
 * failures are left to the caller.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { OutletDetailEntity } from '../entities/outlet_detail_entity';
import type { OutletRepository } from '../repositories/outlet_repository';

export class GetAllOutletUseCase {
  constructor(private readonly repository: OutletRepository) {}
  call(params?: PagingRequestParams<unknown> | null): Promise<Either<Failures, OutletModel[]>> {
    return this.repository.getAllOutlet(params);
  }
}

export class GetOutletByIDUseCase {
  constructor(private readonly repository: OutletRepository) {}
  call(id: number): Promise<Either<Failures, OutletDetailEntity>> {
    return this.repository.getOutletByID(id);
  }
}

export class CreateOutletUseCase {
  constructor(private readonly repository: OutletRepository) {}
  /**
   * The logo sits in an options object that defaults to empty, so "call(outlet)" passes undefined
   * and no upload is made.
   */
  call(outlet: OutletModel, options: { logoFile?: Blob | null } = {}): Promise<Either<Failures, OutletModel>> {
    return this.repository.createOutlet(outlet, options.logoFile);
  }
}

export class UpdateOutletUseCase {
  constructor(private readonly repository: OutletRepository) {}
  /**
   * Leaving out the logo sends only the outlet's fields and uploads no image.
   */
  call(outlet: OutletModel, options: { logoFile?: Blob | null } = {}): Promise<Either<Failures, OutletModel>> {
    return this.repository.updateOutlet(outlet, options.logoFile);
  }
}

export class DeleteOutletUseCase {
  constructor(private readonly repository: OutletRepository) {}
  call(id: number): Promise<Either<Failures, true>> {
    return this.repository.deleteOutlet(id);
  }
}
