/**
 * Indonesian, the language the application starts in while no choice is stored. The tree follows
 * the English base section for section; the keys it leaves to English are those listed for 'id' in
 * `LocaleLacks` (language_source.ts), and `extras` holds the three keys that only the lookup by key
 * reaches. How a language file is written: strings_en.ts.
 */
import type { LanguageSource } from './language_source';
import type { TextArg } from './text_nodes';
import { cashierPage } from './id/cashier';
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
} from './id/common';
import { addPrinterPage, hardwareEditPage, settingsHardwareAndReceipt } from './id/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './id/masters';
import { addEditProductPage, ordersPage, productListPage } from './id/orders_products';
import {
  settingsHelpPage,
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './id/payment_settings';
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
} from './id/shifts_small';
import { reportPages } from './id/report_pages';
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
} from './id/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './id/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './id/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './id/sync_printing';
import {
  checkoutPage,
  orderDetailPage,
  orderDetailSection,
  takingOrderListPage,
  takingOrderPage,
} from './id/table_orders';

/**
 * Each shorthand property takes the name of its import, and that name becomes the first segment of
 * a dotted key: `general` leads to 'general.days.monday'. Renaming a section here therefore
 * changes the keys of all texts below it, and a section name that English does not have fails the
 * key comparison in strings_id_ms.texts.test.ts. The entries of `extras` are different: each
 * property name is a whole dotted key, not a path into nested objects. Typed access gives
 * undefined for them, and English must not answer them either. With printerName 'TM-20' the last
 * one yields 'Printer Model: TM-20'.
 */
export const stringsId: LanguageSource<'id'> = {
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
    'ordersPage.filter.title.shipping': 'Pengiriman',
    'ordersPage.filter.title.payment': 'Metode',
    'hardwareEditPage.texts.title': (a: { printerName: TextArg }) => `Printer Model: ${a.printerName}`,
  },
};
