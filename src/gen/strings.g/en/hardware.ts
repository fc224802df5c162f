/** English texts: printer and receipt settings. */
import { joined, link, plural, type TextArg } from '../text_nodes';

/**
 * `kinds`, `tabs` and `table.actions` are lists read by position: in `tabs`, index 0 is 'Printer'
 * and index 2 is 'Cash Drawer'. Inserting or sorting entries shifts the meaning of each later
 * index, so the code that uses them must change too. The delete description is chosen by
 * `printerCount`. Its `zero` form leaves the printer out, for a destination without one, and its
 * `other` form names a single printer. The argument type asks for all three values in both cases,
 * even though the `zero` form does not print `printerName`.
 */
export const settingsHardwareAndReceipt = {
  title: 'Printer & Receipt',
  cashDrawer: {
    title: 'Open the Drawer through the Printer (RAW Data):',
    selectPrinter: 'Select Printer',
  },
  devices: {
    deviceListTitle: 'Device List',
    addDevice: 'Add Device',
    kinds: ['Bill, Struk, Final, Checker', 'Qris Code', 'Checker', 'Kitchen', 'Bartender', 'Shift Report'],
    noPrinter: 'No printer yet',
    connectedListTitle: 'Connected List',
    pairNewDevice: 'Pair new device',
    pairSubtitle: 'Bluetooth with turn on to pair',
  },
  tabs: ['Printer', 'Receipt', 'Cash Drawer'],
  table: {
    destination: 'Destination',
    printer: 'Printer',
    paperSize: 'Paper Size',
    categories: 'Categories',
    printType: 'Print Type',
    actions: ['Edit', 'Receipt Design', 'Delete'],
    status: {
      connected: 'Connected',
      connectPrinter: 'Connect Printer',
    },
  },
  buttons: {
    addPrinter: 'Add Printer',
    addDestination: 'Add Receipt',
  },
  hints: {
    search: 'Search printer or destination',
    searchReceipt: 'Search for receipt',
  },
  toasts: {
    destinationSaved: 'Destination saved successfully',
    destinationDeleted: 'Destination deleted successfully',
    layoutSaved: 'Layout saved successfully',
    layoutNotPushed: 'The receipt layouts were not saved at the backend: your role may not change receipts',
    printerSaved: 'Printer saved successfully',
    printerDeleted: 'Printer deleted successfully',
  },
  errors: {
    empty: {
      title: 'No Destination Created Yet',
      subtitle: 'Start Printing by Adding Your First Destination.',
    },
    emptySearch: {
      title: 'Searched Destination or Printer Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    delete: {
      title: 'Delete Destination',
      description: plural<{ destinationName: TextArg; printerCount: number; printerName: TextArg }>('printerCount', { zero: (a) => `Are you sure that you want to delete '${a.destinationName}' destination?`, other: (a) => `Are you sure that you want to delete '${a.destinationName}' destination for '${a.printerName}' printer?` }),
    },
  },
} as const;

/**
 * `title` has one entry for each connection type: Bluetooth, WiFi and USB. The switched-off errors
 * exist for the first two only, so an error cannot be looked up for USB in the same manner.
 * `invalidPort` states an inclusive range: 1 and 65535 are accepted, 0 and 65536 are not. That is
 * the span of TCP port numbers without 0, and the check behind the message has to use the same two
 * bounds.
 */
export const addPrinterPage = {
  title: {
    bluetooth: 'Add Bluetooth Printer',
    wifi: 'Add WiFi Printer',
    usb: 'Add USB Printer',
  },
  texts: {
    scanning: 'Scanning for Printers...',
  },
  buttons: {
    inputManual: 'Input Manual',
    scanPrinters: 'Scan Printers',
    addDestination: 'Add Destination',
    connect: 'Connect',
  },
  toasts: {
    // Expects the name under which the printer is shown to the user. 'Kitchen 1' gives
    // 'Successfully added Kitchen 1', and an empty name would leave the sentence without its
    // object.
    success: (a: { printerName: TextArg }) => `Successfully added ${a.printerName}`,
  },
  inputManual: {
    ipAddress: 'IP Address',
    port: 'Port',
    invalidIp: 'Please fill valid Ip Address',
    invalidPort: 'Please fill a port from 1 to 65535',
  },
  errors: {
    failed: 'Failed to connect',
    alreadyConnected: 'This device is already connected',
    bluetoothOff: "Bluetooth is off, please turn on this device's Bluetooth",
    wifiOff: "WiFi is off, please turn on this device's WiFi",
  },
  popUp: {
    add: {
      title: 'Add Printer Destination',
      hints: {
        name: 'Name',
      },
    },
    chooseDestination: {
      title: 'Choose Printer Destinations',
    },
    chooseConnectionType: {
      title: 'Choose Printer Connection Type',
    },
  },
} as const;

