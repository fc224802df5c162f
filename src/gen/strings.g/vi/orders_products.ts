/** Vietnamese texts: order list, product list and the product form. */
import type { LanguageTexts } from '../language_source';
import { isFirstMultiVariantContext, joined, link, plural } from '../text_nodes';

/**
 * Words the sales history with its order details, the product list with its stock pages, and the
 * form for a product. Functions insert amounts, names and numbers exactly as given, so currency
 * and digit grouping are up to the caller. `link` and `joined` draw on `general` and
 * `generalTable` for a few labels, and `isFirstMultiVariantContext` decides between two titles for
 * the stock and MSKU fields. Orders have two separate sets of status words, `orderStates` and
 * `status`, which overlap in 'Hoàn thành' and 'Đã hủy'; a wording changed in one doesn't reach the
 * other.
 */
export const ordersPage: LanguageTexts<'vi'>['ordersPage'] = {
  table: {
    no: 'STT',
    orderId: 'ID',
    customer: 'Khách hàng',
    date: 'Ngày',
    totalSales: 'Tổng cộng',
    method: 'Phương thức',
    status: 'Trạng thái',
    origin: 'Nguồn',
    shipping: 'Vận chuyển',
    payment: 'Thanh toán',
    id: 'ID',
    quantity: 'Số lượng',
    price: 'Giá',
    autoCancel: 'Tự động hủy',
    variant: 'Biến thể',
    productName: 'Tên sản phẩm',
  },
  orderStates: { success: 'Hoàn thành', pending: 'Đang chờ', onHold: 'Tạm giữ', canceled: 'Đã hủy', refund: 'Đã hoàn tiền', partlyRefunded: 'Hoàn tiền một phần', voidOrder: 'Đã hủy bỏ', offline: 'Ngoại tuyến' },
  origins: { online: 'Trực tuyến', offline: 'Ngoại tuyến' },
  texts: {
    title: 'Doanh số',
  },
  hints: {
    search: 'Tìm mã đơn hàng hoặc tên khách hàng',
    searchOrderId: 'Tìm mã đơn hàng',
    searchOrderMsku: 'Tìm MSKU',
    searchOrderProduct: 'Tìm tên sản phẩm',
    searchOrderCustomer: 'Tìm tên khách hàng',
    allStatus: 'Trạng thái',
    allMethods: 'Phương thức',
    allOutlets: 'Cửa hàng',
  },
  errors: {
    emptyOrders: 'Không tìm thấy đơn hàng nào trong lịch sử của bạn',
    empty: {
      title: 'Chưa có đơn hàng.',
      subtitle: 'Hiện chưa có đơn hàng nào được ghi nhận.',
    },
    emptyFilter: {
      title: 'Không tìm thấy đơn hàng theo bộ lọc.',
      subtitle: 'Hãy thử thay đổi bộ lọc của bạn.',
    },
  },
  popUp: {
    cancelTrolley: {
      title: plural('n', { one: 'Hủy giỏ hàng', other: 'Hủy giỏ hàng' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn hủy dữ liệu giỏ hàng không?',
        other: 'Bạn có chắc chắn muốn hủy dữ liệu giỏ hàng không?',
      }),
    },
    cancelOrder: {
      title: plural('n', { one: 'Hủy đơn hàng', other: 'Hủy đơn hàng' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn hủy đơn hàng này không?',
        other: 'Bạn có chắc chắn muốn hủy đơn hàng này không?',
      }),
    },
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: 'Tính theo mức thuế cũ',
        notInForce: 'Mức thuế này không còn hiệu lực khi mở đơn hàng',
        pastWindow: 'Đơn hàng được mở hơn 48 giờ trước khi đến máy chủ',
      },
      cancellation: {
        title: 'Hủy đơn',
        reason: 'Lý do',
        note: 'Ghi chú',
        canceledBy: 'Người hủy',
        authorisedBy: 'Người duyệt',
      },
      title: 'Chi tiết giao dịch',
      texts: {
        // Names the order by its ID, which is a different number from the one in `printedAs`. When
        // both are shown, the label is what keeps the user from searching by the wrong one.
        orderId: (a) => `ID đơn hàng ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a) => `Hóa đơn ${a.number}`,
        // For a bill split into a known number of parts. Part 2, parts 3 and total '300.000' give
        // 'Phần 2 trên 3 · hóa đơn 300.000'. Part numbers are printed as passed, so they should
        // count from 1.
        billPart: (a) => `Phần ${a.part} trên ${a.parts} · hóa đơn ${a.total}`,
        // Leaves out the number of parts and shows what is still owed instead. Part 2 with total
        // '300.000' and owed '100.000' gives 'Phần 2 · hóa đơn 300.000 · còn nợ 100.000'. The owed
        // amount isn't worked out here; the caller must supply it so that it agrees with the
        // total.
        billPartOpen: (a) => `Phần ${a.part} · hóa đơn ${a.total} · còn nợ ${a.owed}`,
        owedBack: 'Cần trả lại cho khách',
        subtotal: plural('n', { one: (a) => `Tổng phụ (${a.n} sản phẩm)`, other: (a) => `Tổng phụ (${a.n} sản phẩm)` }),
        discount: {
          // For a discount given as a sum of money. No currency sign is added, so the amount must
          // arrive formatted.
          nominal: (a) => `Giảm giá giao dịch ${a.discount}`,
          // The percent sign is added here, so the caller passes the bare number: 10 gives 'Giảm
          // giá giao dịch 10%', while '10%' would give '10%%'.
          percentage: (a) => `Giảm giá giao dịch ${a.discount}%`,
        },
        ppn: {
          // Takes the tax as an amount. The text has no unit that would show the difference, so a
          // rate passed here by mistake would read as money.
          nominal: (a) => `Thuế ${a.ppn}`,
          // Takes the tax as a rate without its sign: 11 gives 'Thuế 11%'.
          percentage: (a) => `Thuế ${a.ppn}%`,
        },
      },
      buttons: {
        refund: 'Hoàn tiền',
        print: 'In hóa đơn',
      },
      errors: {
        emptyProducts: 'Không có sản phẩm\ntrong giao dịch này',
      },
    },
  },
  filter: {
    title: {
      filter: 'Bộ lọc',
      date: 'Ngày',
      outlet: 'Cửa hàng',
      paymentMethod: 'Phương thức thanh toán',
      shippingMethod: 'Phương thức vận chuyển',
    },
    button: {
      showMore: 'Xem thêm',
      showLess: 'Thu gọn',
      reset: 'Đặt lại',
      apply: 'Áp dụng',
    },
  },
  status: {
    all: 'Tất cả',
    trolley: 'Giỏ hàng',
    unpaid: 'Chưa thanh toán',
    onProcess: 'Đang xử lý',
    onDelivery: 'Đang giao hàng',
    completed: 'Hoàn thành',
    canceled: 'Đã hủy',
  },
  detail: {
    destinationAddress: 'Địa chỉ giao hàng',
    orderDetails: 'Chi tiết đơn hàng',
    totalItem: 'Tổng số sản phẩm',
    totalWeight: 'Tổng trọng lượng',
    shippingCost: 'Phí vận chuyển',
    orderTotal: 'Tổng đơn hàng',
    grandTotal: 'Tổng cộng',
    cancelOrder: 'Hủy đơn hàng',
    successCancelOrder: 'Đơn hàng đã được hủy',
  },
};

/**
 * The first, status and action headings are links, so they change together with `generalTable`.
 * The add button is joined from the shared 'Thêm' and ' Sản phẩm', whose leading space is what
 * separates the two words. The status names appear twice, plain in `table.statuses` and with a
 * count in `buttons.status`, and need the same edit in both places. `stockPages.empty` speaks only
 * of products whose stock is tracked at the current shop, so a shop can have products and still
 * show it.
 */
export const productListPage: LanguageTexts<'vi'>['productListPage'] = {
  table: {
    no: link('generalTable.no'),
    product: 'Sản phẩm',
    category: 'Danh mục',
    price: 'Giá',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a) => `từ ${a.price}`,
    stock: 'Tồn kho',
    date: 'Ngày',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: 'Tạo/Cập nhật',
    statuses: {
      live: 'Hoạt động',
      draft: 'Nháp',
      archived: 'Lưu trữ',
    },
  },
  buttons: {
    resetFilter: 'Đặt lại',
    addProduct: joined(link('general.add'), ' Sản phẩm'),
    status: {
      // `amount` is the number for all statuses together and has to be passed in, as nothing here
      // adds up the others. A count of 0 is still shown, as '(0)'.
      all: (a) => `Tất cả trạng thái (${a.amount})`,
      // Starts with the same word as `table.statuses.live`, so the user can match the button to
      // the rows it selects.
      live: (a) => `Hoạt động (${a.amount})`,
      // Repeats the word in `table.statuses.draft`, followed by the count: 3 gives 'Nháp (3)'.
      draft: (a) => `Nháp (${a.amount})`,
      // Repeats the word in `table.statuses.archived`; change the two together.
      archived: (a) => `Lưu trữ (${a.amount})`,
    },
  },
  fields: {
    allOutlet: 'Cửa hàng',
    allCategory: 'Danh mục',
    allBrand: 'Thương hiệu',
  },
  hints: {
    search: 'Tìm tên sản phẩm hoặc SKU',
    outlet: 'Tìm cửa hàng',
    category: 'Tìm danh mục',
    brand: 'Tìm thương hiệu',
  },
  errors: {
    empty: {
      title: 'Chưa có sản phẩm nào được thêm',
      subtitle: 'Bắt đầu xây dựng kho hàng bằng cách thêm sản phẩm đầu tiên.',
    },
    emptyFilter: {
      title: 'Không tìm thấy sản phẩm theo bộ lọc',
      subtitle: 'Chưa có sản phẩm, vui lòng thêm sản phẩm của bạn',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Xóa sản phẩm', other: 'Xóa sản phẩm' }),
      description: plural('n', {
        one: 'Bạn có chắc chắn muốn xóa sản phẩm này không?',
        other: 'Bạn có chắc chắn muốn xóa các sản phẩm đã chọn không?',
      }),
    },
  },
  stockPages: {
    listTitle: 'Tồn kho sản phẩm',
    detailTitle: 'Chi tiết tồn kho sản phẩm',
    phoneDetailTitle: 'Chi tiết tồn kho',
    searchHint: 'Tìm tên sản phẩm hoặc SKU',
    productName: 'Tên sản phẩm',
    price: 'Giá',
    variant: 'Biến thể',
    variation: 'Phân loại',
    quantity: 'Số lượng',
    stock: 'Tồn kho',
    pieces: 'cái',
    back: 'Quay lại',
    empty: 'Chưa có sản phẩm nào được theo dõi tồn kho tại cửa hàng này',
  },
  filter: {
    title: {
      filter: 'Bộ lọc',
      outlet: 'Cửa hàng',
      category: 'Danh mục',
      brand: 'Thương hiệu',
    },
    button: {
      showMore: 'Xem thêm',
      showLess: 'Thu gọn',
      reset: 'Xóa',
      apply: 'Áp dụng',
    },
  },
};

/**
 * The groups under `sections` follow the parts of the form, so a field's title, hint and errors
 * are found under one path. `productType.options` is an array in which position carries the
 * meaning: first the type with stock, then the one without, and reordering it would swap the
 * labels. The discount errors spell out the rules for that field: a price above 0, a discount no
 * higher than the selling price or 100%, and an end date not before the start. A selling price
 * below the purchase price is put as a question in `ignorePurchasePrice`, so the user may accept
 * it.
 */
export const addEditProductPage: LanguageTexts<'vi'>['addEditProductPage'] = {
  texts: {
    title: {
      add: 'Thêm sản phẩm',
      edit: 'Chỉnh sửa sản phẩm',
    },
  },
  buttons: {
    draft: 'Nháp',
    saveAndAddMore: 'Lưu & Thêm',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: 'Hình ảnh sản phẩm',
      // The index is printed unchanged. To label the first picture 'Hình ảnh (1)' the caller
      // passes 1, so a zero-based loop index needs 1 added first.
      placeholder: (a) => `Hình ảnh (${a.index})`,
      addImage: 'Thêm hình ảnh',
      addImageQuestion: 'Bạn có muốn thêm tệp phương tiện không?',
    },
    basicInformation: {
      title: 'Thông tin cơ bản',
      fields: {
        outlet: {
          title: 'Cửa hàng',
          hint: 'Chọn cửa hàng',
          allOutlet: 'Tất cả cửa hàng',
          selectAll: 'Chọn tất cả',
          save: 'Lưu',
        },
        productName: {
          title: 'Tên sản phẩm',
          hint: 'Tên sản phẩm',
        },
        category: {
          title: 'Danh mục',
          hint: 'Chọn danh mục',
          search: 'Tìm danh mục',
        },
        brand: {
          title: 'Thương hiệu',
          hint: 'Chọn thương hiệu',
          search: 'Tìm thương hiệu',
        },
        unit: {
          title: 'Đơn vị',
          hint: 'Chọn đơn vị',
          search: 'Tìm đơn vị',
          noneYet: 'Chưa có đơn vị: đơn vị được tạo ở Sản phẩm, Đơn vị',
        },
        productDescription: {
          title: 'Mô tả sản phẩm',
          hint: 'Mô tả',
        },
      },
    },
    salesInformation: {
      title: 'Thông tin bán hàng',
      fields: {
        variant: {
          title: 'Biến thể',
          options: 'Tùy chọn',
          selectWrite: 'Chọn / Nhập mới',
          image: 'Hình ảnh',
          buttons: {
            multiVariant: 'Nhiều biến thể',
            image: 'Tải lên hình ảnh biến thể',
            applyAll: 'Áp dụng tất cả',
            addVariant: 'Thêm biến thể',
          },
          hints: {
            variants: 'Biến thể',
            variantPrice: 'Giá biến thể',
            price: 'Giá',
            variantName: 'Tên biến thể',
            variantOptions: 'Tùy chọn biến thể',
            addOption: 'Thêm tùy chọn',
          },
          massEdit: {
            title: 'Chỉnh sửa hàng loạt',
            subTitle: 'đặt giá, tồn kho, và SKU biến thể',
            hints: {
              stock: 'Tồn kho',
              // Whatever is passed follows 'Giá ' directly; an empty value leaves just the word
              // with a trailing space. This is the hint of the bulk edit field, not the table
              // heading.
              price: (a) => `Giá ${a.price}`,
              vsku: 'SKU biến thể',
            },
          },
          table: {
            image: 'Hình ảnh',
            stock: 'Tồn kho',
            // Same template as the bulk edit hint above but a separate text. It takes an argument,
            // unlike the headings around it, so it has to be called and can't be used as a plain
            // string.
            price: (a) => `Giá ${a.price}`,
            vsku: 'VSKU',
          },
          errors: {
            emptyOptions: 'Tùy chọn không được để trống',
            firstLevelPrice: 'Giá cấp đầu tiên không được bằng 0',
            uniqueSku: 'VSKU phải là duy nhất',
            previousLevelPrice: 'Không được lớn hơn giá của cấp trước',
            stockAboveZero: 'Tồn kho phải lớn hơn 0',
            priceNotZero: 'Giá không được bằng 0',
            // Names the SKUs that clash, where `uniqueSku` only states the rule. `skus` fills one
            // slot, so several must be joined first: 'A1, A2' gives 'SKU A1, A2 đã được sử dụng'.
            // An array put in directly would be joined by commas without spaces.
            skusUsed: (a) => `VSKU phải là duy nhất, SKU ${a.skus} đã được sử dụng`,
          },
        },
        purchasePrice: {
          title: 'Giá mua',
          hint: 'Giá mua',
        },
        sellingPrice: {
          title: 'Giá bán',
        },
        discount: {
          title: 'Giảm giá',
          hints: {
            discount: {
              nominal: 'Số tiền',
              percentage: 'Phần trăm',
            },
            dateStart: 'Ngày bắt đầu',
            dateEnd: 'Ngày kết thúc',
            setDiscount: 'Đặt giảm giá',
          },
          errors: {
            emptyPrice: 'Giá không thể là 0 để áp dụng giảm giá',
            overPrice: 'Giảm giá không được vượt quá giá bán',
            overPercentage: 'Giảm giá không được vượt quá 100%',
            endBeforeStart: 'Ngày kết thúc không được trước ngày bắt đầu',
            startDateFirst: 'Vui lòng chọn ngày bắt đầu trước',
          },
        },
        productType: {
          title: 'Loại sản phẩm',
          options: ['Tồn kho', 'Không tồn kho'],
        },
        stock: {
          // The title depends on where the field is shown. When the helper accepts `a.context` it
          // reads 'Số lượng tồn kho', a stock quantity; for every other context it falls back to
          // 'Tồn kho', the same word as the hint.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'Số lượng tồn kho' : 'Tồn kho'),
          hint: 'Tồn kho',
        },
        msku: {
          // Uses the same test as the stock title, so both fields switch wording for the same
          // context. The accepted case reads 'MSKU gộp', a combined MSKU, and any other gives
          // plain 'MSKU'.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'MSKU gộp' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: 'Đơn hàng tối thiểu',
          hint: 'Đơn hàng tối thiểu',
        },
      },
    },
    other: {
      title: 'Khác',
      productSetting: 'Cài đặt sản phẩm',
      rackPosition: 'Vị trí kệ',
      isBestSeller: 'Sản phẩm bán chạy',
      switches: {
        newProductLabel: 'Nhãn sản phẩm mới',
        productFavorite: 'Sản phẩm yêu thích',
      },
    },
  },
  toasts: {
    // The product name stands in the middle of the sentence without quotes, so 'Trà sữa' gives
    // 'Sản phẩm Trà sữa đã được tạo thành công!'. An empty name would leave a gap of two spaces.
    successCreate: (a) => `Sản phẩm ${a.productName} đã được tạo thành công!`,
    // Differs from `successCreate` only in the verb, so the caller must pick by whether the
    // product was new or already existed.
    successUpdate: (a) => `Sản phẩm ${a.productName} đã được cập nhật thành công!`,
    successDelete: 'Xóa sản phẩm thành công!',
    successUpload: 'Tải lên phương tiện thành công!',
    failureUpload: 'Tải lên phương tiện không thành công!',
    failureDuplicateMsku: 'MSKU đã được sử dụng, vui lòng sử dụng MSKU khác',
    failureDuplicateProductName: 'Tên sản phẩm đã tồn tại, vui lòng nhập tên sản phẩm khác',
  },
  popUp: {
    ignorePurchasePrice: {
      title: 'Xác nhận giá bán',
      description: 'Giá bán của sản phẩm này thấp hơn giá mua, bạn có chắc chắn muốn cho phép không?',
    },
  },
};
