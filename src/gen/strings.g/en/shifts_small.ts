/** English texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import { plural, type TextArg } from '../text_nodes';

export const tableStatus = {
  available: 'Available',
  filled: 'Filled',
  reserved: 'Reserved',
  billed: 'Billed',
} as const;

export const lockCashier = {
  texts: {
    title: 'Screen Locked',
    description: 'Enter your PIN to access the cashier.',
    employeeName: 'Employee Name',
  },
  button: {
    changeStaff: 'Change Staff',
    open: 'Open Cashier',
  },
  accessibility: {
    profilePicture: 'Profile picture',
  },
} as const;

/**
 * The two cases must be kept apart: enterKeyword asks for a first input, while emptySearch reports
 * a search that ran and found nothing. Both take type, the noun for what is being searched.
 */
export const emptyList = {
  enterKeyword: {
    title: (a: { type: TextArg }) => `Search ${a.type}`,
    // The noun lands in the middle of a sentence here but near the start of the titles, so one
    // spelling has to suit both: 'customer' gives 'Search customer' and 'keywords for the customer
    // you want'.
    subtitle: (a: { type: TextArg }) => `Please enter the keywords for the ${a.type} you want to search for.`,
  },
  emptySearch: {
    title: (a: { type: TextArg }) => `Searched ${a.type} Not Found`,
    subtitle: 'Sorry, we found no results for this search. Try other keywords.',
  },
} as const;

/**
 * Covers both roles a device can take, master and client. pairing words the same step from each
 * side: masterSubtitle for the device that shows the code, clientSubtitle for the one that enters
 * it. Several texts hold a fixed line break, so a longer wording has to be broken again by hand.
 * fixed starts with a spread of lanFixed, and entries written after the spread win wherever a key
 * occurs in both.
 */
