import { makerBookedRoute } from '../../../../../core/helpers/maker_booked_routes';
import { MAKER_SEAL_HEADER, openedSeal, SALE_CART_ID_FIELD } from '../../../../../core/helpers/maker_seal';
import { OUTBOX_MAKER_SEAL_COLUMN } from '../../../../../core/config/side_tables';
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { noteSaleSending, noteSaleUnsent, noteSendingEnded } from '../../../../../core/helpers/booked_orders';
import { z } from 'zod';
import { left, right, type Either } from '../../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../../core/error/failures';
import { RecordFormatError, parseJsonText, parseRecord } from '../../../../../core/error/record';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { logger } from '../../../../../core/logger/logger';
import { authoriserRefusalOf, type AuthoriserRefusalKind } from '../../../../../core/network/authoriser_refusal';
import { bodyOf, messageOf, refusalOf } from '../../../../../core/network/rest_answer';
import { DioHelper, DioResponse } from '../../../../../core/network/dio_helper';
import { platform } from '../../../../../core/platform';
import type { SqliteDatabase } from '../../../../../core/platform/sqlite_database';
import { CART_BY_CODE_PREFIX } from '../../../../cart/data/datasources/cart_db_service';
import type { FailingOutboxRow, RowRefusalKind } from '../../../domain/entities/failing_outbox_row';
import { type CopyRefusal, copyRefusalOf } from './copy_refusals';
import { OutboxModel, OutboxStatusCode, outboxDateTime, outboxTable } from '../../../../../core/models/outbox_model';
import { OutboxAttempts } from '../../service/outbox_attempts';
import type { OutboxRetry } from '../../service/outbox_retry';
import type { OutboxService } from '../../service/outbox_service';

const log = logger('OutboxRemoteDataSource');

/** "1" while a sending run of this process is in progress, "0" after it. */
export const TRY_SEND_KEY = 'try_send';

/** The header that lets the backend recognise a repeated write. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The header naming who made a write: the user signed in when it was recorded. */
export const MADE_BY_HEADER = 'Made-By';

/** What a refusal's data names for a write refused for who sent it: another sender may have it booked. */
export const NOT_VOUCHED = 'not_vouched';

export abstract class OutboxRemoteDataSource {
  /**
   * Sends the pending rows; answers an empty list when every row went, was set aside after a
   * refusal for good or waits for another user to send it, else the failure of the last row that
   * failed.
   */
  abstract sendOutbox(): Promise<Either<Failures, OutboxModel[]>>;
  abstract saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>>;
  /** Sends every row of the local record `localId` now. */
  abstract directSend(localId: number): Promise<Either<Failures, OutboxModel[]>>;
  abstract failingRows(): Promise<FailingOutboxRow[]>;
  /** Puts a set-aside row back in the queue and sends; false when no such row is set aside. */
  abstract retrySetAside(outboxId: number): Promise<boolean>;
  /** Removes a row set aside or waiting for another sender, for good; false when there is no such row. */
  abstract discardSetAside(outboxId: number): Promise<boolean>;
}

const checkoutSchema = z.looseObject({ order_cart_id: z.int() });
/** A refusal whose "data" says the tax record the row names is not the outlet's now. */
const staleRecordRefusal = z.looseObject({ data: z.looseObject({ outlet_tax: z.literal('not_current') }) });

function failureOf(e: unknown): Failures {
  return axios.isAxiosError(e) ? new ServerFailure(DioHelper.exception(e)) : new UnexpectedFailure(errorText(e));
}

/** The text of a failed attempt: the backend's refusal as the screens say it, the transport error, or the error raised. */
function attemptError(e: unknown): string {
  return axios.isAxiosError(e) ? DioHelper.exception(e) : errorText(e);
}

function isDroppedConnection(e: unknown): boolean {
  return axios.isAxiosError(e) && e.response === undefined && /socket hang up|ECONNRESET|EPIPE/i.test(`${e.code ?? ''} ${e.message}`);
}

/**
 * An answer that no retry can turn into a success: a client error other than an expired sign-in
 * (401, refreshed and retried by the client), a request time-out (408) and a rate limit (429).
 * A refusal of who sent the row is told apart first (`isRefusedForSender`).
 */
