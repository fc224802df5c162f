/*
 * Loads the number of products per status for a list page and publishes it as state. An event
 * carries the paging request to the bloc, which emits loading, calls the use case and then emits
 * either the converted counts or the failure text. Changes are laid over the current state, so
 * what a step does not mention stays as it was.
 */
import { recordText } from '../../../../core/error/record';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import type { UseCase } from '../../../../core/usecases/usecases';
import { ProductStatusCountX, type ProductStatusCountModel } from '../../data/models/product_status_count_model';
import { ProductStatusCountEntity } from '../../domain/entities/product_status_count_entity';

/**
 * The constant and the type share one name, so the same import serves as value and as type.
 */
export const ProductStatusStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type ProductStatusStatus = (typeof ProductStatusStatus)[keyof typeof ProductStatusStatus];

interface ProductStatusFields {
  status: ProductStatusStatus;
  productStatusCount: ProductStatusCountEntity;
  message: string;
}

/** The number of products per status, for the status tabs of the product lists. */
export class ProductStatusState implements ProductStatusFields {
  readonly status: ProductStatusStatus;
  readonly productStatusCount: ProductStatusCountEntity;
  readonly message: string;

  /**
   * Omitted fields get their defaults, so calling this without arguments gives the start state.
   */
  constructor(f: Partial<ProductStatusFields> = {}) {
    this.status = f.status ?? ProductStatusStatus.initial;
    this.productStatusCount = f.productStatusCount ?? ProductStatusCountEntity.empty;
    this.message = f.message ?? '';
  }

  copyWith(changes: Partial<ProductStatusFields>): ProductStatusState {
    // A field passed explicitly as undefined overwrites the current value and then falls back to
    // the constructor's default, so leave out what should stay.
    return new ProductStatusState({ ...this, ...changes });
  }

  toString(): string {
    return recordText(
      'ProductStatusState',
      { ...this, status: `ProductStatusStatus.${this.status}`, productStatusCount: ProductStatusCountEntity.toText(this.productStatusCount) },
      ['status', 'productStatusCount', 'message'],
    );
  }
}

/** Counts the products of every status that meet the list's other conditions. */
export class GetStatusCountEvent {
  readonly type = 'getStatusCount';
  constructor(readonly requestParams: PagingRequestParams) {}
  toString(): string {
    return recordText('ProductStatusEvent.getStatusCount', this, ['requestParams']);
  }
}

export type ProductStatusEvent = GetStatusCountEvent;

/**
 * Shares its name with the event type, so callers write `ProductStatusEvent.getStatusCount(...)`
 * without importing the class.
 */
export const ProductStatusEvent = {
  getStatusCount: (requestParams: PagingRequestParams) => new GetStatusCountEvent(requestParams),
};

/** The status counts of one product list page; the counts on screen survive a failed count. */
export class ProductStatusBloc extends Bloc<ProductStatusEvent, ProductStatusState> {
  constructor(private readonly getProductStatusCount: UseCase<ProductStatusCountModel, PagingRequestParams>) {
    super(new ProductStatusState());
    this.on(GetStatusCountEvent, async (event, emit) => {
      // Changes the status alone: the old counts, and the text of an earlier failure, remain while
      // the request runs.
      emit(this.state.copyWith({ status: ProductStatusStatus.loading }));
      const result = await this.getProductStatusCount.call(event.requestParams);
      // Both branches read the state after the wait, so they build on what is current then.
      // Success also clears the message of an earlier failure.
      result.fold(
        (f) => emit(this.state.copyWith({ status: ProductStatusStatus.failure, message: f.errorMessage })),
        (counts) => emit(this.state.copyWith({ status: ProductStatusStatus.loaded, productStatusCount: ProductStatusCountX.toDomain(counts), message: '' })),
      );
    });
  }
}
