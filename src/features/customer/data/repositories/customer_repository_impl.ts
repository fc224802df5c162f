/*
 * Hands each customer call to one of two data sources and returns that source's promise untouched,
 * so failures arrive in the form the source gave them. It keeps no state beyond the two sources
 * and copies nothing from one to the other: a list fetched remotely is not stored locally here.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { CustomerRepository } from '../../domain/repositories/customer_repository';
import type { CustomerLocalDataSource, CustomerRemoteDataSource } from '../datasources/customer_remote_data_source';
import type { CustomerModel } from '../../domain/entities/customer_model';
import type { AddCustomerRequestParams } from '../../domain/params/customer_params';
import type { UploadProfilePictureParam } from '../../domain/params/customer_params';

/** Lists from the backend or the local table as the request asks; everything else from the backend. */
export class CustomerRepositoryImpl extends CustomerRepository {
  constructor(
    private readonly local: CustomerLocalDataSource,
    private readonly remote: CustomerRemoteDataSource,
  ) {
    super();
  }

  getAllCustomer(params: PagingRequestParams) {
    // The flag alone decides; a failed backend list does not fall back to the local table.
    return params.isRemote ? this.remote.getAllCustomer(params) : this.local.getAllCustomer(params);
  }
  getCustomerById(id: number) {
    // Goes to the backend even when the customer is stored on the terminal.
    return this.remote.getCustomerById(id);
  }
  addCustomer(params: AddCustomerRequestParams) {
    return this.remote.addCustomer(params);
  }
  updateCustomer(customer: CustomerModel) {
    return this.remote.updateCustomer(customer);
  }
  deleteCustomer(ids: readonly number[]) {
    return this.remote.deleteCustomer(ids);
  }
  uploadProfilePicture(param: UploadProfilePictureParam) {
    return this.remote.uploadProfilePicture(param);
  }
  deleteProfilePicture(id: number) {
    return this.remote.deleteProfilePicture(id);
  }
}
