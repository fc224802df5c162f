import { declarePort, InjectionToken } from '../../../core/di/get_it';
import type { TaxEntity } from './entities/tax_entity';

/** The outlet's tax setting held by the application-wide tax state, absent until it is loaded. */
export const CurrentTaxSettingKey = declarePort(new InjectionToken<() => TaxEntity | null | undefined>('TaxBloc.state.tax'), 'cart');

/**
 * Told when the outlet's tax record changes, so the open cart is priced again with it. The cart
 * provides it; a container without a cart leaves it unregistered and nobody is told.
 */
export const RepriceOpenCartKey = declarePort(new InjectionToken<() => void>('CartCustomerBloc.reprice'), 'payment settings');
