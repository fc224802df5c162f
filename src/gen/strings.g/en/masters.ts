/** English texts: categories, brands, units, customers and memberships. */
import { plural, type TextArg } from '../text_nodes';

/**
 * The delete texts are plural nodes whose forms are plain strings: the count `n` picks between
 * 'Delete Category' and 'Delete Categories' and is not printed. It still has to be passed, since
 * the type requires it. The two `errors` about a category in use belong to different actions,
 * deleting it and switching it off, and each should be shown for its own action. Likewise `empty`
 * is for a list with no categories at all, while `emptySearch` is for a search without a match and
 * suggests other keywords.
 */
export const categoryListPage = {
  table: {
    no: 'No.',
    mainCategory: 'Main Category',
    subcategory: 'Subcategory',
    orderBy: 'Order By',
    order: 'Order',
    status: 'Status',
    action: 'Action',
  },
  buttons: {
    addCategory: 'Add Category',
  },
  hints: {
    search: 'Search product category',
  },
  errors: {
    empty: {
      title: 'No Categories Created Yet',
      subtitle: 'Start Organizing Your Products by Adding Your First Category.',
    },
    emptySearch: {
      title: 'Searched Category Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
    usedCategory: 'Cannot delete category that are used by an active product',
    deactivateUsedCategory: 'Cannot switch off a category that a product uses',
  },
  toasts: {
    added: 'Category added',
    updated: 'Category updated',
    deleted: 'Category deleted',
    imageUpdated: 'Category picture updated',
    imageDeleted: 'Category picture deleted',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Add Category',
        edit: 'Edit Category',
      },
      buttons: {
        saveAndAddMore: 'Save & Add More',
        save: 'Save',
      },
      hints: {
        chooseCategory: 'Choose Main Category',
        categoryName: 'Category Name',
        orderBy: 'Order By',
      },
    },
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Category', other: 'Delete Categories' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this category?', other: 'Are you sure that you want to delete these categories?' }),
    },
  },
} as const;

/**
 * The `symbol` error fixes the permitted signs in its wording: '-' and '/' pass, so a code like
 * 'AB-1/2' is fine while 'AB_1' is refused. The check on the code field has to allow the same two.
 * `usedCode` is about a clash with another brand's code, whereas `usedBrand` and
 * `deactivateUsedBrand` are about products that still refer to the brand.
 */
export const brandListPage = {
  productBrand: 'Product Brand',
  table: {
    no: 'No.',
    brandName: 'Brand Name',
    brandCode: 'Brand Code',
    status: 'Status',
    action: 'Action',
  },
  buttons: {
    addBrand: 'Add Brand',
  },
  hints: {
    search: 'Search brands',
  },
  errors: {
    empty: {
      title: 'No Brands Added Yet',
      subtitle: 'Enhance Your Product Organization by Adding Your First Brand.',
    },
    emptySearch: {
      title: 'Searched Brand Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
    usedBrand: 'Cannot delete a brand that a product uses',
    deactivateUsedBrand: 'Cannot switch off a brand that a product uses',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Add Brand',
        edit: 'Edit Brand',
      },
      buttons: {
        saveAndAddMore: 'Save & Add More',
        save: 'Save',
      },
      hints: {
        brandName: 'Brand Name',
        brandCode: 'Brand Code',
      },
      errors: {
        usedCode: 'Code already used',
        symbol: 'Prohibited from using symbols other than - and /',
      },
    },
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Brand', other: 'Delete Brands' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this brand?', other: 'Are you sure that you want to delete these brands?' }),
    },
  },
} as const;

/**
 * Three errors speak of something being used and must not be mixed up. `usedName` refuses a name
 * that another unit has, `usedUnit` refuses a deletion, and `deactivateUsedUnit` refuses switching
 * the unit off while a product refers to it. The first is cured by typing another name, the other
 * two by changing the products.
 */
export const unitListPage = {
  productUnit: 'Product Unit',
  table: {
    no: 'No.',
    unitName: 'Unit Name',
    quantity: 'Qty',
    status: 'Status',
    action: 'Action',
  },
  buttons: {
    addUnit: 'Add Unit',
  },
  hints: {
    search: 'Search units',
  },
  errors: {
    empty: {
      title: 'No Units Added Yet',
      subtitle: 'Enhance Your Product Organization by Adding Your First Unit.',
    },
    emptySearch: {
      title: 'Searched Unit Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
    minimumCategory: 'At least one active category is mandatory',
    usedName: 'Unit name is already used',
    usedUnit: 'Cannot delete a unit that a product uses',
    deactivateUsedUnit: 'Cannot switch off a unit that a product uses',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Add Unit',
        edit: 'Edit Unit',
      },
      buttons: {
        saveAndAddMore: 'Save & Add More',
        save: 'Save',
      },
      hints: {
        unitName: 'Unit Name',
        quantity: 'Qty',
      },
    },
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Unit', other: 'Delete Units' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this unit?', other: 'Are you sure that you want to delete these units?' }),
    },
  },
} as const;

