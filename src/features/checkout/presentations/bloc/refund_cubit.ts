import { Cubit } from '../../../../core/state/bloc';
import type { Failures } from '../../../../core/error/failures';
import { AuthoriserRefusedFailure, authoriserRefusalText } from '../../../../core/network/authoriser_refusal';
import { ValueRecord, type FieldSpec } from '../../../../core/extensions/value_record';
import { tooManyTriesText } from '../../../../core/helpers/wait_text';
import type { RefundRequestModel } from '../../domain/entities/refund_models';
import type { DoRefundUseCase } from '../../domain/usecases/checkout_usecases';
import type { RefundAuthorizer, RefundApproval, RefundRefusal } from '../../domain/usecases/refund_authorizer';
import type { CodeAccessUsersModel } from '../../../code_access/data/models/code_access_response_model';
import { LocaleSettings, type Translations } from '../../../../gen/strings.g/strings.g';
import { declarePort } from '../../../../core/di/get_it';
import { cashOfTenders, type TenderBack } from '../../../../core/helpers/refund_tender';

export const RefundStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus];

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

/** What the user is told when a refund is not authorised. */
export function refundRefusalText(refusal: Exclude<RefundRefusal, 'stale'>, t: Translations, lockedForSeconds = 0): string {
  const texts = t.orderDetailPage.popUp.refund;
  if (refusal === 'locked' && lockedForSeconds > 0) return tooManyTriesText(lockedForSeconds, t);
  return {
    notSignedIn: texts.notSignedIn,
    needsAuthoriser: t.staffLoginPage.errors.emptyStaff,
    needsPin: texts.emptyPin,
    wrongPin: texts.wrongPin,
    noPin: t.staffLoginPage.errors.noPinOnTerminal,
    notEntitled: texts.notEntitled,
    locked: t.orderDetailPage.popUp.cancelOrder.errors.tooManyPins,
  }[refusal];
}

/**
 * The refunded order as the terminal keeps it: its own number, whether the refund gives back every
 * unit left, and how the refund's money goes back (none said: all of it out of the drawer).
 */
export interface RefundedOrderCopy {
  readonly number: string | null;
  readonly whole: boolean;
  readonly tenders?: readonly TenderBack[] | null;
}

/** What a refund gives back out of the drawer: the cash of its tenders, never more than its total. */
export function cashOfRefund(request: RefundRequestModel, copy: RefundedOrderCopy): number {
  const total = request.refundParent.refundTotal;
  return copy.tenders === null || copy.tenders === undefined ? total : Math.max(0, Math.min(total, cashOfTenders(copy.tenders)));
}

export interface RefundCubitOptions {
  /** The terminal's employees, the authorisers to choose from. */
  employees?: () => readonly CodeAccessUsersModel[];
  /** The catalogue of the current language. */
  texts?: () => Translations;
  /** Books the cash a refund that went through gave back against the open shift, so the drawer's figures count it. */
  addToShift?: (request: RefundRequestModel, cash: number) => Promise<unknown>;
  /** Marks the terminal's copy of the order (found by its id or its number) refunded, or partly refunded. */
  markRefunded?: (request: RefundRequestModel, copy: RefundedOrderCopy) => Promise<unknown>;
}

/**
 * Sends refunds. A refund goes out only once it is authorised: an authoriser entitled to refund
 * confirms it with their own PIN; a request already running ignores further taps.
 */
export class RefundCubit extends Cubit<RefundState> {
  constructor(
    private readonly doRefundUseCase: DoRefundUseCase,
    private readonly authorizer: RefundAuthorizer,
    private readonly options: RefundCubitOptions = {},
  ) {
    super(new RefundState());
  }

  private texts(): Translations {
    return this.options.texts?.() ?? LocaleSettings.translations;
  }

  /** The terminal's employees who may authorise a refund: only they are offered as the authoriser. */
  authorisers(): Promise<readonly CodeAccessUsersModel[]> {
    return this.authorizer.entitledAmong(this.options.employees?.() ?? []);
  }

  /** Whether the signed-in user may start a refund at all. */
  mayStart(): Promise<boolean> {
    return this.authorizer.mayStart();
  }

  /** The authoriser or the PIN changed: a check still running for the former ones grants nothing. */
  approvalChanged(): void {
    this.authorizer.changed();
  }

  /** A refusal of the backend in the refund's own words; any other failure as it came. */
  private failureText(failure: Failures): string {
    if (!(failure instanceof AuthoriserRefusedFailure)) return failure.errorMessage;
    const { refusal } = failure;
    if (refusal === 'locked' || refusal === 'notAllowed') return authoriserRefusalText(refusal, failure.retryAfterSeconds, this.texts());
    return refundRefusalText(refusal, this.texts());
  }

  /**
   * Sends the refund once authorised. `key` names it: a refund confirmed again after a failure
   * under the same key is booked once, whatever became of the first.
   */
  async doRefund(request: RefundRequestModel, approval: RefundApproval = {}, copy: RefundedOrderCopy = { number: null, whole: false }, key?: string): Promise<void> {
    if (this.state.status === RefundStatus.loading) return;
    this.emit(new RefundState(RefundStatus.loading, [], this.state.message));
    try {
      const authorised = await this.authorizer.authorise(request, approval);
      if (authorised.isLeft()) {
        const refusal = authorised.value;
        // overtaken by a new authoriser or PIN: nothing to tell, the next confirm decides
        if (refusal === 'stale') this.emit(new RefundState(RefundStatus.initial, [], this.state.message));
        else this.emit(new RefundState(RefundStatus.failure, [], refundRefusalText(refusal, this.texts(), approval.authoriserId ? this.authorizer.lockedForSeconds(approval.authoriserId) : 0)));
        return;
      }
      const approved = authorised.getRight();
      const result = await this.doRefundUseCase.call(approved, key);
      if (result.isLeft()) {
        this.emit(new RefundState(RefundStatus.failure, [], this.failureText(result.value)));
        return;
      }
      await this.options.addToShift?.(approved, cashOfRefund(approved, copy));
      // as the backend does: an order is refunded once every unit was given back, partly refunded before
      await this.options.markRefunded?.(approved, copy);
      this.emit(new RefundState(RefundStatus.success, [], this.texts().orderDetailPage.popUp.refund.done));
    } catch (e) {
      this.emit(new RefundState(RefundStatus.failure, [], e instanceof Error ? e.message : String(e)));
    }
  }
}
declarePort(RefundCubit, 'root');
