import { declarePort, getIt, InjectionToken } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';

const log = logger('CartNearby');

/**
 * A cart change handed to the other terminals of the LAN; the cart is named by its number. A
 * "close" tells them that a sale closed the cart: it is no open order anywhere from then on.
 */
export interface OrderNearbyCopy {
  kind: 'order';
  action: 'insert' | 'delete' | 'close';
  cartNumber: string;
}

export type CopyNearbyOrder = (params: OrderNearbyCopy) => Promise<unknown>;

/** The LAN copy of carts, registered by the LAN feature. */
export const CopyNearbyOrderKey = declarePort(new InjectionToken<CopyNearbyOrder>('CopyNearbyData.order'), 'cart');

/**
 * Tells the LAN peers of a cart change. Only a main device or a client has peers; the answer is
 * awaited and not looked at.
 */
export const copyNearbyOrder: CopyNearbyOrder = async (params) => {
  const prefs = platform().preferences;
  if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
  const copy = getIt.get(CopyNearbyOrderKey);
  try {
    return await copy(params);
  } catch (e) {
    log.warn(`The ${params.action} of cart ${params.cartNumber} was not handed to the LAN peers`, e);
    return false;
  }
};
