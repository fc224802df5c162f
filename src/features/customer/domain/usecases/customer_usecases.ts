/*
 * Wraps each repository operation in a class of its own with a single call method, so callers
 * depend on one action and not on the whole repository. The classes hold only the repository they
 * are given, pass the argument on unchanged and return its promise as it is, without validation or
 * error handling of their own.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { UploadProfilePictureParam } from '../params/customer_params';
import type { CustomerEntity } from '../entities/customer_entity';
import type { CustomerRepository } from '../repositories/customer_repository';
import type { AddCustomerRequestParams } from '../params/customer_params';
import { declarePort } from '../../../../core/di/get_it';

export class GetAllCustomerUseCase implements UseCase<CustomerEntity[], PagingRequestParams> {
  constructor(private readonly repository: CustomerRepository) {}
  call(params: PagingRequestParams) {
    return this.repository.getAllCustomer(params);
  }
}
// Runs when the module is loaded and uses the class itself as the key, where the local lookup by
// id declares a separate token.
declarePort(GetAllCustomerUseCase, 'seller reports');

export class GetCustomerByIdUseCase implements UseCase<CustomerEntity, number> {
  constructor(private readonly repository: CustomerRepository) {}
  call(id: number) {
    return this.repository.getCustomerById(id);
  }
}

/**
 * The image in the request is not part of the JSON built from it; a picture is sent afterwards
 * through UploadProfilePictureUseCase, with the id of the created customer.
 */
export class CreateCustomerUseCase implements UseCase<CustomerEntity, AddCustomerRequestParams> {
  constructor(private readonly repository: CustomerRepository) {}
  call(params: AddCustomerRequestParams) {
    return this.repository.addCustomer(params);
  }
}

export class UpdateCustomerUseCase implements UseCase<CustomerEntity, CustomerEntity> {
  constructor(private readonly repository: CustomerRepository) {}
  call(customer: CustomerEntity) {
    return this.repository.updateCustomer(customer);
  }
}

export class DeleteCustomerUseCase implements UseCase<void, readonly number[]> {
  constructor(private readonly repository: CustomerRepository) {}
  /**
   * A single customer is passed as a list of one; an empty list is handed on too, not stopped
   * here.
   */
  call(ids: readonly number[]) {
    return this.repository.deleteCustomer(ids);
  }
}

export class UploadProfilePictureUseCase implements UseCase<boolean, UploadProfilePictureParam> {
  constructor(private readonly repository: CustomerRepository) {}
  call(param: UploadProfilePictureParam) {
    return this.repository.uploadProfilePicture(param);
  }
}

export class DeleteProfilePictureUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: CustomerRepository) {}
  call(id: number) {
    return this.repository.deleteProfilePicture(id);
  }
}
