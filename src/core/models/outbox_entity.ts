/** One queued backend write. */
export interface OutboxEntity {
  readonly id: number | null;
  readonly url: string;
  readonly method: string;
  readonly name: string;
  /** 0: queued, not yet tried; 2: tried and failed. */
  readonly status: number;
  /** 1 when queued, one more after every failed attempt. */
  readonly retry: number;
  readonly maximumRetry: number;
  /** JSON text of the request body; empty for none. */
  readonly payload: string;
  readonly localId: number;
  readonly outletId: number;
  readonly vendorId: number;
  readonly parameters: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** Business key of the record: the cart number, or a shift's local id. */
  readonly identifier: string | null;
  /**
   * The user signed in when the row was recorded, its maker; null for a row recorded before
   * makers were kept, or while nobody was signed in. Left out, the row is stamped as it is stored.
   */
  readonly madeBy?: number | null;
  /**
   * The seal the host put on the write as it was queued, for its maker and over what it says
   * (src/core/helpers/maker_seal.ts); absent for a row queued unsealed.
   */
  readonly makerSeal?: string | null;
}
