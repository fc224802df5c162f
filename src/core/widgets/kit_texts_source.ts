/*
 * Supplies a constant of English wording in the shape of KitTexts. Most entries are fixed strings;
 * those that depend on a count are functions that take n and build the text when called.
 */
import type { KitTexts } from './kit_texts';

/** English texts used until a catalogue is connected with `setKitTextsSource`. */
export const englishKitTexts: KitTexts = {
  general: {
    add: 'Add',
    search: 'Search',
    cancel: 'Cancel',
    apply: 'Apply',
    save: 'Save',
    // Only exactly 1 takes the singular: 1 gives "1 item Selected", while 0 and 2 give "0 items
    // Selected" and "2 items Selected".
    itemSelected: ({ n }) => `${n} ${n === 1 ? 'item' : 'items'} Selected`,
  },
  errors: {
    noData: 'No data found',
    emptyField: 'Please fill out this field!',
    fetchFailed: { title: 'Fetch Data Failed', button: 'Try Again' },
  },
  confirmationDialog: {
    title: 'Cancel Changes',
    subtitle: 'Your changes is still not saved, are you sure that you want to cancel the changes?',
    buttons: { no: 'No', yes: 'Yes' },
  },
  generalTable: { no: 'No.', action: 'Action' },
  datePicker: {
    today: 'Today',
    yesterday: 'Yesterday',
    lastSevenDays: 'Last 7 Days',
    lastThirtyDays: 'Last 30 Days',
    thisMonth: 'This Month',
    lastMonth: 'Last Month',
    thisYear: 'This Year',
    monthView: 'Month View',
    yearView: 'Year View',
  },
  productListPage: {
    errors: {
      empty: { title: 'No Products Added Yet', subtitle: 'Start Building Your Inventory by Adding Your First Product.' },
      emptyFilter: { title: 'Filtered Products Not Found', subtitle: 'No product yet, please add your product' },
    },
    filter: { button: { showMore: 'Show More', showLess: 'Show Less' } },
  },
  takingOrderPage: {
    dropdowns: { setTableList: ['Join Table', 'Split Table', 'Move Table', 'Reset Table'] },
    statuses: {
      // The status texts put the count in brackets and need no plural form: n = 12 gives "All
      // Status (12)", and 0 is shown as (0).
      allStatus: ({ n }) => `All Status (${n})`,
      available: ({ n }) => `Available (${n})`,
      filled: ({ n }) => `Filled (${n})`,
      reserved: ({ n }) => `Reserved (${n})`,
      billed: ({ n }) => `Billed (${n})`,
    },
    hints: { allFloor: 'All Floor' },
  },
};