/**
 * The texts under `layout.sections` follow the parts of a receipt from header to footer, each with
 * a title and its own `switches`. The switch keys repeat between parts: `name` is the outlet in
 * one and the customer in another, and `address` does the same, so a key identifies a switch only
 * together with its section. The `appLogo` label is put together from three pieces around a link
 * to `general.appName`. The spaces belong to the outer pieces, 'Show ' and ' Logo', and trimming
 * them would run the words together.
 */
export const hardwareEditPage = {
  texts: {
    // The key speaks of an edit title, but the text shown is a label and a name: 'Front desk'
    // gives 'Printer Model: Front desk'.
    editTitle: (a: { printerName: TextArg }) => `Printer Model: ${a.printerName}`,
  },
  buttons: {
    viewSettings: 'View Settings',
  },
  fields: {
    destinationName: 'Destination Name',
    categorySettings: 'Category Settings',
    layoutSettings: 'Receipt Design',
  },
  section: {
    texts: {
      printerSettings: 'Printer Settings',
      printerName: 'Printer Name',
      paperSize: 'Paper Size',
      enableDestination: 'Enable Destination',
      autoPrintPaid: 'Auto Print Paid',
      autoPrintOrder: 'Auto Print Order',
      copyAmount: 'Copy Amount',
    },
    category: {
      texts: {
        printingType: 'Printing Type',
      },
    },
    layout: {
      // Names the destination, not the printer: for 'Kitchen' it reads 'Receipt Design: Kitchen'.
      // The argument of `editTitle` above is `printerName`, so the two calls are not
      // interchangeable.
      title: (a: { destinationName: TextArg }) => `Receipt Design: ${a.destinationName}`,
      // Has the same wording as `title` under a key of its own, so the phone heading can be
      // shortened alone. A rewording meant for both layouts has to be made twice.
      phoneTitle: (a: { destinationName: TextArg }) => `Receipt Design: ${a.destinationName}`,
      // For 'Kitchen' it reads 'Receipt Design Preview: Kitchen'. The title does not mention a
      // paper width; the button text just below does, with 80mm as a fixed part of its label.
      previewTitle: (a: { destinationName: TextArg }) => `Receipt Design Preview: ${a.destinationName}`,
      buttons: {
        paperSizePreview: '80mm Preview',
      },
      sections: {
        header: {
          title: 'Header',
          switches: {
            logo: 'Show Logo',
          },
          hints: {
            header: 'Header',
          },
        },
        outlet: {
          title: 'Outlet',
          switches: {
            brandName: 'Show Merchant Name',
            name: 'Show Outlet Name',
            address: 'Show Outlet Address',
            email: 'Show Outlet Email',
            phone: 'Show Outlet Phone',
          },
        },
        receiptDetail: {
          title: 'Receipt Detail',
          switches: {
            number: 'Show Receipt Number',
            cashier: 'Show Cashier Name',
            date: 'Show Order Date',
            name: 'Show Customer Name',
            address: 'Show Customer Address',
            points: 'Show Customer Points',
            queueNumber: 'Show Queue Number',
            tableNumber: 'Table Number',
          },
        },
        products: {
          title: 'Products',
          switches: {
            prices: 'Show Product Prices',
            unit: 'Show Product Unit',
          },
        },
        transactionDetail: {
          title: 'Transaction Detail',
          switches: {
            subtotal: 'Show Subtotal',
            tax: 'Show Tax',
            serviceCharge: 'Show Service Charge',
            discount: 'Show Discount',
            rounding: 'Show Rounding',
            total: 'Show Total',
          },
        },
        payment: {
          title: 'Payment',
          switches: {
            paid: 'Show Paid',
            change: 'Show Change',
          },
        },
        footer: {
          title: 'Footer',
          texts: {
            onlineReceiptType: 'Online Receipt Type',
            feedbackFormType: 'Feedback Form Type',
            bottomMargin: 'Bottom Margin',
          },
          hints: {
            notes: 'Notes',
            feedbackUrl: 'Feedback Form URL',
            footer: 'Footer',
          },
          switches: {
            appLogo: joined('Show ', link('general.appName'), ' Logo'),
          },
        },
      },
    },
  },
} as const;
