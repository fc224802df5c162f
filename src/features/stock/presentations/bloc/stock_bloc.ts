/*
 * Holds the stock list and the opened record for the stock pages, and loads them on two events.
 * Each event runs its use case, and the handler then emits a state carrying both the raw answer
 * and the data taken from it. Pages draw from `listStock` and `stockDetail`, while the raw answers
 * tell whether a read has finished or failed.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { recordText } from '../../../../core/error/record';
import { Bloc } from '../../../../core/state/bloc';
import { NoParams } from '../../../../core/usecases/usecases';
import { StockEntity } from '../../domain/entities/stock_entity';
import type { GetAllStockUseCase, GetStockByIdUseCase } from '../../domain/usecases/stock_usecases';
import { declarePort } from '../../../../core/di/get_it';

export class StockState {
  constructor(
    readonly getAllStock: Either<Failures, StockEntity[]> | null = null,
    readonly getStockById: Either<Failures, StockEntity> | null = null,
    readonly listStock: readonly StockEntity[] = [],
    readonly stockDetail: StockEntity | null = null,
  ) {}

  static initial(): StockState {
    return new StockState();
  }

  /**
   * An omitted field keeps its value. Null clears the two answers and `stockDetail`, but
   * `listStock` is emptied only by passing `[]`.
   */
  copyWith(c: { getAllStock?: Either<Failures, StockEntity[]> | null; getStockById?: Either<Failures, StockEntity> | null; listStock?: readonly StockEntity[]; stockDetail?: StockEntity | null }): StockState {
    return new StockState(
      c.getAllStock !== undefined ? c.getAllStock : this.getAllStock,
      c.getStockById !== undefined ? c.getStockById : this.getStockById,
      c.listStock ?? this.listStock,
      c.stockDetail !== undefined ? c.stockDetail : this.stockDetail,
    );
  }

  toString(): string {
    return recordText(
      'StockState',
      { ...this, listStock: `[${this.listStock.map(StockEntity.toText).join(', ')}]`, stockDetail: this.stockDetail ? StockEntity.toText(this.stockDetail) : null },
      ['getAllStock', 'getStockById', 'listStock', 'stockDetail'],
    );
  }
}

export class FetchedAllStockEvent {
  /**
   * The literal has to match the name the bloc registers its handler under; it also lets
   * TypeScript tell the members of the union apart.
   */
  readonly type = 'fetchedAllStock';
  toString(): string {
    return 'StockEvent.fetchedAllStock()';
  }
}

export class FetchedByIdStockEvent {
  readonly type = 'fetchedByIdStock';
  constructor(readonly id: number) {}
  toString(): string {
    return `StockEvent.fetchedByIdStock(id: ${this.id})`;
  }
}

export type StockEvent = FetchedAllStockEvent | FetchedByIdStockEvent;
export const StockEvent = {
  fetchedAllStock: () => new FetchedAllStockEvent(),
  fetchedByIdStock: (id: number) => new FetchedByIdStockEvent(id),
};

/** The application-wide state of the stock pages: the list and the one record they show. */
export class StockBloc extends Bloc<StockEvent, StockState> {
  constructor(
    readonly getAllStockUseCase: GetAllStockUseCase,
    readonly getStockByIdUseCase: GetStockByIdUseCase,
    initialState: StockState = StockState.initial(),
  ) {
    super(initialState);
    this.on('fetchedAllStock', async (_e, emit) => {
      const answer = await this.getAllStockUseCase.call(new NoParams());
      // The state is read after the await, so a record loaded meanwhile is not lost. A failed read
      // keeps the last list.
      emit(this.state.copyWith({ getAllStock: answer, listStock: answer.isRight() ? answer.value : this.state.listStock }));
    });
    this.on('fetchedByIdStock', async (e, emit) => {
      const answer = await this.getStockByIdUseCase.call(e.id);
      // Unlike the list, the record is cleared by a failed read, so the detail does not keep
      // showing an earlier record as if it were the one asked for.
      emit(this.state.copyWith({ getStockById: answer, stockDetail: answer.isRight() ? answer.value : null }));
    });
  }
}
declarePort(StockBloc, 'root');
