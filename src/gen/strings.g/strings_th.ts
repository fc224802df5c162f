/**
 * Thai. The tree follows the English base section for section; the keys it leaves to English are
 * those listed for 'th' in `LocaleLacks` (language_source.ts), and `extras` holds the three keys
 * that only the lookup by key reaches. How a language file is written: strings_en.ts.
 */
import type { LanguageSource } from './language_source';
import type { TextArg } from './text_nodes';
import { cashierPage } from './th/cashier';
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
} from './th/common';
import { addPrinterPage, hardwareEditPage, settingsHardwareAndReceipt } from './th/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './th/masters';
import { addEditProductPage, ordersPage, productListPage } from './th/orders_products';
import {
  settingsHelpPage,
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './th/payment_settings';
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
} from './th/shifts_small';
import { reportPages } from './th/report_pages';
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
} from './th/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './th/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './th/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './th/sync_printing';
import {
  checkoutPage,
  orderDetailPage,
  orderDetailSection,
  takingOrderListPage,
  takingOrderPage,
} from './th/table_orders';

/**
 * The section list has the same names as the Indonesian and Malay ones, so a section added to
 * English has to be imported from the `th` folder and listed here as well. Shorthand ties each
 * property to its import name: aliasing an import would alter the keys beneath it. A text that one
 * section lacks is a matter for that section's own module, not for this object. The `extras`
 * entries sit outside the tree under their full dotted keys, and the last is a function that puts
 * the printer name after the colon, so 'TM-20' ends the Thai title.
 */
export const stringsTh: LanguageSource<'th'> = {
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
    'ordersPage.filter.title.shipping': 'การจัดส่ง',
    'ordersPage.filter.title.payment': 'วิธีการ',
    'hardwareEditPage.texts.title': (a: { printerName: TextArg }) => `โมเดลเครื่องพิมพ์: ${a.printerName}`,
  },
};
