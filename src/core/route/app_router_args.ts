/**
 * Route values and argument records of the route table. A route without arguments is one
 * constant value; a route with arguments is a class whose constructor takes them by name, with
 * the defaults of the table, and carries an immutable `…RouteArgs` record.
 *
 * The argument types are declared here and hold plain values, so a page that opens another
 * feature's page needs nothing of that feature; an argument still typed `unknown` is narrowed by
 * the page that reads it.
 */
import type { OutletModel } from '../models/outlet_model';
import type { PageRouteInfo } from './navigator';

/** A route value: name, path, argument record and the (always empty) path parts. */
export interface AppRouteInfo<Args = unknown> extends PageRouteInfo<Args> {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly fragment: string;
}

const empty: Readonly<Record<string, string>> = Object.freeze({});

function routeValue<Args>(name: string, path: string, args?: Args): AppRouteInfo<Args> {
  return Object.freeze({ name, path, args, pathParams: empty, queryParams: empty, fragment: '' });
}

/** Text form of a value inside an argument record's text. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return own.call(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The base of every argument record: an optional component key and the text form used in logs. */
export abstract class RouteArgs {
  readonly key?: string;

  protected constructor(key: string | undefined) {
    this.key = key;
  }

  /** The record's own arguments in table order. */
  protected abstract entries(): ReadonlyArray<readonly [string, unknown]>;

