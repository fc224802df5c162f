/**
 * A table order taken on this terminal whose writes still wait in its outbox: the backend does not
 * show it yet, or not as it stands here.
 */
export interface WaitingTableOrder {
  readonly cartNumber: string;
  readonly tableId: number;
  readonly tableName: string | null;
  readonly guest: number;
  /** When the order was seated here (the cart's creation); null where the terminal kept none. */
  readonly seatedAt?: string | null;
}

/** The terminal's own table orders that wait to be sent; none when they cannot be read. */
export type WaitingTableOrders = () => Promise<readonly WaitingTableOrder[]>;

/** An open cart at a table held on this terminal: seated here, or copied from a LAN peer. */
export interface HeldTableCart {
  readonly cartNumber: string;
  readonly tableId: number;
  readonly guest: number;
  /** When the order was seated (the cart's creation, here or on the peer); null where none was kept. */
  readonly seatedAt?: string | null;
  /** The backend's id of the cart; null while the backend has not answered for it. */
  readonly orderCartId: number | null;
  /** A write of the cart taken here still waits in the outbox. */
  readonly waitsHere: boolean;
}

/** The open carts at a table of the selected outlet held on this terminal; none when they cannot be read. */
export type HeldTableCarts = () => Promise<readonly HeldTableCart[]>;