export const localServer = {
  texts: {
    appBarTitle: 'Device Setting',
    syncHistory: 'SYNCHRONIZATION HISTORY',
    dataSyncHistory: 'Data Synchronization History',
    lastUpdated: (a: { lastUpdated: TextArg }) => `Last Updated: ${a.lastUpdated}`,
    connectedDevices: 'Connected Devices',
    availableDevices: 'Available Devices',
    noConnectedDevices: 'No connected devices yet',
    noAvailableDevices: 'No available devices',
    noneAnswered: 'No main device answered on this network. Add it by its address with Add Device.',
    // The outlet comes first although deviceId is the first field of the argument: outletName
    // 'Main' and deviceId 3 give 'Main - Device 3'.
    deviceRowTitle: (a: { deviceId: TextArg; outletName: TextArg }) => `${a.outletName} - Device ${a.deviceId}`,
    connected: 'Connected',
  },
  buttons: {
    addDevice: 'Add Device',
  },
  setting: {
    master: {
      title: 'Set As Master Device',
      subtitle: 'Set this device as a master device or server, use a WiFi network to connect to other devices.',
      serverOnline: 'Server Online',
    },
    client: {
      title: 'Set Client Device',
      subtitle: 'Set this device as a client device, use the WiFi network to connect to other devices.',
    },
    wakeLock: {
      title: 'Always Turn On The Device',
      subtitle: 'Ensure the device to remain active when functioning as a master or server device.',
    },
    testConnection: {
      title: 'Test Connection',
      subtitle: 'Start a connection test to ensure that the devices can connect to each other.',
      button: {
        text: 'Start',
      },
    },
  },
  toasts: {
    successSetMaster: 'This device is now a master device!',
    successSetClient: 'This device is now a client device!',
    successSetWakelock: 'This device is now always on!',
    failureDeviceNotFound: 'Device not found!',
    failureInit: 'Failed to initiate local server!',
    failureSettings: 'Failed to update the settings!',
    failureNoAccess: 'Failed to get access for the local server!',
    failureDuplicateMsku: 'MSKU already exists, please insert a different MSKU',
    failureDuplicateProductName: 'Product name already exists, please insert a different product name',
  },
  popUp: {
    dataSyncHistory: {
      title: 'Data Synchronization History',
      texts: {
        noHistory: 'No synchronization history yet\nplease do a synchronization first',
        deviceId: (a: { deviceId: TextArg }) => `Device ${a.deviceId}`,
        // Ends in a comma and a space so that another piece, such as updatedAt, can follow on the
        // same line: 'Created At: 09:00, Updated At: 09:05'. Removing the ending would run the two
        // together.
        createdAt: (a: { createdAt: TextArg }) => `Created At: ${a.createdAt}, `,
        updatedAt: (a: { updatedAt: TextArg }) => `Updated At: ${a.updatedAt}`,
        loading: {
          title: 'Synchronizing',
          description: 'Please wait until synchronization\nis finished to get an optimal result',
        },
        error: {
          title: 'Sync Failed!',
          description: 'Please check your internet connection\nthen try again',
        },
      },
      buttons: {
        synchronize: 'Synchronize',
      },
      toasts: {
        failureSync: 'Synchronization failed!',
        successSync: 'Synchronization successful!',
      },
    },
    deviceDetail: {
      title: 'Connected Device Details',
      texts: {
        connectionTest: 'Connection test to find out if the device is usable.',
      },
      buttons: {
        connectionTest: 'Connection Test',
        test: 'Test',
      },
      toasts: {
        failureConnection: 'Connection failed!',
        failureUpdate: "Device's details update failed!",
        successConnection: 'Connection successful!',
        successUpdate: "Device's details succesfully updated!",
      },
    },
    monitorConnection: {
      title: 'Monitor Local Server Connection',
    },
  },
  fixed: {
    ...lanFixed,
    ipAddressLine: (a: { address: TextArg; port: TextArg }) => `IP ADDRESS : ${a.address}:${a.port}`,
    availableTitle: 'Connected Device Details',
    noAvailable: 'No device available',
    deviceInfo: 'DEVICE INFORMATION',
    outletName: 'Outlet Name',
    deviceSetting: 'DEVICE SETTINGS',
    connectionStatus: 'Connection Status',
    testTitle: 'Master Device Connection Test',
    testButton: 'Test Connection',
    testErrorTitle: 'Connection Test Failed!',
    testToastFailed: 'Connection Test Failed',
    testToastSuccess: 'Connection Test Succeeded',
    // Names one precise cause, a port taken by another program, so the number must be the port
    // that was tried. Other start failures belong to the general toasts, such as failureInit.
    failurePortInUse: (a: { port: TextArg }) => `This device could not become the master device: the LAN port ${a.port} is in use by another program.`,
    autoReconnect: 'Auto reconnect',
    testLoadingTitle: 'Testing the connection',
    testLoadingDescription: 'Please wait until the connection test\nfinishes for the best result',
    testEmpty: 'No connection tests yet\nrun a connection test with the button below',
    testErrorDescription: 'Please check your internet connection,\nthen try again.',
  },
  queue: {
    // Says that sending has stopped, not that it is being retried, so count must cover only
    // messages that were given up. The resend label next to it offers the way to start again.
    stalled: (a: { count: TextArg }) => `${a.count} messages could not be delivered to the other terminals and are no longer sent.`,
    resend: 'Send again',
  },
  pairing: {
    title: "PAIRING",
    masterSubtitle: "Terminals of this outlet join this main device with its pairing code: scan it or type it on their Local Server page.",
    codeLabel: "Pairing code",
    renew: "New pairing code",
    renewNote: "A new code unpairs every terminal until it is given the new one.",
    clientSubtitle: "Scan or type the pairing code shown on the main device's Local Server page.",
    pair: "Pair",
    scan: "Scan",
    paired: "This terminal is paired with its main device.",
    notPaired: "This terminal is not paired: it can exchange nothing with the other terminals until it is given the main device's pairing code.",
    codeRejected: "This is not a pairing code. Check it and try again.",
    pairedToast: "Pairing code saved!",
    // Shown on the terminal: the address is that of the main device, and the user must enter the
    // code displayed over there.
    mismatchClient: (a: { address: TextArg }) => `The main device at ${a.address} uses another pairing code: pair again with the code it shows.`,
    // The mirror image of mismatchClient, shown on the main device: the address is the terminal's,
    // and the valid code is the one on this screen. Exchanging the two texts would send the user
    // to the wrong device for the code.
    mismatchMaster: (a: { address: TextArg }) => `The terminal at ${a.address} uses another pairing code: pair it again with the code shown here.`,
    scanTitle: "Scan the pairing code",
    scanHint: "Hold the main device's pairing code in front of the camera.",
    noCamera: "This device has no camera.",
  },
  addDevice: {
    port: 'Port',
    connect: 'Connect',
  },
} as const;