/**
 * A list without a match uses the key `emptyFilter` here, while the category, brand, unit and
 * membership pages call theirs `emptySearch`. Code shared by these lists therefore cannot read the
 * text through one fixed key. As on the other pages, the count passed to the delete texts selects
 * the wording without being shown.
 */
export const customerPage = {
  table: {
    no: 'No.',
    code: 'Code',
    name: 'Customer Name',
    membership: 'Membership',
    location: 'Location',
    phone: 'Phone Number',
    status: 'Status',
    action: 'Action',
  },
  texts: {
    title: 'Customer',
    sellPrice: 'Sell Price',
  },
  buttons: {
    addCustomer: 'Add Customer',
    resetFilter: 'Reset',
  },
  hints: {
    search: 'Search customer',
    allMemberships: 'Memberships',
  },
  errors: {
    empty: {
      title: 'No Customers Added Yet',
      subtitle: 'Enhance Your Organization by Adding Your First Customer.',
    },
    emptyFilter: {
      title: 'Filtered Customer Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Customer', other: 'Delete Customers' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this customer?', other: 'Are you sure that you want to delete these customers?' }),
    },
  },
  toasts: {
    created: 'Customer added',
    updated: 'Customer updated',
    deleted: 'Customer deleted',
    pictureUploaded: 'Picture uploaded',
    pictureDeleted: 'Picture removed',
  },
} as const;

/**
 * One form serves both modes: `title.add` and `title.edit` differ, and the hints are shared.
 * Whether a field may be left empty is told in the hint itself, for the email and the phone
 * number. Making one of them required means removing the bracketed words here as well as changing
 * the check.
 */
export const addEditCustomerPage = {
  texts: {
    title: {
      add: 'Add Customer',
      edit: 'Edit Customer',
    },
    chooseMembership: 'Choose Membership',
    // The place is passed in, not written out, so the sentence can follow the menu's own label.
    // 'Membership' gives 'No membership level yet: make one in Membership'.
    noMembership: (a: { place: TextArg }) => `No membership level yet: make one in ${a.place}`,
  },
  hints: {
    code: 'Code',
    username: 'Username',
    name: 'Name',
    email: 'Email (Not Mandatory)',
    phoneNumber: 'Phone Number (Not Mandatory)',
    membership: 'Membership',
    customerStatus: 'Customer Status',
  },
} as const;

/**
 * The maximum of 4 is a fixed part of the `limit` text, so raising the limit in the logic leaves
 * this message behind unless it is edited too. Unlike the category, brand, unit and customer
 * pages, this one has no delete dialog and no deletion notice: its texts cover adding and editing.
 */
export const membershipPage = {
  table: {
    no: 'No.',
    membership: 'Membership',
    level: 'Level',
    status: 'Status',
    action: 'Action',
  },
  texts: {
    title: 'Membership',
  },
  hints: {
    search: 'Search membership',
  },
  buttons: {
    addButton: 'Add Membership',
  },
  errors: {
    limit: "Can't add new membership, maximum limit is 4",
    empty: {
      title: 'No Memberships Added Yet',
      subtitle: 'Enhance Your Organization by Adding Your First Membership.',
    },
    emptySearch: {
      title: 'Searched Membership Not Found',
      subtitle: 'Try Changing Your Keywords.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Add Membership',
        edit: 'Edit Membership',
      },
      hints: {
        name: 'Membership Name',
        points: 'Points',
        status: 'Membership Status',
      },
    },
  },
  toasts: {
    created: 'Membership added',
    updated: 'Membership updated',
  },
} as const;

/**
 * Only a missing duration has an error text. The room and the employee have a prompt to select
 * them but no message for an empty choice, so a new check on either needs a new key here.
 */
export const checkInPage = {
  texts: {
    title: 'Check In',
    dialogTitle: 'Check In Room',
    selectRoom: 'Select Room',
    employee: 'Employee',
    duration: 'Duration',
    startTime: 'Start Time',
    endTime: 'End Time',
    selectEmployee: 'Select Employee',
    selectDuration: 'Select Duration',
    // The unit is part of the text, so the argument is a bare count of hours: 2 gives '2 Hours'. A
    // duration kept in minutes has to be converted before the call.
    hours: (a: { n: TextArg }) => `${a.n} Hours`,
    // The two values are shown side by side and nothing is carried from one to the other. The
    // minutes must be what is left after the whole hours, not the full duration: 150 minutes are
    // passed as hours 2 and minutes 30, giving '2 Hours 30 Minutes'.
    remaining: (a: { hours: TextArg; minutes: TextArg }) => `${a.hours} Hours ${a.minutes} Minutes`,
    searchRoom: 'Search Room',
    room: 'Room',
  },
  buttons: {
    checkIn: 'Check In',
  },
  errors: {
    emptyDuration: 'Please select duration',
  },
} as const;
