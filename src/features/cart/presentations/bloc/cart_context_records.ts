import type { LevelPriceMap } from '../../../../core/helpers/level_price';

/**
 * What the open sale reads of records that other features own: the chosen customer, the selling
 * division, the table of a table order and a catalogue product with its price levels. Each is
 * the part of the owner's record the cart touches, so the owner's full record fits in its place.
 */

/** The customer chosen for the open cart. */
export interface CartCustomer {
  readonly idLocal?: number | null;
  readonly id: number | null;
  readonly vendorId?: number | null;
  readonly code?: string | null;
  readonly name: string | null;
  readonly username?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly status?: string | null;
  readonly languageId?: number | null;
  readonly points?: number | null;
  readonly membershipId?: number | null;
  readonly membershipLevel?: number | null;
}

/** The selling division; its `sellingPrice` is the membership price level it sells at. */
export interface CartDivision {
  readonly idLocal?: number | null;
  readonly id: number | null;
  readonly vendorId?: number | null;
  readonly name?: string | null;
  readonly sellingPrice?: number | null;
}

/** The table chosen for the open cart; an explicit save stores the id of its `table`. */
export interface CartTable {
  readonly table?: { readonly id?: number | null } | null;
}

/** The name of the open cart's table, as the cart's header names it on every layout; null without one. */
export function cartTableName(table: CartTable | null | undefined): string | null {
  if (!table) return null;
  return (table.table as { name?: string | null } | null | undefined)?.name ?? '';
}


/** A catalogue product as far as the cart prices its lines by it. */
export interface CartCatalogueProduct {
  readonly product: {
    readonly price?: LevelPriceMap | null;
    readonly purchasePrice?: number | null;
  };
  readonly variants?: readonly { readonly id?: number | null; readonly price?: LevelPriceMap | null }[] | null;
}
