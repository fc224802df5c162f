/**
 * The names rights and modules are shown by, as the role form lists them: the catalogue's name in
 * the user's language for each right and module the backend knows, any other by its stored name.
 * A refusal names the missing right by the same names.
 */
import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';

type Names = Record<string, (t: Translations) => string>;

const permissionNames: Names = {
  create: (t) => t.roles.action.create,
  read: (t) => t.roles.action.read,
  update: (t) => t.roles.action.update,
  delete: (t) => t.roles.action.delete,
  reset_order: (t) => t.roles.action.resetOrder,
  print_order: (t) => t.roles.action.printOrder,
  auto_print_order: (t) => t.roles.action.autoPrintOrder,
  print_bill: (t) => t.roles.action.cetakBill,
  manual_sales: (t) => t.roles.action.manualSales,
  non_stok_sales: (t) => t.roles.action.nonStockSales,
  change_price: (t) => t.roles.action.changePrice,
  change_quantity: (t) => t.roles.action.changeQty,
  void: (t) => t.roles.action.voidOrder,
  void_with_pin: (t) => t.roles.action.voidWithPin,
  refund: (t) => t.roles.action.refundOrder,
  lock_order_after: (t) => t.roles.action.lockOrderAfter,
  global_discount: (t) => t.roles.action.globalDiscount,
  update_tax: (t) => t.roles.action.updateTax,
  update_service_charge: (t) => t.roles.action.updateService,
  check_price: (t) => t.roles.action.checkPrice,
  product_discount: (t) => t.roles.action.productDiscount,
  delete_item_cart: (t) => t.roles.action.deleteItemCart,
  delete_all_item_cart: (t) => t.roles.action.deleteAllItemCart,
  save_order: (t) => t.roles.action.saveOrder,
  print_receipt: (t) => t.roles.action.printReceipt,
  reprint_receipt: (t) => t.roles.action.reprintReceipt,
  'validate close cashier': (t) => t.roles.action.validateCloseCashier,
};

const moduleNames: Names = {
  customer: (t) => t.roles.modules.customer,
  membership: (t) => t.roles.modules.customerGroup,
  category: (t) => t.roles.modules.category,
  brand: (t) => t.roles.modules.brand,
  unit: (t) => t.roles.modules.unit,
  general: (t) => t.sidebar.settings.menus.general,
  outlet: (t) => t.roles.modules.outlet,
  shift: (t) => t.roles.modules.shift,
  device: (t) => t.roles.modules.device,
  'user list': (t) => t.roles.modules.user,
  role: (t) => t.roles.modules.role,
  department: (t) => t.roles.modules.department,
  product: (t) => t.roles.modules.product,
  'taking order': (t) => t.roles.modules.takingOrder,
  cashier: (t) => t.roles.modules.cashier,
  sales: (t) => t.roles.modules.sales,
  receipt: (t) => t.roles.modules.receipt,
  'tax setting': (t) => t.roles.modules.taxAndServices,
  'payment setting': (t) => t.roles.modules.payment,
  'local server': (t) => t.sidebar.settings.menus.localServer,
  reports: (t) => t.sidebar.app.menus.report,
  order: (t) => t.roles.modules.orders,
};

function nameOf(names: Names, stored: string, t: Translations): string {
  const text = Object.prototype.hasOwnProperty.call(names, stored.toLowerCase()) ? names[stored.toLowerCase()] : undefined;
  return text ? text(t) : stored;
}

/** The text to show for a permission: its catalogue name in the current language, else as stored. */
export function permissionDisplayName(p: { readonly name: string }, t: Translations = LocaleSettings.translations): string {
  return nameOf(permissionNames, p.name, t);
}

/** The text to show for a module: its catalogue name in the current language, else as stored. */
export function moduleDisplayName(m: { readonly name: string }, t: Translations = LocaleSettings.translations): string {
  return nameOf(moduleNames, m.name, t);
}

/** What a user is told who lacks `right` of `module` (both as stored), named as the role form names them. */
export function missingRightText(module: string, right: string, t: Translations = LocaleSettings.translations): string {
  return t.errors.missingRight({ module: moduleDisplayName({ name: module }, t), right: permissionDisplayName({ name: right }, t) });
}
