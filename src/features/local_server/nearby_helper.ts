/*
 * Turns a local change into stored queue rows, one main row and then one per target terminal, and
 * keeps the message log in step with what peers answer. generateMessageQueue writes the main row
 * and passes it to generateDeviceQueue, which picks targets by comparing each device with the
 * row's origin. A peer's confirmation ends in updateQueue, while updateLog records the outcome of
 * an incoming message and answers its sender through `send`. That field returns a failure until a
 * transport replaces it, so it must be set before any answer can leave.
 */
import { v4 as uuidv4 } from 'uuid';
import { left, right, type Either } from '../../core/error/either';
import { errorText, UnexpectedFailure, type Failures } from '../../core/error/failures';
import { GlobalHelper } from '../../core/helpers/global_helper';
import { deviceIdOf, outletTextOf, type LanContext } from './lan_context';
import type { NearbyConnectLocalSourceImpl } from './nearby/data/datasources/nearby_connect_local_source';
import {
  NearbyDataModel,
  NearbyDeviceModel,
  NearbyIdentifierModel,
  type NearbyDeviceInfo,
} from './nearby/data/models/nearby_models';
import { NearbyPayloadModel } from './nearby/domain/nearby_payload_model';

/** Sends one text to a peer; the transport's `sendPayload`. */
export type LanSend = (address: string, text: string) => Promise<Either<Failures, void>>;

/** The operations the LAN components share: ids, queue generation and confirmation, the message log. */
export class NearbyHelper {
  /** Set by the transport once it exists. */
  send: LanSend = async () => left(new UnexpectedFailure('The LAN transport is not started'));

  constructor(
    private readonly ctx: LanContext,
    readonly source: NearbyConnectLocalSourceImpl,
  ) {}

  /**
   * The prefix (and target device), "LS" and a random 128-bit suffix in hex: two ids made in one
   * millisecond, or on two terminals, never meet. The text before "LS" names the target.
   */
  generateMessageId(prefix: string, deviceId?: string | null): string {
    // The dashes are removed from the random part, so the only dash added here is the one between
    // prefix and device.
    const unique = uuidv4().replace(/-/g, '');
    // With prefix "12" and device "a1" the id is "12-a1LS" followed by 32 hex digits; without a
    // device it is "12LS" followed by them.
    return GlobalHelper.isEmpty(deviceId) ? `${prefix}LS${unique}` : `${prefix}-${deviceId}LS${unique}`;
  }

  /**
   * The identity written as sender when a message names none, which marks it as made on this
   * terminal.
   */
  ownIdentity(): NearbyIdentifierModel {
    return { outletId: outletTextOf(this.ctx), deviceId: deviceIdOf(this.ctx) };
  }

  /** Stores a message in the main queue and one row per target terminal; never fails toward the caller. */
  async generateMessageQueue(action: string, messageId: string, payload: string, pushType: string, sender?: NearbyIdentifierModel): Promise<void> {
    const log = this.ctx.logger;
    try {
      // A sender with both fields empty counts as no sender; one filled field is enough to keep
      // it. The origin matters later, because generateDeviceQueue skips the device a message came
      // from.
      const origin = sender && (sender.outletId || sender.deviceId) ? sender : this.ownIdentity();
      // The origin is stored as one key text, which generateDeviceQueue splits again with fromKey.
      const row: NearbyDataModel = { messageId, pushType, action, payload, sender: NearbyIdentifierModel.key(origin), createdDate: this.ctx.now(), retry: 0 };
      const stored = await this.source.addMainQueue(row);
      // Without a stored main row no device rows are made, so this method queues nothing for a
      // target that has no main message behind it.
      if (stored.isLeft()) {
        log.error(`generateQueue error: ${stored.value.errorMessage}`, 'GenerateMessageQueue');
        return;
      }
      // A failure here is only logged: the main row is already stored and stays.
      const queued = await this.generateDeviceQueue([row]);
      if (queued.isLeft()) log.error(`generate device queue error: ${queued.value.errorMessage}`, 'GenerateMessageQueue');
    } catch (e) {
      log.error(`generateQueue error: ${errorText(e)}`, 'GenerateMessageQueue');
    }
  }

