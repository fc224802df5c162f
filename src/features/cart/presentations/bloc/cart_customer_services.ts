import { getIt, InjectionToken } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
import { copyNearbyOrder } from '../../data/datasources/cart_nearby_copy';
import { CurrentTaxSettingKey } from '../../data/helpers/calculate_cart_price_helper';
import type { TaxEntity } from '../../domain/entities/tax_entity';
import type { CartCustomer } from './cart_context_records';
import type { CartUiContext } from './cart_customer_event';
import { confirmSellingPriceBelowPurchase } from './selling_price_confirmation';

const log = logger('CartCustomerBloc');

/** Reads a customer of the local customer table by id; none when there is no such row. */
export const CustomerByIdKey = new InjectionToken<(id: number) => Promise<CartCustomer | null>>('CustomerServiceDB.getCustomerById');

/** What the cart state holder needs besides its use cases; tests give their own. */
export interface CartCustomerServices {
  /** Asks whether the product of a line may be sold below its purchase price. */
  confirmSellingPrice(context: CartUiContext): Promise<boolean>;
  /** The outlet's tax setting held by the application-wide tax state; none until it is loaded. */
  currentTax(): TaxEntity | null;
  getCustomerById(id: number): Promise<CartCustomer | null>;
  /** Copies a stored cart to the LAN peers; its answer is not looked at. */
  copyNearbyOrder(cartNumber: string): Promise<unknown>;
  showToast(text: string): void;
  now(): Date;
}

/** The services of the running application: the dialog, the tax state, the customer store and the LAN. */
export const defaultCartCustomerServices: CartCustomerServices = {
  confirmSellingPrice: () => confirmSellingPriceBelowPurchase(),
  currentTax: () => (getIt.isRegistered(CurrentTaxSettingKey) ? (getIt.get(CurrentTaxSettingKey)() ?? null) : null),
  async getCustomerById(id) {
    if (!getIt.isRegistered(CustomerByIdKey)) return null;
    try {
      return await getIt.get(CustomerByIdKey)(id);
    } catch (e) {
      log.warn(`Customer ${id} could not be read`, e);
      return null;
    }
  },
  copyNearbyOrder: (cartNumber) => copyNearbyOrder({ kind: 'order', action: 'insert', cartNumber }),
  showToast: (text) => ToastHelper.show(text),
  now: () => new Date(),
};
