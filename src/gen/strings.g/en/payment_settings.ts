/** English texts: tax, payment, language, notification, help and synchronisation settings. */
import { PaymentMethodContext, paymentMethodContextText, type TextArg } from '../text_nodes';

/**
 * The tab labels are read by position, so their order has to match the tab bodies: index 0 belongs
 * to taxAndServiceChargeTab and index 1 to discountTab. The toast notLoaded makes two promises,
 * that nothing was saved and that the setting is being loaded again, so it fits only where both
 * hold.
 */
export const settingsTaxAndServiceCharge = {
  tabs: ['Tax & Service Charge', 'Discount'],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: 'Tax Amount(%)',
      priceIncludesTax: 'Price Includes Tax',
      priceIncludesServiceCharge: 'Price Includes Service Charge',
      taxBeforeDiscount: 'Tax Before Discount',
      taxAfterDiscount: 'Tax After Discount',
      priceIncludeDiscount: 'Price Include Discount',
      taxableServiceCharge: 'Taxable Service Charges',
      outletName: (a: { name: TextArg }) => `Outlet: ${a.name}`,
    },
    hints: {
      tax: 'Tax',
      serviceCharge: 'Service Charge',
      nameAdjustments: 'Name can be adjusted',
      serviceChargeAmount: 'Service Charge Amount',
    },
    toasts: {
      updated: 'Tax and service charge saved',
      notLoaded: 'The tax setting could not be loaded, so it was not saved. It is being loaded again; save once it shows.',
    },
  },
  discountTab: {
    table: {
      no: 'No.',
      discountName: 'Discount Name',
      value: 'Value',
      dateStart: 'Date Start',
      dateEnd: 'Date End',
      action: 'Action',
    },
    buttons: {
      addDiscount: 'Add Discount',
    },
  },
} as const;

export const settingsPaymentPage = {
  table: {
    type: 'Type',
    bank: 'Bank',
    accountName: 'Account Name',
    accountNumber: 'Account Number',
    logo: 'Logo',
    name: 'Name',
    mdrCost: 'MDR Cost',
    outlet: 'Outlet',
  },
  texts: {
    title: 'Payment Method',
    other: 'Other',
    loading: 'Loading...',
  },
  buttons: {
    add: (a: { paymentMethod: TextArg }) => `Add ${a.paymentMethod}`,
  },
  hints: {
    search: 'Search payment method',
  },
  toasts: {
    addSuccess: 'Add Payment Method Success',
    updateSuccess: 'Update Payment Method Success',
    deleteSuccess: 'Delete Payment Method Success',
  },
  errors: {
    empty: {
      title: 'No Payment Method Added Yet',
      subtitle: 'No payment method yet.',
    },
    emptySearch: {
      title: 'Searched Payment Method Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    select: {
      outlet: 'Select Outlet',
      bank: 'Select Bank',
      eWallet: 'Select E-Wallet',
    },
    chooseMethod: {
      title: 'Choose Payment Method',
    },
    addEdit: {
      title: {
        // Takes the display name of the kind of method and not a key: 'E-Wallet' gives 'Add
        // E-Wallet'.
        add: (a: { type: TextArg }) => `Add ${a.type}`,
        edit: (a: { type: TextArg }) => `Edit ${a.type}`,
      },
      hints: {
        chooseBank: 'Choose Bank or Manual Input',
        bankName: 'Bank Name',
        chooseEWallet: 'Choose E-Wallet',
        chooseOutlet: 'Choose Outlet',
        edcName: 'EDC Name',
        mdr: 'MDR',
        phoneNumber: 'Phone Number',
        accountNumber: 'Account Number',
        // One hint serves several kinds of payment method, so its words change with the context:
        // 'EDC Name' under edc, 'E-Wallet Name' under ewallet and 'Account Owner Name' under
        // other. This entry only supplies the three texts; the shared helper does the choosing, so
        // a further kind needs a change there as well.
        accountOwnerName: (a: { context: PaymentMethodContext }) => paymentMethodContextText(a.context, { edc: 'EDC Name', ewallet: 'E-Wallet Name', other: 'Account Owner Name' }),
        mdrCost: 'MDR Cost',
      },
    },
    delete: {
      title: 'Delete Payment Method',
      // Both names go in so that two accounts at one bank can be told apart: 'Main Till' and 'Bank
      // A' end the question with 'delete Main Till - Bank A?'.
      description: (a: { accountName: TextArg; bankName: TextArg }) => `Are you sure you want to delete ${a.accountName} - ${a.bankName}?`,
    },
  },
} as const;

export const settingsLanguagePage = {
  texts: {
    title: 'Language Settings',
  },
} as const;

export const settingsNotificationPage = {
  texts: {
    title: 'Notification',
    placeholder: 'Notification is not available yet',
  },
} as const;

export const settingsHelpPage = {
  texts: {
    title: 'Help',
    placeholder: 'Help is not available yet',
  },
} as const;

/**
 * The tabs are matched by position: index 0 is manualTab, index 1 settingsTab. Under unsent, kinds
 * holds nouns that fit the kind slot of setAsideNow. copyRefused words its four reasons twice,
 * once as a function that names the order and once under listed as a fixed sentence without names,
 * so a new reason needs both.
 */
