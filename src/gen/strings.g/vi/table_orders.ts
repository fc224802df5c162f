/** Vietnamese texts: table orders, order detail, payment screen and the order panel. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * setTableList and setTable are not parallel. The list has four labels and leaves out
 * withoutTable, so reset is at index 3 in the list but is the fifth key of the object. Pairing
 * them by position would therefore go wrong after moveTable. Among the toasts, splitNothingStays
 * explains one particular cause of a failed split, that at least one item must remain at the first
 * table, while splitFailed gives no cause.
 */
export const takingOrderPage: LanguageTexts<'vi'>['takingOrderPage'] = {
  table: {
    table: 'Bàn',
    group: 'Nhóm',
    customer: 'Khách hàng',
    totalGuest: 'Tổng số khách',
    notes: 'Ghi chú',
    status: 'Trạng thái',
  },
  texts: {
    title: 'Nhận Đơn',
    // A plain function is enough because the Vietnamese noun does not change with the number: 1
    // gives "1 Khách" and 4 gives "4 Khách".
    guest: (a) => `${a.n} Khách`,
    // Warns that the floor shown is a remembered state and not a live one. The time is inserted as
    // passed, just before the full stop, so it should arrive already formatted for display, for
    // example 14:05.
    keptFloor: (a) => `Không có kết nối tới máy chủ. Các bàn theo lần đọc cuối lúc ${a.at}.`,
    orderCount: (a) => `${a.n} đơn`,
    // The word Bàn is not added here. A table named Bàn 5 gives "Các đơn tại Bàn 5", but a bare 5
    // would give "Các đơn tại 5".
    ordersAtTable: (a) => `Các đơn tại ${a.table}`,
    // No currency sign or digit grouping is applied, so the amount has to be formatted beforehand:
    // "150.000" gives "Còn nợ 150.000".
    owing: (a) => `Còn nợ ${a.owed}`,
  },
  buttons: {
    sync: 'Đồng bộ',
    setTable: 'Sắp xếp bàn',
    customerName: 'Tên khách hàng',
    // The count stays visible at zero, as "Danh sách đơn hàng (0)".
    orderList: (a) => `Danh sách đơn hàng (${a.n})`,
  },
  dropdowns: {
    setTableList: ['Ghép bàn', 'Tách bàn', 'Chuyển bàn', 'Đặt lại bàn'],
    setTable: {
      joinTable: 'Ghép bàn',
      splitTable: 'Tách bàn',
      moveTable: 'Chuyển bàn',
      withoutTable: 'Không có bàn',
      resetTable: 'Đặt lại bàn',
    },
  },
  hints: {
    search: 'Tìm kiếm bàn',
    allFloor: 'Tất cả các tầng',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: 'Đã hủy đơn hàng',
    moved: 'Đã chuyển đơn hàng',
    reset: 'Đã đặt lại bàn',
    billed: 'Đã thay đổi trạng thái hóa đơn của bàn',
    noTable: 'Không tìm thấy bàn',
    joined: 'Gộp bàn thành công',
    splitDone: 'Tách bàn thành công',
    splitFailed: 'Tách bàn thất bại',
    splitNothingStays: 'Tách bàn thất bại, hãy để lại ít nhất một món ở bàn ban đầu',
    orderStillSending: 'Đơn của bàn này vẫn đang được gửi lên máy chủ; đơn sẽ mở khi đã tới nơi.',
  },
  errors: {
    empty: {
      title: 'Chưa có bàn nào được thêm',
      subtitle: 'Chưa có dữ liệu bàn nào trên trang này.',
    },
    emptyFilter: {
      title: 'Không tìm thấy bàn theo bộ lọc',
      subtitle: 'Chưa có dữ liệu bàn nào trên trang này.',
    },
  },
  statuses: {
    // This and the four status labels below put a count in brackets after the name. Nothing is
    // added up here: the total for all statuses has to be passed in like the others, so 12 gives
    // "Tất cả trạng thái (12)".
    allStatus: (a) => `Tất cả trạng thái (${a.n})`,
    available: (a) => `Có sẵn (${a.n})`,
    reserved: (a) => `Đã đặt trước (${a.n})`,
    billed: (a) => `Đã thanh toán (${a.n})`,
    filled: (a) => `Đã đầy (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: 'Tạo đơn hàng bàn',
        edit: 'Chỉnh sửa đơn hàng bàn',
        editRoom: 'Chỉnh sửa phòng',
      },
      fields: {
        selectTable: 'Chọn bàn',
        selectRoom: 'Chọn phòng',
        selectCustomer: 'Chọn khách hàng',
        guest: 'Khách',
        // The same template stands under person in the move, split and merge dialogs, so a change
        // of wording has to be made in all four places.
        person: (a) => `${a.n} Người`,
      },
      buttons: {
        resetTable: 'Đặt lại bàn',
        resetRoom: 'Đặt lại phòng',
        details: 'Chi tiết',
        createOrder: 'Tạo đơn hàng',
        addOrder: 'Thêm đơn hàng',
      },
      errors: {
        emptyTable: 'Vui lòng chọn bàn trước',
      },
    },
    moveTable: {
      title: 'Chuyển bàn',
      texts: {
        confirmationOne: 'Bạn có chắc chắn muốn chuyển đơn hàng của bàn không?',
        // The initial table is where the order leaves and the destination where it goes. Bàn 1 and
        // Bàn 2 give "Đơn hàng từ Bàn 1 sẽ được chuyển sang Bàn 2."; swapping the arguments would
        // still read well but state the opposite move.
        confirmationTwo: (a) => `Đơn hàng từ ${a.initialTableName} sẽ được chuyển sang ${a.destinationTableName}.`,
      },
      fields: {
        initialTable: 'Bàn ban đầu',
        destinationTable: 'Bàn đích',
        person: (a) => `${a.n} Người`,
      },
    },
    resetTable: {
      title: 'Xác nhận đặt lại',
      resetAll: 'Đặt lại tất cả bàn',
      description: 'Bạn có chắc chắn muốn đặt lại tất cả các bàn không?',
      // The tables open the sentence as one piece of text, so several names have to be joined
      // before the call. It adds to the plain description what a reset costs: the unpaid orders
      // are cancelled, yet remain in the order history as cancelled. That consequence has to stay
      // in the text, as the description does not mention it.
      unpaid: (a) => `${a.tables} vẫn còn đơn chưa thanh toán ${a.amount}. Đặt lại sẽ hủy đơn; đơn vẫn nằm trong lịch sử đơn hàng với trạng thái đã hủy.`,
    },
    splitTable: {
      title: 'Tách bàn',
      texts: {
        confirmationOne: 'Bạn có chắc chắn muốn tách bàn không?',
        // Uses tách ra, split out to, where the move dialog says that the order is transferred.
        // The distinction matters because a split has to leave something behind, as the
        // splitNothingStays toast tells the user.
        confirmationTwo: (a) => `Đơn hàng từ ${a.initialTableName} sẽ được tách ra ${a.destinationTableName}.`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: 'Tổng số khách',
        initialTable: 'Bàn ban đầu',
        destinationTable: 'Bàn đích',
        person: (a) => `${a.n} Người`,
      },
    },
    mergeTable: {
      title: 'Ghép bàn',
      description:
        'Tùy chọn Ghép bàn sẽ điều chỉnh thuế, phí dịch vụ, giá sỉ, điểm và khuyến mãi đã sử dụng. Tiếp tục?',
      texts: {
        confirmationOne: 'Bạn có chắc chắn muốn ghép các đơn hàng bàn không?',
        // The initial table's order is merged into the destination's, so the destination is the
        // one that remains in the sentence. The fixed description above it warns separately that
        // tax, service charge, wholesale prices, points and promotions will be adjusted.
        confirmationTwo: (a) => `Đơn hàng từ ${a.initialTableName} sẽ được ghép vào ${a.destinationTableName}.`,
      },
      fields: {
        chooseTable: 'Chọn bàn',
        chooseTableDestination: 'Chọn các bàn cần ghép',
        totalGuest: 'Tổng số khách',
        initialTable: 'Bàn ban đầu',
        destinationTable: 'Bàn đích',
        person: (a) => `${a.n} Người`,
      },
    },
  },
};

/**
 * The three join errors describe a merge that did happen but whose guest count, customer or both
 * could not be stored. Each asks for the missing detail to be set on the order, so none of them
 * may suggest merging again. cartBehind and paidHere describe waiting states of this device,
 * whereas unitsOnBill directs the user to a refund because part of the bill has already paid for
 * the item.
 */
export const takingOrderListPage: LanguageTexts<'vi'>['takingOrderListPage'] = {
  texts: {
    title: 'Danh sách đơn hàng',
  },
  table: {
    orderId: 'Mã đơn hàng',
    date: 'Ngày',
    tableInformation: 'Thông tin bàn',
    customerName: 'Tên khách hàng',
    note: 'Ghi chú',
    orderType: 'Loại đơn hàng',
    totalOrders: 'Tổng đơn hàng',
    details: 'Chi tiết',
  },
  dropdowns: {
    dineIn: 'Ăn tại chỗ',
    takeaway: 'Mang đi',
  },
  hints: {
    search: 'Tìm mã đơn hàng hoặc tên khách hàng',
    orderType: 'Loại đơn hàng',
  },
  errors: {
    empty: {
      title: 'Chưa có đơn hàng bàn nào được thêm',
      subtitle: 'Chưa có dữ liệu đơn hàng.',
    },
    cartBehind: 'Đơn hàng này vẫn đang được cập nhật trên thiết bị này. Vui lòng thử lại sau giây lát.',
    unitsOnBill: 'Một phần của hóa đơn này đã thanh toán cho món này nên không thể bớt ở đây. Hãy hoàn tiền từ đơn bán của đơn hàng: việc hoàn tiền sẽ bỏ món khỏi hóa đơn và trả lại phần đã trả vượt tổng mới.',
    paidHere: 'Đơn hàng này đã được thanh toán trên thiết bị này; đơn sẽ đến máy chủ ngay khi thiết bị có thể gửi.',
    joinDetailsNotSaved: 'Đã gộp bàn, nhưng không thể lưu số khách và khách hàng. Hãy đặt lại trên đơn hàng.',
    joinGuestsNotSaved: 'Đã gộp bàn, nhưng không thể lưu số khách. Hãy đặt lại trên đơn hàng.',
    joinCustomerNotSaved: 'Đã gộp bàn, nhưng không thể lưu khách hàng. Hãy đặt lại trên đơn hàng.',
    emptyFilter: {
      title: 'Không tìm thấy đơn hàng bàn theo bộ lọc',
      subtitle: 'Hãy thử thay đổi bộ lọc của bạn.',
    },
  },
};

/**
 * Approval failures are kept apart so that staff know what to do: needsPin for no entry, wrongPin
 * for a mismatch, notEntitled for a person without the right to approve. A fully paid order can no
 * longer be cancelled or reset, while a partly paid one offers two ways on: pay the rest or refund
 * the paid part first. In the refund branch, the offBill, newTotal, givenBack and stillOwed texts
 * cover a bill that is still open.
 */
export const orderDetailPage: LanguageTexts<'vi'>['orderDetailPage'] = {
  texts: {
    title: 'Chi tiết đơn hàng',
    orderList: 'Danh sách đơn hàng',
    customerName: 'Tên khách hàng',
    cashier: 'Thu ngân',
    tableInformation: 'Thông tin bàn',
    orderType: 'Loại đơn hàng',
    status: 'Trạng thái',
    roomInformation: 'Thông tin phòng',
    checkInTime: 'Giờ nhận phòng',
    checkOutTime: 'Giờ trả phòng',
    duration: 'Thời lượng',
    // The value is inserted without rounding or conversion: 2 gives "2 giờ", and minutes passed by
    // mistake would be labelled as hours.
    durationHours: (a: { n: TextArg }) => `${a.n} giờ`,
    employee: 'Nhân viên',
    paidInFull: 'Đã thanh toán đủ',
  },
  buttons: {
    cancelOrder: 'Hủy đơn hàng',
    addOrder: 'Thêm đơn hàng',
    pay: 'Thanh toán',
  },
  popUp: {
    cancelOrder: {
      title: 'Hủy đơn hàng',
      texts: {
        orderId: (a) => `Mã Đơn Hàng: ${a.orderId}`,
        cancellationReason: 'Lý do hủy',
      },
      fields: {
        notes: 'Ghi chú',
      },
      cancellationReasons: {
        cancelOrder: 'Hủy đơn hàng',
        wrongOrder: 'Sai đơn hàng',
        other: 'Khác',
      },
      errors: {
        notEntitled: 'Nhân viên này không được phép duyệt hủy đơn',
        tooManyPins: 'Nhập sai mã PIN quá nhiều lần. Vui lòng thử lại sau vài phút.',
        wrongPin: 'Mã PIN của người duyệt không đúng',
        needsPin: 'Nhập mã PIN của người duyệt',
        // Gives the exact wait, where tooManyPins can only say a few minutes. The number is not
        // converted or rounded, so 90 prints as "90 giây" and a fraction would show its decimals.
        lockedFor: (a: { seconds: number }) => `Nhập sai mã PIN quá nhiều lần. Vui lòng thử lại sau ${a.seconds} giây.`,
        notAllowed: 'Vai trò của bạn không được phép làm việc này',
        paidInFull: 'Đơn này đã được thanh toán đủ: không thể hủy hoặc đặt lại nữa',
        paidInPart: 'Đơn này đã được thanh toán một phần: hãy thanh toán phần còn lại, hoặc hoàn tiền phần đã trả, trước khi hủy hoặc đặt lại',
      },
      labels: {
        amount: 'Số tiền',
        authorisationMethod: 'Phương thức duyệt',
        pin: 'PIN',
        code: 'Mã',
        pinHint: 'PIN của người duyệt',
        authorisedBy: 'Người duyệt',
      },
    },
    refund: {
      title: 'Hoàn tiền',
      totalRefund: 'Tổng hoàn tiền',
      transactionNumber: 'Số giao dịch',
      refundReason: 'Lý do hoàn tiền',
      pinHint: 'PIN của người duyệt',
      emptyPin: 'Nhập PIN của người duyệt để xác nhận hoàn tiền',
      notSignedIn: 'Hãy đăng nhập trước khi hoàn tiền',
      wrongPin: 'Mã PIN không đúng',
      notEntitled: 'Nhân viên này không được phép duyệt hoàn tiền',
      confirm: 'Xác nhận',
      info: 'Hoàn lại 100% giá bán của sản phẩm',
      selectProduct: 'Chọn sản phẩm',
      nothingChosen: 'Chọn ít nhất một sản phẩm để hoàn tiền',
      notRefundable: 'Chỉ có thể hoàn tiền cho đơn hàng đã hoàn thành',
      notAtBackend: 'Đơn bán này được đọc từ máy, không phải từ máy chủ: hãy hoàn tiền khi máy chủ phản hồi lại',
      done: 'Hoàn tiền thành công',
      // n is the quantity that can still be refunded, not the quantity asked for. With n 2 and the
      // name Trà it ends in "tối đa 2 Trà", so the number comes before the name although the type
      // lists name first.
      tooMany: (a: { name: TextArg; n: number }) => `Chỉ còn có thể hoàn tiền tối đa ${a.n} ${a.name}`,
      // Counts units already given back, without a noun: 1 gives "Đã hoàn 1".
      refunded: (a: { n: number }) => `Đã hoàn ${a.n}`,
      offBill: 'Các món được hoàn sẽ được bỏ khỏi hóa đơn chưa thanh toán',
      newTotal: 'Tổng hóa đơn mới',
      givenBack: 'Hoàn lại',
      stillOwed: 'Còn phải trả',
      noOutlet: 'Chọn cửa hàng trước khi hoàn tiền',
      // Names the drawer as the source because this money is handed out in cash; backBy below has
      // a slot for the tender instead.
      backFromDrawer: (a: { amount: TextArg }) => `Tiền mặt từ ngăn kéo ${a.amount}`,
      // Only a space separates the two values, so the tender must be a readable label: QRIS and
      // "20.000" give "QRIS 20.000".
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
};

/**
 * The four tabs are told apart by position, with cash first and other methods last. The expiredAt
 * text ends in a space on purpose: a time is meant to follow it, and trimming would run the two
 * together. The limits in the messages differ at equality: a split amount must be below the bill
 * total, so splitting 100.000 off 100.000 is refused, while a payment equal to the bill is enough.
 * The refusals are reasons why a sale cannot be recorded, as opposed to the input errors above
 * them.
 */
export const checkoutPage: LanguageTexts<'vi'>['checkoutPage'] = {
  tabs: ['Tiền mặt', 'Chuyển khoản Ngân hàng', 'QRIS', 'Các phương thức khác'],
  texts: {
    title: 'Thanh toán',
    selectPayment: 'Chọn phương thức thanh toán',
    remaining: 'Còn lại',
    walkIn: 'Khách lẻ',
    splitTooLarge: 'Số tiền tách phải nhỏ hơn tổng hóa đơn',
    splitBill: 'Tách hóa đơn',
    splitByProduct: 'Tách theo sản phẩm',
    splitByAmount: 'Tách theo số tiền',
    cancelSplit: 'Hủy tách',
    paidAmount: 'Số tiền đã trả',
    payingNow: 'Thanh toán lần này',
    restAfterPart: 'Còn lại trả sau',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: 'Màn hình bàn phím số',
    toggleDetails: 'Hiện hoặc ẩn chi tiết',
    deleteTender: 'Xóa khoản thanh toán',
    splitBill: {
      // The product name is part of each accessible name here, since the same controls repeat on
      // every row and a screen reader could not otherwise tell them apart.
      chooseLine: (a) => `Chọn ${a.name}`,
      fewer: (a) => `Giảm ${a.name}`,
      more: (a) => `Tăng ${a.name}`,
      // Labels the quantity itself, between the fewer and more actions; the current number is not
      // part of the text.
      quantity: (a) => `Số lượng ${a.name}`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: 'Vừa đủ',
        custom: 'Tùy chỉnh',
      },
      hints: {
        payment: 'Thanh toán',
        change: 'Tiền thối',
      },
    },
    qris: {
      texts: {
        success: 'Thanh toán thành công!',
        expire: 'Mã này sẽ hết hạn sau',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: 'QRIS động',
        scanLine1: 'Vui lòng quét bằng ứng dụng',
        scanLine2: 'M-Banking hoặc Ví điện tử',
        addQris: 'THÊM QRIS',
        unavailable: 'QRIS không khả dụng',
        createCode: 'Tạo mã QRIS',
        expiredAt: 'Hết hạn lúc ',
        printQris: 'In QRIS',
        checkStatus: 'Kiểm tra trạng thái thanh toán',
        cancel: 'Hủy',
        expired: 'Mã QRIS đã hết hạn',
        manualCheck: 'Kiểm tra thủ công',
        automaticCheck: 'Kiểm tra tự động',
        refNo: 'Số tham chiếu',
        traceNo: 'Số truy vết',
      },
    },
  },
  errors: {
    emptyPrice: 'Giá không được để trống',
    insufficientPayment: 'Số tiền thanh toán không được nhỏ hơn hóa đơn',
  },
  refusals: {
    noCartNumber: 'Không thể ghi nhận giao dịch không có số giỏ hàng',
    alreadyRecorded: 'Đơn hàng này đã được thanh toán',
    cartNotStored: 'Đơn hàng này chưa có trên thiết bị này: hãy mở lại bàn để thanh toán',
    noLines: 'Đơn hàng này không có sản phẩm',
    // The method is placed mid-sentence, so it has to be a display label: QRIS gives "Thanh toán
    // QRIS không hợp lệ".
    badTender: (a) => `Thanh toán ${a.method} không hợp lệ`,
    // The figure is what is left, not what is lacking. With 3 in stock and 5 ordered, pass 3 to
    // get "còn 3"; zero prints as "còn 0".
    shortage: (a) => `${a.name} không đủ tồn kho, còn ${a.stock}`,
  },
  popUp: {
    customAmount: {
      title: 'Số tiền tùy chỉnh',
      buttons: {
        enter: 'Nhập',
      },
    },
    note: {
      title: 'Thêm ghi chú',
      buttons: {
        continueString: 'Tiếp tục',
      },
      hints: {
        note: 'Ghi chú',
      },
    },
    success: {
      title: 'Thanh toán thành công!',
      buttons: {
        send: 'Gửi',
        print: 'In',
        done: 'Xong',
      },
      texts: {
        paymentMethod: 'Phương thức thanh toán',
        total: 'Tổng cộng',
        paid: 'Đã trả',
        change: 'Tiền thối',
      },
    },
  },
};

/**
 * Both plural forms of subtotal are identical, so the text is the same whichever form is picked: n
 * 3 gives "Tổng phụ (3 sản phẩm)". Editing only one of them would make the wording depend on the
 * count. The groceries branch repeats save, fast and pay with shorter labels than buttons for some
 * of them, so the two sets are edited separately.
 */
export const orderDetailSection: LanguageTexts<'vi'>['orderDetailSection'] = {
  title: 'Danh sách đơn hàng',
  texts: {
    subtotal: plural('n', { one: (a) => `Tổng phụ (${a.n} sản phẩm)`, other: (a) => `Tổng phụ (${a.n} sản phẩm)` }),
    discount: 'Giảm giá',
    globalDiscount: 'Giảm giá toàn đơn',
    // The percent sign is part of the text, so pass 10 and not 0.1 or "10%"; 10 gives "Thuế
    // (10%)".
    ppn: (a) => `Thuế (${a.percentage}%)`,
    // Shows the multiplication without carrying it out: 2 and "1.000" give "Thuế (2 x 1.000)", so
    // the amount is the tax for one unit.
    lineTax: (a) => `Thuế (${a.quantity} x ${a.amount})`,
    // Follows the same rule as the tax rate: 5 gives "Phí dịch vụ (5%)".
    serviceCharge: (a) => `Phí dịch vụ (${a.percentage}%)`,
    total: 'Tổng',
    grandTotal: 'Tổng cộng',
  },
  buttons: {
    apply: 'Áp dụng',
    fast: 'Nhanh',
    pay: 'Thanh toán',
    deleteAll: 'Xóa tất cả',
    printOrder: 'In đơn hàng',
    saveOrder: 'Lưu đơn hàng',
  },
  errors: {
    emptyOrder: 'Chưa có đơn hàng',
  },
  division: {
    choose: 'Chọn bộ phận',
    change: 'Đổi bộ phận',
    reset: 'Đặt lại bộ phận',
    search: 'Tìm bộ phận',
  },
  groceries: {
    columns: {
      no: 'STT',
      sku: 'SKU',
      name: 'Tên hàng',
      variant: 'Biến thể',
      quantity: 'Số lượng',
      unitPrice: 'Đơn giá',
      discount: 'Giảm giá',
      total: 'Tổng',
      options: 'Tùy chọn',
    },
    deleteOrder: 'Xóa đơn',
    items: (a) => `${a.n} sản phẩm`,
    manual: 'Nhập tay',
    save: 'Lưu',
    fast: 'Nhanh',
    pay: 'Thanh toán',
    deleteItemTitle: 'Xóa mục',
    deleteAllTitle: 'Xóa toàn bộ giỏ',
    deleteMessage: 'Bạn có chắc muốn xóa các mục đã chọn ?',
    edit: 'Sửa dòng',
    delete: 'Xóa dòng',
    back: 'Quay lại',
    forward: 'Tiếp',
  },
  accessibility: {
    minus: 'Giảm',
    plus: 'Tăng',
    amount: 'Số tiền',
    percentage: 'Phần trăm',
    note: 'Ghi chú',
    changePrice: 'Đổi giá',
    close: 'Đóng',
    // Carries the product name, unlike the fixed "Xóa dòng" in groceries, so the delete controls
    // of different lines can be told apart by ear.
    deleteLine: (a) => `Xóa ${a.name}`,
    removeDiscount: 'Bỏ giảm giá',
    details: 'Hiện chi tiết',
  },
};
