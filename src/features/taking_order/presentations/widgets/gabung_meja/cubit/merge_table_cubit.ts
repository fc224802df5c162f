/*
 * Sends the order carts of the chosen tables to the join use case and reports the progress as
 * states: loading first, then complete or failure with a message for the user. The state is
 * immutable, and each step is emitted as a copy of the one before. The cubit is declared as a root
 * port at the end of the module.
 */
import { Cubit } from '../../../../../../core/state/bloc';
import { LocaleSettings } from '../../../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../../../table/domain/entities/table_models';
import type { PostJoinTableUseCase } from '../../../../domain/usecases/taking_order_usecases';
import { declarePort } from '../../../../../../core/di/get_it';

export const MergeStatus = { initial: 'initial', loading: 'loading', complete: 'complete', failure: 'failure' } as const;
export type MergeStatus = (typeof MergeStatus)[keyof typeof MergeStatus];

export class MergeTableState {
  constructor(
    readonly status: MergeStatus = MergeStatus.initial,
    readonly message: string = '',
    readonly isSuccessJoin: boolean = false,
  ) {}
  /**
   * Fields left out keep their value, so the loading state still carries the message and
   * isSuccessJoin of an earlier join; read them together with status.
   */
  copyWith(c: { status?: MergeStatus; message?: string; isSuccessJoin?: boolean }): MergeTableState {
    return new MergeTableState(c.status ?? this.status, c.message ?? this.message, c.isSuccessJoin ?? this.isSuccessJoin);
  }
}

const toasts = () => LocaleSettings.translations.takingOrderPage.toasts;

/** What a join tells the user, in the current language. */
export const MergeTableMessages = {
  // A getter, so the text is looked up at each read and follows a change of language.
  get joined(): string {
    return toasts().joined;
  },
};

/** Joins the order carts of several tables on one table. */
export class MergeTableCubit extends Cubit<MergeTableState> {
  constructor(private readonly postJoinTable: PostJoinTableUseCase) {
    super(new MergeTableState());
  }

  async doJoinTable(destination: TableDetailModel, tables: readonly TableDetailModel[]): Promise<void> {
    this.emit(this.state.copyWith({ status: MergeStatus.loading }));
    // Tables holding carts [1, 2], none and [3] give [1, 2, 3]; the destination's own carts are
    // sent only if it is among the tables.
    const orderCartIds = tables.flatMap((t) => t.table.orderCartIds ?? []);
    const result = await this.postJoinTable.call({ orderCartIds, code: null, tableId: destination.table.id });
    result.fold(
      (f) => this.emit(this.state.copyWith({ status: MergeStatus.failure, message: f.errorMessage, isSuccessJoin: false })),
      () => this.emit(this.state.copyWith({ status: MergeStatus.complete, message: MergeTableMessages.joined, isSuccessJoin: true })),
    );
  }
}
declarePort(MergeTableCubit, 'root');
