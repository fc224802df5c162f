import { GlobalHelper } from '../../../../core/helpers/global_helper';

/** One printer's setting for one destination parent. */
export interface DestinationEntity {
  readonly id: string;
  readonly printerId: number;
  readonly destinationId: number;
  readonly destinationName: string;
  readonly copyAmount: number;
  readonly isActive: boolean;
  readonly isAutoPrintOrder: boolean;
  readonly isAutoPrintVoid: boolean;
  readonly isAutoPrintPaid: boolean;
}

export const DestinationEntity = {
  /** A printer row for no destination yet: one copy, everything off. */
  empty(): DestinationEntity {
    return {
      id: 'null',
      printerId: 0,
      destinationId: 0,
      destinationName: '',
      copyAmount: 1,
      isActive: false,
      isAutoPrintOrder: false,
      isAutoPrintVoid: false,
      isAutoPrintPaid: false,
    };
  },

  /** A new printer row for a stored destination; the printer is set when the row is written. */
  fromParent(parent: DestinationParentEntity, options: { isActive?: boolean } = {}): DestinationEntity {
    const id = /^\d+$/.test(parent.id.trim()) ? Number.parseInt(parent.id, 10) : undefined;
    if (id === undefined) throw new Error(`The destination "${parent.name}" is not stored yet`);
    return { ...DestinationEntity.empty(), destinationId: id, destinationName: parent.name, isActive: options.isActive ?? false };
  },
};

/** A configured printer of an outlet. */
export interface PrinterEntity {
  readonly id: string;
  readonly name: string;
  /** "58 mm" or "80 mm"; anything other than "58 mm" prints as 80 mm. */
  readonly paperSize: string;
  /** "Bluetooth", "USB" or "WiFi / LAN"; any other value is a network printer. */
  readonly printerType: string;
  readonly address: string;
  readonly port: string;
  readonly isConnected: boolean;
  readonly outletId: number;
  readonly haveCashDrawer: number | null;
  readonly destinations: readonly DestinationEntity[];
}

export const PrinterEntity = {
  empty(destinations: readonly DestinationEntity[] = []): PrinterEntity {
    return {
      id: 'null',
      name: '',
      paperSize: '58 mm',
      printerType: 'Bluetooth',
      address: '',
      port: '',
      isConnected: false,
      outletId: 0,
      haveCashDrawer: 0,
      destinations,
    };
  },
};

/** One category switch of a destination parent. */
export interface CategorySettingEntity {
  readonly id: string;
  readonly destinationId: string;
  readonly categoryId: string;
  readonly name: string;
  readonly isActive: boolean;
}

/** Whether a destination prints one ticket per category ("Separate") or one for all ("Join"). */
export interface CategorySettingParentEntity {
  readonly destinationId: string;
  readonly isSeparatePrint: boolean;
}

export const CategorySettingParentEntity = {
  empty(): CategorySettingParentEntity {
    return { destinationId: 'null', isSeparatePrint: false };
  },
};

/** The receipt layout of a destination. */
export interface PrinterLayoutEntity {
  readonly destinationId: string;
  readonly isShowLogo: boolean;
  readonly isShowReceiptCode: boolean;
  readonly isShowReceiptNumber: boolean;
  readonly isShowQueueNumber: boolean;
  readonly isShowUnit: boolean;
  readonly isShowTotalQuantity: boolean;
  readonly isShowPriceType: boolean;
  readonly isShowBrandName: boolean;
  readonly isShowOutletName: boolean;
  readonly isShowOutletAddress: boolean;
  readonly isShowOutletEmail: boolean;
  readonly isShowOutletPhone: boolean;
  readonly isShowCustomerName: boolean;
  readonly isShowCustomerAddress: boolean;
  readonly isShowCustomerPoints: boolean;
  readonly isShowProductPrices: boolean;
  readonly isShowSubtotal: boolean;
  readonly isShowTax: boolean;
  readonly isShowServiceCharge: boolean;
  readonly isShowTotalDiscount: boolean;
  readonly isShowRounding: boolean;
  readonly isShowTotal: boolean;
  readonly isShowPaid: boolean;
  readonly isShowChange: boolean;
  readonly isShowBrovendiLogo: boolean;
  readonly isShowDate: boolean;
  readonly isShowCashierName: boolean;
  readonly isShowTableInfo: boolean;
  readonly isCompactProduct: boolean;
  readonly bottomMargin: number;
  readonly header: string;
  readonly footer: string;
  readonly notes: string;
  readonly onlineReceiptType: string;
  readonly feedbackFormType: string;
  readonly feedbackUrl: string;
  readonly receiptNumber: string;
  readonly receiptNumberFormat: string;
}

/** The boolean switches of a layout, in the order of its JSON form. */
export const layoutSwitches = [
  'isShowLogo',
  'isShowReceiptCode',
  'isShowReceiptNumber',
  'isShowQueueNumber',
  'isShowUnit',
  'isShowTotalQuantity',
  'isShowPriceType',
  'isShowBrandName',
  'isShowOutletName',
  'isShowOutletAddress',
  'isShowOutletEmail',
  'isShowOutletPhone',
  'isShowCustomerName',
  'isShowCustomerAddress',
  'isShowCustomerPoints',
  'isShowProductPrices',
  'isShowSubtotal',
  'isShowTax',
  'isShowServiceCharge',
  'isShowTotalDiscount',
  'isShowRounding',
  'isShowTotal',
  'isShowPaid',
  'isShowChange',
  'isShowBrovendiLogo',
  'isShowDate',
  'isShowCashierName',
  'isShowTableInfo',
  'isCompactProduct',
] as const satisfies readonly (keyof PrinterLayoutEntity)[];

