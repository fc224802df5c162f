/** Cancelling an order cart: the cart (its number locally, the backend's id remotely), the outlet, why. */
export interface CancelOrderRequestModel {
  readonly orderId: string;
  readonly outletId: number;
  readonly cancelationReason?: string | null;
  readonly cancelationNote?: string | null;
  /** The backend already deleted the cart (a void sent at once with its authoriser's PIN): nothing is queued for it. */
  readonly deletedAtBackend?: boolean;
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
