import { getIt } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import { PushStoreKeys } from '../../handlers/push_store_keys';
import {
  AccessCodeExecutors,
  BrandSocketExecutor,
  CategorySocketExecutor,
  CustomersExecutors,
  DivisionExecutors,
  MembershipExecutors,
  OutletExecutor,
  UnitSocketExecutor,
} from '../executors/master_executors';
import { OrderCartExecutor } from '../executors/order_cart_executor';
import { ProductsExecutor, StockExecutors } from '../executors/product_executors';
import { Announce, type CompletionStep } from '../executors/push_executor_family';
import { PaymentsExecutors, ShiftExecutors, TaxExecutors, VendorSettingExecutor } from '../executors/setting_executors';
import { UserProfileExecutors, UsersExecutors } from '../executors/user_executors';

const unhandledLog = logger('UnHandled Message');

type Executor = (action: unknown, complete: CompletionStep, payload: unknown) => Promise<void>;

/** How one push type is applied: an executor, or an announcement with no local write. */
type Route = { executor: Executor; after?: () => void } | { announce: string; wait: boolean };

const tablePushTypes = ['table_order', 'table', 'group_table'];
const takingOrder: Route = { announce: 'taking_order', wait: false };

function reloadOpenTaxScreen(): void {
  if (getIt.isRegistered(PushStoreKeys.taxReload)) getIt.get(PushStoreKeys.taxReload)();
}

/** Push types of the vendor-wide topic key. */
const vendorTopicRoutes: Record<string, Route> = {
  unit: { executor: UnitSocketExecutor.handleUnit },
  category: { executor: CategorySocketExecutor.handleCategory },
  brand: { executor: BrandSocketExecutor.handleBrand },
  customers: { executor: CustomersExecutors.handleCustomers },
  division: { executor: DivisionExecutors.handleDivisions },
  membership: { executor: MembershipExecutors.handle },
  product: { executor: ProductsExecutor.handle },
  product_variant: { executor: ProductsExecutor.handleVariant },
  mapping_product_to_outlet: { executor: ProductsExecutor.handleMappingProduct },
  tax: { executor: TaxExecutors.handle, after: reloadOpenTaxScreen },
  users: { executor: UsersExecutors.handle },
  department: { announce: 'department', wait: true },
  profile: { executor: UserProfileExecutors.handle },
  stock_item: { executor: StockExecutors.handle },
  ...Object.fromEntries(tablePushTypes.map((t) => [t, takingOrder])),
  payment_transfer: { executor: PaymentsExecutors.handlePaymentTransfer },
  payment_non_cash: { executor: PaymentsExecutors.handlePaymentNonCash },
  role: { announce: 'role', wait: false },
  business_profile: { announce: 'business_profile', wait: false },
  vendor_setting: { executor: VendorSettingExecutor.handle },
  order_cart: { executor: OrderCartExecutor.handleOutlet },
};

const accessCode: Executor = (action, complete) => AccessCodeExecutors.handle(action, complete);

/** The fields of a queued message the router reads. */
export interface PushEntry {
  readonly payload?: unknown;
  readonly routing_key?: unknown;
  readonly push_type?: unknown;
  readonly action?: unknown;
  readonly vendor_id?: unknown;
  readonly outlet_id?: unknown;
}

/**
 * Applies one message by its own routing key, push type and vendor. `vendorId` and `outletId`
 * are this device's; the ids of the message must be numbers to match them. `complete` starts
 * the message's completion step.
 */
export async function routePush(entry: PushEntry, vendorId: number, outletId: number, complete: () => CompletionStep): Promise<void> {
  const key = entry.routing_key;
  const type = typeof entry.push_type === 'string' ? entry.push_type : '';
  const sameVendor = entry.vendor_id === vendorId;
  let routes: Record<string, Route>;
  if (key === `*.vendor${vendorId}.*.*`) {
    if (!sameVendor) return;
    routes = vendorTopicRoutes;
  } else if (key === `*.outlet${outletId}.*.*`) {
    routes = {
      ...(sameVendor ? Object.fromEntries(tablePushTypes.map((t) => [t, takingOrder])) : {}),
      payment_non_cash: { executor: PaymentsExecutors.handlePaymentNonCash },
      payment_transfer: { executor: PaymentsExecutors.handlePaymentTransfer },
    };
  } else if (key === `outlet${outletId}`) {
    if (!sameVendor) return;
    routes = {
      ...(entry.outlet_id === outletId ? { shift_setting: { executor: ShiftExecutors.handle } } : {}),
      access_code: { executor: accessCode },
      order_cart: { executor: OrderCartExecutor.handleOutlet },
    };
  } else if (key === `vendor${vendorId}`) {
    if (!sameVendor) return;
    routes = {
      outlet: { executor: OutletExecutor.handleOutlet },
      access_code: { executor: accessCode },
      ...Object.fromEntries(tablePushTypes.map((t) => [t, takingOrder])),
    };
  } else {
    unhandledLog.warn(JSON.stringify(entry));
    await complete()();
    return;
  }
  const route = Object.hasOwn(routes, type) ? routes[type] : undefined;
  if (!route) return;
  if ('announce' in route) {
    Announce.send(route.announce);
    const step = complete();
    if (route.wait) await step();
    return;
  }
  await route.executor(entry.action, complete(), entry.payload);
  route.after?.();
}
