import { logger } from '../../../../core/logger/logger';

const log = logger('CustomerNearbyCopy');

/** A customer or membership-level change handed to the other terminals of the LAN. */
export interface NearbyRecordCopy {
  kind: 'customer' | 'membership';
  action: 'insert' | 'update' | 'delete';
  id: number | null;
}

/** Hands a local change to the LAN peers; answers when it is queued. */
export type CopyNearbyRecord = (params: NearbyRecordCopy) => Promise<unknown>;

/** Hands a change on; its outcome is not part of the write, so a failure is only logged. */
export async function copyRecordToPeers(copy: CopyNearbyRecord, params: NearbyRecordCopy): Promise<void> {
  try {
    await copy(params);
  } catch (e) {
    log.warn(`The ${params.action} of ${params.kind} ${params.id} was not handed to the LAN peers`, e);
  }
}
