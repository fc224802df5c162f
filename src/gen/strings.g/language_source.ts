/**
 * The types a language file is written against: the language names, the English tree every
 * language follows, and per language the keys it may leave out and the extra keys it may add.
 * The language files import these from here, never from strings.g.ts, which imports them.
 */
import type { stringsEn } from './strings_en';
import type { FlatExtras, LanguageTree } from './text_nodes';

export type AppLocaleName = 'en' | 'id' | 'my' | 'th' | 'tr' | 'vi' | 'zh';

// English is the base: its tree defines every key. The other languages give a tree of the same
// shape, where only the keys listed here may be left out (English answers for them), and may add
// only the listed keys to their flat lookup.

export type EnglishTree = typeof stringsEn;

/** Per language, the dotted keys or sections it may leave out. */
export interface LocaleLacks {
  en: never;
  id:
    | 'localServer.buttons'
    | 'hardwareEditPage.texts.editTitle'
    | 'addEditProductPage.toasts.failureDuplicateVsku'
    | 'settingsPaymentPage.texts.other';
  my:
    | 'cashierPage.popUp.layoutSetting.showBillStatusButton'
    | 'cashierPage.popUp.layoutSetting.showTableStatusButton'
    | 'dialogSync.items.orders'
    | 'hardwareEditPage.texts.editTitle'
    | 'addEditProductPage.toasts.failureDuplicateVsku'
    | 'settingsPaymentPage.texts.other';
  th:
    | 'cashierPage.popUp.layoutSetting.showBillStatusButton'
    | 'cashierPage.popUp.layoutSetting.showTableStatusButton'
    | 'dialogSync.items.orders'
    | 'hardwareEditPage.texts.editTitle'
    | 'printing.format.texts.tableNoInfo'
    | 'addEditProductPage.toasts.failureDuplicateVsku'
    | 'settingsPaymentPage.texts.other';
  tr:
    | 'general.itemSelected'
    | 'errors.noInternet'
    | 'roles.modules.device'
    | 'sidebar.app.menus.ordersSeller'
    | 'profilePage.sections.changePin.fields.currentPin'
    | 'profilePage.sections.changePin.fields.confirmPin'
    | 'profilePage.sections.changePin.errors'
    | 'cashierPage.popUp.layoutSetting.showBillStatusButton'
    | 'cashierPage.popUp.layoutSetting.showTableStatusButton'
    | 'cashierPage.popUp.shortcuts.title'
    | 'addEditProductPage.toasts.failureDuplicateVsku'
    | 'dialogSync.items.hardware'
    | 'dialogSync.items.orders'
    | 'reports.menus'
    | 'settingsHelpPage'
    | 'settingsPaymentPage.texts.other'
    | 'settingsHardwareAndReceipt.buttons.addDestination'
    | 'printing.toasts.permissionFailed'
    | 'printing.format.closeCashier'
    | 'printing.format.texts.receiptNoInfo'
    | 'printing.format.texts.timeInfo'
    | 'printing.format.texts.cashierInfo'
    | 'printing.format.texts.customerInfo'
    | 'printing.format.texts.addressInfo'
    | 'printing.format.texts.pointsInfo'
    | 'printing.format.texts.queueNoInfo'
    | 'printing.format.texts.tableNoInfo'
    | 'printing.format.texts.subtotal'
    | 'printing.format.texts.serviceCharge'
    | 'takingOrderPage.popUp.addEditTable.errors'
    | 'ordersPage.table.shipping'
    | 'ordersPage.table.payment'
    | 'ordersPage.table.id'
    | 'ordersPage.table.quantity'
    | 'ordersPage.table.price'
    | 'ordersPage.table.autoCancel'
    | 'ordersPage.table.variant'
    | 'ordersPage.table.productName'
    | 'ordersPage.hints.searchOrderId'
    | 'ordersPage.hints.searchOrderMsku'
    | 'ordersPage.hints.searchOrderProduct'
    | 'ordersPage.hints.searchOrderCustomer'
    | 'ordersPage.hints.allOutlets'
    | 'ordersPage.errors.empty'
    | 'ordersPage.errors.emptyFilter'
    | 'ordersPage.popUp'
    | 'ordersPage.filter'
    | 'ordersPage.status'
    | 'ordersPage.detail'
    | 'localServer.buttons';
  vi:
    | 'cashierPage.popUp.layoutSetting.showBillStatusButton'
    | 'cashierPage.popUp.layoutSetting.showTableStatusButton'
    | 'dialogSync.items.orders'
    | 'printing.format.texts.tableNoInfo'
    | 'addEditProductPage.toasts.failureDuplicateVsku'
    | 'settingsPaymentPage.texts.other'
    | 'hardwareEditPage.texts.editTitle';
  zh:
    | 'cashierPage.popUp.layoutSetting.showBillStatusButton'
    | 'cashierPage.popUp.layoutSetting.showTableStatusButton'
    | 'dialogSync.items.orders'
    | 'printing.format.texts.tableNoInfo'
    | 'addEditProductPage.toasts.failureDuplicateVsku'
    | 'settingsPaymentPage.texts.other'
    | 'addPrinterPage'
    | 'hardwareEditPage'
    | 'localServer.buttons';
}

/** Per language, the extra keys of its flat lookup that English does not have. */
export interface LocaleExtras {
  en: never;
  id: 'ordersPage.filter.title.shipping' | 'ordersPage.filter.title.payment' | 'hardwareEditPage.texts.title';
  my: 'ordersPage.filter.title.shipping' | 'ordersPage.filter.title.payment' | 'hardwareEditPage.texts.title';
  th: 'ordersPage.filter.title.shipping' | 'ordersPage.filter.title.payment' | 'hardwareEditPage.texts.title';
  tr: 'reports.menus.itemSales';
  vi: 'ordersPage.filter.title.shipping' | 'ordersPage.filter.title.payment' | 'hardwareEditPage.texts.title';
  zh:
    | 'ordersPage.filter.title.shipping'
    | 'ordersPage.filter.title.payment'
    | 'loginSlider.content1'
    | 'loginSlider.content2'
    | 'loginSlider.content3';
}

/** What a language file exports: its tree and, where the language has any, all its extra flat keys. */
export type LanguageSource<N extends AppLocaleName> = {
  readonly texts: LanguageTree<EnglishTree, LocaleLacks[N]>;
} & ([LocaleExtras[N]] extends [never] ? { readonly extras?: undefined } : { readonly extras: FlatExtras<LocaleExtras[N]> });

/** The tree of one language; a section split into its own file is typed `LanguageTexts<'id'>['general']`. */
export type LanguageTexts<N extends AppLocaleName> = LanguageSource<N>['texts'];
