import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { z } from 'zod';
import { left, right, type Either } from '../../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../../core/error/failures';
import { RecordFormatError, parseJsonText, parseRecord } from '../../../../../core/extensions/record';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { logger } from '../../../../../core/logger/logger';
import { DioHelper, DioResponse } from '../../../../../core/network/dio_helper';
import { platform } from '../../../../../core/platform';
import type { SqliteDatabase } from '../../../../../core/platform/sqlite_database';
import { OutboxModel, OutboxStatusCode, outboxDateTime } from '../../models/outbox_model';
import type { OutboxService } from '../../service/outbox_service';

const log = logger('OutboxRemoteDataSource');

/** "1" while a sending run is in progress, "0" after it. */
export const TRY_SEND_KEY = 'try_send';

export abstract class OutboxRemoteDataSource {
  /** Sends the pending rows; answers an empty list. */
  abstract sendOutbox(): Promise<Either<Failures, OutboxModel[]>>;
  abstract saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>>;
  /** Sends every row of the local record `localId` now. */
  abstract directSend(localId: number): Promise<Either<Failures, OutboxModel[]>>;
}

const checkoutSchema = z.looseObject({ order_cart_id: z.int() });

function failureOf(e: unknown): Failures {
  return axios.isAxiosError(e) ? new ServerFailure(DioHelper.exception(e)) : new UnexpectedFailure(errorText(e));
}

// A run started by this process holds the flag; a "1" left by a process that ended while sending
// would otherwise stop every later run.
let runInProgress = false;

export class OutboxRemoteDataSourceImpl extends OutboxRemoteDataSource {
  constructor(
    private readonly dio: () => AxiosInstance,
    private readonly service: OutboxService,
    private readonly db: () => SqliteDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async sendOutbox(): Promise<Either<Failures, OutboxModel[]>> {
    try {
      await this.trySend();
      return right([]);
    } catch (e) {
      return left(failureOf(e));
    }
  }

  saveOutbox(row: OutboxModel): Promise<Either<Failures, boolean>> {
    return this.service.saveOutbox(row);
  }

  async directSend(localId: number): Promise<Either<Failures, OutboxModel[]>> {
    try {
      for (const row of await this.service.getOutboxById(localId)) {
        if (row.status === OutboxStatusCode.sent) continue;
        const response = await this.processToServer(row);
        if (DioResponse.isOk(response)) await this.accept(row, response);
        else await this.markFailed(row);
      }
      return right([]);
    } catch (e) {
      return left(failureOf(e));
    }
  }

  private async trySend(): Promise<void> {
    const prefs = platform().preferences;
    const busy = runInProgress && prefs.getString(TRY_SEND_KEY) === '1';
    log.debug(`--prosesjalan ${busy}`);
    if (busy) return;
    runInProgress = true;
    void prefs.setString(TRY_SEND_KEY, '1');
    try {
      for (const row of await this.service.getAllOutbox()) {
        try {
          let sent = row;
          let response: AxiosResponse;
          if (row.name === 'order_checkout') {
            sent = await this.withCartId(row);
            response = await this.processCheckout(sent);
          } else {
            response = await this.processToServer(row);
          }
          if (DioResponse.isOk(response)) await this.accept(sent, response);
          else await this.markFailed(row);
        } catch (e) {
          log.warn(`Failed to send outbox with ID ${row.id}: ${errorText(e)}`);
          await this.markFailed(row);
        }
      }
    } finally {
      runInProgress = false;
      await prefs.setString(TRY_SEND_KEY, '0');
    }
  }

  /** A sale is sent with the backend id of its cart; raises while the cart has none yet. */
  private async withCartId(row: OutboxModel): Promise<OutboxModel> {
    const carts = await this.db().rawQuery('SELECT order_cart_id FROM cart_parent WHERE cart_number = ?', [row.identifier]);
    const cart = carts[0];
    if (!cart) return row;
    const body = parseJsonText(row.payload, 'CheckoutModelV2') as Record<string, unknown>;
    const sale = parseRecord(checkoutSchema, { ...body, order_cart_id: cart['order_cart_id'] }, 'CheckoutModelV2');
    const updated: OutboxModel = { ...row, payload: JSON.stringify(sale) };
    await this.service.updateOutbox(updated);
    return updated;
  }

  /**
   * An accepted answer: written back and removed; without "data" only a deletion counts as done.
   * The backend has stored the write by now, so an answer this terminal cannot read is logged and
   * the row kept as sent: posting it again would only repeat the write.
   */
  private async accept(row: OutboxModel, response: AxiosResponse): Promise<void> {
    const data = (response.data as Record<string, unknown>)['data'];
    if (GlobalHelper.isEmpty(data)) {
      if (row.method === 'DELETE') await this.service.deleteOutbox(row);
      else await this.markFailed(row);
      return;
    }
    try {
      if (typeof data !== 'object' || Array.isArray(data)) throw new RecordFormatError('answer', '"data" is not a JSON object');
      await this.service.handleData(row, data as Record<string, unknown>);
    } catch (e) {
      if (!(e instanceof RecordFormatError)) throw e;
      log.error(`The backend accepted outbox row ${row.id} (${row.method} ${row.url}) but its answer cannot be read: ${e.message}`);
      await this.service.updateOutbox({ ...row, status: OutboxStatusCode.sent, updatedAt: outboxDateTime(this.now()) });
      return;
    }
    await this.service.deleteOutbox(row);
  }

  private async markFailed(row: OutboxModel): Promise<void> {
    await this.service.updateOutbox({ ...row, status: OutboxStatusCode.failed, retry: row.retry + 1, updatedAt: outboxDateTime(this.now()) });
  }

  private request(row: OutboxModel, method: string): Promise<AxiosResponse> {
    const params = GlobalHelper.isEmpty(row.parameters) ? undefined : (parseJsonText(row.parameters as string, 'parameters') as Record<string, unknown>);
    const data = GlobalHelper.isEmpty(row.payload) ? undefined : parseJsonText(row.payload, 'payload');
    return this.dio().request({ url: row.url, method, params, data });
  }

  private processToServer(row: OutboxModel): Promise<AxiosResponse> {
    const method = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(row.method) ? row.method : 'POST';
    return this.request(row, method);
  }

  private processCheckout(row: OutboxModel): Promise<AxiosResponse> {
    return this.request(row, 'POST');
  }
}
