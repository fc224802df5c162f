/** Cancelling an order cart: the cart (its number locally, the backend's id remotely), the outlet, why. */
export interface CancelOrderRequestModel {
  readonly orderId: string;
  readonly outletId: number;
  readonly cancelationReason?: string | null;
  readonly cancelationNote?: string | null;
  /** The backend already deleted the cart (a void sent at once with its authoriser's PIN): nothing is queued for it. */
  readonly deletedAtBackend?: boolean;
  /** Who authorised the void, with their PIN sealed to the backend by the host for its queued deletion. */
  readonly approval?: SealedCartApproval | null;
}

/** An authoriser's PIN as the terminal's host sealed it for one write (see `cartDeletionAction`). */
export interface SealedCartApproval {
  readonly authoriserId: number;
  readonly sealedPin: string;
  /** The write the PIN was sealed for. */
  readonly action: string;
}

export const CancelOrderRequestModel = {
  toJson(r: CancelOrderRequestModel): Record<string, unknown> {
    return {
      order_id: r.orderId,
      outlet_id: r.outletId,
      cancelation_reason: r.cancelationReason ?? null,
      cancelation_note: r.cancelationNote ?? null,
    };
  },
};
