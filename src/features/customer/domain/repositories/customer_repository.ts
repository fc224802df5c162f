/*
 * Sets the contract between the customer use cases and whatever supplies the data. Results come as
 * an Either, so a caller has to handle the failure side before using a value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UploadProfilePictureParam } from '../params/customer_params';
import type { CustomerEntity } from '../entities/customer_entity';
import type { AddCustomerRequestParams } from '../params/customer_params';

export abstract class CustomerRepository {
  abstract getAllCustomer(params: PagingRequestParams): Promise<Either<Failures, CustomerEntity[]>>;
  /**
   * Unlike the local store's lookup, the success side has no null, so a missing customer has to be
   * reported as a failure.
   */
  abstract getCustomerById(id: number): Promise<Either<Failures, CustomerEntity>>;
  abstract addCustomer(params: AddCustomerRequestParams): Promise<Either<Failures, CustomerEntity>>;
  abstract updateCustomer(customer: CustomerEntity): Promise<Either<Failures, CustomerEntity>>;
  abstract deleteCustomer(ids: readonly number[]): Promise<Either<Failures, void>>;
  /**
   * The picture travels with the customer's server id, so the customer must exist first.
   */
  abstract uploadProfilePicture(param: UploadProfilePictureParam): Promise<Either<Failures, boolean>>;
  abstract deleteProfilePicture(id: number): Promise<Either<Failures, boolean>>;
}
