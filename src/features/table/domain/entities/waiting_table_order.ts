/**
 * A table order taken on this terminal whose writes still wait in its outbox: the backend does not
 * show it yet, or not as it stands here.
 */
export interface WaitingTableOrder {
  readonly cartNumber: string;
  readonly tableId: number;
  readonly tableName: string | null;
  readonly guest: number;
}

/** The terminal's own table orders that wait to be sent; none when they cannot be read. */
export type WaitingTableOrders = () => Promise<readonly WaitingTableOrder[]>;
