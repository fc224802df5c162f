import { Announcements } from '../../core/app/announcements';
import type { GetIt } from '../../core/di/get_it';
import { DeviceHelper } from '../../core/helpers/device_helper';
import { InternetHelper } from '../../core/network/internet_helper';
import { platform } from '../../core/platform';
import { DatabaseKey } from '../../core/module/injection_keys';
import { DioKey } from '../../core/module/injection_keys';
import { CartOutboxSenderKey } from '../cart/data/datasources/cart_outbox';
import { copyNearbyOrder } from '../cart/data/datasources/cart_nearby_copy';
import { TableCartCopies } from '../cart/data/datasources/table_cart_copies';
import { OpenCartAdjustmentsKey } from '../cart/domain/open_cart_adjustments';
import { markOrderRefunded, OrdersHandler, raiseStockOfRefund, terminalTagOf } from './data/datasources/orders_handler';
import { keepBillRestOfRefund } from './data/datasources/bill_rest';
import { PermissionGate, PermissionHelper } from '../../core/helpers/permission_helper';
import { UserHelper } from '../../core/widgets/session/user_helper';
import { authoriserLookupOf, AuthorisedRights } from '../code_access/presentations/cubit/cashier_user_cubit';
import { CodeAccessRemoteDataSource, offlinePinAnswer } from '../code_access/data/datasources/code_access_remote_data_source';
import { storedEmployees } from '../code_access/data/datasources/stored_employees';
import { CheckoutLocalDataSource, CheckoutLocalDataSourceImpl } from './data/datasources/checkout_local_data_source';
import { CheckoutRemoteDataSource, CheckoutRemoteDataSourceImpl } from './data/datasources/checkout_remote_data_source';
import { CheckoutServiceDB, type SaleQueued } from './data/datasources/checkout_service_db';
import { SaleUnderWayServiceDB } from './data/datasources/sale_under_way';
import { PaymentRemoteDataSource, PaymentRemoteDataSourceImpl } from './data/datasources/payment_remote_data_source';
import { RefundRemoteDataSource, RefundRemoteDataSourceImpl } from './data/datasources/refund_remote_data_source';
import { CheckoutRepositoryImpl, PaymentRepositoryImpl, RefundRepositoryImpl } from './data/repositories/checkout_repositories_impl';
import { CheckoutRepository, PaymentRepository, RefundRepository } from './domain/repositories/checkout_repositories';
import * as U from './domain/usecases/checkout_usecases';
import { REFUND_MODULE, REFUND_PERMISSION, RefundAuthorizer } from './domain/usecases/refund_authorizer';
import { CheckoutBloc, CheckoutPosBloc } from './presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from './presentations/bloc/multi_payment_cubit';
import { QrisAvailableOutletBloc, QrisCheckoutBloc, QrisStaticOutletBloc } from './presentations/bloc/qris_blocs';
import { RefundCubit } from './presentations/bloc/refund_cubit';
import { addRefundToShift } from './presentations/bloc/update_cash_cashier_after_sale';
import { UpdateCashCashier } from '../shift/domain/usecases/cash_cashier_usecases';
import { CashCashierServiceV2DB } from '../shift/data/datasources/cash_cashier_service_v2_db';

/**
 * Every recorded sale closes its cart at once: this terminal's open orders reload, and the other
 * terminals of the outlet are told over the LAN, whether or not the backend can be reached; the
 * sender is woken too.
 */
function saleQueued(gh: GetIt): SaleQueued {
  return (row, closesCart = true) => {
    if (row.name === 'order_checkout' && row.identifier) {
      Announcements.send(Announcements.changed('sale_carts'));
      // a part paid by amount leaves the cart open everywhere
      if (closesCart) void copyNearbyOrder({ kind: 'order', action: 'close', cartNumber: row.identifier });
    }
    // the outbox sender the other writers wake as well
    gh.get(CartOutboxSenderKey)();
  };
}

/**
 * Sale recording, payments (QRIS included), tenders and refunds. Stores, data sources,
 * repositories and the application-wide state holders are made once; use cases per request.
 */
