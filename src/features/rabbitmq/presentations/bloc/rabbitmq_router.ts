import { type AnnouncedTable, Announcements } from '../../../../core/app/announcements';
import { getIt } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { Exchanges } from '../../data/rabbitmq_config';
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
import { type CompletionStep } from '../executors/push_executor_family';
import { PaymentsExecutors, ShiftExecutors, TaxExecutors, VendorSettingExecutor } from '../executors/setting_executors';
import { checkPayload, ensure, ensureOutlet } from '../executors/push_validation';
import { UserProfileExecutors, UsersExecutors } from '../executors/user_executors';

const unhandledLog = logger('UnHandled Message');

type Executor = (action: unknown, complete: CompletionStep, payload: unknown) => Promise<void>;

/** How one push type is applied: an executor, or an announcement with no local write. */
type Route = { executor: Executor; after?: (action: unknown, payload: unknown) => void } | { announce: AnnouncedTable; wait: boolean };

const tablePushTypes = ['table_order', 'table', 'group_table'];
const takingOrder: Route = { announce: 'taking_order', wait: false };

function reloadOpenTaxScreen(): void {
  getIt.get(PushStoreKeys.taxReload)();
}

/**
 * A staff push carries no PIN hash: the terminal reads the user again through its own request to
 * the backend, which gives the hash only to a terminal that proves its key, and only to its host.
 */
function rereadPushedUser(action: unknown, payload: unknown): void {
  if (action !== 'insert' && action !== 'update') return;
  // on the employee choice nobody has a session to read with; the choice's own check of the
  // access code brings the staff's records to the host
  if (!UserHelper.isSignedIn()) return;
  const user = payload && typeof payload === 'object' ? (payload as { user?: { id?: unknown } }).user : undefined;
  if (typeof user?.id !== 'number') return;
  void getIt.get(PushStoreKeys.userReread)(user.id);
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
  users: { executor: UsersExecutors.handle, after: rereadPushedUser },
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

/** The fields of a consumed message the router reads. */
export interface PushEntry {
  readonly payload?: unknown;
  readonly push_type?: unknown;
  readonly action?: unknown;
  readonly vendor_id?: unknown;
  readonly outlet_id?: unknown;
}

/** Where the broker delivered a message from: its exchange and routing key. */
export interface DeliveredOn {
  readonly exchange: string;
  readonly routingKey: string;
}

/** The five ways a push reaches this device that carry data, by the key the broker delivered it with. */
export type PushRoute = 'vendorTopic' | 'outletTopic' | 'outletStaff' | 'outlet' | 'vendor';

/**
 * The route of a delivery: a topic key whose second word names this vendor or outlet
 * ("pos.vendor7.unit.insert"), the change of this outlet's staff a device nobody is signed in on
 * hears ("pos.outlet3.staff.users.update"), or the direct key of this outlet or vendor. Whatever
 * arrives another way (the global fanout, the device's own key) carries no data this router applies.
 */
export function routeOf(via: DeliveredOn, vendorId: number, outletId: number): PushRoute | null {
  if (via.exchange === Exchanges.topic) {
    const words = via.routingKey.split('.');
    if (words.length === 5) return words[1] === `outlet${outletId}` && words[2] === 'staff' ? 'outletStaff' : null;
    if (words.length !== 4) return null;
    if (words[1] === `vendor${vendorId}`) return 'vendorTopic';
    if (words[1] === `outlet${outletId}`) return 'outletTopic';
    return null;
  }
  if (via.exchange === Exchanges.direct) {
    if (via.routingKey === `outlet${outletId}`) return 'outlet';
    if (via.routingKey === `vendor${vendorId}`) return 'vendor';
  }
  return null;
}

const routeTables: Record<PushRoute, Record<string, Route>> = {
  vendorTopic: vendorTopicRoutes,
  outletTopic: {
    ...Object.fromEntries(tablePushTypes.map((t) => [t, takingOrder])),
    payment_non_cash: { executor: PaymentsExecutors.handlePaymentNonCash },
    payment_transfer: { executor: PaymentsExecutors.handlePaymentTransfer },
  },
  outletStaff: { users: vendorTopicRoutes['users']! },
  outlet: {
    shift_setting: { executor: ShiftExecutors.handle },
    tax: { executor: TaxExecutors.handle, after: reloadOpenTaxScreen },
    access_code: { executor: accessCode },
    order_cart: { executor: OrderCartExecutor.handleOutlet },
  },
  vendor: {
    outlet: { executor: OutletExecutor.handleOutlet },
    access_code: { executor: accessCode },
    ...Object.fromEntries(tablePushTypes.map((t) => [t, takingOrder])),
  },
};

/** Push types whose records belong to one outlet: they must be this device's. */
const outletRecords = new Set(['shift_setting']);

/**
 * Applies one message by the key the broker delivered it with and its push type. `vendorId` and
 * `outletId` are this device's: the message and every record in it must be of this vendor, and
 * what names an outlet on an outlet route must name this one. A message that does not pass is
 * refused whole (`PushRejected`) before anything is written. `complete` starts the message's
 * completion step.
 */
export async function routePush(entry: PushEntry, via: DeliveredOn, vendorId: number, outletId: number, complete: () => CompletionStep): Promise<void> {
  const route = routeOf(via, vendorId, outletId);
  const type = typeof entry.push_type === 'string' ? entry.push_type : '';
  if (!route) {
    unhandledLog.warn(`No route for a ${type || 'message'} delivered with "${via.routingKey}" on "${via.exchange}"`);
    await complete()();
    return;
  }
  ensure(entry.vendor_id === vendorId, `the message's vendor ${JSON.stringify(entry.vendor_id) ?? 'absent'} is not this device's`);
  const routes = routeTables[route];
  const target = Object.hasOwn(routes, type) ? routes[type] : undefined;
  ensure(target, `the push type ${JSON.stringify(entry.push_type) ?? 'absent'} is not applied on this route`);
  if (route === 'outletStaff') ensure(entry.outlet_id === outletId, "the message's outlet is not this device's");
  if (route === 'outlet' || route === 'outletTopic' || outletRecords.has(type)) {
    if (entry.outlet_id !== undefined && entry.outlet_id !== null) ensure(entry.outlet_id === outletId, "the message's outlet is not this device's");
  }
  if (outletRecords.has(type)) ensure(entry.outlet_id === outletId, "the message's outlet is not this device's");
  // what comes for one outlet, or belongs to one, names this device's outlet in every record
  if (route === 'outlet' || route === 'outletTopic' || outletRecords.has(type)) {
    const records = Array.isArray(entry.payload) ? entry.payload : [entry.payload];
    for (const record of records) {
      if (record && typeof record === 'object' && 'outlet_id' in record && (record as Record<string, unknown>)['outlet_id'] != null) {
        ensureOutlet(record as Record<string, unknown>, outletId);
      }
    }
  }
  checkPayload(entry.payload, vendorId);
  if ('announce' in target) {
    Announcements.send(Announcements.changed(target.announce));
    const step = complete();
    if (target.wait) await step();
    return;
  }
  await target.executor(entry.action, complete(), entry.payload);
  target.after?.(entry.action, entry.payload);
}
