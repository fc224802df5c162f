/** The status of a table's open order. */
export const TableStatus = { available: 'available', filled: 'filled', reserved: 'reserved', billed: 'billed' } as const;
export type TableStatus = (typeof TableStatus)[keyof typeof TableStatus];

const QUERY_TEXT: Record<TableStatus, string> = { available: 'Available', filled: 'Filled', reserved: 'Reserved', billed: 'Bill' };
const ORDER: readonly TableStatus[] = ['available', 'filled', 'reserved', 'billed'];

export const TableStatusTexts = {
  /** The text of the status filter and of the status counts ("Bill" for a billed table). */
  queryText(status: TableStatus): string {
    return QUERY_TEXT[status];
  },
  /** Reads a table record's status in any letter case; anything else is `available`. */
  fromString(text?: string | null): TableStatus {
    const lower = (text ?? '').toLowerCase();
    return ORDER.find((s) => s === lower) ?? TableStatus.available;
  },
};
