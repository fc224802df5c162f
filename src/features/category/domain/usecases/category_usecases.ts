/*
 * Wraps the category repository's operations in separate objects that share the `call` method of
 * `UseCase`. Control goes from `call` straight to the injected repository, and its promise comes
 * back without being unwrapped, so a failure stays an `Either` for the caller to handle. The
 * classes keep no state besides that repository; the create and update ones also reshape flat
 * parameters into the form the repository takes.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CategoryModel } from '../entities/category_model';
import type {
  AddCategoryUsecaseParams,
  CategoryEntity,
  UpdateCategoryUsecaseParams,
  UploadCategoryImageRequestParams,
} from '../entities/category_entity';
import type { CategoryRepository } from '../repositories/category_repository';
import { declarePort } from '../../../../core/di/get_it';

export class GetAllCategoryUseCase implements UseCase<CategoryEntity[], PagingRequestParams> {
  constructor(private readonly repository: CategoryRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>> {
    return this.repository.getAllCategory(params);
  }
}
// Must stay below the class: a class binding cannot be read before its declaration has run, so
// calling this earlier would throw while the module loads.
declarePort(GetAllCategoryUseCase, 'printing', 'seller reports');

export class GetCategoryByIdUseCase implements UseCase<CategoryModel, number> {
  constructor(private readonly repository: CategoryRepository) {}
  call(id: number): Promise<Either<Failures, CategoryModel>> {
    return this.repository.getCategoryById(id);
  }
}

export class AddCategoryUseCase implements UseCase<CategoryModel, AddCategoryUsecaseParams> {
  constructor(private readonly repository: CategoryRepository) {}
  call(p: AddCategoryUsecaseParams): Promise<Either<Failures, CategoryModel>> {
    // Copies field by field and renames `name` to `categoryName`; a field added to the parameters
    // is dropped unless it is listed here too.
    return this.repository.addCategory({
      categoryName: p.name,
      parentId: p.parentId,
      position: p.position,
      isActive: p.isActive,
      outletId: p.outletId,
      outletIds: p.outletIds,
    });
  }
}

export class UpdateCategoryUseCase implements UseCase<CategoryModel, UpdateCategoryUsecaseParams> {
  constructor(private readonly repository: CategoryRepository) {}
  call(p: UpdateCategoryUsecaseParams): Promise<Either<Failures, CategoryModel>> {
    // The id travels beside the form, not in it, as the form has no id field. A null id is
    // accepted here and passed on as null.
    return this.repository.updateCategory(
      { categoryName: p.name, parentId: p.parentId, position: p.position, isActive: p.isActive, outletId: p.outletId, outletIds: p.outletIds },
      p.id,
    );
  }
}

export class DeleteCategoryUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: CategoryRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteCategory(ids);
  }
}

export class UploadCategoryImageUseCase implements UseCase<CategoryModel, UploadCategoryImageRequestParams> {
  constructor(private readonly repository: CategoryRepository) {}
  call(params: UploadCategoryImageRequestParams): Promise<Either<Failures, CategoryModel>> {
    return this.repository.uploadCategoryImage(params);
  }
}

export class DeleteCategoryImageUseCase implements UseCase<CategoryModel, number> {
  constructor(private readonly repository: CategoryRepository) {}
  call(id: number): Promise<Either<Failures, CategoryModel>> {
    return this.repository.deleteCategoryImage(id);
  }
}
