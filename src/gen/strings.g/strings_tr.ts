/**
 * Turkish. The tree follows the English base section for section; the keys and sections it leaves
 * to English (the help page, the printed close-cashier report, most of the order history and a few
 * single keys) are those listed for 'tr' in `LocaleLacks` (language_source.ts), and `extras` holds
 * the one key that only the lookup by key reaches. How a language file is written: strings_en.ts.
 */
import type { LanguageSource } from './language_source';
import { cashierPage } from './tr/cashier';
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
} from './tr/common';
import { addPrinterPage, hardwareEditPage, settingsHardwareAndReceipt } from './tr/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './tr/masters';
import { addEditProductPage, ordersPage, productListPage } from './tr/orders_products';
import {
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './tr/payment_settings';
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
} from './tr/shifts_small';
import { reportPages } from './tr/report_pages';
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
} from './tr/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './tr/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './tr/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './tr/sync_printing';
import {
  checkoutPage,
  orderDetailPage,
  orderDetailSection,
  takingOrderListPage,
  takingOrderPage,
} from './tr/table_orders';

/**
 * Gathers the Turkish sections imported from the `tr` modules into the one object from which this
 * language's texts are read. The properties under `texts` are written in shorthand, so the name of
 * an imported constant is also the first segment of its dotted keys: renaming `cashierPage` at its
 * source would rename each key below it too. `extras` is flat instead, with the whole dotted path
 * as one property name, so its entry stays outside the section tree although the path begins with
 * `reports`. The `LanguageSource<'tr'>` annotation makes the compiler hold both parts against the
 * shape declared for this language code.
 */
export const stringsTr: LanguageSource<'tr'> = {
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
    'reports.menus.itemSales': 'Laporan Item Terjual',
  },
};
