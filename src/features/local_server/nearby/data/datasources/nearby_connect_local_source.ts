/*
 * Stores the LAN layer's message queues, known devices and message log in SQL tables, and hands
 * each outcome back as an Either, so a database error reaches the caller as a Left value. A
 * device-queue row waits while its status is ''; a status of '1' takes it out of the pending
 * reads. Its retry count decides whether it is offered for sending or reported as stalled, and
 * resetting that count makes it sendable again. The main queue holds messages by sender instead of
 * by target. The main queue and the log are trimmed on insert, the device queue by age.
 */
import { left, right, type Either } from '../../../../../core/error/either';
import { DatabaseFailure, errorText, UnexpectedFailure, type Failures } from '../../../../../core/error/failures';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import type { BatchOperation, SqlRow } from '../../../../../core/platform/sqlite_database';
import { configOf, isClient, isServer, type LanContext } from '../../../lan_context';
import { NearbyDeviceModel, NearbyLogModel, type NearbyDataModel } from '../models/nearby_models';
import { NearbyPayloadModel } from '../../domain/nearby_payload_model';

type Result<T> = Promise<Either<Failures, T>>;

const MAIN_QUEUE = 'nearby_main_queue';
const DEVICE_QUEUE = 'nearby_device_queue';
const CONNECTION = 'nearby_connection';
const LOG = 'log_nearby_server';
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Splits the waiting rows in two: a row with retry 19 is still offered by getQueueByDevice, one
 * with retry 20 appears in getStalledQueue. Both queries and resendStalled must use the same
 * bound, or rows would fall in both groups or in neither.
 */
export const MAX_SENDS = 20;

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Numeric text is converted, so '12' gives 12, while null, '' and text such as 'abc' give 0.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

/**
 * Missing values become '' or 0 instead of NULL, because the queries compare with "=", which NULL
 * does not satisfy: a row without a status has to be stored as '' to count as waiting. The keys
 * must be the exact column names, as addBatchQueue builds its column list from them.
 */
function deviceQueueRow(m: NearbyDataModel): SqlRow {
  return {
    id: m.id ?? '',
    reff_no: m.messageId ?? '',
    push_type: m.pushType ?? '',
    action: m.action ?? '',
    payload: m.payload ?? '',
    device_address: m.deviceAddress ?? '',
    status: m.status ?? '',
    created_date: m.createdDate ?? 0,
    updated_date: m.updatedDate ?? 0,
    retry: m.retry ?? 0,
  };
}

function fromDeviceQueueRow(r: SqlRow): NearbyDataModel {
  return {
    id: str(r['id']),
    messageId: str(r['reff_no']),
    pushType: str(r['push_type']),
    action: str(r['action']),
    payload: str(r['payload']),
    deviceAddress: str(r['device_address']),
    status: str(r['status']),
    createdDate: num(r['created_date']),
    updatedDate: num(r['updated_date']),
    retry: num(r['retry']),
  };
}

/**
 * Leaves id, deviceAddress, status and retry unset; a main-queue row is identified by its
 * messageId and sender.
 */
function fromMainQueueRow(r: SqlRow): NearbyDataModel {
  return {
    messageId: str(r['reff_no']),
    pushType: str(r['push_type']),
    action: str(r['action']),
    payload: str(r['payload']),
    sender: str(r['sender']),
    createdDate: num(r['created_date']),
  };
}

/**
 * Throws on a missing or malformed payload, since JSON.parse('') is a syntax error. Callers run
 * inside guard, which turns that into a DatabaseFailure.
 */
function noOrderOf(payload: string | null | undefined): string | null {
  return NearbyPayloadModel.fromMap(JSON.parse(payload ?? '') as Record<string, unknown>).noOrder ?? null;
}

/** The target key of a queue-row id: the text before its last "LS". */
function targetKeyOf(id: string): string {
  // The last "LS" is taken because the key may contain those letters itself: 'aLSbLS3f' gives
  // 'aLSb'. An id without "LS" gives ''.
  const i = id.lastIndexOf('LS');
  return i < 0 ? '' : id.slice(0, i);
}

/**
 * The rows for one target. A row id is the target's key, "LS" and a hex suffix: the key must be
 * followed by exactly that, or device "a" would also take the rows of device "ab" or "aLSb".
 */
function ofDevice(deviceKey: string): [string, string[]] {
  const head = `${deviceKey}LS`;
  // For key 'a' the head is 'aLS'. 'aLS3f' passes, 'abLS3f' fails on the first three characters,
  // and 'aLSbLS3f' fails because its remainder 'bLS3f' has characters outside 0-9a-f. The head is
  // bound three times, once per placeholder, and these arguments must stay in the position the
  // clause has in the full statement.
  return [`substr(id, 1, length(?)) = ? AND substr(id, length(?) + 1) NOT GLOB '*[^0-9a-f]*'`, [head, head, head]];
}

