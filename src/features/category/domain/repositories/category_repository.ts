/*
 * Sets the contract through which the use cases reach category data, with outcomes returned as an
 * `Either` inside a promise, failures on one side and the value on the other.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CategoryModel } from '../entities/category_model';
import type { CategoryEntity, CategoryFormAddEntity, UploadCategoryImageRequestParams } from '../entities/category_entity';

export abstract class CategoryRepository {
  abstract getAllCategory(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>>;
  /**
   * Hands out the record model, not the entity of the list call, so the image is still the
   * nullable storage path `image` instead of `imageUrl`.
   */
  abstract getCategoryById(id: number): Promise<Either<Failures, CategoryModel>>;
  abstract addCategory(form: CategoryFormAddEntity): Promise<Either<Failures, CategoryModel>>;
  abstract updateCategory(form: CategoryFormAddEntity, id: number | null): Promise<Either<Failures, CategoryModel>>;
  abstract deleteCategory(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadCategoryImage(params: UploadCategoryImageRequestParams): Promise<Either<Failures, CategoryModel>>;
  abstract deleteCategoryImage(id: number): Promise<Either<Failures, CategoryModel>>;
}
