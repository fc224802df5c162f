import { logger } from '../../../../core/logger/logger';

const log = logger('SyncWriters');

/** A pulled JSON record, handed as received to the store that reads it with its own model. */
export type RawRecord = Record<string, unknown>;
export type RawBatchWriter = (records: readonly RawRecord[]) => Promise<unknown>;

/**
 * Kinds of pulled data whose local stores belong to other subsystems (customers, taxes,
 * payment methods, employees, order history). The store of each is found in the service
 * locator; a writer registered here takes its place.
 */
export type RegisteredKind =
  | 'membership'
  | 'customer'
  | 'taxSetting'
  | 'banks'
  | 'ewallet'
  | 'paymentNonCash'
  | 'paymentTransfer'
  | 'employee'
  | 'commission'
  | 'orders';

export class SyncWriterRegistry {
  private readonly writers = new Map<RegisteredKind, RawBatchWriter>();

  /** `fallback` finds a kind's store where its feature offers one in the container. */
  constructor(private readonly fallback: (kind: RegisteredKind) => RawBatchWriter | undefined = () => undefined) {}

  register(kind: RegisteredKind, writer: RawBatchWriter): void {
    this.writers.set(kind, writer);
  }

  unregister(kind: RegisteredKind): void {
    this.writers.delete(kind);
  }

  isRegistered(kind: RegisteredKind): boolean {
    return this.writerOf(kind) !== undefined;
  }

  private writerOf(kind: RegisteredKind): RawBatchWriter | undefined {
    return this.writers.get(kind) ?? this.fallback(kind);
  }

  /**
   * Hands the batch to the kind's writer and answers its truth value; without one the batch is
   * left unstored, which is no failure of the pull (null).
   */
  async write(kind: RegisteredKind, records: readonly RawRecord[]): Promise<unknown> {
    const writer = this.writerOf(kind);
    if (!writer) {
      log.warn(`No local store takes pulled ${kind} records yet; ${records.length} left unstored`);
      return null;
    }
    return writer(records);
  }
}