const empty = () => left<Failures, never>(new UnexpectedFailure('data is empty'));
/**
 * Reads that find no rows return this Left instead of an empty list, so a caller must not take
 * every Left for a database error. getStalledQueue differs: it returns a Right with an empty list.
 */
const none = () => left<Failures, never>(new UnexpectedFailure('value is empty'));

/** The LAN tables: message queues, known terminals and the message log. */
export class NearbyConnectLocalSourceImpl {
  constructor(private readonly ctx: LanContext) {}

  private get db() {
    return this.ctx.database();
  }

  /**
   * The await is needed: returning the bare promise would let a rejection pass the catch and reach
   * the caller as an exception.
   */
  private async guard<T>(run: () => Promise<Either<Failures, T>>): Result<T> {
    try {
      return await run();
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  addBatchQueue(rows: NearbyDataModel[] | null | undefined): Result<void> {
    return this.guard(async () => {
      const days = configOf(this.ctx).clearQueueInDays;
      // Runs before the check for rows, so a call with nothing to add still prunes. With 7 days, a
      // row with status '1' last updated 8 days ago goes; a waiting row stays whatever its age.
      await this.db.rawDelete(`DELETE FROM ${DEVICE_QUEUE} WHERE status = '1' AND updated_date < ?`, [this.ctx.now() - days * DAY]);
      if (!rows || rows.length === 0) return empty();
      // An equal message still waiting for the same target is not queued twice; a delivered one
      // does not count, so a change back to an earlier value is sent again.
      const ops: BatchOperation[] = rows.map((row) => {
        const v = deviceQueueRow(row);
        // Without a target key the duplicate check covers the waiting rows of all targets; with
        // one, it is narrowed to ids that begin with that key and "LS".
        const target = targetKeyOf(String(v['id']));
        const sameTarget = target === '' ? '' : ' AND substr(id, 1, length(?)) = ?';
        // Order matters: first the values in column order for the SELECT, then payload and action
        // for the duplicate check, then the target head twice for the substr comparison.
        const args = [...Object.values(v), v['payload'], v['action'], ...(target === '' ? [] : [`${target}LS`, `${target}LS`])];
        return {
          op: 'rawInsert',
          sql: `INSERT INTO ${DEVICE_QUEUE} (${Object.keys(v).join(', ')}) SELECT ${Object.keys(v).map(() => '?').join(', ')}
                WHERE NOT EXISTS (SELECT 1 FROM ${DEVICE_QUEUE} WHERE status = '' AND payload = ? AND action = ?${sameTarget})`,
          args,
        };
      });
      await this.db.batch(ops);
      this.ctx.logger.log(`success added ${ops.length} data to device queue`, 'AddBatchQueue');
      return right(undefined);
    });
  }

  /**
   * Does one of two jobs. A row with a status has that status written to the stored row with its
   * id; a row without one, whose action is 'update', retires older pending updates of the same
   * order.
   */
  updateQueue(row: NearbyDataModel | null | undefined): Result<void> {
    return this.guard(async () => {
      if (!row) return empty();
      if (!GlobalHelper.isEmpty(row.status)) {
        await this.db.rawUpdate(`UPDATE ${DEVICE_QUEUE} SET status = ?, updated_date = ? WHERE id = ?`, [row.status!, this.ctx.now(), row.id ?? '']);
        return right(undefined);
      }
      if (row.action === 'update') return this.patchUpdateDeviceQueue(row, this.ctx.now());
      return empty();
    });
  }

  /**
   * A newer update of an order replaces the pending updates of that order from the same terminal:
   * its newer snapshot holds all it changed. Another terminal's pending update stays, since the
   * newer one may not have seen that change yet.
   */
  private async patchUpdateDeviceQueue(row: NearbyDataModel, now: number): Result<void> {
    // The given row should not be queued yet when this runs: nothing here excludes it, so its own
    // waiting copy would match and be retired too.
    const pending = await this.db.rawQuery(`SELECT * FROM ${DEVICE_QUEUE} WHERE status = ''`);
    if (pending.length === 0) return left(new UnexpectedFailure('queue is empty'));
    const noOrder = noOrderOf(row.payload);
    for (const r of pending.map(fromDeviceQueueRow)) {
      // Filtering comes before the payload is parsed, so a pending message of another kind with a
      // different payload form cannot make the whole call fail.
      if (r.pushType !== row.pushType || r.action !== row.action || r.pushType !== 'order' || r.deviceAddress !== row.deviceAddress) continue;
      if (noOrderOf(r.payload) === noOrder) {
        // Matches on reff_no, the message id, not on the row id, so every queue row carrying that
        // message is marked, whichever target it is for.
        await this.db.rawUpdate(`UPDATE ${DEVICE_QUEUE} SET status = '1', updated_date = ? WHERE reff_no = ?`, [now, r.messageId ?? '']);
      }
    }
    return right(undefined);
  }

  /**
   * Returns waiting rows for all targets whatever their retry count, so stalled ones are included.
   */
  getQueue(): Result<NearbyDataModel[]> {
    return this.guard(async () => {
      const rows = await this.db.rawQuery(`SELECT * FROM ${DEVICE_QUEUE} WHERE status = ''`);
      return rows.length ? right(rows.map(fromDeviceQueueRow)) : none();
    });
  }

  getQueueByDevice(deviceKey: string): Result<NearbyDataModel[]> {
    return this.guard(async () => {
      const [where, args] = ofDevice(deviceKey);
      const rows = await this.db.rawQuery(`SELECT * FROM ${DEVICE_QUEUE} WHERE status = '' AND ${where} AND retry < ?`, [...args, MAX_SENDS]);
      return rows.length ? right(rows.map(fromDeviceQueueRow)) : none();
    });
  }

  /** Rows that reached the send limit unconfirmed: they are no longer sent and wait for the user. */
  getStalledQueue(): Result<NearbyDataModel[]> {
    return this.guard(async () => right((await this.db.rawQuery(`SELECT * FROM ${DEVICE_QUEUE} WHERE status = '' AND retry >= ?`, [MAX_SENDS])).map(fromDeviceQueueRow)));
  }

  /**
   * Stalled rows get their sends back, so the resend job takes them again: all of them at the
   * user's resend, or those of one terminal when it is back after being away.
   */
  resendStalled(deviceKey?: string): Result<void> {
    return this.guard(async () => {
      // Only undefined selects every terminal; '1 = 1' keeps the statement's shape the same for
      // both cases.
      const [where, args] = deviceKey === undefined ? ['1 = 1', []] : ofDevice(deviceKey);
      await this.db.rawUpdate(`UPDATE ${DEVICE_QUEUE} SET retry = 0, updated_date = ? WHERE status = '' AND retry >= ? AND ${where}`, [this.ctx.now(), MAX_SENDS, ...args]);
      return right(undefined);
    });
  }

  getMainQueue(): Result<NearbyDataModel[]> {
    return this.guard(async () => {
      const rows = await this.db.rawQuery(`SELECT * FROM ${MAIN_QUEUE}`);
      return rows.length ? right(rows.map(fromMainQueueRow)) : none();
    });
  }

  addMainQueue(row: NearbyDataModel | null | undefined): Result<void> {
    return this.guard(async () => {
      const limit = configOf(this.ctx).limitLog;
      // The count is taken before trimming and before the new row goes in, and the 'update' check
      // below still uses that earlier number.
      const [{ n }] = (await this.db.rawQuery(`SELECT COUNT(*) AS n FROM ${MAIN_QUEUE}`)) as [{ n: number }];
      if (!row) return empty();
      // With limit 50 and distinct dates, a table of 51 rows is cut to 49 and the insert brings it
      // to 50. At exactly 50 nothing is cut, so the table may reach 51 before the next trim.
      if (n > limit) await this.trim(MAIN_QUEUE, limit);
      if (row.action === 'update' && n > 0) {
        const noOrder = noOrderOf(row.payload);
        const rows = (await this.db.rawQuery(`SELECT * FROM ${MAIN_QUEUE}`)).map(fromMainQueueRow);
        // only the same terminal's older update gives way (see the device-queue patch)
        const old = rows.find((r) => r.pushType === row.pushType && r.action === row.action && r.pushType === 'order' && r.sender === row.sender && noOrderOf(r.payload) === noOrder);
        if (old) await this.db.rawDelete(`DELETE FROM ${MAIN_QUEUE} WHERE reff_no = ?`, [old.messageId ?? '']);
      }
      const v: SqlRow = {
        reff_no: row.messageId ?? '',
        push_type: row.pushType ?? '',
        action: row.action ?? '',
        payload: row.payload ?? '',
        sender: row.sender ?? '',
        created_date: row.createdDate ?? 0,
        retry: row.retry ?? 0,
      };
      // An equal message kept from before moves to the end: a terminal caught up later must see
      // a change back to an earlier value after the change it undoes.
      await this.db.batch([
        { op: 'rawDelete', sql: `DELETE FROM ${MAIN_QUEUE} WHERE payload = ? AND action = ?`, args: [v['payload']!, v['action']!] },
        { op: 'insert', table: MAIN_QUEUE, values: v },
      ]);
      return right(undefined);
    });
  }

  /** Keeps the rows whose created date is among the newest limit − 1 dates. */
  private async trim(table: string, limit: number): Promise<void> {
    // The LIMIT counts rows, but deletion goes by date, so rows that share the oldest kept date
    // all stay and the table can remain larger than limit − 1. Math.max stops a limit of 0 from
    // becoming −1, which SQLite reads as no limit.
    await this.db.rawDelete(
      `DELETE FROM ${table} WHERE created_date NOT IN (SELECT created_date FROM ${table} ORDER BY created_date DESC LIMIT ?)`,
      [Math.max(limit - 1, 0)],
    );
  }

  /**
   * Stores the count as given; the caller does the incrementing. Writing 20 or more stalls the
   * row.
   */
  async updateRetry(row: NearbyDataModel): Result<void> {
    try {
      await this.db.rawUpdate(`UPDATE ${DEVICE_QUEUE} SET retry = ?, updated_date = ? WHERE id = ?`, [row.retry ?? 0, this.ctx.now(), row.id ?? '']);
      return right(undefined);
    } catch {
      return left(new DatabaseFailure('Failed update retry'));
    }
  }

  /**
   * A server keeps one row per outlet and device, so the old entry is removed before the new one
   * goes in. A client clears the table first and so remembers only the device added last.
   */
  addConnectedDevices(device: NearbyDeviceModel | null | undefined): Result<void> {
    return this.guard(async () => {
      if (!device) return empty();
      if (isServer(this.ctx)) {
        await this.db.rawDelete(`DELETE FROM ${CONNECTION} WHERE outlet_id = ? AND device_id = ?`, [device.outletId ?? '', device.deviceId ?? '']);
      }
      if (isClient(this.ctx)) await this.db.rawDelete(`DELETE FROM ${CONNECTION}`);
      await this.db.insert(CONNECTION, NearbyDeviceModel.toRow(device));
      return right(undefined);
    });
  }

  getConnectedDevices(outletId: string): Result<NearbyDeviceModel[]> {
    return this.guard(async () => {
      const rows = await this.db.rawQuery(`SELECT * FROM ${CONNECTION} WHERE outlet_id = ?`, [outletId]);
      return rows.length ? right(rows.map(NearbyDeviceModel.fromRow)) : none();
    });
  }

  /**
   * Finds the row by endpoint id, and still reports success when no row has it.
   */
  async updateDeviceStatus(device: NearbyDeviceModel): Result<void> {
    try {
      await this.db.rawUpdate(`UPDATE ${CONNECTION} SET connection_status = ? WHERE endpoint_id = ?`, [device.connectionStatus ?? '', device.endpointId ?? '']);
      return right(undefined);
    } catch {
      return left(new DatabaseFailure('Cannot Update device Status'));
    }
  }

  addLog(model: NearbyLogModel | null | undefined): Result<void> {
    return this.guard(async () => {
      const limit = configOf(this.ctx).limitLog;
      // COUNT on a column skips rows where it is NULL, so only entries with an id_message count
      // towards the limit.
      const [{ SUM }] = (await this.db.rawQuery(`SELECT COUNT(id_message) as SUM FROM ${LOG}`)) as [{ SUM: number }];
      if (!model) return empty();
      if (SUM > limit) await this.trim(LOG, limit);
      await this.db.insert(LOG, NearbyLogModel.toDB(model));
      return right(undefined);
    });
  }

  /**
   * Changes only the status and update time of an existing entry; the new time is what brings it
   * to the front in getLastUpdate.
   */
  updateLog(model: NearbyLogModel | null | undefined): Result<void> {
    return this.guard(async () => {
      if (!model) return empty();
      await this.db.rawUpdate(`UPDATE ${LOG} SET status = ?, updated_date = ? WHERE id = ? `, [model.status ?? '', this.ctx.now(), model.id ?? '']);
      return right(undefined);
    });
  }

  getLogHistory(): Result<NearbyLogModel[]> {
    return this.guard(async () => {
      const rows = await this.db.rawQuery(`SELECT * FROM ${LOG} ORDER BY created_date DESC`);
      return rows.length ? right(rows.map(NearbyLogModel.fromDB)) : none();
    });
  }

  /**
   * The result is a list of one entry, the one touched most recently, which may be older by
   * creation than the first entry of getLogHistory.
   */
  getLastUpdate(): Result<NearbyLogModel[]> {
    return this.guard(async () => {
      const rows = await this.db.rawQuery(`SELECT * FROM ${LOG} ORDER BY updated_date DESC LIMIT 1`);
      return rows.length ? right(rows.map(NearbyLogModel.fromDB)) : none();
    });
  }
}
