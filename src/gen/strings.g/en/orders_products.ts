/** English texts: order list, product list and the product form. */
import { isFirstMultiVariantContext, joined, link, MultiVariantContext, plural, type TextArg, type TextReader } from '../text_nodes';

/**
 * Some entries are functions: callers read a fixed string as it is, call an arrow entry with its
 * named values, and let plural entries choose their form by the count in n. With n = 1 the
 * cancelOrder title reads 'Cancel Order', with n = 3 'Cancel Orders'. The keys of orderStates and
 * status are two separate sets that share only canceled, so a state from one can't index the
 * other. The 48 hours in taxMark.pastWindow are typed into the sentence and don't follow a limit
 * kept elsewhere.
 */
export const ordersPage = {
  table: {
    no: 'No.',
    orderId: 'Order ID',
    customer: 'Customer',
    date: 'Date',
    totalSales: 'Total',
    method: 'Method',
    status: 'Status',
    origin: 'Origin',
    shipping: 'Shipping',
    payment: 'Method',
    id: 'ID',
    quantity: 'Quantity',
    price: 'Price',
    autoCancel: 'Auto cancel',
    variant: 'Variant',
    productName: 'Product',
  },
  orderStates: { success: 'Completed', pending: 'Pending', onHold: 'On Hold', canceled: 'Canceled', refund: 'Refunded', partlyRefunded: 'Partly refunded', voidOrder: 'Void', offline: 'Offline' },
  origins: { online: 'Online', offline: 'Offline' },
  texts: {
    title: 'Orders',
  },
  hints: {
    search: 'Search order ID or customer name',
    searchOrderId: 'Search order ID',
    searchOrderMsku: 'Search MSKU',
    searchOrderProduct: 'Search product name',
    searchOrderCustomer: 'Search customer name',
    allStatus: 'Status',
    allMethods: 'Method',
    allOutlets: 'Outlet',
  },
  errors: {
    emptyOrders: 'No orders found in your history',
    empty: {
      title: 'No Orders Yet.',
      subtitle: 'There are currently no orders recorded.',
    },
    emptyFilter: {
      title: 'Filtered Orders Not Found.',
      subtitle: 'Try Changing Your Filters.',
    },
  },
  popUp: {
    cancelTrolley: {
      title: plural<{ n: number }>('n', { one: 'Cancel Trolley', other: 'Cancel Trolleys' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to cancel this trolley?', other: 'Are you sure that you want to cancel these trolleys?' }),
    },
    cancelOrder: {
      title: plural<{ n: number }>('n', { one: 'Cancel Order', other: 'Cancel Orders' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to cancel this order?', other: 'Are you sure that you want to cancel these orders?' }),
    },
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: 'Priced by an older tax rate',
        notInForce: 'The rate was not the one in force when the order was opened',
        pastWindow: 'The order was opened more than 48 hours before it reached the server',
      },
      cancellation: {
        title: 'Cancellation',
        reason: 'Reason',
        note: 'Note',
        canceledBy: 'Cancelled by',
        authorisedBy: 'Authorised by',
      },
      title: 'Transaction Details',
      texts: {
        orderId: (a: { id: TextArg }) => `Order ID ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a: { number: TextArg }) => `Receipt ${a.number}`,
        // Needs the number of parts to be known, unlike billPartOpen. Part 1 of 3 of a bill of
        // 90.000 reads 'Part 1 of 3 · bill 90.000'. The numbering isn't shifted here, so part must
        // already count from 1.
        billPart: (a: { part: TextArg; parts: TextArg; total: TextArg }) => `Part ${a.part} of ${a.parts} · bill ${a.total}`,
        // Leaves out the number of parts and shows the unpaid rest instead, for a bill that is
        // still open. The rest isn't worked out here: total and owed arrive separately and must
        // describe the same state of the bill, as in 'Part 2 · bill 90.000 · still owed 30.000'.
        billPartOpen: (a: { part: TextArg; total: TextArg; owed: TextArg }) => `Part ${a.part} · bill ${a.total} · still owed ${a.owed}`,
        owedBack: 'Owed back to the guest',
        subtotal: plural<{ n: number }>('n', { one: (a) => `Subtotal (${a.n} item)`, other: (a) => `Subtotal (${a.n} items)` }),
        discount: {
          // No currency or separators are added, so the amount must arrive already formatted:
          // '5.000' gives 'Transaction Discount 5.000'.
          nominal: (a: { discount: TextArg }) => `Transaction Discount ${a.discount}`,
          // The percent sign is added here, so pass only the figure in percent: 10 gives
          // 'Transaction Discount 10%', while '10%' would show the sign twice and 0.1 would read
          // as a tenth of a percent.
          percentage: (a: { discount: TextArg }) => `Transaction Discount ${a.discount}%`,
        },
        ppn: {
          // For a tax given as an amount. It differs from percentage only in the missing sign, so
          // picking the wrong one turns 11.000 into 'Tax 11.000%'.
          nominal: (a: { ppn: TextArg }) => `Tax ${a.ppn}`,
          percentage: (a: { ppn: TextArg }) => `Tax ${a.ppn}%`,
        },
      },
      buttons: {
        refund: 'Refund',
        print: 'Print Receipt',
      },
      errors: {
        emptyProducts: 'There are no products\nin this transaction',
      },
    },
  },
  filter: {
    title: {
      filter: 'Filter',
      date: 'Date',
      outlet: 'Outlet',
      paymentMethod: 'Payment Method',
      shippingMethod: 'Shipping Method',
    },
    button: {
      showMore: 'Show More',
      showLess: 'Show Less',
      reset: 'Reset',
      apply: 'Apply',
    },
  },
  status: {
    all: 'All Status',
    trolley: 'Trolley',
    unpaid: 'Unpaid',
    onProcess: 'On Process',
    onDelivery: 'On Delivery',
    completed: 'Completed',
    canceled: 'Canceled',
  },
  detail: {
    destinationAddress: 'Destination Address',
    orderDetails: 'Order Details',
    totalItem: 'Total Item',
    totalWeight: 'Total Weight',
    shippingCost: 'Shipping Cost',
    orderTotal: 'Order Total',
    grandTotal: 'Grand Total',
    cancelOrder: 'Cancel Order',
    successCancelOrder: 'Order has been cancelled',
  },
} as const;

/**
 * Labels shared with other screens are not written out: link holds a dotted key, so table.no,
 * table.status and table.action follow generalTable, and a key renamed there must be renamed here
 * too. addProduct puts ' Product' behind the text of general.add; the leading space in that
 * literal is the gap between the words. empty and emptyFilter stay apart so that a shop without
 * products reads differently from a filter that matched nothing.
 */
export const productListPage = {
  table: {
    no: link('generalTable.no'),
    product: 'Product',
    category: 'Category',
    price: 'Price',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a: { price: TextArg }) => `from ${a.price}`,
    stock: 'Stock',
    date: 'Date',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: 'Create/Update',
    statuses: {
      live: 'Live',
      draft: 'Draft',
      archived: 'Archived',
    },
  },
  buttons: {
    resetFilter: 'Reset',
    addProduct: joined(link('general.add'), ' Product'),
    status: {
      // Takes the reader as second argument because its first word is looked up under general.all
      // when the text is built, and so stays in step with that entry. If general.all reads 'All',
      // an amount of 12 gives 'All Status (12)'. The three entries below need no reader.
      all: (a: { amount: TextArg }, t: TextReader) => `${t('general.all')} Status (${a.amount})`,
      live: (a: { amount: TextArg }) => `Live (${a.amount})`,
      draft: (a: { amount: TextArg }) => `Draft (${a.amount})`,
      // The word also stands in table.statuses.archived, so a change of wording has to be made in
      // both places; the same holds for live and draft.
      archived: (a: { amount: TextArg }) => `Archived (${a.amount})`,
    },
  },
  fields: {
    allOutlet: 'Outlet',
    allCategory: 'Category',
    allBrand: 'Brand',
  },
  hints: {
    search: 'Search product name or SKU',
    outlet: 'Select Outlet',
    category: 'Select Category',
    brand: 'Select Brand',
  },
  errors: {
    empty: {
      title: 'No Products Added Yet',
      subtitle: 'Start Building Your Inventory by Adding Your First Product.',
    },
    emptyFilter: {
      title: 'Filtered Products Not Found',
      subtitle: 'No product yet, please add your product',
    },
  },
  popUp: {
    delete: {
      title: plural<{ n: number }>('n', { one: 'Delete Product', other: 'Delete Products' }),
      description: plural<{ n: number }>('n', { one: 'Are you sure that you want to delete this product?', other: 'Are you sure that you want to delete these products?' }),
    },
  },
  stockPages: {
    listTitle: 'Product Stock',
    detailTitle: 'Product Stock Details',
    phoneDetailTitle: 'Stock Detail',
    searchHint: 'Search Product name or SKU',
    productName: 'Product Name',
    price: 'Price',
    variant: 'Variant',
    variation: 'Variation',
    quantity: 'Quantity',
    stock: 'Stock',
    pieces: 'pcs',
    back: 'Back',
    empty: 'No product in this outlet has its stock counted yet',
  },
  filter: {
    title: {
      filter: 'Filter',
      outlet: 'Outlet',
      category: 'Category',
      brand: 'Brand',
    },
    button: {
      showMore: 'Show More',
      showLess: 'Show Less',
      reset: 'Hapus',
      apply: 'Terapkan',
    },
  },
} as const;

/**
 * save follows general.save through a link, while the outlet field has its own literal 'Save', so
 * rewording the general entry changes only the page button. productType.options is read by
 * position: index 0 is 'Stock' and index 1 'Non Stock', so swapping or inserting an entry changes
 * the label an index gives. The type checker sees it as a readonly pair, but as const freezes
 * nothing at run time.
 */
export const addEditProductPage = {
  texts: {
    title: {
      add: 'Add Product',
      edit: 'Edit Product',
    },
  },
  buttons: {
    draft: 'Draft',
    saveAndAddMore: 'Save & Add More',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: 'Product Image',
      // The index is printed without adding 1, so a caller that loops from zero must shift it
      // first if the first picture is to read 'Image (1)'.
      placeholder: (a: { index: TextArg }) => `Image (${a.index})`,
      addImage: 'Add Image',
      addImageQuestion: 'Do you want to add media files?',
    },
    basicInformation: {
      title: 'Basic Information',
      fields: {
        outlet: {
          title: 'Outlet',
          hint: 'Choose Outlet',
          allOutlet: 'All Outlet',
          selectAll: 'Select All',
          save: 'Save',
        },
        productName: {
          title: 'Product Name',
          hint: 'Product Name',
        },
        category: {
          title: 'Category',
          hint: 'Choose Category',
          search: 'Search category',
        },
        brand: {
          title: 'Brand',
          hint: 'Choose Brand',
          search: 'Search brand',
        },
        unit: {
          title: 'Unit',
          hint: 'Choose Unit',
          search: 'Search unit',
          noneYet: 'No unit yet: units are made under Products, Unit',
        },
        productDescription: {
          title: 'Product Description',
          hint: 'Description',
        },
      },
    },
    salesInformation: {
      title: 'Sales Information',
      fields: {
        variant: {
          title: 'Variant',
          options: 'Options',
          selectWrite: 'Select / Input',
          image: 'Image',
          buttons: {
            multiVariant: 'Multi Variant',
            image: 'Upload Variant Image',
            applyAll: 'Apply All',
            addVariant: 'Add Variant',
          },
          hints: {
            variants: 'Variants',
            variantPrice: 'Variant Price',
            price: 'Price',
            variantName: 'Variant Name',
            variantOptions: 'Variant Options',
            addOption: 'Add Option',
          },
          massEdit: {
            title: 'Mass Edit',
            subTitle: 'set price, stock, and Variant SKU',
            hints: {
              stock: 'Stock',
              // Gives the same words as table.price below for the same argument, but the two are
              // separate entries, so edit both to keep the mass edit and the table alike.
              price: (a: { price: TextArg }) => `Price ${a.price}`,
              vsku: 'Variant SKU',
            },
          },
          table: {
            image: 'Image',
            stock: 'Stock',
            price: (a: { price: TextArg }) => `Price ${a.price}`,
            vsku: 'VSKU',
          },
          errors: {
            emptyOptions: 'Options should not be empty',
            firstLevelPrice: 'First level price can\'t be 0',
            uniqueSku: 'vsku must be unique',
            previousLevelPrice: 'Cannot be greater than the previous level price',
            stockAboveZero: 'Stock must be greater than 0',
            priceNotZero: 'Price can\'t be zero',
            // Names the clashing SKUs, where uniqueSku only states the rule. There is a single
            // slot, so the caller must join several SKUs first: 'A1, B2' gives 'vsku must be
            // unique, SKU A1, B2 has been used'.
            skusUsed: (a: { skus: TextArg }) => `vsku must be unique, SKU ${a.skus} has been used`,
          },
        },
        purchasePrice: {
          title: 'Purchase Price',
          hint: 'Purchase Price',
        },
        sellingPrice: {
          title: 'Selling Price',
        },
        discount: {
          title: 'Discount',
          hints: {
            discount: {
              nominal: 'Nominal',
              percentage: 'Percentage',
            },
            dateStart: 'Date Start',
            dateEnd: 'Date End',
            setDiscount: 'Set Discount',
          },
          errors: {
            emptyPrice: 'Price cannot be 0 for implementing discounts',
            overPrice: 'The discount cannot be more than the price',
            overPercentage: 'The discount cannot be more than 100%',
            endBeforeStart: 'The end date cannot be before the start date',
            startDateFirst: 'Please select start date first',
          },
        },
        productType: {
          title: 'Product Type',
          options: ['Stock', 'Non Stock'],
        },
        stock: {
          // The title depends on where the field is shown: when the check holds for the context it
          // is the longer 'Number of Stock', in the remaining cases 'Stock'. The msku title uses
          // the same helper, so both switch together when its rule changes.
          title: (a: { context: MultiVariantContext }) => (isFirstMultiVariantContext(a.context) ? 'Number of Stock' : 'Stock'),
          hint: 'Stock',
        },
        msku: {
          // Switches on the same check as the stock title: 'Merge MSKU' when it holds, 'MSKU'
          // otherwise. The hint below stays the same in both cases.
          title: (a: { context: MultiVariantContext }) => (isFirstMultiVariantContext(a.context) ? 'Merge MSKU' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: 'Minimum Order',
          hint: 'Minimum Order',
        },
      },
    },
    other: {
      title: 'Other',
      productSetting: 'Product Setting',
      rackPosition: 'Rack Position',
      isBestSeller: 'Best Seller Product',
      switches: {
        newProductLabel: 'New Product Label',
        productFavorite: 'Product Favorite',
      },
    },
  },
  toasts: {
    successCreate: (a: { productName: TextArg }) => `${a.productName} product successfully created!`,
    // A function like successCreate, while successDelete is a plain string: code that treats the
    // toasts alike has to call these two and only read the other.
    successUpdate: (a: { productName: TextArg }) => `${a.productName} product successfully updated!`,
    successDelete: 'Product successfully deleted!',
    successUpload: 'Media successfully uploaded!',
    failureUpload: 'Media upload unsuccessful!',
    failureDuplicateMsku: 'MSKU already exists, please insert a different MSKU',
    failureDuplicateVsku: 'MSKU already exists, please insert a different VSKU',
    failureDuplicateProductName: 'Product name already exists, please insert a different product name',
  },
  popUp: {
    ignorePurchasePrice: {
      title: 'Selling Price Confirmation',
      description: "This product's selling price is lower than the purchase price, are you sure that you want to allow this?",
    },
  },
} as const;