export const openCashier = {
  title: 'Open Cashier',
  texts: {
    // The comma and the exclamation mark are fixed, so an empty name would leave 'Hello, !'.
    greetTitle: (a: { name: TextArg }) => `Hello, ${a.name}!`,
    greetSubtitle: 'Ready to take orders?',
    initialCash: 'Initial Cash',
    initialCashNotes: 'The initial cash will be used as return capital',
  },
  hints: {
    initialCash: 'Example: 10.000',
  },
  buttons: {
    openCashier: 'Open Cashier',
  },
  toasts: {
    failedOpenCashier: 'Open Cashier Failed!',
  },
} as const;

/**
 * itemAmount spells out a zero form although it has the same wording as other: 0 and 5 give '0
 * items' and '5 items', and 1 gives '1 item'. The popup label 'Initial cash + total cash sales' is
 * a formula in words only; it calculates nothing and has to be kept in step with the code that
 * supplies the figure.
 */
export const closeCashier = {
  title: 'Close Cashier Summary',
  texts: {
    shiftSummary: 'Shift Summary',
    openingTime: 'Opening Time',
    closingTime: 'Closing Time',
    cashier: 'Cashier',
    cashDrawer: 'Cash Drawer',
    initialCash: 'Initial Cash',
    cashOut: 'Cash Out',
    totalCashSales: 'Total Cash Sales',
    taxRevenue: 'Tax Revenue',
    serviceChargeRevenue: 'Service Charge Revenue',
    owedBack: 'Owed Back to Guests',
    owedBackCarried: 'From Earlier Shift',
    closingAmount: 'Closing Amount',
    expectedCashAmount: 'Expected Cash Amount',
    difference: 'Difference',
    salesSummary: 'Sales Summary',
    totalItemsSold: 'Total Items Sold',
    itemAmount: plural<{ n: number }>('n', { zero: (a) => `${a.n} items`, one: (a) => `${a.n} item`, other: (a) => `${a.n} items` }),
    totalCompletedTransactions: 'Total Completed Transactions',
    refund: 'Refund',
    totalRevenue: 'Total Revenue',
    cashSales: 'Cash Sales',
    bankTransfer: 'Bank Transfer',
    qris: 'QRIS',
    qrisStatic: 'Static QRIS',
    others: 'Others',
    total: 'Total',
    totalSales: 'Total Sales',
    details: 'Details',
    transactionTotals: 'Transaction Totals',
    closingBalance: 'Closing Balance',
    actualCash: 'Actual Cash',
    soldProducts: 'Products Sold',
    pinNotes: 'Enter your PIN (Default PIN 470918)',
    invalidPinNotes: 'Invalid PIN!',
    defaultPinNote: (a: { pin: TextArg }) => `(Default PIN ${a.pin})`,
  },
  buttons: {
    closeCashier: 'Close Cashier',
    verify: 'Verify',
    printTotalSales: 'Print Total Sales',
    printSoldItems: 'Print Sold Items',
  },
  toasts: {
    failedPinInvalid: 'Invalid PIN!',
    failedPrintReport: 'The shift report was not printed',
    failedCloseCashier: 'Close Cashier Failed!',
    completeCloseFirst: 'Please complete close cashier first!',
  },
  popUp: {
    checkUser: {
      title: 'Validation',
      chooseUser: 'Choose User',
      pin: 'PIN',
      submit: 'Submit',
      invalidPin: 'Enter a valid pin',
      noPermission: 'You don\'t have permission to close cashier',
    },
    inputClosingAmount: {
      title: 'Actual Cash Balance',
      expectedCashAmount: 'Initial cash + total cash sales',
      inputClosingAmount: 'Input actual cash balance',
      difference: 'Difference',
      closeCashier: 'Close Cashier',
    },
  },
} as const;

