/**
 * English, the base language of the text catalogue. Its tree defines every section and key; the
 * `Translations` type that screens read is derived from it, and every other language is checked
 * against it key for key.
 *
 * How a language file is written (strings_<code>.ts, e.g. strings_id.ts; large languages may
 * split their sections into a folder like en/ and assemble them here in the same way):
 *
 *   import type { LanguageSource } from './language_source';
 *   import { joined, link, plural, type TextArg, type TextReader } from './text_nodes';
 *
 *   export const stringsId: LanguageSource<'id'> = {
 *     texts: { general: { cancel: 'Batal', ... }, ... },
 *     extras: { 'ordersPage.filter.title.shipping': 'Pengiriman', ... },
 *   };
 *
 * - Import helpers from './text_nodes' and the types from './language_source', never from
 *   './strings.g', which imports every language file. Then register the language in strings.g.ts:
 *   its import and one line in `languageSources` (`id: stringsId`).
 * - `texts` has the English tree's shape: the same sections and keys, in any order. A missing
 *   key, a key English does not have, a list of another length, or a parametrised text with
 *   other argument names is a type error. A section kept in a file of its own must carry the
 *   type where it is written, or extra keys go unnoticed:
 *     export const general: LanguageTexts<'id'>['general'] = { ... };
 * - A plain text is a string, used exactly as written: blanks, line breaks ('\n'), U+2022 and
 *   U+200B are kept (write invisible characters as escapes, e.g. '\u200b').
 * - A parametrised text is a function of one object of named arguments, with the English names
 *   and kinds (`number`, or `TextArg` for any value inserted as its text form):
 *     fileTooBig: (a: { mb: TextArg }) => `File size cannot be more than ${a.mb}MB`,
 *   To use another key's text inside it, take the reader as second argument:
 *     all: (a: { amount: TextArg }, t: TextReader) => `${t('general.all')} Status (${a.amount})`,
 * - A plural text names its counting argument and gives "other" and, where wanted, "zero" and
 *   "one"; the language's own rule picks the form (en: 0 zero, 1 one, else other; a missing
 *   form falls back to other):
 *     itemSelected: plural<{ n: number }>('n', { one: (a) => `${a.n} item Selected`, other: (a) => `${a.n} items Selected` }),
 *   A language may write a plural text as a plain function and the other way round, as long as
 *   the arguments are the same.
 * - A linked text is another key's text, read when it is read and in the reading root's
 *   language: `link('general.paymentMethod.cash')`. Literal pieces and links joined in order:
 *   `joined('Join ', link('general.appName'), ' Now!')`. List items may be links too.
 * - A list is an array of texts with exactly the English length.
 * - Leaving a key out: only the dotted keys or sections listed for the language in
 *   `LocaleLacks` (language_source.ts) may be left out; English then answers for them, in typed
 *   access and in the lookup by key.
 * - Extra keys: exactly those listed for the language in `LocaleExtras` (language_source.ts),
 *   given in `extras` by their full dotted key; the lookup by key reaches them, typed access does
 *   not. A language without listed extras has no `extras`.
 */
import { cashierPage } from './en/cashier';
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
} from './en/common';
import { addPrinterPage, hardwareEditPage, settingsHardwareAndReceipt } from './en/hardware';
import {
  addEditCustomerPage,
  brandListPage,
  categoryListPage,
  customerPage,
  membershipPage,
  checkInPage,
  unitListPage,
} from './en/masters';
import { addEditProductPage, ordersPage, productListPage } from './en/orders_products';
import {
  settingsHelpPage,
  settingsLanguagePage,
  settingsNotificationPage,
  settingsPaymentPage,
  settingsSyncPage,
  settingsTaxAndServiceCharge,
} from './en/payment_settings';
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
} from './en/shifts_small';
import { reportPages } from './en/report_pages';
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
} from './en/sign_in';
import { addEditUserPage, departmentPage, rolePage, userPage } from './en/staff';
import { settingsGeneralPage, settingsOutletAndShiftPage } from './en/store_settings';
import { dialogSelectOutlet, dialogSync, printing } from './en/sync_printing';
import { checkoutPage, orderDetailPage, orderDetailSection, takingOrderListPage, takingOrderPage } from './en/table_orders';

/** The 63 top-level sections, in catalogue order. */
export const stringsEn = {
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
} as const;
