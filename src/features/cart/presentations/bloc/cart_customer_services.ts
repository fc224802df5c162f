import type { PreferenceStore } from '../../../../core/platform';
import type { TaxEntity } from '../../../tax/domain/entities/tax_entity';
import type { CartCustomer } from './cart_context_records';
import type { CartUiContext } from './cart_customer_event';

/** What the cart state holder needs besides its use cases; the cart module builds them, tests give their own. */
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
  /** The device's preference store, asked on every use. */
  preferences(): PreferenceStore;
}
