import { Cubit } from '../../../../core/state/bloc';
import { ValueRecord, type FieldSpec } from '../../../../core/extensions/value_record';
import { CASH, MultiPaymentEntity, type MultiPaymentItemEntity } from '../../domain/entities/multi_payment_entity';
import { declarePort } from '../../../../core/di/get_it';
import { isPaidInFull, owedOf } from '../../../../core/both_ends/money_rules';

export const MultiPaymentStatus = { initial: 'initial', loading: 'loading', complete: 'complete' } as const;
export type MultiPaymentStatus = (typeof MultiPaymentStatus)[keyof typeof MultiPaymentStatus];

export class MultiPaymentState extends ValueRecord {
  constructor(
    readonly status: MultiPaymentStatus,
    readonly multiPaymentData: MultiPaymentEntity,
  ) {
    super();
  }

  static initial(): MultiPaymentState {
    return new MultiPaymentState(MultiPaymentStatus.initial, new MultiPaymentEntity(0, []));
  }

  protected get textName(): string {
    return 'MultiPaymentState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['status', { enumName: 'MultiPaymentStatus' }], 'multiPaymentData'];
  }
}

const sumOf = (items: readonly MultiPaymentItemEntity[]) => items.reduce((s, i) => s + i.paymentValue, 0);

/** The tenders of the sale being paid, shared by both payment page layouts and all their panels. */
export class MultiPaymentCubit extends Cubit<MultiPaymentState> {
  constructor() {
    super(MultiPaymentState.initial());
  }

  private get data(): MultiPaymentEntity {
    return this.state.multiPaymentData;
  }

  /** The cart the tenders were entered for; tenders never pass from one cart to another. */
  private owner: string | null = null;

  /**
   * Sets the bill. Tenders stay only while the bill and the cart they were entered for stay the
   * same: a new bill, or a new cart with an equal bill, starts with none. Without a cart the
   * cart the tenders belong to is kept (a split of the same cart).
   */
  generateInitialData(billAmount: number, cartNumber?: string | null): void {
    const owner = cartNumber === undefined ? this.owner : cartNumber;
    const same = billAmount === this.data.billAmount && owner === this.owner;
    this.owner = owner;
    const items = same ? this.data.paymentItems : [];
    this.emit(new MultiPaymentState(MultiPaymentStatus.loading, new MultiPaymentEntity(billAmount, items)));
  }

  /** Only the first tender may exceed the bill; one tender per kind, duplicates silently ignored. */
  addPaymentMethod(tender: MultiPaymentItemEntity): void {
    const items = this.data.paymentItems;
    if (items.length > 0 && this.sisaTagihan < tender.paymentValue) return;
    this.emit(new MultiPaymentState(MultiPaymentStatus.loading, this.data));
    if (!items.some((i) => i.equals(tender) || i.paymentMethodType === tender.paymentMethodType)) items.push(tender);
    this.emit(new MultiPaymentState(MultiPaymentStatus.complete, new MultiPaymentEntity(this.data.billAmount, items)));
  }

  setPaymentMethod(tender: MultiPaymentItemEntity): void {
    this.emit(new MultiPaymentState(MultiPaymentStatus.loading, this.data));
    this.emit(new MultiPaymentState(MultiPaymentStatus.complete, new MultiPaymentEntity(this.data.billAmount, [tender])));
  }

  /** The tenders are exactly `tenders`, in their order (a phone sale paid part by part). */
  setPaymentMethods(tenders: readonly MultiPaymentItemEntity[]): void {
    this.emit(new MultiPaymentState(MultiPaymentStatus.loading, this.data));
    this.emit(new MultiPaymentState(MultiPaymentStatus.complete, new MultiPaymentEntity(this.data.billAmount, [...tenders])));
  }

  deletePaymentMethod(tender: MultiPaymentItemEntity): void {
    this.emit(new MultiPaymentState(MultiPaymentStatus.loading, this.data));
    const items = this.data.paymentItems;
    const at = items.findIndex((i) => i.equals(tender));
    if (at >= 0) items.splice(at, 1);
    this.emit(new MultiPaymentState(MultiPaymentStatus.complete, new MultiPaymentEntity(this.data.billAmount, items)));
  }

  /** What the bill still owes after the tenders, by the shared paid mark: nothing below half a rupiah, never below nothing. */
  get sisaTagihan(): number {
    return owedOf(this.data.billAmount, sumOf(this.data.paymentItems));
  }

  /** The change: what the tenders exceed the bill by, never below 0. */
  get kembalian(): number {
    return Math.max(0, sumOf(this.data.paymentItems) - this.data.billAmount);
  }

  /** Whether the tenders pay the bill, by the shared paid mark (8.328 pays Rp 8.328,33). */
  get isCanPay(): boolean {
    return isPaidInFull(this.data.billAmount, sumOf(this.data.paymentItems));
  }

  get isCashExist(): boolean {
    return this.data.paymentItems.some((i) => i.paymentMethodType === CASH);
  }
}
declarePort(MultiPaymentCubit, 'root');
