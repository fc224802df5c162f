import { coreArea } from '../core';
import { guessingArea } from '../access/guessing';
import { idempotencyArea } from '../idempotency';
import { pushOutboxArea } from '../push_outbox';
import { deviceSignInsArea } from '../access/device_sign_ins';
import type { BackendArea } from '../request_frame';
import { accessCodesArea } from './access_codes';
import { appInfoArea } from './app_info';
import { departmentsArea } from './departments';
import { outletsArea } from './outlets';
import { rolesArea } from './roles';
import { sessionArea } from './session';
import { offlineSessionArea } from './offline_session';
import { deviceBrokerArea } from './device_broker';
import { usersArea } from './users';
import { regionsArea } from './regions';
import { businessTypesArea } from './business_types';
import { stockArea } from './stock';
import { categoriesArea } from './categories';
import { brandsArea } from './brands';
import { unitsArea } from './units';
import { divisionsArea } from './divisions';
import { productsArea } from './products';
import { cartsArea } from './carts';
import { shiftsArea } from './shifts';
import { syncExtrasArea } from './sync_extras';
import { ordersArea } from './orders';
import { checkoutArea } from './checkout';
import { refundsArea } from './refunds';
import { customersArea } from './customers';
import { membershipsArea } from './memberships';
import { employeesArea } from './employees';
import { taxesArea } from './taxes';
import { tablesArea } from './tables';
import { registrationArea } from './registration';
import { reportsArea } from './reports';
import { takingOrdersArea } from './taking_orders';
import { paymentMethodsArea } from './payment_methods';
import { businessProfileArea } from './business_profile';
import { staffStockReportsArea } from './report_staff_stock';

/** Every area of the backend, in the order their schemas are applied. Add new areas at the end. */
export const AREAS: BackendArea[] = [coreArea, sessionArea, usersArea, rolesArea, outletsArea, accessCodesArea, appInfoArea, departmentsArea,
  regionsArea, businessTypesArea, stockArea, categoriesArea, brandsArea, unitsArea, divisionsArea, productsArea, cartsArea, shiftsArea, ordersArea, checkoutArea, refundsArea,
  customersArea, membershipsArea, employeesArea, taxesArea, paymentMethodsArea, tablesArea, takingOrdersArea, registrationArea, reportsArea, staffStockReportsArea, businessProfileArea,
  // the offline sign-ins a terminal reports, and the session it trades one for
  offlineSessionArea,
  // the broker login of a terminal nobody is signed in on
  deviceBrokerArea,
  // last: it answers only the paths no other area serves
  syncExtrasArea,
  // no routes: the kept answers of repeated writes
  idempotencyArea,
  // no routes: wrong tries at PINs, passwords and codes
  guessingArea,
  // no routes: the pushes the broker has not taken yet
  pushOutboxArea,
  // no routes: who signed in on which terminal
  deviceSignInsArea];
