/** Vietnamese texts: the cashier page. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Holds the whole Vietnamese wording of the till in one object, checked against the cashierPage
 * section of LanguageTexts<'vi'>. Fixed texts are strings, and those with values are functions
 * that insert their arguments without formatting or checking them. The cart count goes through
 * plural with two identical forms, since Vietnamese nouns don't change with number. Three notices
 * cover a sale cut short by the application stopping: restoredCart for an unpaid order back in the
 * cart, recoveredSale for one recorded and paid, unpaidSale for one not recorded. The labels in
 * dotItems have no keys, so their order matters to code that picks them by index.
 */
export const cashierPage: LanguageTexts<'vi'>['cashierPage'] = {
  tabs: {
    catalog: 'Danh Mục',
    manual: 'Hướng Dẫn',
    favorite: 'Yêu Thích',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: 'Menu',
    more: 'Tùy chọn khác',
    closeSearch: 'Đóng tìm kiếm',
    priceDetails: 'Chi tiết giá',
    close: 'Đóng',
    unitPrice: 'Đơn giá',
    decrease: 'Giảm số lượng',
    increase: 'Tăng số lượng',
  },
  texts: {
    sold: 'Hết Hàng',
    noCamera: 'Thiết bị này không có camera.',
    newProduct: 'Mới',
  },
  buttons: {
    addFavorite: 'Thêm Sản Phẩm Yêu Thích',
  },
  accessibility: {
    menu: 'Mở menu',
    customItem: 'Mặt hàng tùy chỉnh',
    scan: 'Quét bằng máy ảnh',
    options: 'Tùy chọn',
    products: 'Sản phẩm',
    categories: 'Danh mục',
    cashierBar: 'Thanh thu ngân',
    searchMode: 'Đổi chế độ tìm kiếm',
    backspace: 'Xóa một chữ số',
  },
  fields: {
    itemName: 'Tên Mặt Hàng',
  },
  hints: {
    search: {
      name: 'Tìm Sản Phẩm Theo Tên',
      sku: 'Quét Mã Vạch',
    },
    customer: {
      add: 'Thêm Khách Hàng',
      choose: 'Chọn Khách Hàng',
      change: 'Đổi Khách Hàng',
      reset: 'Đặt Lại Khách Hàng',
    },
    itemName: 'Nhập Thủ Công',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: 'Đơn chưa thanh toán',
    message: 'Đơn đang nhập khi ứng dụng dừng đã trở lại giỏ hàng. Đơn này chưa được thanh toán.',
  },
  setAside: {
    title: 'Chưa gửi được đến máy chủ',
    // The count n is the number of entries that haven't reached the books; 3 gives 'Chưa vào sổ:
    // 3.' The message covers two situations, a sale that is itself among the refused changes and a
    // sale waiting behind them, and either way it isn't recorded yet. The way out is for the shop
    // owner to resend or drop each entry. The menu path 'Cài đặt › Đồng bộ' is typed into the
    // sentence, so it has to be edited by hand when those menu names change.
    message: (a) => `Chưa vào sổ: ${a.n}. Máy chủ đã từ chối các thay đổi thực hiện tại quầy này và chúng không được gửi: giao dịch bán nằm trong đó, hoặc đang chờ sau chúng, chưa được ghi nhận. Hãy nhờ chủ cửa hàng mở Cài đặt › Đồng bộ để gửi lại hoặc bỏ từng mục.`,
  },
  recoveredSale: {
    title: 'Đã hoàn tất bán hàng',
    // For a sale that was recorded before the application closed. The warning not to enter it
    // again is the point of the text, as a second entry would count the same sale twice. The
    // number identifies the recorded sale, and unpaidSale has no such argument.
    message: (a) => `Đơn bán ${a.number} trị giá ${a.total} đã được ghi nhận trước khi ứng dụng đóng. Đơn đã thanh toán: đừng ghi lại lần nữa.`,
    // Kept separate from the message, so the notice can be put together with or without it when no
    // change is due. The amount is the money to hand back, not the sum received.
    change: (a) => `Tiền thối cần trả: ${a.change}.`,
    ok: 'Đồng ý',
  },
  unpaidSale: {
    title: 'Đơn bán chưa thanh toán',
    // The opposite case of recoveredSale: nothing was recorded, so the money is still to be
    // collected. The cart waits among the saved orders, and the cashier is sent there;
    // restoredCart, by contrast, speaks of an order already back in the cart.
    message: (a) => `Đơn bán trị giá ${a.total} chưa được ghi nhận trước khi ứng dụng đóng: đơn chưa được thanh toán. Giỏ hàng đang chờ trong các đơn đã lưu (Danh sách đơn hàng): hãy thu tiền từ đó.`,
  },
  catalogueChanged: 'Danh mục sản phẩm đã được thay đổi trên máy khác: các sản phẩm hiển thị đã được cập nhật',
  cartToasts: {
    added: 'Đã thêm vào giỏ hàng',
    updated: 'Đã cập nhật giỏ hàng',
    saved: 'Đã lưu đơn hàng',
    deleteFailed: 'Không thể xóa giỏ hàng',
    deleteItemFailed: 'Không thể xóa mặt hàng',
    noRemainingSplit: 'Không còn số tiền để chia theo số tiền',
    notStored: 'Giỏ hàng chưa được lưu',
  },
  errors: {
    emptyStock: 'Hết Hàng',
    emptyCart: 'Giỏ Hàng Trống',
    // Repeats the term that was searched for, so a mistyped or misread entry can be recognised.
    // The fixed skuNotFound below is for a lookup by SKU and names no value.
    productNotFound: (a) => `Không tìm thấy sản phẩm ${a.term}`,
    skuNotFound: 'Không có sản phẩm với SKU này',
    cartDeleted: 'Đã xóa giỏ hàng',
    lineChanged: 'Giỏ hàng đã thay đổi khi đang sửa dòng; hãy mở lại dòng đó',
    // Explains why a line can't simply be taken off: part of the bill is already paid, so reducing
    // it has to go through a refund. The argument is the amount paid so far, not the bill's total.
    paidAlready: (a) => `Hóa đơn này đã được thanh toán ${a.paid}; muốn bớt món khỏi hóa đơn thì hãy hoàn tiền`,
    // The limit itself is still allowed: with max 999 the text says that 999 is the highest
    // quantity, so 999 passes and 1000 does not. The check and the limit belong to the calling
    // code, which should compare in the same way.
    quantityTooLarge: (a) => `Số lượng tối đa là ${a.max}`,
    // Concerns the price of an item, while amountTooLarge below speaks of a sum of money in
    // general. Both name the highest permitted value, and max should come formatted as the user
    // sees prices.
    priceTooLarge: (a) => `Giá tối đa là ${a.max}`,
    amountTooLarge: (a) => `Số tiền tối đa là ${a.max}`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural('n', { one: (a) => `${a.n} sản phẩm`, other: (a) => `${a.n} sản phẩm` }),
    // Takes the chosen variants as one ready text, separators included: 'Đỏ, L' gives 'Biến thể:
    // Đỏ, L'.
    variant: (a) => `Biến thể: ${a.variants}`,
    // The amount is inserted as passed, so currency and digit grouping must already be in it.
    total: (a) => `Tổng ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: 'Tồn Kho',
        changePrice: 'Thay Đổi Giá',
      },
      buttons: {
        update: {
          // The button's wording depends on whether the product is being added or an existing line
          // is changed, and both versions show the total. With '50.000' this one reads 'Tiến Hành
          // 50.000' and the next 'Cập Nhật 50.000'.
          add: (a) => `Tiến Hành ${a.total}`,
          edit: (a) => `Cập Nhật ${a.total}`,
        },
      },
      fields: {
        quantity: 'SL',
        total: 'Tổng',
        discount: 'Giảm Giá',
        totalDiscount: 'Tổng Giảm Giá',
        notes: 'Ghi Chú',
      },
      errors: {
        emptyPrice: 'Giá Không Được Để Trống',
      },
      popUp: {
        title: 'Xóa Mặt Hàng',
        description: 'Bạn có chắc chắn muốn xóa mặt hàng này không?',
      },
    },
    selectCustomer: {
      title: 'Chọn Khách Hàng',
      buttons: {
        chooseCustomer: 'Chọn Khách Hàng',
        resetCustomer: 'Đặt Lại Khách Hàng',
      },
      hints: {
        search: 'Tìm Khách Hàng',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: 'Sửa Biến Thể Sản Phẩm',
      texts: {
        stock: 'Tồn Kho',
      },
      fields: {
        quantity: 'SL',
        price: 'Giá',
        total: 'Tổng',
        discount: 'Giảm Giá Đơn Vị',
        totalDiscount: 'Tổng Giảm Giá',
        notes: 'Ghi Chú',
      },
      errors: {
        emptyVariant: 'Vui lòng chọn một biến thể',
      },
      popUp: {
        delete: {
          title: 'Xóa Mặt Hàng',
          description: 'Bạn có chắc chắn muốn xóa mặt hàng này không?',
        },
      },
    },
    dotItems: ['Khóa Nhân Viên Thu Ngân', 'Kiểm Tra Giá', 'Phím Tắt Bàn Phím', 'Xóa Giỏ Hàng', 'Cài Đặt Giao Diện', 'Đã Lưu'],
    customOrder: {
      title: 'Đơn Hàng Tùy Chỉnh',
      buttons: {
        save: 'Lưu',
      },
      fields: {
        name: 'Tên',
        price: 'Giá',
        qty: 'SL',
        discount: 'Giảm Giá',
        notes: 'Ghi Chú',
      },
    },
    changeDisplay: {
      title: 'Thay Đổi Hiển Thị',
      list: 'Danh sách',
      wholesale: 'Bán sỉ',
      // One text serves all the grid choices, and only n tells them apart: 2 gives 'Lưới 2' and 3
      // gives 'Lưới 3'. The list and wholesale views have a single form each and are therefore
      // fixed strings.
      grid: (a) => `Lưới ${a.n}`,
      buttons: {
        save: 'Lưu',
      },
    },
    lineDialogs: {
      detailProduct: 'Chi tiết sản phẩm',
      addToCart: 'Thêm vào giỏ',
      deleteSelected: 'Bạn có chắc muốn xóa các mục đã chọn không?',
      note: 'Ghi chú',
      quantity: 'Số lượng',
      ok: 'Đồng ý',
      emptyQuantity: 'Số lượng không được để trống',
      noCartDiscountRight: 'Bạn không được phép giảm giá cho cả giỏ hàng',
    },
    globalDiscount: {
      title: 'Giảm Giá Toàn Đơn',
      buttons: {
        apply: 'Áp Dụng',
      },
      fields: {
        discount: 'Giảm Giá',
      },
      errors: {
        biggerThanTotal: 'Giảm giá không được lớn hơn tổng giao dịch',
      },
    },
    saveOrder: {
      title: 'Lưu Đơn Hàng',
      buttons: {
        save: 'Lưu',
      },
      fields: {
        orderName: 'Tên Đơn Hàng',
        notes: 'Ghi Chú',
        date: 'Ngày',
      },
      hints: {
        selectCustomer: 'Chọn Khách Hàng',
      },
    },
    selectCart: {
      title: 'Chọn Giỏ Hàng',
      texts: {
        customer: 'Khách Hàng ',
        notes: 'Ghi Chú ',
      },
      hints: {
        search: 'Tìm Giỏ Hàng',
      },
    },
    clearCart: {
      title: 'Xóa Giỏ Hàng',
      description: 'Bạn có chắc chắn muốn xóa toàn bộ giỏ hàng không?',
    },
    printOrder: {
      title: 'In Đơn Hàng',
      description: 'Bạn có muốn in đơn hàng này không?',
    },
    deleteOrder: {
      title: 'Xóa Đơn Hàng',
      description: 'Bạn có chắc chắn muốn xóa đơn hàng này không?',
    },
    pinInput: {
      title: 'Nhập PIN Để Mở Khóa Nhân Viên Thu Ngân',
      button: {
        save: 'Lưu',
      },
      fields: {
        pin: 'PIN',
      },
      hints: {
        pin: 'Nhập PIN',
      },
    },
    foundProducts: {
      title: 'Sản Phẩm Tìm Thấy',
    },
    layoutSetting: {
      title: 'Cài Đặt Giao Diện',
      scanBarcode: 'Biểu Tượng Quét Mã Vạch',
      calculator: 'Biểu Tượng Máy Tính',
      grid: 'Biểu Tượng Lưới',
      searchMode: {
        title: 'Chế Độ Tìm Kiếm Mã Vạch Sản Phẩm',
        sku: 'SKU',
        productName: 'Tên Sản Phẩm',
      },
      showCategory: {
        title: 'Hiển Thị Danh Mục',
        yes: 'Có',
        no: 'Không',
      },
      showFastButton: {
        title: 'Hiển Thị Nút Thanh Toán Nhanh',
        yes: 'Có',
        no: 'Không',
      },
      showProductMsku: {
        title: 'Hiển Thị MSKU Sản Phẩm',
        yes: 'Có',
        no: 'Không',
      },
      showProductPrice: {
        title: 'Hiển Thị Giá Sản Phẩm',
        yes: 'Có',
        no: 'Không',
      },
      saveButtonType: {
        title: 'Kiểu Nút Lưu',
        local: 'Ghi Chú',
        normal: 'Bình Thường',
        off: 'Ẩn',
      },
      variantLayout: {
        title: 'Bố Cục Biến Thể',
        version1: 'Phiên Bản 1',
        version2: 'Phiên Bản 2',
        version3: 'Phiên Bản 3',
      },
      imagePlaceholder: {
        title: 'Hình Ảnh Đặt Trước',
        msku: 'Mã Sản Phẩm',
        initials: 'Viết Tắt Sản Phẩm',
      },
      showCategoryImage: {
        title: 'Hiển Thị Hình Ảnh Danh Mục',
        yes: 'Có',
        no: 'Không',
      },
      showLayoutButton: {
        title: 'Hiển Thị Nút Giao Diện',
        yes: 'Có',
        no: 'Không',
      },
      categoryParentView: {
        title: 'Bố Cục Lưới Danh Mục',
        yes: 'Có',
        no: 'Không',
      },
      fontSize: {
        title: 'cỡ chữ',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: 'đặt hàng sản phẩm',
        isDefault: 'Mặc Định',
        position: 'Số sản phẩm',
        alphabet: 'Bảng Chữ Cái',
      },
    },
    shortcuts: {
      title: 'Phím Tắt Bàn Phím',
      freeProduct: 'Sản Phẩm Quà Tặng/Miễn Phí',
      searchByBarcode: 'Tìm Sản Phẩm Theo Mã Vạch',
      searchByName: 'Tìm Sản Phẩm Theo Tên',
      otherPaymentMethod: 'Phương Thức Thanh Toán Khác',
      selectCustomer: 'Chọn Khách Hàng',
      reprintReceipt: 'In Hóa Đơn',
      checkout: 'Thanh Toán',
      exactAmount: 'Số Tiền Vừa Đủ',
      fastCheckout: 'Thanh Toán Nhanh',
      customOrder: 'Đơn Hàng Tùy Chỉnh',
      checkPrice: 'Kiểm Tra Giá',
      openDrawer: 'Mở Ngăn Kéo Tiền',
      clearCart: 'Xóa Giỏ Hàng',
      shortcutList: 'Danh Sách Phím Tắt',
      discountSingleProduct: 'Giảm Giá Từng Sản Phẩm',
      globalDiscount: 'Giảm Giá Toàn Đơn',
      saveCart: 'Lưu Giỏ Hàng',
      callBackData: 'Gọi Lại Dữ Liệu Tạm',
      lockCashier: 'Khóa Thu Ngân',
      catalog: 'Danh Mục',
      manual: 'Hướng Dẫn',
    },
  },
};