export function registerCheckout(gh: GetIt): void {
  const database = () => gh.get(DatabaseKey);
  const dio = () => gh.get(DioKey);

  // the local order of a sale, written when it is recorded and again by the outbox's write-back
  gh.registerLazySingleton(
    OrdersHandler,
    () => new OrdersHandler(database, () => terminalTagOf(DeviceHelper.getDeviceId()), (cartNumber) => (gh.isRegistered(OpenCartAdjustmentsKey) ? gh.get(OpenCartAdjustmentsKey)(cartNumber) : null)),
  );
  gh.registerLazySingleton(
    CheckoutServiceDB,
    () =>
      new CheckoutServiceDB(
        database,
        saleQueued(gh),
        (txn, row) => gh.get(OrdersHandler).writeOrderOf(txn, row),
        undefined,
        // a sale and its place in the open shift are one write, noted for the backend's answer to it
        (txn, record, saleId) => gh.get(CashCashierServiceV2DB).addSaleOf(txn, saleId, record),
      ),
  );
  gh.registerLazySingleton(SaleUnderWayServiceDB, () => new SaleUnderWayServiceDB(database, () => platform().preferences));
  gh.registerLazySingleton(
    CheckoutLocalDataSource,
    () => new CheckoutLocalDataSourceImpl(gh.get(CheckoutServiceDB), (orderCartId, cartNumber) => (gh.isRegistered(TableCartCopies) ? gh.get(TableCartCopies).holdForSale(orderCartId, cartNumber) : Promise.resolve(false))),
  );
  gh.registerLazySingleton(CheckoutRemoteDataSource, () => new CheckoutRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(CheckoutRepository, () => new CheckoutRepositoryImpl(gh.get(CheckoutRemoteDataSource), gh.get(CheckoutLocalDataSource), () => InternetHelper.hasInternet()));
  gh.registerLazySingleton(PaymentRemoteDataSource, () => new PaymentRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(PaymentRepository, () => new PaymentRepositoryImpl(gh.get(PaymentRemoteDataSource)));
  // the parts of a bill a refund's answer names take the bill's rest after it
  gh.registerLazySingleton(RefundRemoteDataSource, () => new RefundRemoteDataSourceImpl(dio, undefined, (answer) => keepBillRestOfRefund(database(), answer)));
  gh.registerLazySingleton(RefundRepository, () => new RefundRepositoryImpl(gh.get(RefundRemoteDataSource)));

  gh.registerFactory(U.DoCheckoutUseCaseV2, () => new U.DoCheckoutUseCaseV2(gh.get(CheckoutRepository)));
  gh.registerFactory(U.DoCheckoutUseCase, () => new U.DoCheckoutUseCase(gh.get(CheckoutRepository)));
  gh.registerFactory(U.PaymentCheckoutUseCase, () => new U.PaymentCheckoutUseCase(gh.get(PaymentRepository)));
  gh.registerFactory(U.QrisAvailableUsecase, () => new U.QrisAvailableUsecase(gh.get(PaymentRepository)));
  gh.registerFactory(U.QrisStaticUsecase, () => new U.QrisStaticUsecase(gh.get(PaymentRepository)));
  gh.registerFactory(U.QrisPaymentCheckoutUseCase, () => new U.QrisPaymentCheckoutUseCase(gh.get(PaymentRepository)));
  gh.registerFactory(U.QrisPaymentQueryUseCase, () => new U.QrisPaymentQueryUseCase(gh.get(PaymentRepository)));
  gh.registerFactory(U.QrisPaymentCancelUseCase, () => new U.QrisPaymentCancelUseCase(gh.get(PaymentRepository)));
  gh.registerFactory(U.QrisPaymentGetFromOrderUseCase, () => new U.QrisPaymentGetFromOrderUseCase(gh.get(PaymentRepository)));
  gh.registerFactory(U.DoRefundUseCase, () => new U.DoRefundUseCase(gh.get(RefundRepository)));
  // the authoriser's PIN and entitlement as the void dialog checks them: the users table and the signed-in role
  gh.registerLazySingleton(
    RefundAuthorizer,
    () =>
      new RefundAuthorizer({
        checkPin: (userId, pin) => offlinePinAnswer(gh.get(CodeAccessRemoteDataSource), userId, pin),
        isSupervisor: authoriserLookupOf(database, AuthorisedRights.refund),
        signedInUserId: () => UserHelper.getUser()?.user.id ?? null,
        hasRefundRight: () => PermissionHelper.isShow(REFUND_PERMISSION, PermissionGate.source, REFUND_MODULE),
      }),
  );

  gh.registerLazySingleton(CheckoutPosBloc, () => new CheckoutPosBloc(gh.get(U.DoCheckoutUseCase), gh.get(U.DoCheckoutUseCaseV2), () => platform().preferences));
  gh.registerLazySingleton(CheckoutBloc, () => new CheckoutBloc(gh.get(U.PaymentCheckoutUseCase)));
  gh.registerLazySingleton(QrisAvailableOutletBloc, () => new QrisAvailableOutletBloc(gh.get(U.QrisAvailableUsecase)));
  gh.registerLazySingleton(QrisStaticOutletBloc, () => new QrisStaticOutletBloc(gh.get(U.QrisStaticUsecase)));
  gh.registerLazySingleton(
    QrisCheckoutBloc,
    () => new QrisCheckoutBloc(gh.get(U.QrisPaymentCheckoutUseCase), gh.get(U.QrisPaymentQueryUseCase), gh.get(U.QrisPaymentCancelUseCase)),
  );
  gh.registerLazySingleton(
    RefundCubit,
    () =>
      new RefundCubit(gh.get(U.DoRefundUseCase), gh.get(RefundAuthorizer), {
        employees: () => storedEmployees(platform().preferences),
        // the shift open at this terminal as the store holds it, whoever authorised the refund: the
        // shift state holder is made anew for each asker, and a new one knows no shift yet
        addToShift: async (request, cash) => {
          const shift = await gh.get(CashCashierServiceV2DB).getTerminalOpenShift();
          await addRefundToShift(shift, cash, 'Refund', gh.get(UpdateCashCashier), request.refundItems);
        },
        // the backend marks the order refunded or partly refunded; the terminal's copy says the same until the next pull,
        // and its stock copy takes back the units as the sale took them
        markRefunded: async (request, copy) => {
          await markOrderRefunded(database(), request.refundParent.orderId, copy.number, copy.whole);
          await raiseStockOfRefund(database(), request.refundItems.map((i) => ({ orderItemId: i.orderItemId, qty: i.qty })));
        },
      }),
  );
  gh.registerLazySingleton(MultiPaymentCubit, () => new MultiPaymentCubit());
}
