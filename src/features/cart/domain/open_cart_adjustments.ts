import { declarePort, InjectionToken } from '../../../core/di/get_it';
import type { OrderAdjustment } from './entities/order_adjustment';

/**
 * The order adjustments the open cart of that number was priced with, or null while the open
 * cart is another one: a sale's local order lists those its total includes.
 */
export type OpenCartAdjustments = (cartNumber: string) => readonly OrderAdjustment[] | null;

export const OpenCartAdjustmentsKey = declarePort(new InjectionToken<OpenCartAdjustments>('CartCustomerBloc.adjustments'), 'checkout');
