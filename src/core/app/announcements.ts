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
import type { OutletModel } from '../models/outlet_model';
import type { UserDetailModel } from '../models/user_detail_model';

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

/**
 * The record a "refreshed" announcement of a table carries: the pushed record as the broker's
 * executor read it with the table's model, before anything was written, so a listener never
 * parses it again (a push that cannot be read is refused where it is received). The tables whose
 * models live in core are listed here; a feature adds its own table beside its model, by
 * augmenting this interface (`declare module` of this file).
 */
export interface RefreshedRecords {
  outlet: OutletModel;
  users: UserDetailModel;
}
/** The tables a record is announced for. */
export type RefreshedTable = Extract<keyof RefreshedRecords, AnnouncedTable>;

/** A refreshed announcement of each table of `T` that has a record type, each with its own record. */
type Refreshed<T extends AnnouncedTable> = T extends RefreshedTable ? { readonly kind: 'refreshed'; readonly table: T; readonly record: RefreshedRecords[T] } : never;

/** What changed in one of the tables `T`: the table as a whole, one record as it now stands, or records removed. */
export type AnnouncementOf<T extends AnnouncedTable> =
  | { readonly kind: 'changed'; readonly table: T }
  | Refreshed<T>
  | { readonly kind: 'deleted'; readonly table: T; readonly ids: readonly number[] };

/** What changed, in any announced table. */
export type Announcement = AnnouncementOf<AnnouncedTable>;

export type AnnouncementListener<T extends AnnouncedTable = AnnouncedTable> = (announcement: AnnouncementOf<T>) => void;

let stream = new Subject<Announcement>();

export const Announcements = {
  changed: <T extends AnnouncedTable>(table: T): AnnouncementOf<T> => ({ kind: 'changed', table }),
  refreshed: <T extends RefreshedTable>(table: T, record: RefreshedRecords[T]): AnnouncementOf<T> => ({ kind: 'refreshed', table, record }) as Refreshed<T>,
  deleted: <T extends AnnouncedTable>(table: T, ids: readonly number[]): AnnouncementOf<T> => ({ kind: 'deleted', table, ids: [...ids] }),

  send(announcement: Announcement): void {
    stream.next(announcement);
  },

  /** Calls `listener` for every announcement of one of `tables`, until the answered stop is called. */
  listen<T extends AnnouncedTable>(tables: T | readonly T[], listener: AnnouncementListener<T>): () => void {
    const followed = new Set<AnnouncedTable>(typeof tables === 'string' ? [tables] : tables);
    const sub = stream.subscribe((a) => {
      // only the followed tables pass, so the announcement is one of `T`
      if (followed.has(a.table)) listener(a as AnnouncementOf<T>);
    });
    return () => sub.unsubscribe();
  },

  /** Ends every listener (the application closing); later sends reach only later listeners. */
  close(): void {
    stream.complete();
    stream = new Subject<Announcement>();
  },
};
