import type { AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { DioResponse } from '../../../../core/network/dio_helper';
import type { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { bodyOf, defaultRestClient, deleteEach, failureOf, refusalOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { imageForm, multipart } from '../../../../core/network/upload_form';
import { type CustomerEntity } from '../../domain/entities/customer_entity';
import { CustomerFilterParams, CustomerModel, addCustomerRequestToJson } from '../../domain/entities/customer_model';
import { customersTable, type CustomerServiceDB } from './customer_service_db';
import { copyRecordToPeers, type CopyNearbyRecord } from '../../../membership/data/datasources/nearby_copy';
import { customerToDomain } from '../../domain/entities/customer_model';
import type { AddCustomerRequestParams, UploadProfilePictureParam } from '../../domain/params/customer_params';

export const CUSTOMER_PATH = '/customer';

export const customerPath = (id: number | null | undefined, rest = '') => `${CUSTOMER_PATH}/${id ?? 'null'}${rest}`;

export abstract class CustomerRemoteDataSource {
  abstract getAllCustomer(params: PagingRequestParams): Promise<Either<Failures, CustomerEntity[]>>;
  abstract getCustomerById(id: number): Promise<Either<Failures, CustomerEntity>>;
  abstract addCustomer(params: AddCustomerRequestParams): Promise<Either<Failures, CustomerEntity>>;
  abstract updateCustomer(customer: CustomerModel): Promise<Either<Failures, CustomerEntity>>;
  abstract deleteCustomer(ids: readonly number[]): Promise<Either<Failures, void>>;
  abstract uploadProfilePicture(param: UploadProfilePictureParam): Promise<Either<Failures, boolean>>;
  abstract deleteProfilePicture(id: number): Promise<Either<Failures, boolean>>;
}

/** The page, then the page size for a plain list or the search text instead (a search is not paged by size). */
export function pageAndSearchQuery(params: PagingRequestParams): Record<string, string | number> {
  const query: Record<string, string | number> = { page: params.page };
  if (GlobalHelper.isEmpty(params.query)) query['limit'] = params.limit;
  else query['query'] = String(params.query);
  return query;
}

/** The list query: page and size or search text, and the first membership level of the filter. */
export function customerListQuery(params: PagingRequestParams): Record<string, string | number> {
  const query = pageAndSearchQuery(params);
  const first = params.filters instanceof CustomerFilterParams ? params.filters.memberships[0] : undefined;
  if (first) query['membership_id'] = first.id;
  return query;
}

/**
 * A customer answer whose "data" must hold a record. With `needOk` the envelope must also say
 * success; without, the record alone decides (the client already refused statuses outside 2xx).
 */
async function customerAnswer(send: () => Promise<AxiosResponse>, needOk: boolean): Promise<Either<Failures, CustomerModel>> {
  let response: AxiosResponse;
  try {
    response = await send();
  } catch (e) {
    return left(failureOf(e));
  }
  const data = bodyOf(response)['data'];
  if ((needOk && !DioResponse.isOk(response)) || GlobalHelper.isEmpty(data)) return left(new ServerFailure(refusalOf(response)));
  try {
    return right(CustomerModel.fromJson(data));
  } catch (e) {
    return left(new UnexpectedFailure(errorText(e)));
  }
}

/**
 * Customers on the backend. A successful write is mirrored into the local table and handed to
 * the LAN peers before it is answered.
 */
export class CustomerRemoteDataSourceImpl extends CustomerRemoteDataSource {
  constructor(
    private readonly store: CustomerServiceDB,
    private readonly deleteHelper: () => DeleteDataHelper,
    private readonly copyNearby: CopyNearbyRecord,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  getAllCustomer(params: PagingRequestParams): Promise<Either<Failures, CustomerEntity[]>> {
    return restCall(
      () => this.dio().get(CUSTOMER_PATH, { params: customerListQuery(params) }),
      (data) => {
        if (GlobalHelper.isEmpty(data)) return [];
        if (!Array.isArray(data)) throw new Error('"data" is not a list');
        return data.map((d) => customerToDomain(CustomerModel.fromJson(d)));
      },
    );
  }

  async getCustomerById(id: number): Promise<Either<Failures, CustomerEntity>> {
    return (await customerAnswer(() => this.dio().get(customerPath(id)), true)).map(customerToDomain);
  }

  async addCustomer(params: AddCustomerRequestParams): Promise<Either<Failures, CustomerEntity>> {
    const result = await customerAnswer(() => this.dio().post(CUSTOMER_PATH, addCustomerRequestToJson(params)), true);
    if (result.isRight()) await this.mirror(result.value, 'insert');
    return result.map(customerToDomain);
  }

  async updateCustomer(customer: CustomerModel): Promise<Either<Failures, CustomerEntity>> {
    const result = await customerAnswer(() => this.dio().patch(customerPath(customer.id), CustomerModel.toJson(customer)), false);
    if (result.isRight()) await this.mirror(result.value, 'update');
    return result.map(customerToDomain);
  }

  /** Deletes one id after another; a refused id stays, a transport error stops at that id. */
  async deleteCustomer(ids: readonly number[]): Promise<Either<Failures, void>> {
    const result = await deleteEach(
      ids,
      (id) => this.dio().delete(customerPath(id)),
      async (id) => {
        await this.deleteHelper().deleteData(customersTable, [id]);
        await copyRecordToPeers(this.copyNearby, { kind: 'customer', action: 'delete', id });
      },
    );
    return result.map(() => undefined);
  }

  /** The local row keeps its old picture until the customer is stored again from the backend. */
  uploadProfilePicture(param: UploadProfilePictureParam): Promise<Either<Failures, boolean>> {
    return restCall(() => this.dio().patch(customerPath(param.id, '/image'), imageForm(param.image), multipart), () => true);
  }

  deleteProfilePicture(id: number): Promise<Either<Failures, boolean>> {
    return restCall(() => this.dio().delete(customerPath(id, '/image')), () => true);
  }

  /** A store that answers false is not the write's failure: the backend holds the customer. */
  private async mirror(customer: CustomerModel, action: 'insert' | 'update'): Promise<void> {
    await this.store.insertOrUpdateBatch([customer]);
    await copyRecordToPeers(this.copyNearby, { kind: 'customer', action, id: customer.id });
  }
}

export abstract class CustomerLocalDataSource {
  abstract getAllCustomer(params: PagingRequestParams): Promise<Either<Failures, CustomerEntity[]>>;
}

export class CustomerLocalDataSourceImpl extends CustomerLocalDataSource {
  constructor(private readonly store: CustomerServiceDB) {
    super();
  }

  getAllCustomer(params: PagingRequestParams): Promise<Either<Failures, CustomerEntity[]>> {
    return this.store.getAllCustomer(params);
  }
}