  toString(): string {
    // passwords never reach a log line
    const parts = this.entries().map(([name, value]) => `, ${name}: ${name === 'password' ? '***' : valueText(value)}`);
    return `${this.constructor.name}{key: ${valueText(this.key)}${parts.join('')}}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Routes without arguments.

export const SplashScreenRoute = routeValue('SplashScreenRoute', '/');
export const LoginRoute = routeValue('LoginRoute', '/login-page');
export const LoginSellerRoute = routeValue('LoginSellerRoute', '/login-seller-page');
export const LayoutSellerRoute = routeValue('LayoutSellerRoute', '/layout-seller-page');
export const DialogAddFavoriteCashierTabletRoute = routeValue('DialogAddFavoriteCashierTabletRoute', '/dialog-add-favorite-cashier-tablet-page');
export const DialogAddFavoriteCashierRoute = routeValue('DialogAddFavoriteCashierRoute', '/dialog-add-favorite-cashier-page');
export const DialogAddPromoCashierRoute = routeValue('DialogAddPromoCashierRoute', '/dialog-add-promo-cashier-page');
export const OrdersHistoryRoute = routeValue('OrdersHistoryRoute', '/orders-history-page');
export const CustomersRoute = routeValue('CustomersRoute', '/customers-page');
export const ProductRoute = routeValue('ProductRoute', '/product-page');
export const StockDetailRoute = routeValue('StockDetailRoute', '/stock-detail-page');
export const HomeRoute = routeValue('HomeRoute', '/home-page');
export const LoginAccessCodeRoute = routeValue('LoginAccessCodeRoute', '/login-access-code-page');
export const LoginPinRoute = routeValue('LoginPinRoute', '/login-pin-page');
export const RegisterRoute = routeValue('RegisterRoute', '/register-page');
export const ManageProfileUserRoute = routeValue('ManageProfileUserRoute', '/manage-profile-user-page');
export const DepartmentRoute = routeValue('DepartmentRoute', '/department-page');
export const RoleRoute = routeValue('RoleRoute', '/role-page');
export const UserRoute = routeValue('UserRoute', '/user-page');
export const PaymentCompleteRoute = routeValue('PaymentCompleteRoute', '/payment-complete-page');
export const SyncronizeRoute = routeValue('SyncronizeRoute', '/syncronize-page');
export const LockCashierRoute = routeValue('LockCashierRoute', '/lock-cashier-page');
export const ResetPasswordRoute = routeValue('ResetPasswordRoute', '/reset-password-page');
export const ChangePasswordRoute = routeValue('ChangePasswordRoute', '/change-password-page');
export const ListOrderTableRoute = routeValue('ListOrderTableRoute', '/list-order-table-page');
export const CashierClosureRoute = routeValue('CashierClosureRoute', '/cashier-closure-page');
export const LocalServerRoute = routeValue('LocalServerRoute', '/local-server-page');
export const CheckInRoute = routeValue('CheckInRoute', '/check-in-page');

// ---------------------------------------------------------------------------------------------
// Routes with arguments.

/** What a route class states about itself, without an instance. */
export interface RouteClass<Args> {
  readonly routeName: string;
  readonly path: string;
  /** The record of the defaults; absent when an argument is required. */
  readonly defaults?: () => Args;
  readonly argsType: abstract new (...a: any[]) => Args;
}

/** An argument record class: arguments by name, those in `D` optional with their defaults. */
export type ArgsClass<F, D extends keyof F> = new (init: Omit<F, D> & Partial<Pick<F, D>> & { key?: string }) => RouteArgs & Readonly<F>;

/**
 * Declares an argument record: its name, its arguments in table order, and the defaults of
 * those that have one (an optional argument that is absent by default has `undefined`).
 */
function argsRecord<F extends object>() {
  return <D extends keyof F>(name: string, fields: ReadonlyArray<keyof F & string>, defaults: Pick<F, D>): ArgsClass<F, D> => {
    const record = class extends RouteArgs {
      constructor(init: Record<string, unknown> & { key?: string }) {
        super(init.key);
        const self = this as unknown as Record<string, unknown>;
        for (const f of fields) self[f] = init[f] !== undefined ? init[f] : (defaults as Record<string, unknown>)[f];
        Object.freeze(this);
      }
      protected entries() {
        const self = this as unknown as Record<string, unknown>;
        return fields.map((f) => [f, self[f]] as const);
      }
    };
    Object.defineProperty(record, 'name', { value: name });
    return record as unknown as ArgsClass<F, D>;
  };
}

export const LayoutRouteArgs = argsRecord<{ isFromTransaction: boolean }>()('LayoutRouteArgs', ['isFromTransaction'], { isFromTransaction: false });
export type LayoutRouteArgs = InstanceType<typeof LayoutRouteArgs>;

export const SettingsRouteArgs = argsRecord<{ initialIndex: number }>()('SettingsRouteArgs', ['initialIndex'], { initialIndex: 0 });
export type SettingsRouteArgs = InstanceType<typeof SettingsRouteArgs>;

/** What the phone price page shows of the product in the cart: its name and SKU. */
export interface PriceEditProduct {
  readonly product: { readonly name: string; readonly sku: string };
}

/** What it shows of the chosen variant: its SKU, which wins over the product's when set. */
export interface PriceEditVariant {
  readonly sku: string | null;
}

export const DialogEditPriceCashierRouteMobileArgs = argsRecord<{ product: PriceEditProduct | undefined; variant: PriceEditVariant | undefined; price: number }>()(
  'DialogEditPriceCashierRouteMobileArgs',
  ['product', 'variant', 'price'],
  { product: undefined, variant: undefined, price: 0.0 },
);
export type DialogEditPriceCashierRouteMobileArgs = InstanceType<typeof DialogEditPriceCashierRouteMobileArgs>;

export const UnitFormRouteArgs = argsRecord<{ unitEntity: unknown; isEdit: boolean }>()('UnitFormRouteArgs', ['unitEntity', 'isEdit'], {
  unitEntity: undefined,
  isEdit: false,
});
export type UnitFormRouteArgs = InstanceType<typeof UnitFormRouteArgs>;

export const BrandsFormRouteArgs = argsRecord<{ isEdit: boolean }>()('BrandsFormRouteArgs', ['isEdit'], { isEdit: false });
export type BrandsFormRouteArgs = InstanceType<typeof BrandsFormRouteArgs>;

export const CashierRouteArgs = argsRecord<{ isFromCheckIn: boolean }>()('CashierRouteArgs', ['isFromCheckIn'], { isFromCheckIn: false });
export type CashierRouteArgs = InstanceType<typeof CashierRouteArgs>;

/** One employee who may sign in on the terminal. */
export interface CodeAccessEmployee {
  readonly id: number;
  readonly name: string;
  readonly profilePicture: string | null;
}

/** The terminal's outlet and its employees, as stored under "code_access_data". */
export interface CodeAccessData {
  readonly outlet: OutletModel;
  readonly users: readonly CodeAccessEmployee[];
}

export const LoginSelectEmployeeRouteArgs = argsRecord<{ dataAccessCode: CodeAccessData; accessCode: string }>()(
  'LoginSelectEmployeeRouteArgs',
  ['dataAccessCode', 'accessCode'],
  {},
);
export type LoginSelectEmployeeRouteArgs = InstanceType<typeof LoginSelectEmployeeRouteArgs>;

export const PaymentsRouteArgs = argsRecord<{ totalPayment: number; isTakingOrder: boolean; takingOrderData: unknown; cartLocal: unknown; isFromDetailOrderPos: boolean }>()(
  'PaymentsRouteArgs',
  ['totalPayment', 'isTakingOrder', 'takingOrderData', 'cartLocal', 'isFromDetailOrderPos'],
  { isTakingOrder: false, takingOrderData: undefined, cartLocal: undefined, isFromDetailOrderPos: false },
);
export type PaymentsRouteArgs = InstanceType<typeof PaymentsRouteArgs>;

// the password of a registration stays in the registration's session, never in a route
export const RegisterOtpRouteArgs = argsRecord<{ email: string; whatsAppNumber: string; isResetPassword: boolean }>()(
  'RegisterOtpRouteArgs',
  ['email', 'whatsAppNumber', 'isResetPassword'],
  { isResetPassword: false },
);
export type RegisterOtpRouteArgs = InstanceType<typeof RegisterOtpRouteArgs>;

export const RegisterInfoUsahaRouteArgs = argsRecord<{ email: string; whatsapp: string }>()(
  'RegisterInfoUsahaRouteArgs',
  ['email', 'whatsapp'],
  {},
);
export type RegisterInfoUsahaRouteArgs = InstanceType<typeof RegisterInfoUsahaRouteArgs>;

export const RegisterFinishRouteArgs = argsRecord<{ email: string; whatsAppNumber: string }>()(
  'RegisterFinishRouteArgs',
  ['email', 'whatsAppNumber'],
  {},
);
export type RegisterFinishRouteArgs = InstanceType<typeof RegisterFinishRouteArgs>;

export const ReceiveOrderRouteArgs = argsRecord<{ isFromCashier: boolean }>()('ReceiveOrderRouteArgs', ['isFromCashier'], { isFromCashier: false });
export type ReceiveOrderRouteArgs = InstanceType<typeof ReceiveOrderRouteArgs>;

export const OrderDetailTableRouteArgs = argsRecord<{ detail: unknown; table: unknown; tableBloc: unknown; isFormCheckIn: boolean }>()(
  'OrderDetailTableRouteArgs',
  ['detail', 'table', 'tableBloc', 'isFormCheckIn'],
  { table: undefined, tableBloc: undefined, isFormCheckIn: false },
);
export type OrderDetailTableRouteArgs = InstanceType<typeof OrderDetailTableRouteArgs>;

export const DetailOrderRouteArgs = argsRecord<{ isFromCheckIn: boolean }>()('DetailOrderRouteArgs', ['isFromCheckIn'], { isFromCheckIn: false });
export type DetailOrderRouteArgs = InstanceType<typeof DetailOrderRouteArgs>;

export const CashierDetailOrderRouteArgs = argsRecord<{ orderData: unknown; isFromCheckIn: boolean }>()(
  'CashierDetailOrderRouteArgs',
  ['orderData', 'isFromCheckIn'],
  { isFromCheckIn: false },
);
export type CashierDetailOrderRouteArgs = InstanceType<typeof CashierDetailOrderRouteArgs>;

/**
 * Makes the route class of a route with arguments: `new LayoutRoute({ isFromTransaction: true })`
 * is a route value, and the class itself states the route's name, path and defaults.
 */
function routeWithArgs<A extends RouteArgs, I>(routeName: string, path: string, argsType: new (init: I) => A, allDefaults: boolean) {
  const make = class implements AppRouteInfo<A> {
    static readonly routeName = routeName;
    static readonly path = path;
    static readonly argsType = argsType;
    static readonly defaults: (() => A) | undefined = allDefaults ? () => new argsType({} as I) : undefined;
    readonly name = routeName;
    readonly path = path;
    readonly args: A;
    readonly pathParams = empty;
    readonly queryParams = empty;
    readonly fragment = '';
    constructor(...init: {} extends I ? [I?] : [I]) {
      this.args = new argsType((init[0] ?? {}) as I);
      Object.freeze(this);
    }
  };
  Object.defineProperty(make, 'name', { value: routeName });
  return make;
}

export const LayoutRoute = routeWithArgs('LayoutRoute', '/layout-page', LayoutRouteArgs, true);
export const SettingsRoute = routeWithArgs('SettingsRoute', '/settings-page', SettingsRouteArgs, true);
export const DialogEditPriceCashierRouteMobile = routeWithArgs(
  'DialogEditPriceCashierRouteMobile',
  '/dialog-edit-price-cashier-page-mobile',
  DialogEditPriceCashierRouteMobileArgs,
  true,
);
export const UnitFormRoute = routeWithArgs('UnitFormRoute', '/unit-form-page', UnitFormRouteArgs, true);
export const BrandsFormRoute = routeWithArgs('BrandsFormRoute', '/brands-form-page', BrandsFormRouteArgs, true);
export const CashierRoute = routeWithArgs('CashierRoute', '/cashier-page', CashierRouteArgs, true);
export const LoginSelectEmployeeRoute = routeWithArgs('LoginSelectEmployeeRoute', '/login-select-employee-page', LoginSelectEmployeeRouteArgs, false);
export const PaymentsRoute = routeWithArgs('PaymentsRoute', '/payments-page', PaymentsRouteArgs, false);
export const RegisterOtpRoute = routeWithArgs('RegisterOtpRoute', '/register-otp-page', RegisterOtpRouteArgs, false);
export const RegisterInfoUsahaRoute = routeWithArgs('RegisterInfoUsahaRoute', '/register-info-usaha-page', RegisterInfoUsahaRouteArgs, false);
export const RegisterFinishRoute = routeWithArgs('RegisterFinishRoute', '/register-finish-page', RegisterFinishRouteArgs, false);
export const ReceiveOrderRoute = routeWithArgs('ReceiveOrderRoute', '/receive-order-page', ReceiveOrderRouteArgs, true);
export const OrderDetailTableRoute = routeWithArgs('OrderDetailTableRoute', '/order-detail-table-page', OrderDetailTableRouteArgs, false);
export const DetailOrderRoute = routeWithArgs('DetailOrderRoute', '/detail-order-page', DetailOrderRouteArgs, true);
export const CashierDetailOrderRoute = routeWithArgs('CashierDetailOrderRoute', '/cashier-detail-order-page', CashierDetailOrderRouteArgs, false);