  /**
   * Works in two modes. With a discovery device, the rows are queued for that device alone;
   * without one, each row goes to the stored devices of this outlet. In both modes a device never
   * gets back a message it sent itself, and the device's outlet must equal the origin's outlet.
   */
  async generateDeviceQueue(rows: NearbyDataModel[], discoveryDevice?: NearbyDeviceModel): Promise<Either<Failures, void>> {
    try {
      const targets: NearbyDataModel[] = [];
      const prefix = outletTextOf(this.ctx);
      for (const row of rows) {
        const origin = NearbyIdentifierModel.fromKey(row.sender);
        // Each target gets its own id while messageId is shared, so one terminal's confirmation
        // does not touch the rows of the others. The target is named inside the id, and
        // deviceAddress holds the key of the origin.
        const target = (device: NearbyDeviceModel): NearbyDataModel => ({
          id: this.generateMessageId(prefix, device.deviceId),
          messageId: row.messageId,
          pushType: row.pushType,
          action: row.action,
          payload: row.payload,
          deviceAddress: NearbyIdentifierModel.key(origin),
          createdDate: this.ctx.now(),
          retry: row.retry ?? 0,
        });
        // Given rows from origins a1 and b2 of the same outlet and a discovery device a1, the
        // first row is skipped and only the second becomes a target.
        if (discoveryDevice) {
          if (discoveryDevice.deviceId === origin.deviceId) continue;
          if (discoveryDevice.outletId === origin.outletId) targets.push(target(discoveryDevice));
          continue;
        }
        // The devices are read again for every row. A failed read counts as an empty list, so that
        // row gets no targets and the loop goes on.
        const stored = await this.source.getConnectedDevices(prefix);
        let first = true;
        for (const device of stored.getOrNull() ?? []) {
          if (device.deviceId === origin.deviceId || device.outletId !== origin.outletId) continue;
          const t = target(device);
          targets.push(t);
          // Only the first target of each row is also passed to the source's updateQueue, before
          // the batch below is stored. A failure there is logged and does not stop the other
          // targets.
          if (first) {
            first = false;
            const patched = await this.source.updateQueue(t);
            if (patched.isLeft()) this.ctx.logger.error(`patch update device queue error: ${patched.value.errorMessage}`, 'GenerateDeviceQueue');
          }
        }
      }
      // The targets of all rows are collected first and stored in one batch, so an exception in
      // the loop leaves the batch unwritten.
      await this.source.addBatchQueue(targets);
      this.ctx.logger.log('finish generating device queue', 'AddNearbyQueue');
      return right(undefined);
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
  }

  /** A target's confirmation: "1" marks its row delivered; anything else leaves it pending. */
  async updateQueue(id: string, status: string): Promise<void> {
    // An empty status is left out altogether, so the source receives the id alone instead of an
    // empty text as status.
    await this.source.updateQueue(GlobalHelper.isEmpty(status) ? { id } : { id, status });
    this.ctx.logger.log(`queue updated with id: ${id}`, 'UpdateQueue');
  }

  /**
   * Throws on an incomplete message instead of returning a failure, so the caller has to catch.
   * Test messages leave before that check and are never logged.
   */
  async addLog(address: string, message: NearbyDataModel, logType: 'in' | 'out'): Promise<void> {
    if (message.pushType === 'test') return;
    // An empty push type or action counts as missing. The payload is only compared with null and
    // undefined, as its text is parsed further down.
    if (!message.pushType || !message.action || message.payload === undefined || message.payload === null) {
      throw new Error('The message has no push type, action or payload');
    }
    const pushName = this.generateLogPushName(message.payload, message.pushType);
    await this.source.addLog({ id: message.id ?? '', messageId: message.messageId ?? '', pushName, pushType: message.pushType, address, logType, createdDate: this.ctx.now() });
    this.ctx.logger.log(`log added with id: ${message.id ?? ''}`, 'AddNearbyLog');
  }

  /**
   * The payload is parsed for every kind, so text that is not valid JSON throws even where the
   * name would be empty. Only orders get a name, their order number.
   */
  generateLogPushName(payload: string, pushType: string): string {
    const model = NearbyPayloadModel.fromMap(JSON.parse(payload) as unknown);
    return pushType === 'order' ? (model.noOrder ?? '') : '';
  }

  /** Sets the outcome on the message's log rows and, given the peer's address, answers it with a result. */
  async updateLog(message: NearbyDataModel, status: '1' | '0', peerAddress?: string): Promise<void> {
    // The log is written first, then the peer is answered, then listeners are told. An exception
    // at one step skips the later ones and is only logged.
    try {
      await this.source.updateLog({ id: message.id ?? '', logType: 'in', status });
      this.ctx.logger.log(`log updated with id: ${message.id ?? ''}`, 'UpdateNearbyLog');
      if (peerAddress !== undefined) {
        // The answer repeats the id and sender of the received message and carries the status in
        // its action field, so the peer can match it to its own row.
        const result = NearbyDataModel.encode({ id: message.id, sender: message.sender, pushType: 'result', action: status });
        const sent = await this.send(peerAddress, result);
        if (sent.isLeft()) this.ctx.logger.error(`sendPayload error: ${sent.value.errorMessage}`, 'UpdateNearbyLog');
      }
      // Reached also when the answer could not be sent, since the log row has changed by then.
      this.ctx.notifier.notifyMessageReceivedStream('in');
    } catch (e) {
      this.ctx.logger.error(`error socket: ${errorText(e)}`, 'UpdateNearbyLog');
    }
  }

  /**
   * Takes the first row the source returns and prefers its update time over its creation time. A
   * failed read and an empty log both give 0.
   */
  async getLastLogUpdate(): Promise<number> {
    const last = await this.source.getLastUpdate();
    const row = last.getOrNull()?.[0];
    if (!row) return 0;
    return GlobalHelper.isEmpty(row.updatedDate) ? (row.createdDate ?? 0) : (row.updatedDate ?? 0);
  }

  /** Stores the whole device cache in the device table. */
  async addConnectedDevices(cache: NearbyDeviceInfo[]): Promise<void> {
    // Loops over a copy, because the cache can gain or lose entries while a store call is awaited.
    for (const entry of [...cache]) {
      const model = NearbyDeviceModel.fromDescriptor(entry.descriptor);
      await this.source.addConnectedDevices({ ...model, endpointId: entry.endpoint, connectionStatus: entry.state });
    }
  }

  /** True while this terminal has a stored peer for its outlet, whatever its status. */
  async isConnected(): Promise<boolean> {
    // Only the kind of answer counts, not the length of the list, so a failed read also means not
    // connected. CopyNearbyData asks this before a client queues a message.
    return (await this.source.getConnectedDevices(outletTextOf(this.ctx))).isRight();
  }
}

/**
 * Compares only the part of the endpoint before its first colon, so the port plays no role.
 * Returns -1 when no entry matches.
 */
export function indexCacheDevice(cache: NearbyDeviceInfo[], ip: string): number {
  return cache.findIndex((e) => e.endpoint.split(':')[0] === ip);
}
