import { left, right, type Either } from '../../../../core/error/either';
import { errorText, UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { isClient, isServer, outletTextOf, type LanContext } from '../../lan_context';
import type { NearbyHelper } from '../../nearby_helper';
import type { NearbyRecordHandler } from './nearby_record_handler';
import { NearbyPayloadModel } from './nearby_payload_model';

/** A local change to hand to the LAN peers: the record kind, the action and the record's identifier. */
export interface CopyNearbyDataParams {
  pushType?: string;
  action?: string;
  noOrder?: string | null;
  taxId?: number | null;
  categoryId?: number | null;
  brandId?: number | null;
  unitId?: number | null;
  productId?: number | null;
  outletId?: number | null;
  membershipId?: number | null;
  customerId?: number | null;
  takingOrderId?: string | null;
  paymentNonCashId?: number | null;
  paymentTransferId?: number | null;
}

const ID_OF: Record<string, keyof CopyNearbyDataParams> = {
  order: 'noOrder',
  tax: 'taxId',
  category: 'categoryId',
  brand: 'brandId',
  unit: 'unitId',
  outlet: 'outletId',
  membership: 'membershipId',
  customer: 'customerId',
  product: 'productId',
  taking_order: 'takingOrderId',
  payment_non_cash: 'paymentNonCashId',
  payment_transfer: 'paymentTransferId',
};

/** The reader and writer of each record kind, found by the kind's name. */
export type NearbyRecordHandlers = (kind: string) => NearbyRecordHandler | undefined;

/** Where the client role queues a message for its main device. */
export type ClientQueue = (action: string, pushType: string, messageId: string, payload: string) => Promise<void>;

/**
 * Reads the record's rows from this terminal's tables and queues one message for the peers. A
 * terminal without a LAN role answers at once; a failed read still sends the identifier.
 */
export class CopyNearbyData {
  constructor(
    private readonly ctx: LanContext,
    private readonly helper: NearbyHelper,
    private readonly clientQueue: ClientQueue,
    private readonly handlers: NearbyRecordHandlers,
  ) {}

  async call(params: CopyNearbyDataParams): Promise<Either<Failures, void>> {
    try {
      if (!isServer(this.ctx) && !isClient(this.ctx)) return right(undefined);
      const kind = params.pushType ?? '';
      const outlet = outletTextOf(this.ctx);
      const action = params.action ?? '';
      let map: Record<string, unknown> = {};
      const idField = ID_OF[kind];
      if (idField) {
        const handler = this.handlers(kind);
        if (!handler) throw new Error(`No reader for ${kind}`);
        const id = params[idField] as string | number | null | undefined;
        // every kind but orders and products must name its record
        if ((id === null || id === undefined) && kind !== 'order' && kind !== 'product') throw new Error(`The ${kind} to copy has no id`);
        const read = await handler.copy(this.ctx, id, action);
        map = NearbyPayloadModel.toMapOf(kind, read.getOrNull() ?? {});
      }
      const payload = JSON.stringify(map);
      if (isServer(this.ctx)) {
        // kept in the main queue also while no client is stored: the first client that
        // connects is caught up from there
        await this.helper.generateMessageQueue(action, this.helper.generateMessageId(outlet), payload, kind);
      } else if (await this.helper.isConnected()) {
        await this.clientQueue(action, kind, this.helper.generateMessageId(outlet), payload);
      }
      return right(undefined);
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
  }
}

/** Applies a received record to this terminal's tables and announces the kind to open pages. */
export class PasteNearbyData {
  constructor(
    private readonly ctx: LanContext,
    private readonly handlers: NearbyRecordHandlers,
  ) {}

  async call(params: { pushType: string; action: string; payload: NearbyPayloadModel }): Promise<Either<Failures, void>> {
    try {
      if (!ID_OF[params.pushType]) return right(undefined);
      const handler = this.handlers(params.pushType);
      if (!handler) throw new Error(`No writer for ${params.pushType}`);
      const written = await handler.paste(this.ctx, params.action, params.payload);
      const announcement = handler.announce?.(params.action) ?? null;
      if (announcement) this.ctx.announce(announcement);
      return written.isLeft() ? left(new UnexpectedFailure(`failed to execute ${params.pushType}`)) : right(undefined);
    } catch {
      return left(new UnexpectedFailure('failed to execute'));
    }
  }
}
