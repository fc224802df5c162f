/*
 * Works out which lines remain at a table when some of them move to another, has the use case
 * carry out the split, and reports progress as a status with a message. The caller passes the
 * destination with the moving lines already on it; the remainder is computed here by subtraction.
 * A call emits loading first and then ends in complete or failure.
 */
import { Cubit } from '../../../../../../core/state/bloc';
import { LocaleSettings } from '../../../../../../gen/strings.g/strings.g';
import { TableDetailModel } from '../../../../../table/domain/entities/table_models';
import { OutletOrderDetail } from '../../../../../table/domain/entities/outlet_order';
import type { ExplodeTableUseCase } from '../../../../domain/usecases/taking_order_usecases';
import { declarePort } from '../../../../../../core/di/get_it';

export const PisahMejaStatus = { initial: 'initial', loading: 'loading', complete: 'complete', failure: 'failure' } as const;
export type PisahMejaStatus = (typeof PisahMejaStatus)[keyof typeof PisahMejaStatus];

export class PisahMejaState {
  constructor(
    readonly status: PisahMejaStatus = PisahMejaStatus.initial,
    readonly message: string = '',
  ) {}
  /**
   * A field left out keeps its value, so the loading state still carries the message of the
   * previous split.
   */
  copyWith(c: { status?: PisahMejaStatus; message?: string }): PisahMejaState {
    return new PisahMejaState(c.status ?? this.status, c.message ?? this.message);
  }
}

/**
 * Looked up on each call, so a change of language shows in the next message.
 */
const toasts = () => LocaleSettings.translations.takingOrderPage.toasts;

/** What a split tells the user, in the current language. */
export const PisahMejaMessages = {
  get nothingStays(): string {
    return toasts().splitNothingStays;
  },
  get done(): string {
    return toasts().splitDone;
  },
  get failed(): string {
    return toasts().splitFailed;
  },
};

/** Splits a table: the lines to move go to the destination, at least one item stays behind. */
export class PisahMejaCubit extends Cubit<PisahMejaState> {
  constructor(private readonly explodeTable: ExplodeTableUseCase) {
    super(new PisahMejaState());
  }

  async call(args: { initialTable: TableDetailModel; destinationTable: TableDetailModel }): Promise<void> {
    const { initialTable, destinationTable } = args;
    this.emit(this.state.copyWith({ status: PisahMejaStatus.loading }));
    const moving = destinationTable.outletOrderDetail ?? [];
    // Lines are matched by id: with 3 units and 1 moving, 2 stay; with 2 of 2 moving the line
    // comes to 0 and is dropped; a line that isn't moving loses nothing.
    const staying = (initialTable.outletOrderDetail ?? [])
      .map((line) => OutletOrderDetail.copyWith(line, { quantity: line.quantity - (moving.find((m) => m.id === line.id)?.quantity ?? 0) }))
      .filter((line) => line.quantity !== 0);
    // Ends before the use case is called, so a refused split changes neither table.
    if (staying.length === 0) {
      this.emit(this.state.copyWith({ status: PisahMejaStatus.failure, message: PisahMejaMessages.nothingStays }));
      return;
    }
    const result = await this.explodeTable.call({ initialTable: TableDetailModel.copyWith(initialTable, { outletOrderDetail: staying }), destinationTable });
    this.emit(this.state.copyWith(result.isRight() ? { status: PisahMejaStatus.complete, message: PisahMejaMessages.done } : { status: PisahMejaStatus.failure, message: PisahMejaMessages.failed }));
  }
}
declarePort(PisahMejaCubit, 'root');
