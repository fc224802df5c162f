/** The kinds of payment method are shared with the order history. */
export { PaymentMethodType, PaymentMethodTypeX, paymentMethodTypeValues } from '../../../orders/domain/entities/payment_method_type';
export type { PaymentMethodContext } from '../../../../gen/strings.g/text_nodes';
