/** English texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import { link, plural, type TextArg } from '../text_nodes';

/**
 * Other texts point into this object by dotted path: the entries of `paymentMethods` link to
 * `general.paymentMethod`, and a receipt switch in the hardware texts links to `general.appName`.
 * A key that is renamed or moved therefore has to change in those path strings as well.
 * `paymentMethods` is an ordered list of six links, while `paymentMethod` has seven keys:
 * `nonCash` is a label without a place in the list. An index into the list is thus not an index
 * into the object.
 */
export const general = {
  // The name is written out here and again in `appName`, so a change of name touches both. The
  // caller supplies the bare version: '1.2.0' is set after one space, with no 'v' in front.
  appNameWithVersion: (a: { version: TextArg }) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: 'Cancel',
  play: 'Play',
  pause: 'Pause',
  save: 'Save',
  saveAndAddMore: 'Save & Add More',
  submit: 'Submit',
  back: 'Back',
  close: 'Close',
  previous: 'Back',
  next: 'Next',
  done: 'Done',
  add: 'Add',
  edit: 'Edit',
  read: 'Read',
  create: 'Create',
  update: 'Update',
  delete: 'Delete',
  search: 'Search',
  continueString: 'Continue',
  email: 'Email',
  password: 'Password',
  number: 'Number',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'WhatsApp Number',
  register: 'Register',
  all: 'All',
  loading: 'Loading',
  deleting: 'Deleting',
  filter: 'Filter',
  active: 'Active',
  inactive: 'Inactive',
  show: 'Show',
  hide: 'hide',
  cart: 'Cart',
  clear: 'Clear',
  apply: 'Apply',
  itemSelected: plural<{ n: number }>('n', { one: (a) => `${a.n} item Selected`, other: (a) => `${a.n} items Selected` }),
  days: {
    sunday: 'Sunday',
    monday: 'Monday',
    tuesday: 'Tuesday',
    wednesday: 'Wednesday',
    thursday: 'Thursday',
    friday: 'Friday',
    saturday: 'Saturday',
  },
  months: {
    january: 'January',
    february: 'February',
    march: 'March',
    april: 'April',
    may: 'May',
    june: 'June',
    july: 'July',
    august: 'August',
    september: 'September',
    october: 'October',
    november: 'November',
    december: 'December',
  },
  paymentMethod: {
    cash: 'Cash',
    edc: 'EDC',
    transfer: 'Bank Transfer',
    eWallet: 'E-Wallet',
    qris: 'QRIS',
    nonCash: 'Non-Cash',
    other: 'Other',
  },
  paymentMethods: [
    link('general.paymentMethod.cash'),
    link('general.paymentMethod.edc'),
    link('general.paymentMethod.transfer'),
    link('general.paymentMethod.eWallet'),
    link('general.paymentMethod.qris'),
    link('general.paymentMethod.other'),
  ],
} as const;

/**
 * `delivery` and `takeAway` have dialogs with the same four keys, so one dialog can serve both by
 * choosing the branch. `dineIn` has a label but no branch under `popUp`, so the order type cannot
 * be used as a dialog key without a check.
 */
export const orderType = {
  title: 'Order Type',
  dineIn: 'Dine-In / Table',
  takeAway: 'Take Away',
  delivery: 'Delivery',
  popUp: {
    delivery: {
      title: 'Create Delivery Order',
      notes: 'Notes',
      placeholder: 'Insert notes',
      createOrder: 'Create Order',
    },
    takeAway: {
      title: 'Create Take Away Order',
      notes: 'Notes',
      placeholder: 'Insert notes',
      createOrder: 'Create Order',
    },
  },
} as const;

/**
 * `action` names what a role may do and `modules` names where. The values are wording only, so a
 * permission should be matched by key, never by text: `voidOrder`, for one, reads 'Delete/void
 * data'. `lockOrderAfter` ends in its own colon, so the screen adds none before the value.
 */
export const roles = {
  action: {
    create: 'Create',
    read: 'Read',
    update: 'Update',
    delete: 'Delete',
    manualSales: 'Manual sales',
    nonStockSales: 'Non stock sales',
    changePrice: 'Change price',
    changeQty: 'Change quantity',
    voidOrder: 'Delete/void data',
    voidWithPin: 'Delete/void with pin',
    refundOrder: 'Refund orders',
    lockOrderAfter: 'Lock order after :',
    globalDiscount: 'Global discount',
    resetOrder: 'Reset order',
    printOrder: 'Print order',
    autoPrintOrder: 'Auto print order',
    cetakBill: 'Print bill',
    updateTax: 'Update tax',
    updateService: 'Update service charge',
  },
  modules: {
    allModules: 'All Modules',
    takingOrder: 'Taking Order',
    cashier: 'Cashier',
    orders: 'Orders',
    product: 'Product',
    category: 'Category',
    brand: 'Brand',
    unit: 'Unit',
    customer: 'Customer',
    division: 'Division',
    customerGroup: 'Customer Group',
    closeCashier: 'Close Cashier',
    report: 'Report',
    businessInfo: 'Business Information',
    subscribe: 'Subscription',
    database: 'Database',
    department: 'Department',
    role: 'Role',
    user: 'Users',
    outlet: 'Outlet',
    shift: 'Shift',
    deviceCode: 'Device Code',
    printer: 'Printer',
    receipt: 'Receipt',
    taxAndServices: 'Tax & Fee',
    payment: 'Payment',
    device: 'Device',
    sales: 'Sales',
  },
} as const;

