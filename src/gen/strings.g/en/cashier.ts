/** English texts: the cashier page. */
import { plural, type TextArg } from '../text_nodes';

/**
 * The leaves come in several shapes: plain strings to be read as they are, functions that take one
 * object of named values and return the finished sentence, and the plural node in `cartBar.count`.
 * Turning a string into a function changes its type for its readers, so they have to change with
 * it. `popUp.dotItems` is a list without keys, so its order is part of its meaning to a reader
 * that uses an index. `as const` makes the types read-only and literal but freezes nothing at run
 * time. Some wording is repeated under separate keys, such as 'Delete Item', and each copy is
 * edited on its own.
 */
export const cashierPage = {
  tabs: {
    catalog: 'Catalog',
    manual: 'Manual',
    favorite: 'Favorite',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: 'Menu',
    more: 'More options',
    closeSearch: 'Close search',
    priceDetails: 'Price details',
    close: 'Close',
    unitPrice: 'Unit price',
    decrease: 'Decrease quantity',
    increase: 'Increase quantity',
  },
  texts: {
    sold: 'Sold',
    noCamera: 'This device has no camera.',
    newProduct: 'New',
  },
  buttons: {
    addFavorite: 'Add Favorite Product',
  },
  accessibility: {
    menu: 'Menu',
    customItem: 'Custom item',
    scan: 'Scan with camera',
    options: 'Options',
    products: 'Products',
    categories: 'Categories',
    cashierBar: 'Cashier bar',
    searchMode: 'Switch search mode',
    backspace: 'Backspace',
  },
  fields: {
    itemName: 'Item Name',
  },
  hints: {
    search: {
      name: 'Search product by name',
      sku: 'Scan Barcode',
    },
    customer: {
      add: 'Add Customer',
      choose: 'Choose Customer',
      change: 'Change Customer',
      reset: 'Reset Customer',
    },
    itemName: 'Input Manual',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: 'Sale not paid',
    message: 'The sale being rung up when the app stopped is back in the cart. It was not paid.',
  },
  /** Writes of this till the server refused for good and set aside, shown on the cashier screens until the owner deals with them. */
  setAside: {
    title: 'Not sent to the server',
    // The count stands after a colon, so one sentence serves every number: 1 gives 'Not in the
    // books: 1.' and 3 gives 'Not in the books: 3.' with no plural form needed. The menu path is
    // written out as plain characters, not linked to the sidebar texts, so renaming Settings or
    // Synchronization there means editing this sentence too.
    message: (a: { n: TextArg }) => `Not in the books: ${a.n}. The server refused changes made on this till and they are not sent: any sale among them, or waiting behind them, is not booked. Ask the owner to open Settings › Synchronization to send each again or discard it.`,
  },
  recoveredSale: {
    title: 'Sale completed',
    // Both values are inserted as they come, without a currency sign or digit grouping added here,
    // so the caller formats the total first. With number 'A-12' and total '50.000' it begins 'The
    // sale A-12 of 50.000 was recorded'. The closing instruction is the opposite of the one in
    // `unpaidSale`: here the money has been taken, and choosing the wrong text of the two would
    // lead to a second charge or a lost payment.
    message: (a: { number: TextArg; total: TextArg }) => `The sale ${a.number} of ${a.total} was recorded before the app closed. It is paid: do not ring it up again.`,
    // A sentence of its own, apart from `message`, so a dialog can show it or leave it out without
    // touching the text about the sale. The amount is expected ready for display: '5.000' gives
    // 'Change to give: 5.000.', where the last full stop belongs to the sentence.
    change: (a: { change: TextArg }) => `Change to give: ${a.change}.`,
    ok: 'OK',
  },
  /** A sale a stop of the app cut off before it was recorded: not paid, its cart saved to be paid. */
  unpaidSale: {
    title: 'Sale not paid',
    // Takes the total alone, with no sale number as in `recoveredSale`. It tells the cashier that
    // payment is still due and where the cart is, so it holds true only if the cart has really
    // been put among the saved orders before the text is shown.
    message: (a: { total: TextArg }) => `The sale of ${a.total} was not recorded before the app closed: it is not paid. Its cart waits in the saved orders (Order List): take the payment from there.`,
  },
  /** A change of the catalogue another terminal made, told to the cashier. */
  catalogueChanged: 'The product catalogue was changed on another terminal: the products shown are up to date',
  /** What the cart says of its own outcomes. */
  cartToasts: {
    added: 'Added to the cart',
    updated: 'Cart updated',
    saved: 'Order saved',
    deleteFailed: 'The cart could not be deleted',
    deleteItemFailed: 'The item could not be deleted',
    noRemainingSplit: 'Nothing remains to split by amount',
    notStored: 'The cart was not stored',
  },
  errors: {
    emptyStock: 'Product stock is not enough',
    emptyCart: 'Cart is empty',
    // The search term is set in without quotation marks: 'tea' gives 'Product tea not found', and
    // an empty term leaves two spaces in the middle of the sentence. `skuNotFound` below is a
    // plain string and does not repeat the code that was looked up.
    productNotFound: (a: { term: TextArg }) => `Product ${a.term} not found`,
    skuNotFound: 'No product has this SKU',
    cartDeleted: 'Cart deleted',
    lineChanged: 'The cart changed while the line was being edited; open the line again',
    // The argument is the amount already paid, not the amount still open. With '20.000' it reads
    // 'The bill has been paid 20.000 already', followed by the reason the units stay on the bill.
    paidAlready: (a: { paid: TextArg }) => `The bill has been paid ${a.paid} already; units come off it by a refund`,
    // The wording makes the limit inclusive, so the caller passes the largest quantity that is
    // still accepted. If 999 is allowed and 1000 is refused, the argument is 999. The text checks
    // nothing itself: the number shown agrees with the rule only when both come from the same
    // bound.
    quantityTooLarge: (a: { max: TextArg }) => `The quantity can be at most ${a.max}`,
    // Inclusive like the quantity limit, but the value is a sum of money, so it should arrive
    // formatted in the way the price field shows it.
    priceTooLarge: (a: { max: TextArg }) => `The price can be at most ${a.max}`,
    // Kept apart from the price text because it speaks of an amount in general, and the cashier
    // has to know which entry was refused.
    amountTooLarge: (a: { max: TextArg }) => `The amount can be at most ${a.max}`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural<{ n: number }>('n', { one: (a) => `${a.n} item`, other: (a) => `${a.n} items` }),
    // One text stands for all the chosen variants, so joining them is done before the call: 'Red,
    // L' gives 'Variant: Red, L'. The label is singular however many names the text holds.
    variant: (a: { variants: TextArg }) => `Variant: ${a.variants}`,
    // No colon follows the label, unlike the variant line above: '75.000' gives 'Total 75.000'.
    // Any currency sign has to be part of the argument.
    total: (a: { amount: TextArg }) => `Total ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: 'Stock',
        changePrice: 'Change Price',
      },
      buttons: {
        update: {
          // The `add` and `edit` keys differ in the verb alone and take the same argument, so a
          // button can pick one by its mode and call either in the same way. For '30.000' this one
          // gives 'Continue 30.000'.
          add: (a: { total: TextArg }) => `Continue ${a.total}`,
          // For a line that is already in the cart: the same '30.000' gives 'Update 30.000'.
          // Renaming the argument here but not in `add` would break code that calls the two
          // through one expression.
          edit: (a: { total: TextArg }) => `Update ${a.total}`,
        },
      },
      fields: {
        quantity: 'Qty',
        total: 'Total',
        discount: 'Discount',
        totalDiscount: 'Total Discount',
        notes: 'Notes',
      },
      errors: {
        emptyPrice: 'Price cannot be empty',
      },
      popUp: {
        title: 'Delete Item',
        description: 'Are you sure that you want to delete this item?',
      },
    },
    selectCustomer: {
      title: 'Select Customer',
      buttons: {
        chooseCustomer: 'Choose Customer',
        resetCustomer: 'Reset Customer',
      },
      hints: {
        search: 'Search customer',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: 'Edit Product Variant',
      texts: {
        stock: 'Stock',
      },
      fields: {
        quantity: 'Qty',
        price: 'Price',
        total: 'Total',
        discount: 'Unit Discount',
        totalDiscount: 'Total Discount',
        notes: 'Notes',
      },
      errors: {
        emptyVariant: 'Please select a variant',
      },
      popUp: {
        delete: {
          title: 'Delete Item',
          description: 'Are you sure that you want to delete this item?',
        },
      },
    },
    dotItems: [
      'Lock Cashier',
      'Price Check',
      'Keyboard Shortcuts',
      'Clear Cart',
      'Layout Settings',
      'Bookmark',
    ],
    customOrder: {
      title: 'Custom Order',
      buttons: {
        save: 'Save',
      },
      fields: {
        name: 'Name',
        price: 'Price',
        qty: 'Qty',
        discount: 'Discount',
        notes: 'Notes',
      },
    },
    changeDisplay: {
      title: 'Change Display',
      list: 'List',
      wholesale: 'Wholesale',
      // Here the argument is typed as a plain number, not `TextArg`, so the template writes its
      // digits directly: 4 gives 'Grid 4'. The sibling choices `list` and `wholesale` are fixed
      // strings, so code that lists the displays has to call this one and read the others.
      grid: (a: { n: number }) => `Grid ${a.n}`,
      buttons: {
        save: 'Save',
      },
    },
    lineDialogs: {
      detailProduct: 'Detail Product',
      addToCart: 'Add to Cart',
      deleteSelected: 'Are you sure to delete selected items ?',
      note: 'Note',
      quantity: 'Quantity',
      ok: 'OK',
      emptyQuantity: 'Quantity cannot empty',
      noCartDiscountRight: 'You are not allowed to give a discount on the whole cart',
    },
    globalDiscount: {
      title: 'Global Discount',
      buttons: {
        apply: 'Apply',
      },
      fields: {
        discount: 'Discount',
      },
      errors: {
        biggerThanTotal: 'Discount cannot be bigger than the transaction total',
      },
    },
    saveOrder: {
      title: 'Save Order',
      buttons: {
        save: 'Save',
      },
      fields: {
        orderName: 'Order Name',
        notes: 'Notes',
        date: 'Date',
      },
      hints: {
        selectCustomer: 'Select Customer',
      },
    },
    selectCart: {
      title: 'Select Cart',
      texts: {
        customer: 'Customer ',
        notes: 'Notes ',
      },
      hints: {
        search: 'Search cart',
      },
    },
    clearCart: {
      title: 'Clear Cart',
      description: 'Are you sure to clear all cart?',
    },
    printOrder: {
      title: 'Print Order',
      description: 'Do you want to print this order?',
    },
    deleteOrder: {
      title: 'Delete Order',
      description: 'Are you sure to delete this order?',
    },
    pinInput: {
      title: 'Insert PIN To Unlock Cashier',
      button: {
        save: 'Save',
      },
      fields: {
        pin: 'PIN',
      },
      hints: {
        pin: 'Insert PIN',
      },
    },
    foundProducts: {
      title: 'Found Products',
    },
    layoutSetting: {
      title: 'Layout Settings',
      scanBarcode: 'Scan Barcode Icon',
      calculator: 'Calculator Icon',
      grid: 'Grid Icon',
      searchMode: {
        title: 'Product Barcode Search Mode',
        sku: 'SKU',
        productName: 'Product Name',
      },
      showCategory: {
        title: 'Show Category',
        yes: 'Yes',
        no: 'No',
      },
      showFastButton: {
        title: 'Show Fast Checkout Button',
        yes: 'Yes',
        no: 'No',
      },
      showProductMsku: {
        title: "Show Product's MSKU",
        yes: 'Yes',
        no: 'No',
      },
      showProductPrice: {
        title: "Show Product's Price",
        yes: 'Yes',
        no: 'No',
      },
      saveButtonType: {
        title: 'Save Button Type',
        local: 'Catatan',
        normal: 'Normal',
        off: 'Hide',
      },
      variantLayout: {
        title: 'Variant Layout',
        version1: 'Version 1',
        version2: 'Version 2',
        version3: 'Version 3',
      },
      imagePlaceholder: {
        title: 'Image Initials',
        msku: 'Product Code',
        initials: 'Product Name',
      },
      showCategoryImage: {
        title: 'Show Category Image',
        yes: 'Yes',
        no: 'No',
      },
      showLayoutButton: {
        title: 'Show Layout Button',
        yes: 'Yes',
        no: 'No',
      },
      showBillStatusButton: {
        title: 'Show Bill Status',
        yes: 'Yes',
        no: 'No',
      },
      showTableStatusButton: {
        title: 'Show All Table Status',
        yes: 'Yes',
        no: 'No',
      },
      categoryParentView: {
        title: 'Category Grid Layout',
        yes: 'Yes',
        no: 'No',
      },
      fontSize: {
        title: 'Font Size',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: 'Product Order',
        isDefault: 'Default',
        position: 'Position',
        alphabet: 'Alphabet',
      },
    },
    shortcuts: {
      title: 'Keyboard Shortcuts',
      freeProduct: 'Gift/Free Product',
      searchByBarcode: 'Search Product by Barcode',
      searchByName: 'Search Product by Name',
      otherPaymentMethod: 'Other Payment Method',
      selectCustomer: 'Select Customer',
      reprintReceipt: 'Print Bill',
      checkout: 'Checkout',
      exactAmount: 'Exact Amount',
      fastCheckout: 'Fast Checkout',
      customOrder: 'Custom Order',
      checkPrice: 'Check Price',
      openDrawer: 'Open Drawer',
      clearCart: 'Clear Cart',
      shortcutList: 'Shortcut List',
      discountSingleProduct: 'Discount Single Product',
      globalDiscount: 'Global Discount',
      saveCart: 'Save Cart',
      callBackData: 'Call Back Temporary Data',
      lockCashier: 'Lock Cashier',
      catalog: 'Catalog',
      manual: 'Manual',
    },
  },
} as const;
