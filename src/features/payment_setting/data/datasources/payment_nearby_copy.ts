import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';

const log = logger('PaymentNearbyCopy');

/** A payment-method change handed to the other terminals of the LAN. */
export interface PaymentRecordCopy {
  kind: 'payment_non_cash' | 'payment_transfer' | 'tax';
  action: 'insert' | 'update' | 'delete';
  id: number | null;
}

/** Hands a change on; never fails: the write it follows is done whatever the peers answer. */
export type CopyPaymentToPeers = (params: PaymentRecordCopy) => Promise<void>;

export function copyToPeersWith(copy: (params: PaymentRecordCopy) => Promise<unknown>): CopyPaymentToPeers {
  return async (params) => {
    try {
      await copy(params);
    } catch (e) {
      log.warn(`The ${params.action} of ${params.kind} ${params.id} was not handed to the LAN peers: ${errorText(e)}`);
    }
  };
}
