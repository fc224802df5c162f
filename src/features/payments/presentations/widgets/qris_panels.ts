/**
 * Where the QRIS panels meet the payment pages. The static and dynamic QRIS panels set their
 * component here; the tablet tabs and the phone "Other Methods" tab offer a QRIS kind only while
 * the outlet has it and its panel is set.
 */
import type { ComponentType } from 'react';
import type { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import type { PaymentOrderData } from '../payment_figures';
import type { PaidSale } from '../pages/use_sale_submission';

/** The tender kind of a static QRIS payment, and the name its tender carries on both layouts. */
export const QRIS = 'QRIS';
export const QRIS_STATIC = 'QRIS STATIC';
export const QRIS_DYNAMIC = 'QRIS DYNAMIC';

export interface QrisPanelProps {
  /** The amount the payment collects. */
  readonly amount: number;
  readonly isTakingOrder: boolean;
  readonly takingOrderData?: PaymentOrderData | null;
  /** The phone layout (a bottom sheet) or the tablet one (a tab). */
  readonly isMobile: boolean;
  /** The phone page's completion, for a panel that finishes the payment by itself, with the sale as it recorded it. */
  readonly onSuccess?: (summary: PaymentCheckoutModel, paid?: PaidSale) => void;
}

export const qrisPanels: { static?: ComponentType<QrisPanelProps>; dynamic?: ComponentType<QrisPanelProps> } = {};