/**
 * Shared column headings. The category, brand, unit, customer and membership pages carry their own
 * 'No.', 'Status' and 'Action', so an edit here does not reach those tables.
 */
export const generalTable = {
  no: 'No.',
  name: 'Name',
  date: 'Date',
  status: 'Status',
  action: 'Action',
  selectAll: 'Select All',
  selected: 'Selected',
  toasts: {
    successStatus: 'Status successfully updated',
  },
} as const;

/**
 * The length of 6 to 20 and the symbols in brackets are fixed parts of the sentences. They
 * describe the check but do not perform it, so a change to the password rule needs the same change
 * here.
 */
export const passwordCheck = {
  rules: {
    length: 'Between 6-20 characters long',
    letter: 'Contain at least 1 letter, 1 number and 1 symbol (!@#$%)',
  },
  hints: {
    oldPassword: 'Old Password',
    newPassword: 'New Password',
    confirm: 'Confirm New Password',
  },
  errors: {
    invalidPassword: 'Password should follow the rules below',
    confirmPasswordNoMatch: "Confirm password doesn't match with password",
  },
} as const;

/**
 * Limits are handled in two ways: the phone length of 10 and the picture formats are written into
 * the text, while the file size is passed in. Changing one of the fixed limits means editing the
 * sentence.
 */
export const errors = {
  emptyField: 'Please fill out this field!',
  invalidEmail: 'Invalid email format',
  phoneNumberLength: 'Phone number must be at least 10',
  noData: 'No data found',
  noInternet: "You're offline, please check your intenet connection",
  spaceError: 'There should be no spaces in the beginning and end of the sentence',
  // The unit is part of the text, so the argument is a bare number of megabytes: 2 gives 'File
  // size cannot be more than 2MB'. A limit held in bytes has to be converted first.
  fileTooBig: (a: { mb: TextArg }) => `File size cannot be more than ${a.mb}MB`,
  fileNotImage: 'Only a JPG, PNG or WEBP picture can be uploaded',
  fetchFailed: {
    title: 'Fetch Data Failed',
    button: 'Try Again',
  },
} as const;

/**
 * Menu labels grouped by the section they stand in. Equal wording can sit under different keys, as
 * `orders` and `ordersSeller` do, and each can be reworded alone. The labels 'Settings' and
 * 'Synchronization' are also quoted in the cashier's notice of refused changes, which does not
 * follow an edit made here.
 */
export const sidebar = {
  app: {
    menus: {
      dashboard: 'Dashboard',
      takingOrder: 'Taking Order',
      cashier: 'Cashier',
      orders: 'Orders',
      ordersSeller: 'Orders',
      products: 'Products',
      customers: 'Customers',
      settings: 'Settings',
      lockCashier: 'Lock Cashier',
      openCashier: 'Open Cashier',
      closeCashier: 'Close Cashier',
      logoutAccount: 'Logout Account',
      logoutCashier: 'Logout Cashier',
      logout: 'Logout',
      logoutDialog: 'Are you sure want to logout?',
      report: 'Reports',
    },
    texts: {
      lastSync: 'Last Sync',
      version: 'Version',
    },
  },
  account: {
    menus: {
      profile: 'Profile',
      department: 'Department',
      role: 'Role',
      user: 'User',
    },
  },
  products: {
    menus: {
      product: 'Product Data',
      stock: 'Stock',
      category: 'Category',
      brand: 'Brand',
      unit: 'Unit',
    },
  },
  customer: {
    menus: {
      customer: 'Customer',
      membership: 'Membership',
    },
  },
  settings: {
    menus: {
      general: 'General',
      account: 'Account',
      outletAndShift: 'Outlet & Shift',
      hardwareAndReceipt: 'Printer & Receipt',
      taxAndServices: 'Tax & Fee',
      paymentMethod: 'Payment',
      language: 'Language',
      notifications: 'Notifications',
      synchronization: 'Synchronization',
      localServer: 'Local Server',
      help: 'Help',
    },
  },
} as const;

/**
 * Holds the two answers only. The question comes from the page concerned, for example
 * `popUp.delete` of the category list, where the title and description are chosen by count.
 */
export const deleteConfirmationDialog = {
  buttons: {
    no: 'No',
    yes: 'Yes',
  },
} as const;

/**
 * The question asks whether to cancel the changes, so 'Yes' drops the edits and 'No' returns to
 * them. Swapping the two handlers would lose unsaved work.
 */
export const confirmationDialog = {
  title: 'Cancel Changes',
  subtitle: 'Your changes is still not saved, are you sure that you want to cancel the changes?',
  buttons: {
    no: 'No',
    yes: 'Yes',
  },
} as const;
