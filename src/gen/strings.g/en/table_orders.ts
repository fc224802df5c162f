/** English texts: table orders, order detail, payment screen and the order panel. */
import { plural, type TextArg } from '../text_nodes';

/**
 * setTableList and setTable carry overlapping labels in different shapes. The list has four
 * entries and no "Without Table", so its last index, 3, is "Reset Table", whereas the fourth key
 * of setTable is withoutTable. Match entries by label or key, not by counting positions across the
 * two.
 */
export const takingOrderPage = {
  table: {
    table: 'Table',
    group: 'Group',
    customer: 'Customer',
    totalGuest: 'Total Guest',
    notes: 'Notes',
    status: 'Status',
  },
  texts: {
    title: 'Taking Order',
    // n is typed as a number and printed as JavaScript writes it, without digit grouping: 12 gives
    // "12 Guest" and 1200 gives "1200 Guest".
    guest: (a: { n: number }) => `${a.n} Guest`,
    // at must already be formatted text, since the type admits neither a Date nor a timestamp
    // number. It is the moment the tables were last read, not the moment the connection was lost:
    // "14:05" gives "The tables as last read at 14:05."
    keptFloor: (a: { at: string }) => `No connection to the server. The tables as last read at ${a.at}.`,
    orderCount: (a: { n: number }) => `${a.n} Orders`,
    // table is the name as the user knows it and is placed after "Orders at", so "T4" gives
    // "Orders at T4"; an internal id would be printed just as readily.
    ordersAtTable: (a: { table: string }) => `Orders at ${a.table}`,
    /** What a table whose bill was paid in part still owes, on its tile. */
    owing: (a: { owed: string }) => `Owes ${a.owed}`,
  },
  buttons: {
    sync: 'Sync',
    setTable: 'Set Table',
    customerName: 'Customer Name',
    // The count is part of the label, so the button text has to be built again when the number of
    // orders changes: 3 gives "Order List (3)", and 0 still shows "Order List (0)".
    orderList: (a: { n: number }) => `Order List (${a.n})`,
  },
  dropdowns: {
    setTableList: ['Join Table', 'Split Table', 'Move Table', 'Reset Table'],
    setTable: {
      joinTable: 'Join Table',
      splitTable: 'Split Table',
      moveTable: 'Move Table',
      withoutTable: 'Without Table',
      resetTable: 'Reset Table',
    },
  },
  hints: {
    search: 'Search table',
    allFloor: 'All Floor',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: 'The order was cancelled',
    moved: 'The order was moved',
    reset: 'The tables were reset',
    billed: 'The table\'s bill status was changed',
    noTable: 'Table not found',
    joined: 'Join Table Success',
    splitDone: 'Split Table Success',
    splitFailed: 'Split Table Failed',
    splitNothingStays: 'Split failed: leave at least one item on the initial table',
    orderStillSending: "This table's order is still on its way to the server; it opens once it arrives.",
  },
  errors: {
    empty: {
      title: 'No Table Added Yet',
      subtitle: 'There are no table yet in this page.',
    },
    emptyFilter: {
      title: 'Filtered Table Not Found',
      subtitle: 'There are no table yet in this page.',
    },
  },
  statuses: {
    // The five status labels take their counts from the caller and do not add anything up, so n
    // for allStatus must be worked out separately from the other four. Zero is printed like any
    // other number, as in "All Status (0)".
    allStatus: (a: { n: number }) => `All Status (${a.n})`,
    available: (a: { n: number }) => `Available (${a.n})`,
    reserved: (a: { n: number }) => `Reserved (${a.n})`,
    billed: (a: { n: number }) => `Billed (${a.n})`,
    filled: (a: { n: number }) => `Filled (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: 'Create Table Order',
        edit: 'Edit Table',
        editRoom: 'Edit Room',
      },
      fields: {
        selectTable: 'Select Table',
        selectRoom: 'Select Room',
        selectCustomer: 'Select Customer',
        guest: 'Guest',
        // The same function is repeated in the move, split and merge pop-ups, each under its own
        // fields object, so a change of wording has to be made in all four places.
        person: (a: { n: number }) => `${a.n} Person`,
      },
      buttons: {
        resetTable: 'Reset Table',
        resetRoom: 'Reset Room',
        details: 'Details',
        createOrder: 'Create Order',
        addOrder: 'Add Order',
      },
      errors: {
        emptyTable: 'Please select a table first',
      },
    },
    moveTable: {
      title: 'Move Table',
      texts: {
        confirmationOne: 'Are you sure that you want to move the table order?',
        // Orders leave initialTableName and arrive at destinationTableName. Both arguments have
        // the same type, so the compiler would not notice them being exchanged; with "T1" and "T5"
        // the text is "Orders from T1 will be moved to T5."
        confirmationTwo: (a: { initialTableName: TextArg; destinationTableName: TextArg }) => `Orders from ${a.initialTableName} will be moved to ${a.destinationTableName}.`,
      },
      fields: {
        initialTable: 'Initial Table',
        destinationTable: 'Destination Table',
        person: (a: { n: number }) => `${a.n} Person`,
      },
    },
    resetTable: {
      title: 'Reset Confirmation',
      resetAll: 'Reset all meja',
      description: 'Are you sure you want to reset all tables?',
      // This goes further than the plain description above it: it warns that resetting cancels an
      // unpaid order, and that the order stays in the history as cancelled. The amount is inserted
      // as given, so it must arrive formatted with its currency. With "T3" and "Rp 45.000" it
      // begins "T3 still holds an unpaid order of Rp 45.000."
      unpaid: (a: { tables: TextArg; amount: TextArg }) => `${a.tables} still holds an unpaid order of ${a.amount}. The reset cancels it; it stays in the order history as cancelled.`,
    },
    splitTable: {
      title: 'Split Table',
      texts: {
        confirmationOne: 'Are you sure you want to split the table?',
        // In a split, initialTableName is the table that holds the order beforehand and
        // destinationTableName the one that receives the separated part. The toast
        // splitNothingStays adds the matching rule: at least one item must remain on the initial
        // table.
        confirmationTwo: (a: { initialTableName: TextArg; destinationTableName: TextArg }) => `The order of ${a.initialTableName} will be separated into ${a.destinationTableName}.`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: 'Total Guest',
        initialTable: 'Initial Table',
        destinationTable: 'Destination Table',
        person: (a: { n: number }) => `${a.n} Person`,
      },
    },
    mergeTable: {
      title: 'Merge Tables',
      description: 'The Join Table option will adjust taxes, service fees, wholesale prices, points and promotions used. Continue ?',
      texts: {
        confirmationOne: 'Are you sure you want to combine table orders?',
        // In a merge, destinationTableName is the table that ends up with the combined order: "T1"
        // and "T2" give "The order of T1 will be combined into T2." The description in the same
        // pop-up also tells the user that taxes, fees, prices, points and promotions may be
        // adjusted.
        confirmationTwo: (a: { initialTableName: TextArg; destinationTableName: TextArg }) => `The order of ${a.initialTableName} will be combined into ${a.destinationTableName}.`,
      },
      fields: {
        chooseTable: 'Choose Table',
        chooseTableDestination: 'Select the tables to combine',
        totalGuest: 'Total Guest',
        initialTable: 'Initial Table',
        destinationTable: 'Destination Table',
        person: (a: { n: number }) => `${a.n} Person`,
      },
    },
  },
} as const;

/**
 * The three join errors all describe a join that did go through; they differ in what was lost:
 * guests and customer together, guests alone, or customer alone. Picking the right one matters
 * because each tells the user what to set again on the order. cartBehind and paidHere describe
 * passing states, an order still being updated and a payment still waiting to be sent, so neither
 * says that something was lost.
 */
export const takingOrderListPage = {
  texts: {
    title: 'Order List',
  },
  table: {
    orderId: 'Order ID',
    date: 'Date',
    tableInformation: 'Table Information',
    customerName: 'Customer Name',
    note: 'Note',
    orderType: 'Order Type',
    totalOrders: 'Total Orders',
    details: 'Details',
  },
  dropdowns: {
    dineIn: 'Dine In',
    takeaway: 'Takeaway',
  },
  hints: {
    search: 'Search order ID or customer name',
    orderType: 'Order Type',
  },
  errors: {
    empty: {
      title: 'No Table Order Added Yet',
      subtitle: 'No order data yet.',
    },
    cartBehind: 'This order is still being brought up to date on this terminal. Try again in a moment.',
    unitsOnBill: 'A part of this bill has paid for it, so it cannot be taken off here. Refund it from the order\'s sale: the refund takes it off the bill and gives back what the parts paid beyond the new total.',
    paidHere: 'This order is already paid on this terminal; it reaches the backend as soon as the terminal can send it.',
    joinDetailsNotSaved: 'The tables were joined, but their guests and customer could not be saved. Set them on the order.',
    joinGuestsNotSaved: 'The tables were joined, but their guests could not be saved. Set them on the order.',
    joinCustomerNotSaved: 'The tables were joined, but their customer could not be saved. Set it on the order.',
    emptyFilter: {
      title: 'Filtered Table Order Not Found',
      subtitle: 'Try Changing Your Filters.',
    },
  },
} as const;

/**
 * The two pop-ups are shaped differently: cancelOrder nests its messages under errors, while
 * refund keeps them directly on itself, so the wrong-PIN texts are at cancelOrder.errors.wrongPin
 * and refund.wrongPin. notEntitled exists in both with different wording, for a void and for a
 * refund, so they are not interchangeable. For cancelling, paidInFull rules the action out, while
 * paidInPart names two ways forward: pay the rest or refund the part paid.
 */
export const orderDetailPage = {
  texts: {
    title: 'Order Details',
    orderList: 'Order List',
    customerName: 'Customer Name',
    cashier: 'Cashier',
    tableInformation: 'Table Information',
    orderType: 'Order Type',
    status: 'Status',
    roomInformation: 'Room Information',
    checkInTime: 'Check In Time',
    checkOutTime: 'Check out time',
    duration: 'Duration',
    // The unit is fixed to hours and no conversion takes place here, so a duration in minutes must
    // be divided by 60 first: 120 minutes has to arrive as 2 to read "2 Hours".
    durationHours: (a: { n: TextArg }) => `${a.n} Hours`,
    employee: 'Employee',
    paidInFull: 'Paid in full',
  },
  buttons: {
    cancelOrder: 'Cancel Order',
    addOrder: 'Add Order',
    pay: 'Pay',
  },
  popUp: {
    cancelOrder: {
      title: 'Cancel Order',
      texts: {
        orderId: (a: { orderId: TextArg }) => `Order ID: ${a.orderId}`,
        cancellationReason: 'Cancellation Reason',
      },
      fields: {
        notes: 'Notes',
      },
      cancellationReasons: {
        cancelOrder: 'Cancel Order',
        wrongOrder: 'Wrong Order',
        other: 'Other',
      },
      errors: {
        notEntitled: 'This staff member may not authorise a void',
        tooManyPins: 'Too many wrong PINs. Try again in a few minutes.',
        wrongPin: 'The authoriser\'s PIN is not correct',
        needsPin: 'Enter the authoriser\'s PIN',
        // seconds is printed without being turned into minutes, so 90 gives "Try again in 90
        // seconds." tooManyPins is the counterpart for a lockout whose remaining time is not given
        // as a number.
        lockedFor: (a: { seconds: number }) => `Too many wrong PINs. Try again in ${a.seconds} seconds.`,
        notAllowed: 'Your role may not do this',
        paidInFull: 'This order is paid in full: it can no longer be cancelled or reset',
        paidInPart: 'This order is paid in part: pay the rest, or refund the part paid, before it is cancelled or reset',
      },
      labels: {
        amount: 'Amount',
        authorisationMethod: 'Authorisation Method',
        pin: 'PIN',
        code: 'Code',
        pinHint: 'Authoriser\'s PIN',
        authorisedBy: 'Authorised By',
      },
    },
    refund: {
      title: 'Refund',
      totalRefund: 'Total Refund',
      transactionNumber: 'Transaction No.',
      refundReason: 'Refund Reason',
      pinHint: 'Authoriser\'s PIN',
      emptyPin: 'Enter the authoriser\'s PIN to confirm the refund',
      notSignedIn: 'Sign in before refunding an order',
      wrongPin: 'The PIN is not correct',
      notEntitled: 'This staff member may not authorise a refund',
      confirm: 'Confirm',
      info: 'Returns 100% of the product\'s selling price',
      selectProduct: 'Select Product',
      nothingChosen: 'Choose at least one product to refund',
      notRefundable: 'Only completed orders can be refunded',
      notAtBackend: 'This sale was read from the terminal, not from the backend: refund it once the backend answers again',
      done: 'Refund done',
      // n is the quantity that can still be refunded, not the quantity sold. If 5 were sold and 3
      // already refunded, pass 2: with the name "Latte" the text is "No more than 2 of Latte can
      // still be refunded".
      tooMany: (a: { name: TextArg; n: number }) => `No more than ${a.n} of ${a.name} can still be refunded`,
      // This counts what has already been given back, the opposite side of the n in tooMany: in a
      // sale of 5 with 3 refunded, this one reads "3 refunded" while tooMany takes 2.
      refunded: (a: { n: number }) => `${a.n} refunded`,
      offBill: 'The refunded items come off the open bill',
      newTotal: 'New bill total',
      givenBack: 'Given back',
      stillOwed: 'Still to pay',
      noOutlet: 'Select an outlet before refunding',
      // Cash has a fixed phrase because the money is taken from the drawer by hand, while backBy
      // names the tender for a repayment by other means. Both insert the amount unchanged, so it
      // must come already formatted.
      backFromDrawer: (a: { amount: TextArg }) => `Cash from the drawer ${a.amount}`,
      // The tender comes first and the amount follows after a single space, so "QRIS" and "Rp
      // 20.000" give "QRIS Rp 20.000".
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
} as const;

/**
 * tabs has four labels while sections has texts for cash and qris, which are positions 0 and 2, so
 * an index into tabs does not carry over to sections. splitTooLarge states a strict limit: on a
 * bill of 100, a split of 99 fits the wording and one of 100 does not. For a part payment of 40 on
 * that bill, payingNow labels the 40 and restAfterPart the remaining 60.
 */
export const checkoutPage = {
  tabs: ['Cash', 'Bank Transfer', 'QRIS', 'Other Methods'],
  texts: {
    title: 'Payment',
    selectPayment: 'Select Payment Method',
    remaining: 'Remaining',
    walkIn: 'Walk-In',
    splitTooLarge: 'A split amount must be less than the bill',
    splitBill: 'Split Bill',
    splitByProduct: 'Split by Product',
    splitByAmount: 'Split by Amount',
    cancelSplit: 'Cancel Split',
    paidAmount: 'Amount Paid',
    payingNow: 'Paid Now',
    restAfterPart: 'Left for Later',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: 'Keypad display',
    toggleDetails: 'Show or hide details',
    deleteTender: 'Remove payment',
    splitBill: {
      // These four put the product name into the accessible name because the same controls repeat
      // on each row. Without it a screen reader would announce a series of identical "Fewer" and
      // "More" buttons, with no way to tell which line they change.
      chooseLine: (a: { name: TextArg }) => `Choose ${a.name}`,
      fewer: (a: { name: TextArg }) => `Fewer ${a.name}`,
      more: (a: { name: TextArg }) => `More ${a.name}`,
      quantity: (a: { name: TextArg }) => `Quantity of ${a.name}`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: 'Exact',
        custom: 'Custom',
      },
      hints: {
        payment: 'Payment',
        change: 'Change',
      },
    },
    qris: {
      texts: {
        success: 'Payment Success!',
        expire: 'This code will be expired in',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: 'Dynamic QRIS',
        scanLine1: 'Please scan with your',
        scanLine2: 'mobile banking or e-wallet app',
        addQris: 'ADD QRIS',
        unavailable: 'QRIS Not Available',
        createCode: 'Create QRIS Code',
        expiredAt: 'Expires At ',
        printQris: 'Print QRIS',
        checkStatus: 'Check Payment Status',
        cancel: 'Cancel',
        expired: 'The QRIS code has expired',
        manualCheck: 'Manual Check',
        automaticCheck: 'Automatic Check',
        refNo: 'Ref No',
        traceNo: 'Trace No',
      },
    },
  },
  errors: {
    emptyPrice: 'Price cannot be empty',
    insufficientPayment: 'Payment cannot be less than the bill',
  },
  refusals: {
    noCartNumber: 'A sale without a cart number cannot be recorded',
    alreadyRecorded: 'This order is already paid',
    cartNotStored: 'This order is not on this device yet: open its table again to pay it',
    noLines: 'This order has no items',
    // method is the display name of the tender and stands in mid-sentence: "Cash" gives "The Cash
    // payment is not valid".
    badTender: (a: { method: TextArg }) => `The ${a.method} payment is not valid`,
    // stock is what is left, not how much is lacking. If 5 are ordered and 2 are in stock, pass 2,
    // and "Latte" gives "Not enough stock of Latte: 2 left".
    shortage: (a: { name: TextArg; stock: TextArg }) => `Not enough stock of ${a.name}: ${a.stock} left`,
  },
  popUp: {
    customAmount: {
      title: 'Custom Amount',
      buttons: {
        enter: 'Enter',
      },
    },
    note: {
      title: 'Add Note',
      buttons: {
        continueString: 'Continue',
      },
      hints: {
        note: 'Note',
      },
    },
    success: {
      title: 'Payment Success!',
      buttons: {
        send: 'Send',
        print: 'Print',
        done: 'Done',
      },
      texts: {
        paymentMethod: 'Payment Method',
        total: 'Total',
        paid: 'Paid',
        change: 'Change',
      },
    },
  },
} as const;

/**
 * The subtotal label puts the item count in brackets and has forms for one and for other: 1 gives
 * "Subtotal (1 item)" and 3 gives "Subtotal (3 items)". fast, pay and the column words appear
 * again under groceries as separate strings, so changing the label of one layout leaves the other
 * as it was.
 */
export const orderDetailSection = {
  title: 'Order List',
  texts: {
    subtotal: plural<{ n: number }>('n', { one: (a) => `Subtotal (${a.n} item)`, other: (a) => `Subtotal (${a.n} items)` }),
    discount: 'Discount',
    globalDiscount: 'Global Discount',
    // percentage is the figure to show, not a fraction: 11 gives "Tax (11%)", while 0.11 would
    // give "Tax (0.11%)". It is not rounded here, so a rate computed as 0.07 * 100 would appear as
    // 7.000000000000001 unless the caller rounds it first.
    ppn: (a: { percentage: number }) => `Tax (${a.percentage}%)`,
    // This shows a multiplication without performing it: 2 and "1.500" give "Tax (2 x 1.500)". The
    // amount is therefore the tax for one unit, and the product has to be calculated and displayed
    // separately.
    lineTax: (a: { quantity: TextArg; amount: TextArg }) => `Tax (${a.quantity} x ${a.amount})`,
    // The same rule holds as for ppn: pass 5 for five per cent, which gives "Service Charge (5%)",
    // and round a calculated rate beforehand.
    serviceCharge: (a: { percentage: number }) => `Service Charge (${a.percentage}%)`,
    total: 'Total',
    grandTotal: 'Grand Total',
  },
  buttons: {
    apply: 'Apply',
    fast: 'Fast',
    pay: 'Pay',
    deleteAll: 'Delete All',
    printOrder: 'Print Order',
    saveOrder: 'Save Order',
  },
  errors: {
    emptyOrder: 'No Orders Yet',
  },
  division: {
    choose: 'Choose Division',
    change: 'Change Division',
    reset: 'Reset Division',
    search: 'Search division',
  },
  groceries: {
    columns: {
      no: 'No',
      sku: 'SKU',
      name: 'Item Name',
      variant: 'Variant',
      quantity: 'Quantity',
      unitPrice: 'Unit Price',
      discount: 'Discount',
      total: 'Total',
      options: 'Options',
    },
    deleteOrder: 'Delete Order',
    // Here n is a TextArg rather than a plain number, and the plural word is fixed, unlike the
    // subtotal label, which changes with the count.
    items: (a: { n: TextArg }) => `${a.n} items`,
    manual: 'Manual',
    save: 'Save',
    fast: 'Fast',
    pay: 'Pay',
    deleteItemTitle: 'Delete Item',
    deleteAllTitle: 'Delete All Cart',
    deleteMessage: 'Are you sure to delete selected items ?',
    edit: 'Edit line',
    delete: 'Delete line',
    back: 'Back',
    forward: 'Forward',
  },
  accessibility: {
    minus: 'Minus',
    plus: 'Plus',
    amount: 'Amount',
    percentage: 'Percentage',
    note: 'Note',
    changePrice: 'Change price',
    close: 'Close',
    // The name tells one line's delete button from the next for screen readers, as in "Delete
    // Latte"; the labels around it are fixed because they carry no product name.
    deleteLine: (a: { name: TextArg }) => `Delete ${a.name}`,
    removeDiscount: 'Remove discount',
    details: 'Show details',
  },
} as const;
