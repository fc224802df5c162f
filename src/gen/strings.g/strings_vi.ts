/**
 * Vietnamese. The tree follows the English base section for section; the keys it leaves to English
 * are those listed for 'vi' in `LocaleLacks` (language_source.ts), and `extras` holds the three
 * keys that only the lookup by key reaches. How a language file is written: strings_en.ts.
 */
import type { LanguageSource } from './language_source';
import type { TextArg } from './text_nodes';
import { cashierPage } from './vi/cashier';
import {
  confirmationDialog,
  deleteConfirmationDialog,
  errors,
  general,
  generalTable,
  orderType,
  passwordCheck,
  roles,
  sidebar,
} from './vi/common';
import { addPrinterPage, hardwareEditPage, settingsHardwareAndReceipt } from './vi/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './vi/masters';
import { addEditProductPage, ordersPage, productListPage } from './vi/orders_products';
import {
  settingsHelpPage,
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './vi/payment_settings';
import {
  closeCashier,
  datePicker,
  detailPrices,
  emptyList,
  localServer,
  lockCashier,
  openCashier,
  reports,
  tableStatus,
  tempOrder,
} from './vi/shifts_small';
import { reportPages } from './vi/report_pages';
import {
  loginPage,
  loginSlider,
  profilePage,
  registerPageBusinessInfo,
  registerPageConfirmPassword,
  registerPageFinish,
  registerPageOtp,
  registerPageStepOne,
  resetPasswordPageStepOne,
  resetPasswordPageStepTwo,
  staffLoginPage,
} from './vi/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './vi/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './vi/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './vi/sync_printing';
import {
  checkoutPage,
  orderDetailPage,
  orderDetailSection,
  takingOrderListPage,
  takingOrderPage,
} from './vi/table_orders';

/**
 * Gathers the Vietnamese sections imported from the `vi` modules into one object, with the
 * imported constant names serving as the first segment of the dotted keys under `texts`. The paths
 * in `extras` are whole property names and are not merged into the sections, although `ordersPage`
 * and `hardwareEditPage` also exist there. A value in `extras` may be a plain string or a function
 * of named arguments: the printer title called with `{ printerName: 'EP-58' }` gives 'Mẫu Máy In:
 * EP-58'. The `LanguageSource<'vi'>` annotation checks both parts, so a section that is added or
 * dropped has to agree with the type.
 */
export const stringsVi: LanguageSource<'vi'> = {
  texts: {
    general,
    orderType,
    roles,
    generalTable,
    passwordCheck,
    errors,
    sidebar,
    deleteConfirmationDialog,
    confirmationDialog,
    loginSlider,
    loginPage,
    staffLoginPage,
    resetPasswordPageStepOne,
    resetPasswordPageStepTwo,
    registerPageStepOne,
    registerPageOtp,
    registerPageConfirmPassword,
    registerPageBusinessInfo,
    registerPageFinish,
    profilePage,
    departmentPage,
    rolePage,
    userPage,
    addEditUserPage,
    takingOrderPage,
    takingOrderListPage,
    orderDetailPage,
    cashierPage,
    checkoutPage,
    orderDetailSection,
    ordersPage,
    productListPage,
    addEditProductPage,
    categoryListPage,
    brandListPage,
    unitListPage,
    customerPage,
    addEditCustomerPage,
    membershipPage,
    checkInPage,
    settingsGeneralPage,
    settingsOutletAndShiftPage,
    settingsHardwareAndReceipt,
    addPrinterPage,
    hardwareEditPage,
    settingsTaxAndServiceCharge,
    settingsPaymentPage,
    settingsLanguagePage,
    settingsNotificationPage,
    settingsHelpPage,
    settingsSyncPage,
    dialogSync,
    dialogSelectOutlet,
    printing,
    tableStatus,
    lockCashier,
    emptyList,
    localServer,
    openCashier,
    closeCashier,
    datePicker,
    tempOrder,
    reports,
    reportPages,
    detailPrices,
  },
  extras: {
    'ordersPage.filter.title.shipping': 'Vận chuyển',
    'ordersPage.filter.title.payment': 'Phương thức',
    'hardwareEditPage.texts.title': (a: { printerName: TextArg }) => `Mẫu Máy In: ${a.printerName}`,
  },
};
