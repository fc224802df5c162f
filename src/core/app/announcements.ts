/**
 * Change announcements of the terminal's local data: after a push, a copy from a terminal of the
 * LAN or a sale of this terminal has written its rows, the open screens that show those rows are
 * told which table changed and how, and reload or take the record.
 *
 * One way to send (`Announcements.send`) and one to listen (`Announcements.listen`, which a
 * component reaches through `useAnnouncements` beside this file); a listener names the tables it
 * follows and receives only those.
 */
import { Subject } from 'rxjs';

/** The tables a change is announced for. */
export const ANNOUNCED_TABLES = [
  'access_code',
  'brand',
  'business_profile',
  'category',
  'customer',
  'department',
  'division',
  'membership',
  'order_cart',
  'outlet',
  'payment_non_cash',
  'payment_transfer',
  'product',
  'role',
  'shift',
  /** the parked and open carts: a sale of this terminal closed one, or a terminal of the LAN stored one */
  'sale_carts',
  'stock',
  'taking_order',
  'tax',
  'unit',
  'users',
  'vendor_setting',
] as const;
export type AnnouncedTable = (typeof ANNOUNCED_TABLES)[number];

/** What changed: the table as a whole, one record as it now stands, or records removed. */
export type Announcement =
  | { readonly kind: 'changed'; readonly table: AnnouncedTable }
  | { readonly kind: 'refreshed'; readonly table: AnnouncedTable; readonly record: unknown }
  | { readonly kind: 'deleted'; readonly table: AnnouncedTable; readonly ids: readonly number[] };

export type AnnouncementListener = (announcement: Announcement) => void;

let stream = new Subject<Announcement>();

export const Announcements = {
  changed: (table: AnnouncedTable): Announcement => ({ kind: 'changed', table }),
  refreshed: (table: AnnouncedTable, record: unknown): Announcement => ({ kind: 'refreshed', table, record }),
  deleted: (table: AnnouncedTable, ids: readonly number[]): Announcement => ({ kind: 'deleted', table, ids: [...ids] }),

  send(announcement: Announcement): void {
    stream.next(announcement);
  },

  /** Calls `listener` for every announcement of one of `tables`, until the answered stop is called. */
  listen(tables: AnnouncedTable | readonly AnnouncedTable[], listener: AnnouncementListener): () => void {
    const followed = new Set<AnnouncedTable>(typeof tables === 'string' ? [tables] : tables);
    const sub = stream.subscribe((a) => {
      if (followed.has(a.table)) listener(a);
    });
    return () => sub.unsubscribe();
  },

  /** Ends every listener (the application closing); later sends reach only later listeners. */
  close(): void {
    stream.complete();
    stream = new Subject<Announcement>();
  },
};
