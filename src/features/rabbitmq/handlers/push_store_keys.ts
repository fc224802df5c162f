import { CustomerPushStoreKey } from '../../customer/data/datasources/customer_push_store';
import { MembershipPushStoreKey } from '../../membership/data/datasources/membership_push_store';
import { PaymentNonCashPushStoreKey, PaymentTransferPushStoreKey } from '../../payment_setting/data/datasources/payment_push_store';
import { TaxPushStoreKey, TaxReloadKey } from '../../tax/data/datasources/tax_push_store';
import { UserRereadKey } from '../../user/data/datasources/user_remote_data_source';

/*
 * Stores of kinds whose feature declares and registers them itself. Each takes the backend's JSON
 * record and reads it with its own model; the executors only route to them.
 */
export const PushStoreKeys = {
  customers: CustomerPushStoreKey,
  membership: MembershipPushStoreKey,
  tax: TaxPushStoreKey,
  paymentNonCash: PaymentNonCashPushStoreKey,
  paymentTransfer: PaymentTransferPushStoreKey,
  taxReload: TaxReloadKey,
  userReread: UserRereadKey,
};