export const settingsSyncPage = {
  tabs: ['Manual Synchronization', 'Synchronization Settings'],
  manualTab: {
    texts: {
      dataSyncTitle: 'Data Synchronization',
      dataSyncDescription: 'Synchronization requires an internet connection that is used to download online data and equalize all settings',
      lastSync: (a: { lastSync: TextArg }) => `Last Sync : ${a.lastSync}`,
    },
    buttons: {
      syncNow: 'Synchronize Now',
    },
  },
  settingsTab: {
    texts: {
      autoSync: 'Automatic Synchronization Interval',
    },
    fields: {
      interval: 'Interval',
    },
    hints: {
      minutes: 'Minutes',
    },
  },
  interval: {
    deactivated: 'Deactivated',
    // Switching the interval off has its own text, deactivated, because 0 here would read '0
    // Minutes'.
    minutes: (a: { interval: TextArg }) => `${a.interval} Minutes`,
  },
  unsent: {
    title: 'Unsent changes',
    description: 'These changes have not reached the server yet. They are sent again automatically.',
    kinds: {
      sale: 'Sale',
      cart: 'Saved order',
      cartDeletion: 'Order deletion',
      shift: 'Shift closing',
      customerDeletion: 'Customer deletion',
      other: 'Other change',
    },
    attempts: (a: { count: TextArg }) => `Attempts: ${a.count}`,
    lastAttempt: (a: { time: TextArg }) => `Last try: ${a.time}`,
    lastError: (a: { error: TextArg }) => `Error: ${a.error}`,
    accepted: 'Received by the server; storing its answer failed',
    setAside: 'Refused by the server for good: it is not sent again unless you retry it',
    // Announces the refusal at the moment it happens, while setAside is the standing note. A full
    // stop follows the error, so an error text that ends in one shows two. The path to the
    // settings page is typed out and must follow any renaming of those menus.
    setAsideNow: (a: { kind: TextArg; error: TextArg }) => `${a.kind} was refused by the server and set aside: ${a.error}. Settings › Synchronization lists it.`,
    waitsForSender: 'Refused for the user signed in: it is sent when a user who may send it signs in',
    refusedForRole: "The role of the user who made this change may not do it: it is never sent under another user's rights",
    retry: 'Retry',
    discard: 'Discard',
    discardTitle: 'Discard this change?',
    discardMessage: 'It is removed from this device and will never reach the server.',
    // The sale can't go ahead of the change it waits behind, so the text points to Retry and
    // explains why the change isn't dropped.
    keptForSale: (a: { sale: TextArg }) => `The paid sale of cart ${a.sale} waits behind this change, so it is kept: Retry it once the cause is fixed.`,
    booked: {
      // Here owed is what the guest still has to pay; in owedBack and paidElsewhere the amount
      // runs the other way. Mixing them up would have staff collect money that is due to the
      // guest.
      part: (a: { order: TextArg; owed: TextArg }) => `The server booked the sale of ${a.order} as a part of its bill: ${a.owed} is still owed. The order is open again on this device.`,
      owedBack: (a: { order: TextArg; amount: TextArg }) => `The bill of ${a.order} was lowered at another terminal before this sale reached the server: ${a.amount} is owed back to the guest.`,
      paidElsewhere: (a: { order: TextArg; amount: TextArg }) => `The bill of ${a.order} was paid in full at another terminal before this sale reached the server: the guest paid twice, and ${a.amount} is owed back to the guest.`,
      voided: (a: { order: TextArg }) => `The order of ${a.order} was voided at another terminal before this sale reached the server: the sale was booked for the goods handed over here.`,
      // The bill of into took over the order, and its name appears twice: with order 'Table 4' and
      // into 'Table 7', the sale of Table 4 counts as a part of the bill of Table 7. Use
      // joinedOwing when that bill is not yet settled.
      joined: (a: { order: TextArg; into: TextArg }) => `The order of ${a.order} was joined into the order of ${a.into} at another terminal: its sale was booked as a part of the bill of ${a.into}.`,
      joinedOwing: (a: { order: TextArg; into: TextArg; owed: TextArg }) => `The order of ${a.order} was joined into the order of ${a.into} at another terminal: the bill of ${a.into} still owes ${a.owed}, its sale booked as a part of it.`,
    },
    copyRefused: {
      // Unlike booked.joined, this reports a change that was lost, so the user has to enter it
      // again on the order named by into.
      joined: (a: { order: TextArg; into: TextArg }) => `The order of ${a.order} was joined into the order of ${a.into} at another terminal: the change made here was not saved. The bill was read again; add the change to ${a.into}.`,
      voided: (a: { order: TextArg }) => `The order of ${a.order} was voided at another terminal: the change made here was not saved. The bill was read again.`,
      // The only one of these four that doesn't say the bill was read again; it sends the user to
      // a new order instead.
      paid: (a: { order: TextArg }) => `The order of ${a.order} was paid in full at another terminal: the change made here was not saved. Ring it up as a new order if it is still wanted.`,
      changed: (a: { order: TextArg }) => `The order of ${a.order} was changed at another terminal since this device read it: the change made here was not saved. The bill was read again; make the change once more.`,
      anotherTable: 'another table',
      listed: {
        joined: 'The order was joined into another order at another terminal: this change was not saved',
        voided: 'The order was voided at another terminal: this change was not saved',
        paid: 'The order was paid in full at another terminal: this change was not saved',
        changed: 'The order was changed at another terminal since this device read it: this change was not saved',
      },
    },
  },
} as const;
