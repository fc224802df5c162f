import type { AnnouncementOf } from '../../../../core/app/announcements';
import { useEffect, useReducer } from 'react';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { dialogFlag } from '../../../../core/widgets/dialog/dialog_flag';
import { CartLocal, CartLocalDetailItem, type CartLocalDetailItemInit } from '../../../cart/domain/entities/cart_local';
import { ProductDetailModelX } from '../../../products/domain/entities/product_detail_model';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { useAnnouncements } from '../../../../core/app/use_announcements';


/** Whether the signed-in user holds a permission of the cashier module. */
export function cashierMay(permission: string): boolean {
  return PermissionHelper.isShowMultiples([permission], null, ['Cashier']);
}

/** What the signed-in user may do in a line dialog: the same permissions on every layout. */
export interface LineDialogPermissions {
  readonly changePrice: boolean;
  readonly changeQuantity: boolean;
  readonly productDiscount: boolean;
}

export function lineDialogPermissions(): LineDialogPermissions {
  return { changePrice: cashierMay('change_price'), changeQuantity: cashierMay('change_quantity'), productDiscount: cashierMay('product_discount') };
}

/** What a one-line cart takes over from the open cart. */
export type OpenCartRef = Pick<CartLocal, 'cartNumber' | 'membership'>;

/**
 * The one-line cart that adds `line` to the open cart. The cart state takes the membership level
 * of the one-line cart, so it carries the open cart's own level: an add never changes the prices
 * of a cart that a customer or division choice put on another level.
 */
export function oneLineCart(line: CartLocalDetailItem, open: OpenCartRef): CartLocal {
  return new CartLocal({
    orderType: 'REGULAR',
    cartNumber: open.cartNumber,
    cashierId: UserHelper.getUser()?.user.id ?? 0,
    membership: open.membership,
    createdAt: '',
    globalDiscount: 0,
    discountType: '',
    itemCart: [line],
    outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
    isAutoSave: 0,
    billed: false,
  });
}

/**
 * The line a dialog sends for the line it edited: the line as it is in the open cart with the
 * dialog's `changes` on top, so that what the dialog does not edit (server id, cart id, the
 * quantity already checked out, discount dates, tax) stays. `stored` is the cart's line at the
 * edited position; another line there (the cart changed meanwhile) is not taken over.
 */
export function keepUnedited(stored: CartLocalDetailItem | null | undefined, changes: CartLocalDetailItemInit): CartLocalDetailItem {
  // a custom line has no product; its dialog edits it as the substitute product 0
  const same = stored && (stored.id ?? null) === (changes.id ?? null) && (stored.productId ?? 0) === (changes.productId ?? 0);
  return new CartLocalDetailItem(same ? { ...stored, ...changes } : changes);
}

/** Sets the open-dialog flag while the component is shown. */
export function useOpenDialogFlag(): void {
  useEffect(() => {
    dialogFlag().setIsAnyDialogOpened();
  }, []);
}

export function clearOpenDialogFlag(): void {
  dialogFlag().disabledIsAnyDialogOpened();
}

/**
 * The product record of a product's "refreshed" announcement for the product `productId`; none
 * for other announcements and other products.
 */
export function refreshedProduct(a: AnnouncementOf<'product'>, productId: number): ProductDetailEntity | null {
  if (a.kind !== 'refreshed' || a.record.product.id !== productId) return null;
  return ProductDetailModelX.toDomain(a.record);
}

/** Listens to the change announcements while the component is shown and hands over refreshed records of the product. */
export function useProductRefresh(productId: number, onRefresh: (detail: ProductDetailEntity) => void): void {
  useAnnouncements('product', (a) => {
    const detail = refreshedProduct(a, productId);
    if (detail) onRefresh(detail);
  });
}

/** Redraws the component whenever `source` reports a change. */
export function useRedrawOn(source: { subscribe(listener: () => void): () => void }): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => source.subscribe(redraw), [source]);
}
