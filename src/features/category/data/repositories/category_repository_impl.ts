/*
 * Joins the category data sources behind the domain's repository contract. A call picks its data
 * source, hands over the arguments and returns that source's promise as it is, so results and
 * failures reach the use cases unchanged. Create and update forms are first copied into
 * `CategoryFormAddModel`, the type that has the `toJson` for the body keys.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CategoryFormAddEntity, UploadCategoryImageRequestParams } from '../../domain/entities/category_entity';
import type { CategoryRepository } from '../../domain/repositories/category_repository';
import type { CategoryLocalDataSource } from '../datasources/category_local_data_source';
import type { CategoryRemoteDataSource } from '../datasources/category_remote_data_source';
import { CategoryFormAddModel } from '../../domain/entities/category_model';

/** Lists come from the backend when the request asks for it, else from the local store; writes always go to the backend. */
export class CategoryRepositoryImpl implements CategoryRepository {
  constructor(
    private readonly local: CategoryLocalDataSource,
    private readonly remote: CategoryRemoteDataSource,
  ) {}

  getAllCategory(params: PagingRequestParams) {
    return params.isRemote ? this.remote.getAllCategory(params) : this.local.getAllCategory(params);
  }
  getCategoryById(id: number) {
    return this.remote.getCategoryById(id);
  }
  addCategory(form: CategoryFormAddEntity) {
    return this.remote.addCategory(CategoryFormAddModel.fromEntity(form));
  }
  /**
   * A null id is passed on as 0, while 7 stays 7; `??` replaces just null and undefined, so the
   * data source receives a number either way.
   */
  updateCategory(form: CategoryFormAddEntity, id: number | null) {
    return this.remote.updateCategory(CategoryFormAddModel.fromEntity(form), id ?? 0);
  }
  deleteCategory(ids: readonly number[]) {
    return this.remote.deleteCategory(ids);
  }
  uploadCategoryImage(params: UploadCategoryImageRequestParams) {
    return this.remote.uploadCategoryImage(params);
  }
  deleteCategoryImage(id: number) {
    return this.remote.deleteCategoryImage(id);
  }
}
