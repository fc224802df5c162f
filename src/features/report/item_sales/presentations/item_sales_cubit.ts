/*
 * Keeps the state of the item-sales report and runs its two queries. Each query emits a loading
 * state with the new filter, waits for its use case, then emits loaded or failure as a copy of the
 * state current at that moment. Both reports share one status and one message but have their own
 * lists and filters, so fetching one leaves the other's rows in place.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { Cubit } from '../../../../core/state';
import { GetOnlineSalesReportParam, type ProductSaleItem, type SalesItemModel } from '../domain/item_sales_entities';
import { GetReportUseCaseParams, type GetOnlineReportUseCase, type GetReportUseCase } from '../domain/item_sales_usecases';
import { declarePort } from '../../../../core/di/get_it';

export const ItemSalesStatus = { initial: 'initial', loading: 'loading', loaded: 'loaded', failure: 'failure' } as const;
export type ItemSalesStatus = (typeof ItemSalesStatus)[keyof typeof ItemSalesStatus];

interface ItemSalesFields {
  status: ItemSalesStatus;
  data: readonly SalesItemModel[];
  onlineData: readonly ProductSaleItem[];
  message: string;
  params: GetReportUseCaseParams;
  onlineParam: GetOnlineSalesReportParam;
}

export class ItemSalesState implements Readonly<ItemSalesFields> {
  /**
   * The fields are filled by Object.assign in the constructor, which the compiler cannot follow,
   * hence the "!" on each.
   */
  readonly status!: ItemSalesStatus;
  readonly data!: readonly SalesItemModel[];
  readonly onlineData!: readonly ProductSaleItem[];
  readonly message!: string;
  readonly params!: GetReportUseCaseParams;
  readonly onlineParam!: GetOnlineSalesReportParam;

  constructor(f: ItemSalesFields) {
    // Filling must come before freezing, since a frozen object refuses assignment. The freeze is
    // shallow and does not cover the lists themselves.
    Object.assign(this, f);
    Object.freeze(this);
  }

  static readonly initial = new ItemSalesState({
    status: ItemSalesStatus.initial, data: [], onlineData: [], message: '', params: new GetReportUseCaseParams('', ''), onlineParam: new GetOnlineSalesReportParam('', ''),
  });

  /**
   * Fields not named keep their value, but one passed explicitly as undefined overwrites the old
   * value.
   */
  copyWith(f: Partial<ItemSalesFields>): ItemSalesState {
    return new ItemSalesState({ ...this, ...f });
  }

  equals(o: unknown): boolean {
    return o instanceof ItemSalesState && deepEqual({ ...this }, { ...o });
  }

  toString(): string {
    return `ItemSalesState(${Object.entries(this).map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`).join(', ')})`;
  }
}

/** The item-sales report of the tablet screens: the device's own sales, or the backend's report. */
export class ItemSalesCubit extends Cubit<ItemSalesState> {
  constructor(
    private readonly local: GetReportUseCase,
    private readonly online: GetOnlineReportUseCase,
  ) {
    super(ItemSalesState.initial);
  }

  async getReport(params: GetReportUseCaseParams): Promise<void> {
    // The previous rows and message stay in the state during loading. A message can therefore
    // outlive a later success and has meaning only together with the failure status.
    this.emit(this.state.copyWith({ status: ItemSalesStatus.loading, params }));
    const answer = await this.local.call(params);
    // The cubit may have been closed during the wait, in which case the answer is dropped.
    if (this.isClosed) return;
    this.emit(answer.isLeft()
      ? this.state.copyWith({ status: ItemSalesStatus.failure, message: answer.getLeft()!.errorMessage })
      : this.state.copyWith({ status: ItemSalesStatus.loaded, data: answer.getRight() }));
  }

  async getOnlineReport(onlineParam: GetOnlineSalesReportParam): Promise<void> {
    this.emit(this.state.copyWith({ status: ItemSalesStatus.loading, onlineParam }));
    // Unlike the local report, the online one can throw, on a body that does not fit. The catch
    // turns that into a failure state, so the status does not stay at loading.
    try {
      const answer = await this.online.call(onlineParam);
      if (this.isClosed) return;
      this.emit(answer.isLeft()
        ? this.state.copyWith({ status: ItemSalesStatus.failure, message: answer.getLeft()!.errorMessage })
        : this.state.copyWith({ status: ItemSalesStatus.loaded, onlineData: answer.getRight() }));
    } catch (e) {
      if (!this.isClosed) this.emit(this.state.copyWith({ status: ItemSalesStatus.failure, message: e instanceof Error ? e.message : String(e) }));
    }
  }
}
declarePort(ItemSalesCubit, 'root');
