/**
 * The right to manage the outbox: to discard a write the backend set aside, or one that waits
 * for another sender, so that it never reaches the books. Discarding an unsent sale undoes it as a
 * void does, so the right is the one to void orders.
 */
export const MANAGE_OUTBOX_RIGHT = { module: 'Order', permission: 'void' } as const;
