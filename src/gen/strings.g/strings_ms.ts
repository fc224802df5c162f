/**
 * Malay, stored as the language code "my"; its numbers and dates use the Malay locale data. The
 * tree follows the English base section for section; the keys it leaves to English are those listed
 * for 'my' in `LocaleLacks` (language_source.ts), and `extras` holds the three keys that only the
 * lookup by key reaches. How a language file is written: strings_en.ts.
 */
import type { LanguageSource } from './language_source';
import type { TextArg } from './text_nodes';
import { cashierPage } from './ms/cashier';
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
} from './ms/common';
import { addPrinterPage, hardwareEditPage, settingsHardwareAndReceipt } from './ms/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './ms/masters';
import { addEditProductPage, ordersPage, productListPage } from './ms/orders_products';
import {
  settingsHelpPage,
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './ms/payment_settings';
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
} from './ms/shifts_small';
import { reportPages } from './ms/report_pages';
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
} from './ms/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './ms/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './ms/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './ms/sync_printing';
import {
  checkoutPage,
  orderDetailPage,
  orderDetailSection,
  takingOrderListPage,
  takingOrderPage,
} from './ms/table_orders';

/**
 * The sections come from the `ms` folder, but the locale is addressed as 'my' throughout: in the
 * type parameter, in `AppLocale.my` and in the stored preference. Using 'ms' as the code would
 * miss a choice already saved. Section names must equal the English ones, because they form the
 * first segment of each key. Gaps lie deeper than this list: `cashierPage` and `dialogSync` are
 * present here, yet some of their texts are left to English. In `extras` the dotted names are
 * complete keys; printerName 'TM-20' gives 'Model Pencetak: TM-20'.
 */
export const stringsMy: LanguageSource<'my'> = {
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
    'ordersPage.filter.title.shipping': 'Penghantaran',
    'ordersPage.filter.title.payment': 'Kaedah',
    'hardwareEditPage.texts.title': (a: { printerName: TextArg }) => `Model Pencetak: ${a.printerName}`,
  },
};