export function isRefusedForGood(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * A refusal of who sent the row (403 whose data marks a field `not_vouched`: the sender is not
 * the maker and the terminal cannot vouch for them), not of the write: it waits for another
 * sender, and goes in its maker's name. A 403 of a role's right is the row's own, whoever sends
 * it: it is set aside for good, never sent under somebody else's right.
 */
export function isRefusedForSender(response: AxiosResponse | undefined): boolean {
  if (response?.status !== 403) return false;
  const data = bodyOf(response)['data'];
  return typeof data === 'object' && data !== null && Object.values(data).includes(NOT_VOUCHED);
}

/** What a 403 that sets a row aside was about, as the list of unsent changes words it; null for any other answer. */
export function refusalKindOf(response: AxiosResponse | undefined): AuthoriserRefusalKind | null {
  if (response?.status !== 403) return null;
  return authoriserRefusalOf(response)?.refusal ?? null;
}

/**
 * The backend's answer that a cart's sale is already booked, with the order number it was booked
 * under when the answer names one.
 */
export function alreadyReceivedSale(row: OutboxModel, status: number | undefined, message: string): { orderNumber: string | null } | null {
  if (row.name !== 'order_checkout' || status !== 409 || !/already received/i.test(message)) return null;
  const named = /already received as\s+(\S+?)\.?\s*$/i.exec(message);
  return { orderNumber: named?.[1] ?? null };
}

/**
 * The backend's answer that the seal of a row's write was spent, with the booking it was spent on
 * when the backend kept it: the route, record and digest of the write that spent it and what that
 * write was answered.
 */
const spentSealAnswer = z.looseObject({
  data: z.looseObject({
    maker_seal: z.literal('spent'),
    booked: z.looseObject({ route: z.string(), record: z.string().nullable(), digest: z.string().nullable(), answered: z.boolean(), data: z.unknown() }).nullish(),
  }),
});
export type SpentBooking = NonNullable<z.infer<typeof spentSealAnswer>['data']['booked']>;
export function spentSealOf(response: { status: number; data: unknown } | undefined): { booked: SpentBooking | null } | undefined {
  if (response?.status !== 403) return undefined;
  const parsed = spentSealAnswer.safeParse(response.data);
  return parsed.success ? { booked: parsed.data.data.booked ?? null } : undefined;
}

/** The text a row is set aside with when its seal was spent on a booking the till cannot take as its own. */
export const SPENT_ELSEWHERE_TEXT = "The backend holds a booking under this write's seal that is not known to be this write; the write is kept, not taken as delivered";

/** What is kept of an "already received" answer in place of the order record, until it is written back. */
const BOOKED_SALE_KEY = '__booked_as';

function isBookedSale(data: unknown): data is { [BOOKED_SALE_KEY]: string | null } {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && BOOKED_SALE_KEY in data;
}

/**
 * The route that books a row's write by its maker, as the backend and the host's seal name it
 * ("DELETE /order/cart/:id"); undefined for a row of any other route.
 */
export function makerRouteOf(row: Pick<OutboxModel, 'method' | 'url'>): string | undefined {
  return makerBookedRoute(row.method, row.url);
}

/** The maker a row's seal names; undefined for a row that carries no seal of its write. */
export function sealedMakerOf(row: Pick<OutboxModel, 'makerSeal'>): number | undefined {
  return row.makerSeal ? openedSeal(row.makerSeal)?.claim.user_id : undefined;
}

/**
 * A row the terminal may send in its maker's name while nobody is signed in: it goes to a route
 * that books by the maker, with the seal the host put on it as it was queued.
 */
export function sendableByTerminal(row: OutboxModel): boolean {
  return makerRouteOf(row) !== undefined && sealedMakerOf(row) !== undefined;
}

/**
 * Whether a row naming its maker that carries no seal was queued before the host sealed writes
 * as they are queued: such a row goes as its maker's own, when she sends it herself. Any other is
 * no write of this terminal's (a row written into the table behind the outbox's back).
 */
export type UnsealedVouch = (row: OutboxModel) => Promise<boolean>;

/** The text a row is set aside with when it names a maker and carries no seal of this terminal's. */
export const UNSEALED_ROW_TEXT = 'The write names its maker but carries no seal of this terminal, made as it was queued; it is not sent';

/**
 * The seal a row's request goes with: the one read with the body it sends, which the host made
 * for that very body. A rewrite stored since (sealed anew) is sent after this one, with its own
 * seal; null for a row that carries none.
 */
function sealSent(row: Pick<OutboxModel, 'madeBy' | 'makerSeal'>): string | null {
  return row.madeBy && row.makerSeal ? row.makerSeal : null;
}

/** The record a row writes, by its kind and identifier; null for a row naming no record. */
function recordOf(row: OutboxModel): string | null {
  return row.identifier ? `${row.name}\u0000${row.identifier}` : null;
}

/**
 * `again`: the row was rewritten while it was sent; the rewrite is still to go. `refused`: set
 * aside for good; `waits`: refused for the signed-in user, it waits for another.
 */
type RowOutcome = { sent: true; again?: boolean } | { sent: false; failure: Failures; refused?: boolean; waits?: boolean };

/**
 * The one sending run of the process. A send asked for while a run is going waits for it and
 * then runs once more (shared by every caller that waited), so rows saved meanwhile go too and
 * nobody is told "sent" for a run that did not send. Nothing of it is stored: a process that ends
 * while sending leaves no guard behind.
 */
let running: Promise<Either<Failures, OutboxModel[]>> | undefined;
let followUp: Promise<Either<Failures, OutboxModel[]>> | undefined;

export class OutboxRemoteDataSourceImpl extends OutboxRemoteDataSource {
  private readonly attempts: OutboxAttempts;
  /** A row was refused for good and set aside: the user is told at once. */
  onSetAside: (row: OutboxModel, error: string, refusal: RowRefusalKind | null) => void = () => {};
  /**
   * A copy of a cart was refused because the cart was joined, voided, paid or changed at another
   * terminal since: the bill is read again and the user told what became of it. Set aside like
   * any refusal, it is listed for Discard.
   */
  onCopyRefused: (row: OutboxModel, refusal: CopyRefusal) => Promise<void> = async () => undefined;

  constructor(
    private readonly dio: () => AxiosInstance,
    private readonly service: OutboxService,
    private readonly db: () => SqliteDatabase,
    private readonly now: () => Date = () => new Date(),
    private readonly retry?: OutboxRetry,
    /** The id of the user signed in now, under whose token the rows go; null when unknown. */
    private readonly signedInUser: () => number | null = () => null,
    /** Whether the user signed in now may manage the outbox: discard what it holds. */
    private readonly mayDiscard: () => boolean = () => true,
    /**
     * Whether a session goes with the rows. Without one (nobody signed in at the till) only the
     * rows the terminal may send in their maker's name go, proven by its device key; the rest
     * wait for a sign-in.
     */
    private readonly hasSession: () => boolean = () => true,
    /** Whether an unsealed row naming its maker was queued before writes were sealed as queued; every such row is, unless told. */
    private readonly vouchesUnsealed: UnsealedVouch = async () => true,
  ) {
    super();
    this.attempts = new OutboxAttempts(db);
  }

  sendOutbox(): Promise<Either<Failures, OutboxModel[]>> {
    if (!running) return this.startRun();
    followUp ??= running.then(() => {
      followUp = undefined;
      // a send asked for in the moment the run ended may have started a run already: this one
      // goes after it, never beside it (two runs would post the same row under two keys)
      return this.sendOutbox();
    });
    return followUp;
  }

  async saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>> {
    const saved = await this.service.saveOutbox(row);
    if (saved.isRight()) void this.retry?.rowStored();
    return saved;
  }

  failingRows(): Promise<FailingOutboxRow[]> {
    return this.attempts.failingRows();
  }

  async retrySetAside(outboxId: number): Promise<boolean> {
    if (!(await this.attempts.requeue(outboxId, outboxDateTime(this.now())))) return false;
    log.info(`Outbox row ${outboxId} was put back in the queue by the user`);
    await this.sendOutbox();
    return true;
  }

  async discardSetAside(outboxId: number): Promise<boolean> {
    if (!this.mayDiscard()) {
      log.warn(`Outbox row ${outboxId} was not discarded: the user signed in may not manage the outbox`);
      return false;
    }
    const discarded = await this.attempts.discard(outboxId);
    if (!discarded) return false;
    void this.retry?.recount();
    const { row, lastError } = discarded;
    log.warn(
      `Outbox row ${outboxId} (${row.name} ${row.method} ${row.url}${row.identifier ? `, ${row.identifier}` : ''}) was discarded by the user; ` +
        `it was never delivered. Its last error: ${lastError ?? 'none'}`,
    );
    return true;
  }

  async directSend(localId: number): Promise<Either<Failures, OutboxModel[]>> {
    try {
      for (const row of await this.service.getOutboxById(localId)) {
        if (row.status === OutboxStatusCode.sent) continue;
        const outcome = await this.sendRow(row, false);
        if (!outcome.sent) return left(outcome.failure);
      }
      return right([]);
    } catch (e) {
      return left(failureOf(e));
    }
  }

  private startRun(): Promise<Either<Failures, OutboxModel[]>> {
    const run = this.trySend()
      .then(({ result, waiting }) => {
        // rows left waiting are sent again by the schedule, without anyone asking; rows waiting
        // for another user are looked at again as the waits grow, and at once after a sign-in
        void this.retry?.afterRun(result.isRight() && !waiting);
        return result;
      })
      .finally(() => {
        if (running === run) running = undefined;
      });
    running = run;
    return run;
  }

  /** One sending run; `waiting` when rows were left for another user to send. */
  private async trySend(): Promise<{ result: Either<Failures, OutboxModel[]>; waiting: boolean }> {
    const prefs = platform().preferences;
    void prefs.setString(TRY_SEND_KEY, '1');
    let waiting = false;
    try {
      await this.retryWriteBacks();
      let failures: Failures[] = [];
      // A second pass when some rows went and others did not: a sale held back for its cart
      // goes once the cart is through, and a row that met a connection dropped while the link
      // was down is tried on a fresh one; also when a row was rewritten while it was sent.
      for (let pass = 0; pass < 2; pass++) {
        failures = [];
        let sentAny = false;
        let again = false;
        const rows = await this.service.getAllOutbox();
        // a row the backend refused for the user signed in now waits for another
        const refused = await this.attempts.refusedFor(this.senderId());
        // a receipt printed meanwhile waits for the numbers of the sales this run is about to post,
        // though their carts go first
        for (const row of rows) if (row.name === 'order_checkout' && row.status !== OutboxStatusCode.sent) noteSaleSending(row.identifier);
        const bySession = this.hasSession();
        // the writes of one record go in the order they were made: a write left unsent holds back
        // the later ones of its record until the next pass (a shift's close never goes before its
        // opening, which the backend would then refuse as a shift it holds already)
        const heldBack = new Set<string>();
        for (const row of rows) {
          const record = recordOf(row);
          const holdBack = () => void (record !== null && heldBack.add(record));
          if ((record !== null && heldBack.has(record)) || (!bySession && !sendableByTerminal(row))) {
            holdBack();
            if (row.name === 'order_checkout') noteSaleUnsent(row.identifier);
            continue;
          }
          const held = refused.has(row.id ?? 0);
          if (held || (await this.attempts.waitsForSetAside(row))) {
            waiting ||= held;
            holdBack();
            if (row.name === 'order_checkout') noteSaleUnsent(row.identifier);
            continue;
          }
          const outcome = await this.sendRow(row, true);
          if (outcome.sent) {
            sentAny = true;
            // a rewrite still to go goes before the record's later writes
            if (outcome.again === true) {
              again = true;
              holdBack();
            }
          } else if (outcome.waits) {
            // listed as waiting for another user; the later writes of its record wait with it
            waiting = true;
            holdBack();
          } else if (!outcome.refused) {
            // a row set aside is listed for the user and holds back nothing
            failures.push(outcome.failure);
            holdBack();
          }
        }
        if (!again && (failures.length === 0 || !sentAny)) break;
      }
      // rows saved while the run went on go with the send their save asked for
      const failure = failures[failures.length - 1];
      return { result: failure ? left(failure) : right([]), waiting };
    } catch (e) {
      return { result: left(failureOf(e)), waiting };
    } finally {
      noteSendingEnded();
      await prefs.setString(TRY_SEND_KEY, '0');
    }
  }

  /**
   * One row: posted under its idempotency key, marked sent as soon as the backend accepted it,
   * then written back. A failure before the acceptance counts an attempt; a write-back failure
   * only keeps the answer for a later try.
   */
  private async sendRow(row: OutboxModel, checkoutPath: boolean): Promise<RowOutcome> {
    const at = () => outboxDateTime(this.now());
    let request = row;
    let response: AxiosResponse;
    if ((row.madeBy ?? 0) > 0 && makerRouteOf(row) !== undefined && sealedMakerOf(row) === undefined && !(await this.vouchesUnsealed(row))) {
      // written into the table behind the outbox's back: it goes in nobody's name
      log.warn(`Outbox row ${row.id} (${row.method} ${row.url}) names user ${row.madeBy ?? 0} as its maker but carries no seal of this terminal; it is set aside`);
      await this.attempts.markRefused(row, UNSEALED_ROW_TEXT, at(), null);
      this.onSetAside(row, UNSEALED_ROW_TEXT, null);
      void this.retry?.recount();
      return { sent: false, failure: new UnexpectedFailure(UNSEALED_ROW_TEXT), refused: true };
    }
    try {
      if ((checkoutPath && row.name === 'order_checkout') || row.name === 'order_cart') {
        const prepared = row.name === 'order_checkout' ? await this.withCartId(row) : row.method === 'DELETE' ? await this.withVoidedCartId(row) : row;
        if (!prepared) return { sent: false, failure: new UnexpectedFailure(`Outbox row ${row.id} changed while it was being sent`) };
        request = prepared;
      }
      const key = await this.attempts.keyFor(request);
      if (row.name === 'order_checkout') noteSaleSending(row.identifier);
      const post = () => (checkoutPath && row.name === 'order_checkout' ? this.request(request, 'POST', key) : this.processToServer(request, key));
      // a connection the link dropped while it was down fails at its first reuse: one more try
      // on a fresh one, under the same key
      response = await post().catch((e: unknown) => (isDroppedConnection(e) ? post() : Promise.reject(e)));
    } catch (e) {
      const text = attemptError(e);
      const status = axios.isAxiosError(e) ? e.response?.status : undefined;
      // the backend's own words tell a sale it booked already; the screens say the refusal by `text`
      const said = axios.isAxiosError(e) && e.response ? messageOf(e.response) : text;
      const booked = alreadyReceivedSale(request, status, said);
      if (booked) return this.deliveredBefore(request, booked.orderNumber, at());
      const spent = axios.isAxiosError(e) ? spentSealOf(e.response) : undefined;
      if (spent) return this.spentOn(row, request, spent.booked, text, at());
      if (row.name === 'order_checkout') noteSaleUnsent(row.identifier);
      if (status === 401 && !this.hasSession()) {
        // the terminal could not vouch for the maker without a session: the row waits for a sign-in, no try counted
        log.info(`Outbox row ${row.id} (${row.method} ${row.url}) was not taken without a session; it waits for a sign-in: ${text}`);
        return { sent: false, failure: failureOf(e), waits: true };
      }
      if (axios.isAxiosError(e) && isRefusedForSender(e.response)) {
        const userId = this.senderId();
        log.warn(`The backend refused outbox row ${row.id} (${row.method} ${row.url}) for user ${userId}; it waits for a user who may send it: ${text}`);
        await this.attempts.markWaitingForSender(row, userId, text, at());
        return { sent: false, failure: failureOf(e), waits: true };
      }
      if (isRefusedForGood(status)) {
        log.warn(`The backend refused outbox row ${row.id} (${row.method} ${row.url}) for good: ${text}`);
        const copy = axios.isAxiosError(e) ? copyRefusalOf(row, e.response) : null;
        const refusal = copy?.kind ?? (axios.isAxiosError(e) ? refusalKindOf(e.response) : null);
        await this.attempts.markRefused(row, text, at(), refusal);
        if (copy) await this.copyRefused(row, copy);
        else this.onSetAside(row, text, refusal);
        // refused for a tax record the outlet had: the till's own is not the outlet's now
        if (axios.isAxiosError(e) && staleRecordRefusal.safeParse(e.response?.data).success) this.service.onStaleTaxRecord();
        void this.retry?.recount();
        return { sent: false, failure: failureOf(e), refused: true };
      }
      log.warn(`Failed to send outbox with ID ${row.id}: ${text}`);
      await this.attempts.markFailed(row, text, at());
      return { sent: false, failure: failureOf(e) };
    }
    if (!DioResponse.isOk(response)) {
      if (row.name === 'order_checkout') noteSaleUnsent(row.identifier);
      const text = refusalOf(response);
      log.warn(`Failed to send outbox with ID ${row.id}: ${text}`);
      await this.attempts.markFailed(row, text, at());
      return { sent: false, failure: new ServerFailure(text) };
    }
    const data = (response.data as Record<string, unknown>)['data'];
    if (!(await this.attempts.markSent(request, data, at()))) {
      log.info(`Outbox row ${row.id} was rewritten while it was sent; the new version goes next`);
      return { sent: true, again: true };
    }
    await this.writeBack(request, data);
    return { sent: true };
  }

  /**
   * A sale the backend had booked already (its answer to an earlier post was lost, and the key
   * with it): delivered, never posted again; the local order takes the booked number.
   */
  private async deliveredBefore(row: OutboxModel, orderNumber: string | null, at: string): Promise<RowOutcome> {
    log.info(`The backend already had the sale of outbox row ${row.id} (${row.identifier ?? ''}) as ${orderNumber ?? 'an unnamed order'}`);
    const kept = { [BOOKED_SALE_KEY]: orderNumber };
    if (await this.attempts.markSent(row, kept, at)) await this.writeBack(row, kept);
    return { sent: true };
  }

  /**
   * The seal of the row's write was spent: on this very write (the booking names the route and
   * the digest the row's seal was made for), booked at an earlier try whose answer was lost, the
   * row was delivered and the booking is written back as its answer would have been. Any other
   * booking, or one the backend does not name, is no proof that this write went: the row is kept,
   * set aside and told.
   */
  private async spentOn(row: OutboxModel, request: OutboxModel, booked: SpentBooking | null, text: string, at: string): Promise<RowOutcome> {
    const seal = sealSent(request);
    const digest = seal ? openedSeal(seal)?.claim.digest : undefined;
    if (booked?.answered === true && digest !== undefined && booked.digest === digest && booked.route === makerRouteOf(row)) {
      log.info(`The backend booked the write of outbox row ${row.id} (${row.method} ${row.url}) at an earlier try; its booking is written back`);
      if (!(await this.attempts.markSent(request, booked.data, at))) return { sent: true, again: true };
      await this.writeBack(request, booked.data);
      return { sent: true };
    }
    if (row.name === 'order_checkout') noteSaleUnsent(row.identifier);
    const why = `${SPENT_ELSEWHERE_TEXT}: ${text}`;
    log.warn(`Outbox row ${row.id} (${row.method} ${row.url}) is set aside: ${why}`);
    await this.attempts.markRefused(row, why, at, null);
    this.onSetAside(row, why, null);
    void this.retry?.recount();
    return { sent: false, failure: new ServerFailure(why), refused: true };
  }

  /** The accepted answer goes into the local tables; a failure is kept for the next run, never a reason to post again. */
  private async writeBack(row: OutboxModel, data: unknown): Promise<boolean> {
    try {
      if (isBookedSale(data)) {
        const orderNumber = data[BOOKED_SALE_KEY];
        if (orderNumber) await this.service.writeBookedSale(row, orderNumber);
      } else if (!GlobalHelper.isEmpty(data)) {
        if (typeof data !== 'object' || Array.isArray(data)) throw new RecordFormatError('answer', '"data" is not a JSON object');
        await this.service.handleData(row, data as Record<string, unknown>);
      } else if (row.method !== 'DELETE') {
        log.warn(`The backend accepted outbox row ${row.id} (${row.method} ${row.url}) without a record to write back`);
      }
      await this.attempts.finish(row);
      return true;
    } catch (e) {
      log.error(`The backend accepted outbox row ${row.id} (${row.method} ${row.url}) but its answer was not written back: ${errorText(e)}`);
      await this.attempts.noteWriteBackFailed(row, errorText(e), outboxDateTime(this.now()));
      return false;
    }
  }

  /** A refused copy's bill read again and told; a failure to do so leaves the row listed as set aside. */
  private async copyRefused(row: OutboxModel, copy: CopyRefusal): Promise<void> {
    try {
      await this.onCopyRefused(row, copy);
    } catch (e) {
      log.warn(`The bill of cart ${copy.cartNumber} was not read again after its copy was refused: ${errorText(e)}`);
    }
  }

  /** The user the rows go under now; 0 when unknown, which no user's refusal matches. */
  private senderId(): number {
    return this.signedInUser() ?? 0;
  }

  private async retryWriteBacks(): Promise<void> {
    for (const { row, answer } of await this.attempts.sentRows()) await this.writeBack(row, answer);
  }

  /**
   * A sale is sent with the backend id of its cart; raises while the cart has none yet. Null when
   * the row was rewritten before the id could be put in.
   */
  private async withCartId(row: OutboxModel): Promise<OutboxModel | null> {
    const carts = await this.db().rawQuery('SELECT * FROM cart_parent WHERE cart_number = ?', [row.identifier]);
    const cart = carts[0];
    if (!cart) return row;
    // a cart whose own post is still queued has no backend id yet (0 or none): the sale waits
    // for it, or the backend would book a sale of no cart and then an unpaid cart
    const orderCartId = cart['order_cart_id'];
    if (GlobalHelper.isEmpty(orderCartId)) {
      const waiting = await this.db().rawQuery(`SELECT id FROM ${outboxTable} WHERE identifier = ? AND name = ? AND method = ? AND status != ? LIMIT 1`, [
        row.identifier,
        'order_cart',
        'POST',
        OutboxStatusCode.sent,
      ]);
      if (waiting.length > 0) throw new Error(`The cart ${row.identifier ?? ''} is not on the backend yet; its sale waits for it`);
    }
    // the one field put in at sending: the backend maps the id to its cart and checks it against
    // the number the sale was sealed with; its goods, discount, tax record, outlet and printed
    // number went in as it was queued (src/core/helpers/maker_seal.ts SEND_TIME_FIELDS)
    const body = parseJsonText(row.payload, 'CheckoutModelV2') as Record<string, unknown>;
    // a sale queued without its goods (before they went with it) of a cart the backend does not
    // hold waits for the cart, never booked without them
    if (GlobalHelper.isEmpty(orderCartId) && !('checkout_items' in body)) throw new Error(`The cart ${row.identifier ?? ''} is not on the backend and its sale carries no goods; it waits for the cart`);
    const sale = parseRecord(checkoutSchema, { ...body, [SALE_CART_ID_FIELD]: orderCartId ?? 0 }, 'CheckoutModelV2');
    return this.withPayload(row, JSON.stringify(sale));
  }

  /**
   * The deletion of a cart as it stands now: the void of a cart voided before it reached the
   * backend names it by its outlet and number until the cart's post is through and its id is put
   * in; it waits until then. Null when the row is gone.
   */
  private async withVoidedCartId(row: OutboxModel): Promise<OutboxModel | null> {
    const current = (await this.db().rawQuery(`SELECT url, payload, ${OUTBOX_MAKER_SEAL_COLUMN} AS seal FROM ${outboxTable} WHERE id = ?`, [row.id]))[0];
    if (!current) return null;
    const url = String(current['url']);
    if (url.startsWith(CART_BY_CODE_PREFIX)) throw new Error(`The cart ${row.identifier ?? ''} is not on the backend yet; its void waits for it`);
    if (url === row.url && current['payload'] === row.payload) return row;
    // the void as it is stored now goes with the seal stored with it
    const seal = current['seal'];
    const { makerSeal: _before, ...rest } = row;
    return { ...rest, url, payload: current['payload'] === null ? row.payload : String(current['payload']), ...(typeof seal === 'string' && seal !== '' ? { makerSeal: seal } : {}) };
  }

  /** The row with `payload` stored in place of its own; null when the row was rewritten meanwhile. */
  private async withPayload(row: OutboxModel, payload: string): Promise<OutboxModel | null> {
    if (payload === row.payload) return row;
    const changed = await this.db().rawUpdate(`UPDATE ${outboxTable} SET payload = ? WHERE id = ? AND payload = ?`, [payload, row.id, row.payload]);
    return changed > 0 ? { ...row, payload } : null;
  }

  private async request(row: OutboxModel, method: string, key: string): Promise<AxiosResponse> {
    const params = GlobalHelper.isEmpty(row.parameters) ? undefined : (parseJsonText(row.parameters as string, 'parameters') as Record<string, unknown>);
    const data = GlobalHelper.isEmpty(row.payload) ? undefined : parseJsonText(row.payload, 'payload');
    // rows recorded before their maker was kept name none: they go as their sender's; the seal,
    // when the host put one on as the row was queued, names the maker and proves her to the backend
    const seal = sealSent(row);
    const maker = (seal ? openedSeal(seal)?.claim.user_id : undefined) ?? row.madeBy;
    const sealed = seal !== null && openedSeal(seal) !== undefined;
    const headers = { [IDEMPOTENCY_HEADER]: key, ...(maker ? { [MADE_BY_HEADER]: String(maker) } : {}), ...(sealed ? { [MAKER_SEAL_HEADER]: seal } : {}) };
    return this.dio().request({ url: row.url, method, params, data, headers });
  }

  private processToServer(row: OutboxModel, key: string): Promise<AxiosResponse> {
    const method = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(row.method) ? row.method : 'POST';
    return this.request(row, method, key);
  }
}