/**
 * The 7 and the 30 are part of the words, and the keys name the same lengths, so changing the
 * length of a range means changing its text as well.
 */
export const datePicker = {
  today: 'Today',
  yesterday: 'Yesterday',
  lastSevenDays: 'Last 7 Days',
  lastThirtyDays: 'Last 30 Days',
  thisMonth: 'This Month',
  lastMonth: 'Last Month',
  thisYear: 'This Year',
  monthView: 'Month View',
  yearView: 'Year View',
} as const;

/**
 * Its column labels are its own and not links, and some differ from the order list: totalSales
 * reads 'Total Order' here but 'Total' in ordersPage. Rewording one leaves the other as it is.
 */
export const tempOrder = {
  title: 'Temporary Order',
  search: 'Search customer name or notes',
  nearest: 'Closest',
  table: {
    no: 'No.',
    orderId: 'Order ID',
    date: 'Date',
    customer: 'Customer',
    notes: 'Note',
    totalSales: 'Total Order',
  },
  detail: {
    title: 'Detail',
    button: {
      delete: 'Delete',
      select: 'Select',
    },
  },
} as const;

/**
 * Each sideBar key has a partner in menus: perDay goes with salesPerDayReport, perBrand with
 * salesPerBrandReport, and so on for all seven. Nothing here ties the pairs together, so a new
 * report needs an entry in both groups.
 */
export const reports = {
  title: 'Report',
  sideBar: {
    perDay: 'Sales per Day',
    perPeriod: 'Sales per Period',
    perCustomer: 'Sales per Customer',
    perProduct: 'Sales per Product',
    perCategory: 'Sales per Category',
    perBrand: 'Sales per Brand',
    perOutlet: 'Sales per Outlet',
  },
  menus: {
    salesPerDayReport: 'Sales per Day Report',
    salesPerPeriodReport: 'Sales per Period Report',
    salesPerCustomerReport: 'Sales per Customer Report',
    salesPerProductReport: 'Sales per Product Report',
    salesPerCategoryReport: 'Sales per Category Report',
    salesPerBrandReport: 'Sales per Brand Report',
    salesPerOutletReport: 'Sales per Outlet Report',
  },
} as const;

/**
 * subTotal takes a count and picks singular or plural, so 1 gives 'Subtotal (1 item)' and 4 gives
 * 'Subtotal (4 items)'; partSubTotal is a plain string that is read without arguments. The counted
 * wording also stands in the transaction detail of ordersPage, and the two have to be edited
 * together.
 */
export const detailPrices = {
  subTotal: plural<{ n: number }>('n', { one: (a) => `Subtotal (${a.n} item)`, other: (a) => `Subtotal (${a.n} items)` }),
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: 'Subtotal',
  // Accepts only a number, in percent and not as a fraction: 11 gives 'Tax (11%)', but 0.11 would
  // give 'Tax (0.11%)'. The number is printed with all its digits, so a rate that comes out of a
  // calculation should be rounded first, or a result like 0.1 + 0.2 shows as 0.30000000000000004.
  tax: (a: { percentage: number }) => `Tax (${a.percentage}%)`,
  // Follows the same rule as tax, percent and no rounding: 7.5 gives 'Service Charge (7.5%)'. A
  // rate of 0 still yields a full label, so leaving the row out is up to the caller.
  serviceCharge: (a: { percentage: number }) => `Service Charge (${a.percentage}%)`,
  globalDiscount: 'Global Discount',
  grandTotal: 'Grand Total',
} as const;
