/** The steps of a pull synchronisation, named as users see them when a step fails. */
export enum SyncData {
  none = 'none',
  outlet = 'outlet',
  unit = 'unit',
  brand = 'brand',
  category = 'category',
  product = 'product',
  membership = 'membership',
  customer = 'customer',
  permission = 'permission',
  users = 'users',
  hardware = 'hardware',
  taxSetting = 'taxSetting',
  shiftSetting = 'shiftSetting',
  banks = 'banks',
  ewallet = 'ewallet',
  paymentNonCash = 'paymentNonCash',
  paymentTransfer = 'paymentTransfer',
  employee = 'employee',
  commission = 'commission',
  syncOrder = 'syncOrder',
  syncVendorSetting = 'syncVendorSetting',
  businessInfo = 'businessInfo',
  variant = 'variant',
  mappingProductOutlet = 'mappingProductOutlet',
  orders = 'orders',
  division = 'division',
}

/** The order in which a full run visits the steps. */
export const SYNC_ORDER: readonly SyncData[] = [
  SyncData.outlet,
  SyncData.unit,
  SyncData.brand,
  SyncData.category,
  SyncData.product,
  SyncData.membership,
  SyncData.customer,
  SyncData.permission,
  SyncData.users,
  SyncData.hardware,
  SyncData.taxSetting,
  SyncData.shiftSetting,
  SyncData.banks,
  SyncData.ewallet,
  SyncData.paymentNonCash,
  SyncData.paymentTransfer,
  SyncData.employee,
  SyncData.commission,
  SyncData.syncOrder,
  SyncData.syncVendorSetting,
  SyncData.businessInfo,
  SyncData.variant,
  SyncData.mappingProductOutlet,
  SyncData.orders,
  SyncData.division,
];

/** The step after `data` in a full run; none after the last. */
export function nextSyncDataOf(data: SyncData): SyncData {
  const i = SYNC_ORDER.indexOf(data);
  return i < 0 || i === SYNC_ORDER.length - 1 ? SyncData.none : SYNC_ORDER[i + 1];
}

/** How the current step stands. */
export enum SyncronizeStatus {
  initial = 'initial',
  loading = 'loading',
  next = 'next',
  failed = 'failed',
  allComplete = 'allComplete',
}

/** What the synchronisation screens show. */
export enum SyncronizeDialogStatus {
  initial = 'initial',
  started = 'started',
  running = 'running',
  restart = 'restart',
  failure = 'failure',
  complete = 'complete',
}
