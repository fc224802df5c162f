import { Cubit } from '../../../../core/state/bloc';
import { ValueRecord, type FieldSpec } from '../../../../core/extensions/value_record';
import type { RefundRequestModel } from '../../data/models/refund_models';
import type { DoRefundUseCase } from '../../domain/usecases/checkout_usecases';
import type { RefundAuthorizer, RefundApproval } from '../../domain/usecases/refund_authorizer';

export const RefundStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus];

export const refundSuccessMessage = 'Refund Success';

export class RefundState extends ValueRecord {
  constructor(
    readonly status: RefundStatus = RefundStatus.initial,
    readonly listRefund: readonly unknown[] = [],
    readonly message: string = '',
  ) {
    super();
  }
  protected get textName(): string {
    return 'RefundState';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return [['status', { enumName: 'RefundStatus' }], 'listRefund', 'message'];
  }
}

/**
 * Sends refunds. A refund goes out only once it is authorised: the signed-in user confirms it
 * with their own PIN; a request already running ignores further taps.
 */
export class RefundCubit extends Cubit<RefundState> {
  constructor(
    private readonly doRefundUseCase: DoRefundUseCase,
    private readonly authorizer: RefundAuthorizer,
  ) {
    super(new RefundState());
  }

  async doRefund(request: RefundRequestModel, approval: RefundApproval = {}): Promise<void> {
    if (this.state.status === RefundStatus.loading) return;
    this.emit(new RefundState(RefundStatus.loading, [], this.state.message));
    try {
      const authorised = await this.authorizer.authorise(request, approval);
      if (authorised.isLeft()) {
        this.emit(new RefundState(RefundStatus.failure, [], authorised.value.errorMessage));
        return;
      }
      const result = await this.doRefundUseCase.call(authorised.getRight());
      result.fold(
        (f) => this.emit(new RefundState(RefundStatus.failure, [], f.errorMessage)),
        () => this.emit(new RefundState(RefundStatus.success, [], refundSuccessMessage)),
      );
    } catch (e) {
      this.emit(new RefundState(RefundStatus.failure, [], e instanceof Error ? e.message : String(e)));
    }
  }
}
