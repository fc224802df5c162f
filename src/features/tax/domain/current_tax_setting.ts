import { declarePort, InjectionToken } from '../../../core/di/get_it';
import type { TaxEntity } from './entities/tax_entity';

/** The outlet's tax setting held by the application-wide tax state, absent until it is loaded. */
export const CurrentTaxSettingKey = declarePort(new InjectionToken<() => TaxEntity | null | undefined>('TaxBloc.state.tax'), 'cart');

/**
 * Told when the outlet's tax record changes, so the open cart is priced again with it. The cart
 * provides it; a container without a cart leaves it unregistered and nobody is told.
 */
export const RepriceOpenCartKey = declarePort(new InjectionToken<() => void>('CartCustomerBloc.reprice'), 'payment settings');

/**
 * Reads the outlet's tax record again from the backend and makes it the carts' record: called when
 * the backend answers that a cart of this till was priced by a record that is not the outlet's
 * now, so that the next cart is priced by the outlet's record.
 */
export const RereadTaxRecordKey = declarePort(new InjectionToken<() => Promise<void>>('TaxRecord.reread'), 'outbox');