export type LayoutSwitch = (typeof layoutSwitches)[number];

/** The layout's derived flags. */
export const PrinterLayoutEntityX = {
  isShowHeader: (l: PrinterLayoutEntity) => !GlobalHelper.isEmpty(l.header),
  isShowHeaderSection: (l: PrinterLayoutEntity) => l.isShowLogo || !GlobalHelper.isEmpty(l.header),
  isShowNotes: (l: PrinterLayoutEntity) => !GlobalHelper.isEmpty(l.notes),
  isShowFooter: (l: PrinterLayoutEntity) => !GlobalHelper.isEmpty(l.footer),
  isShowOnlineReceipt: (l: PrinterLayoutEntity) => l.onlineReceiptType !== 'Off',
  isOnlineReceiptUrl: (l: PrinterLayoutEntity) => l.onlineReceiptType === 'URL',
  isOnlineReceiptQr: (l: PrinterLayoutEntity) => l.onlineReceiptType === 'QR',
  isShowFeedbackForm: (l: PrinterLayoutEntity) => l.feedbackFormType !== 'Off',
  isFeedbackFormUrl: (l: PrinterLayoutEntity) => l.feedbackFormType === 'URL',
  isFeedbackFormQr: (l: PrinterLayoutEntity) => l.feedbackFormType === 'QR',
};

/** A print destination (cashier receipt, kitchen, bar, checker, bill, …). */
export interface DestinationParentEntity {
  readonly id: string;
  /** "0" order tickets, "1" receipts. */
  readonly groupId: string;
  readonly name: string;
  readonly layout: PrinterLayoutEntity;
  readonly categoryParent: CategorySettingParentEntity;
  readonly categories: readonly CategorySettingEntity[];
  readonly printers: readonly PrinterEntity[];
}

/** A layout with every switch off and empty texts. */
export function blankLayout(destinationId = 'null'): PrinterLayoutEntity {
  const switches = Object.fromEntries(layoutSwitches.map((k) => [k, false])) as Record<LayoutSwitch, boolean>;
  return {
    ...switches,
    destinationId,
    bottomMargin: 0,
    header: '',
    footer: '',
    notes: '',
    onlineReceiptType: 'Off',
    feedbackFormType: 'Off',
    feedbackUrl: '',
    receiptNumber: '',
    receiptNumberFormat: '0',
  };
}

/** Switches a new layout leaves off: the rounding line and compact products. */
const offInNewLayout: readonly LayoutSwitch[] = ['isShowRounding', 'isCompactProduct'];

export const PrinterLayoutEntity = {
  /** The layout a destination starts with: every part of the receipt shown but those above, no texts, no blocks. */
  empty(destinationId = 'null'): PrinterLayoutEntity {
    const switches = Object.fromEntries(layoutSwitches.map((k) => [k, !offInNewLayout.includes(k)])) as Record<LayoutSwitch, boolean>;
    return { ...blankLayout(destinationId), ...switches };
  },
};

export const DestinationParentEntity = {
  /** A destination not stored yet, by default the cashier's "Printer Kasir". */
  empty(name = 'Printer Kasir'): DestinationParentEntity {
    return {
      id: 'null',
      groupId: 'null',
      name,
      layout: PrinterLayoutEntity.empty(),
      categoryParent: CategorySettingParentEntity.empty(),
      categories: [],
      printers: [],
    };
  },
};

/** A category of the terminal, as the category dialog offers it. */
export interface TerminalCategory {
  readonly id: number | null;
  readonly name: string;
}

/** The category routing of a destination as the settings screens show and keep it. */
export const DestinationParentEntityX = {
  /** Every category switch on; also for a destination without switches. */
  isAllCategoryActive: (d: DestinationParentEntity) => d.categories.every((c) => c.isActive),

  /** No category switch on; also for a destination without switches. */
  isAllCategoryInactive: (d: DestinationParentEntity) => d.categories.every((c) => !c.isActive),

  /** "All Categories", "No Active Categories" or the active categories' names. */
  getActiveCategoriesNames(d: DestinationParentEntity, texts: { allCategories: string; noCategories: string }): string {
    if (DestinationParentEntityX.isAllCategoryActive(d)) return texts.allCategories;
    if (DestinationParentEntityX.isAllCategoryInactive(d)) return texts.noCategories;
    return d.categories
      .filter((c) => c.isActive)
      .map((c) => c.name)
      .join(', ');
  },
};

/**
 * One printer serving one destination, as the printer table lists it and the edit page edits it.
 * `destination` is the printer's row for `destinationParent`; `destinations` all rows of the printer.
 */
export interface HardwareEntity {
  readonly destinationParent: DestinationParentEntity;
  readonly destination?: DestinationEntity;
  readonly printer?: PrinterEntity;
  readonly destinations: readonly DestinationEntity[];
}
