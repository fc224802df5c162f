import { Cubit } from '../../../../../../core/state/bloc';
import { LocaleSettings } from '../../../../../../gen/strings.g/strings.g';
import { TableDetailModel, TableModel } from '../../../../../table/domain/entities/table_models';
import { OutletOrderDetail } from '../../../../../table/domain/entities/outlet_order';
import type { MergeTableModel } from '../../../../domain/entities/taking_order_requests';
import type { MergeTableUseCase, PostJoinTableUseCase } from '../../../../domain/usecases/taking_order_usecases';
import { declarePort } from '../../../../../../core/di/get_it';

export const MergeStatus = { initial: 'initial', loading: 'loading', complete: 'complete', failure: 'failure' } as const;
export type MergeStatus = (typeof MergeStatus)[keyof typeof MergeStatus];

export class MergeTableState {
  constructor(
    readonly status: MergeStatus = MergeStatus.initial,
    readonly message: string = '',
    readonly isSuccessJoin: boolean = false,
  ) {}
  copyWith(c: { status?: MergeStatus; message?: string; isSuccessJoin?: boolean }): MergeTableState {
    return new MergeTableState(c.status ?? this.status, c.message ?? this.message, c.isSuccessJoin ?? this.isSuccessJoin);
  }
}

const toasts = () => LocaleSettings.translations.takingOrderPage.toasts;

/** What a join or merge tells the user, in the current language. */
export const MergeTableMessages = {
  get joined(): string {
    return toasts().joined;
  },
  get merged(): string {
    return toasts().merged;
  },
  linesMissing: (table: string) => toasts().linesMissing({ table }),
};

/** Lines that add up when merged: the same product, variant, name, note, price and discount per unit. */
const sameLine = (a: OutletOrderDetail, b: OutletOrderDetail): boolean =>
  a.productId === b.productId &&
  (a.variantId ?? null) === (b.variantId ?? null) &&
  a.name === b.name &&
  (a.note ?? '') === (b.note ?? '') &&
  a.price === b.price &&
  a.discountPerItem === b.discountPerItem;

/** Folds a line into the merged list: only the very same line adds up with it, any other stays apart. */
function createDetail(lines: OutletOrderDetail[], line: OutletOrderDetail): OutletOrderDetail[] {
  const i = lines.findIndex((l) => sameLine(l, line));
  if (i < 0) return [...lines, line];
  const found = lines[i]!;
  const merged = OutletOrderDetail.copyWith(found, { quantity: found.quantity + line.quantity, subTotal: found.subTotal + line.subTotal, total: found.total + line.total });
  return lines.map((l, j) => (j === i ? merged : l));
}

/** The destination carrying every chosen table's lines and their guests; none for fewer than two tables. */
export function mappingData(destination: TableDetailModel, tables: readonly TableDetailModel[]): TableDetailModel | null {
  if (tables.length < 2) return null;
  let lines: OutletOrderDetail[] = [];
  let guests = 0;
  for (const t of tables) {
    if (!t.outletOrderDetail) throw new Error(`Table ${t.table.name} carries no order lines`);
    for (const line of t.outletOrderDetail) lines = createDetail(lines, line);
    guests += t.table.guest;
  }
  return TableDetailModel.copyWith(destination, { table: TableModel.copyWith(destination.table, { guest: guests }), outletOrderDetail: lines });
}

/** Joins the order carts of several tables on one table, or merges their orders into a new one. */
export class MergeTableCubit extends Cubit<MergeTableState> {
  constructor(
    private readonly mergeTable: MergeTableUseCase,
    private readonly postJoinTable: PostJoinTableUseCase,
  ) {
    super(new MergeTableState());
  }

  async doJoinTable(destination: TableDetailModel, tables: readonly TableDetailModel[]): Promise<void> {
    this.emit(this.state.copyWith({ status: MergeStatus.loading }));
    const orderCartIds = tables.flatMap((t) => t.table.orderCartIds ?? []);
    const result = await this.postJoinTable.call({ orderCartIds, code: null, tableId: destination.table.id });
    result.fold(
      (f) => this.emit(this.state.copyWith({ status: MergeStatus.failure, message: f.errorMessage, isSuccessJoin: false })),
      () => this.emit(this.state.copyWith({ status: MergeStatus.complete, message: MergeTableMessages.joined, isSuccessJoin: true })),
    );
  }

  /**
   * Merges only tables whose lines are at hand: a table with an order but no lines would have
   * its order cancelled and its items lost, so such a merge is refused before anything is sent.
   */
  async doMergeTable(model: MergeTableModel): Promise<void> {
    this.emit(this.state.copyWith({ status: MergeStatus.loading }));
    const missing = model.initialTable.find((t) => t.table.orderId && (t.outletOrderDetail ?? []).length === 0);
    if (model.initialTable.length >= 2 && missing) {
      this.emit(this.state.copyWith({ status: MergeStatus.failure, message: MergeTableMessages.linesMissing(missing.table.name) }));
      return;
    }
    let merged: TableDetailModel | null;
    try {
      merged = mappingData(model.destinationTable, model.initialTable);
    } catch (e) {
      this.emit(this.state.copyWith({ status: MergeStatus.failure, message: e instanceof Error ? e.message : String(e) }));
      return;
    }
    if (!merged) return;
    const result = await this.mergeTable.call({ ...model, destinationTable: merged });
    result.fold(
      (f) => this.emit(this.state.copyWith({ status: MergeStatus.failure, message: f.errorMessage })),
      () => this.emit(this.state.copyWith({ status: MergeStatus.complete, message: MergeTableMessages.merged })),
    );
  }
}
declarePort(MergeTableCubit, 'root');
