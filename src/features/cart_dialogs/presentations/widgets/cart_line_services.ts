import { useEffect, useReducer, useRef } from 'react';
import { App } from '../../../../app';
import { logger } from '../../../../core/logger/logger';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { UserHelper } from '../../../../core/helpers/user_helper';
import { dialogFlag } from '../../../../core/widgets/dialog/dialog_flag';
import { CartLocal, type CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { ProductDetailModel, ProductDetailModelX } from '../../../products/data/models/product_detail_model';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';

const log = logger('CartLineDialogs');

/** Whether the signed-in user holds a permission of the cashier module. */
export function cashierMay(permission: string): boolean {
  return PermissionHelper.isShowMultiples([permission], null, ['Cashier']);
}

/** The one-line cart that adds `line` to the open cart. */
export function oneLineCart(line: CartLocalDetailItem, cartNumber: string | null): CartLocal {
  return new CartLocal({
    orderType: 'REGULAR',
    cartNumber,
    cashierId: UserHelper.getUser()?.user.id ?? 0,
    membership: 0,
    createdAt: '',
    globalDiscount: 0,
    discountType: '',
    itemCart: [line],
    outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
    isAutoSave: 0,
    billed: false,
  });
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
 * The product record of a "refresh" announcement for the product `productId`; none for other
 * announcements, other products and records that do not read.
 */
export function refreshedProduct(message: string, productId: number): ProductDetailEntity | null {
  if (!message.includes('productrefresh')) return null;
  const at = message.lastIndexOf('|**|');
  if (at < 0) return null;
  try {
    const detail = ProductDetailModelX.toDomain(ProductDetailModel.fromJson(JSON.parse(message.slice(at + 4))));
    return detail.product.id === productId ? detail : null;
  } catch (e) {
    log.warn('A refreshed product record cannot be read', e);
    return null;
  }
}

/** Listens to the change announcements while the component is shown and hands over refreshed records of the product. */
export function useProductRefresh(productId: number, onRefresh: (detail: ProductDetailEntity) => void): void {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    log.info('start stream from socket');
    const subscription = App.rabbitStream.subscribe((message) => {
      const detail = refreshedProduct(message, productId);
      if (detail) latest.current(detail);
    });
    return () => subscription.unsubscribe();
  }, [productId]);
}

/** Redraws the component whenever `source` reports a change. */
export function useRedrawOn(source: { subscribe(listener: () => void): () => void }): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => source.subscribe(redraw), [source]);
}
