import { declarePort, InjectionToken } from '../../../core/di/get_it';
import type { TaxEntity } from './entities/tax_entity';

/** The outlet's tax setting held by the application-wide tax state, absent until it is loaded. */
export const CurrentTaxSettingKey = declarePort(new InjectionToken<() => TaxEntity | null | undefined>('TaxBloc.state.tax'), 'cart');

/**
 * Reads the selected outlet's tax record from the backend again, stores it and makes it the
 * application's: what a terminal does when it may have missed a change (back online, or its push
 * consumer back), or when it learns its record is not the outlet's. Answers whether the record
 * was read; a failure leaves the record held as it was.
 */
export const ReloadOutletTaxKey = declarePort(new InjectionToken<() => Promise<boolean>>('ReloadTaxSettingUseCase'), 'connectivity', 'broker pushes', 'outbox');

/**
 * Told when the outlet's tax record changes, so the open cart is priced again with it. The cart
 * provides it; a container without a cart leaves it unregistered and nobody is told.
 */
export const RepriceOpenCartKey = declarePort(new InjectionToken<() => void>('CartCustomerBloc.reprice'), 'payment settings');

