/**
 * Chinese. The tree follows the English base section for section, except the printer-adding and
 * printer-editing screens and the few keys listed for 'zh' in `LocaleLacks` (language_source.ts),
 * which English answers; `extras` holds the keys that only the lookup by key reaches (three more
 * slider texts of the sign-in screen among them). How a language file is written: strings_en.ts.
 */
import type { LanguageSource } from './language_source';
import { cashierPage } from './zh/cashier';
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
} from './zh/common';
import { settingsHardwareAndReceipt } from './zh/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './zh/masters';
import { addEditProductPage, ordersPage, productListPage } from './zh/orders_products';
import {
  settingsHelpPage,
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './zh/payment_settings';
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
} from './zh/shifts_small';
import { reportPages } from './zh/report_pages';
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
} from './zh/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './zh/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './zh/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './zh/sync_printing';
import {
  checkoutPage,
  orderDetailPage,
  orderDetailSection,
  takingOrderListPage,
  takingOrderPage,
} from './zh/table_orders';

/**
 * Gathers the Chinese section objects into the one value that stands for the language, checked
 * against `LanguageSource<'zh'>`. The sections under `texts` are shorthand properties, so the name
 * each one is exported under is also its key in the tree: renaming an export in a section module
 * would rename the key here too. `texts` is nested, and a text is reached by walking through
 * sections, while `extras` is flat and holds the whole dotted path as a single key. An entry such
 * as 'loginSlider.content1' therefore stays outside the imported `loginSlider` object and does not
 * alter it. Nothing is computed here beyond building the object when the module loads.
 */
export const stringsZh: LanguageSource<'zh'> = {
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
    'ordersPage.filter.title.shipping': '配送',
    'ordersPage.filter.title.payment': '支付方式',
    'loginSlider.content1': '为各个行业定制的完整解决方案',
    'loginSlider.content2': '从桌面到移动设备的一体化解决方案',
    'loginSlider.content3': '轻松管理销售、库存和客户',
  },
};
