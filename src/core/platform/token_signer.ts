/**
 * The PIN checks and the tokens the terminal makes itself when an employee signs in without the
 * backend. The host checks the PIN against the hash the backend sent this terminal for an
 * employee of its users table, counts wrong PINs where the page cannot reset them, and signs a
 * token pair only for the employee it has just checked, with the backend's record of them, keyed
 * with the device key the backend gave this terminal, which never reaches the app. There is no way
 * to have a token signed for a record of the page's choosing, and no terminal's token is believed
 * by the backend coming from another.
 */
export type SignedTokenKind = 'access' | 'refresh';

/** An employee of the vendor and the PIN typed for them. */
export interface PinProof {
  readonly vendorId: number | null;
  readonly userId: number;
  readonly pin: string;
}

export type PinRefusal =
  /** The PIN is not the employee's, or the vendor has no such employee on this terminal. */
  | 'wrongPin'
  /** The backend sent this terminal no PIN for the employee. */
  | 'noPin'
  /** The PIN is right, but the employee is no longer active. */
  | 'inactive';

/**
 * What a check found. After the allowed wrong PINs in a row an employee is locked, on this
 * terminal, whatever the PIN was asked for, until `retryAfterSeconds` have passed; the wait
 * doubles with each further wrong PIN, and a right PIN clears the count.
 */
export type PinVerdict =
  | { readonly result: 'granted' }
  | { readonly result: 'refused'; readonly reason: PinRefusal }
  | { readonly result: 'locked'; readonly retryAfterSeconds: number };

export interface OfflineSignInRequest extends PinProof {
  /** Expiries in whole seconds since the epoch. */
  readonly accessExp: number;
  readonly refreshExp: number;
  readonly accessUuid: string;
  readonly refreshUuid: string;
}

/** A refused or locked PIN, or the granted one with what was made for it. */
export type GrantedWith<T> = Exclude<PinVerdict, { result: 'granted' }> | ({ readonly result: 'granted' } & T);

export type OfflineSignInAnswer = GrantedWith<{
  readonly accessToken: string;
  readonly refreshToken: string;
  /** The claim the tokens carry: the employee's record from the users table, without password and PIN. */
  readonly user: Record<string, unknown>;
}>;

/** An authoriser's PIN typed for a write the terminal queues, and the write it authorises. */
export interface ApprovalToSeal extends PinProof {
  /** The write as the outbox sends it, its method and path: "DELETE /order/cart/12". */
  readonly action: string;
}

export type SealedApproval = GrantedWith<{
  /** The PIN, the employee and the write, sealed to the backend: only the backend can open it. */
  readonly sealedPin: string;
}>;

/** A write the outbox queues now, which the host is asked to seal for the user signed in. */
export interface WriteToSeal {
  /** The route it goes to, as the routes booking a write by its maker name it ("POST /checkout/pos"). */
  readonly route: string;
  /** The record it is of, as `writeRecordOf` of src/core/helpers/maker_seal.ts names it; null for none. */
  readonly record: string | null;
  /** Its body, as it will be sent (the fields the outbox fills in as it sends are left out of the seal). */
  readonly body: unknown;
}

/** An unsent outbox row naming its maker and carrying no seal, as the outbox would send it. */
export interface UnsealedRow {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly payload: string;
  readonly identifier: string | null;
  readonly madeBy: number;
}

/** The seal of a write and the user it is sealed for, or the refusal: the host seals only for the user the page's session is of now. */
export type SealedMaker = { readonly result: 'sealed'; readonly seal: string; readonly userId: number } | { readonly result: 'refused' };

export interface TokenSigner {
  /** Checks the PIN and counts it; a locked employee is refused before the PIN is looked at. */
  checkPin(proof: PinProof): Promise<PinVerdict>;
  /**
   * Checks the PIN as {@link checkPin} does and, when it is granted, answers the offline sign-in
   * tokens of `JwtHelper.generateOfflineSignIn` (claims "access_uuid", "authorized" = true, "exp",
   * "iat", "user", "outlet_id" and "kind"), keyed with the terminal's device key; the access token
   * is what the backend trades for a session of its own once it can be reached. Rejects an expiry
   * that is not a positive whole number and an empty uuid, and a terminal holding no device key.
   */
  signIn(request: OfflineSignInRequest): Promise<OfflineSignInAnswer>;
  /**
   * Checks the PIN as {@link checkPin} does and, when it is granted, answers it sealed to the
   * backend's public key for the one write `action` names, so that a queued write carries its
   * authoriser's PIN to the backend without it ever lying in the clear in the outbox. Rejects an
   * empty action and a terminal holding no key of its backend to seal to.
   */
  sealApproval(request: ApprovalToSeal): Promise<SealedApproval>;
  /**
   * Seals a write as the outbox queues it (src/core/helpers/maker_seal.ts): the user of the session
   * the page holds now (a session the host saw given: a sign-in it passed on, or an offline sign-in
   * it signed), the route, the moment and the digest of the write, signed with this terminal's own
   * key pair, which the backend was given with the terminal's code. Refused while the page holds
   * no such session. There is no seal of a write queued before: what was queued unsealed waits
   * for its maker to send it herself.
   */
  sealWrite(request: WriteToSeal): Promise<SealedMaker>;
  /**
   * Whether the row is one queued unsealed before this terminal's host sealed writes as they are
   * queued, as the host found it when it first started to (its id and what it holds): it goes as its
   * maker's own when she sends it. A row queued unsealed since, or changed since, is no write of
   * this terminal's; the host forgets a row once it is sent or changed.
   */
  vouchesUnsealed(row: UnsealedRow): Promise<boolean>;
  /**
   * Whether the session the page holds now is one the host saw given and so seals the page's
   * writes for ({@link sealWrite}). A page holding a session given before its host started again
   * that the host does not know (another backend, records lost) is signed out and asks for a
   * sign-in before it sells: what it queued otherwise would be set aside.
   */
  sessionKnown(): Promise<boolean>;
}
