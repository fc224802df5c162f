/** Vietnamese texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Supplies Vietnamese wording for the cashier shift, the local device network and several smaller
 * screens as typed constants without shared state. Screens read a fixed string directly or call an
 * entry with one object of values and show the returned text. Two sections lean on imports: the
 * local server texts start from the shared lanFixed entries, and the closing summary lets `plural`
 * pick a wording by count. Times and amounts are inserted unformatted, so callers pass them ready
 * for display. Line breaks inside strings are part of the wording and reach the screen with it.
 */
export const tableStatus: LanguageTexts<'vi'>['tableStatus'] = {
  available: 'Có Sẵn',
  filled: 'Đã Đầy',
  reserved: 'Đã Đặt Trước',
  billed: 'Đã Thanh Toán',
};

/**
 * `button.open` has the same wording as the title and button of `openCashier` below, but it is a
 * separate entry, so a change of term has to be made in each place.
 */
export const lockCashier: LanguageTexts<'vi'>['lockCashier'] = {
  texts: {
    title: 'Màn Hình Đã Khóa',
    description: 'Nhập PIN của bạn để truy cập vào quầy thu ngân.',
    employeeName: 'Tên nhân viên',
  },
  button: {
    changeStaff: 'Đổi Nhân Viên',
    open: 'Mở Quầy Thu Ngân',
  },
  accessibility: {
    profilePicture: 'Ảnh hồ sơ',
  },
};

/**
 * Covers two moments of a search: `enterKeyword` before anything has been typed, `emptySearch`
 * after a keyword gave no result.
 */
export const emptyList: LanguageTexts<'vi'>['emptyList'] = {
  enterKeyword: {
    // a.type is the name of what is searched for, for example "Sản Phẩm" gives "Tìm Kiếm Sản
    // Phẩm". The same argument object serves the subtitle.
    title: (a) => `Tìm Kiếm ${a.type}`,
    // The type stands in the middle of the sentence here, so a capitalised name keeps its
    // capitals; letter case is not adapted.
    subtitle: (a) => `Vui lòng nhập từ khóa cho ${a.type} bạn muốn tìm kiếm.`,
  },
  emptySearch: {
    // The type opens the title, so it should be passed in a form that can begin a sentence.
    title: (a) => `${a.type} Tìm Kiếm Không Tìm Thấy`,
    subtitle: 'Xin lỗi, không tìm thấy kết quả nào cho tìm kiếm này. Hãy thử từ khóa khác.',
  },
};

/**
 * The `fixed` block spreads lanFixed first and then adds its own entries. The order matters: a key
 * written after the spread replaces one of the same name from lanFixed, while moving the spread to
 * the end would let the shared value win.
 */
export const localServer: LanguageTexts<'vi'>['localServer'] = {
  texts: {
    appBarTitle: 'Cài Đặt Thiết Bị',
    syncHistory: 'LỊCH SỬ ĐỒNG BỘ HÓA',
    dataSyncHistory: 'Lịch Sử Đồng Bộ Hóa Dữ Liệu',
    // Expects a time that is already formatted; an empty one leaves the label with nothing behind
    // the colon.
    lastUpdated: (a) => `Cập Nhật Lần Cuối: ${a.lastUpdated}`,
    connectedDevices: 'Thiết Bị Đã Kết Nối',
    availableDevices: 'Thiết Bị Khả Dụng',
    noConnectedDevices: 'Chưa có thiết bị nào được kết nối',
    noAvailableDevices: 'Không có thiết bị khả dụng',
    noneAnswered: 'Không có thiết bị chính nào trả lời trên mạng này. Hãy thêm bằng địa chỉ qua Thêm Thiết Bị.',
    // Outlet and device number together tell apart devices of one shop: outlet "A" with device 2
    // gives "A - Thiết Bị 2".
    deviceRowTitle: (a) => `${a.outletName} - Thiết Bị ${a.deviceId}`,
    connected: 'Đã Kết Nối',
  },
  buttons: {
    addDevice: 'Thêm Thiết Bị',
  },
  setting: {
    master: {
      title: 'Đặt Làm Thiết Bị Chính',
      subtitle: 'Đặt thiết bị này làm thiết bị chính hoặc máy chủ, dùng mạng WiFi để kết nối với các thiết bị khác.',
      serverOnline: 'Máy Chủ Đang Online',
    },
    client: {
      title: 'Đặt Làm Thiết Bị Khách',
      subtitle: 'Đặt thiết bị này làm thiết bị khách, dùng mạng WiFi để kết nối với các thiết bị khác.',
    },
    wakeLock: {
      title: 'Luôn Bật Thiết Bị',
      subtitle: 'Đảm bảo thiết bị luôn hoạt động khi đóng vai trò thiết bị chính hoặc máy chủ.',
    },
    testConnection: {
      title: 'Kiểm Tra Kết Nối',
      subtitle: 'Bắt đầu kiểm tra kết nối để đảm bảo các thiết bị có thể kết nối với nhau.',
      button: {
        text: 'Bắt Đầu',
      },
    },
  },
  toasts: {
    successSetMaster: 'Thiết bị này hiện là thiết bị chính!',
    successSetClient: 'Thiết bị này hiện là thiết bị khách!',
    successSetWakelock: 'Thiết bị này hiện luôn bật!',
    failureDeviceNotFound: 'Không tìm thấy thiết bị!',
    failureInit: 'Không thể khởi tạo máy chủ nội bộ!',
    failureSettings: 'Không thể cập nhật cài đặt!',
    failureNoAccess: 'Không thể truy cập máy chủ nội bộ!',
    failureDuplicateMsku: 'MSKU đã tồn tại, vui lòng nhập MSKU khác',
    failureDuplicateProductName: 'Tên sản phẩm đã tồn tại, vui lòng nhập tên sản phẩm khác',
  },
  popUp: {
    dataSyncHistory: {
      title: 'Lịch Sử Đồng Bộ Hóa Dữ Liệu',
      texts: {
        noHistory: 'Chưa có lịch sử đồng bộ hóa\nvui lòng thực hiện đồng bộ hóa trước',
        // Uses the device number without the outlet name, unlike `deviceRowTitle`, so entries of
        // different outlets can look alike.
        deviceId: (a) => `Thiết Bị ${a.deviceId}`,
        // The comma and the space at the end are deliberate parts of the string: they let
        // `updatedAt` follow directly on the same line. Trimming them would run the two times
        // together.
        createdAt: (a) => `Tạo Lúc: ${a.createdAt}, `,
        // Has no closing separator, since it is worded to stand last, after `createdAt`.
        updatedAt: (a) => `Cập Nhật Lúc: ${a.updatedAt}`,
        loading: {
          title: 'Đang Đồng Bộ Hóa',
          description: 'Vui lòng chờ cho đến khi đồng bộ hóa\nhoàn tất để có kết quả tốt nhất',
        },
        error: {
          title: 'Đồng Bộ Hóa Thất Bại!',
          description: 'Vui lòng kiểm tra kết nối Internet của bạn\nrồi thử lại',
        },
      },
      buttons: {
        synchronize: 'Đồng Bộ Hóa',
      },
      toasts: {
        failureSync: 'Đồng bộ hóa thất bại!',
        successSync: 'Đồng bộ hóa thành công!',
      },
    },
    deviceDetail: {
      title: 'Chi Tiết Thiết Bị Đã Kết Nối',
      texts: {
        connectionTest: 'Kiểm tra kết nối để biết thiết bị có sử dụng được hay không.',
      },
      buttons: {
        connectionTest: 'Kiểm Tra Kết Nối',
        test: 'Kiểm Tra',
      },
      toasts: {
        failureConnection: 'Kết nối thất bại!',
        failureUpdate: 'Cập nhật chi tiết thiết bị thất bại!',
        successConnection: 'Kết nối thành công!',
        successUpdate: 'Cập nhật chi tiết thiết bị thành công!',
      },
    },
    monitorConnection: {
      title: 'Giám Sát Kết Nối Máy Chủ Nội Bộ',
    },
  },
  fixed: {
    ...lanFixed,
    availableTitle: 'Chi tiết thiết bị đã kết nối',
    noAvailable: 'Không có thiết bị',
    deviceInfo: 'THÔNG TIN THIẾT BỊ',
    outletName: 'Tên cửa hàng',
    deviceSetting: 'CÀI ĐẶT THIẾT BỊ',
    connectionStatus: 'Trạng thái kết nối',
    testTitle: 'Kiểm tra kết nối thiết bị chính',
    testButton: 'Kiểm tra kết nối',
    testErrorTitle: 'Kiểm tra kết nối thất bại!',
    testToastFailed: 'Kiểm tra kết nối thất bại',
    testToastSuccess: 'Kiểm tra kết nối thành công',
    // Names the port because the cause lies outside the app: another program holds it, and the
    // number helps to find that program.
    failurePortInUse: (a) => `Thiết bị này không thể trở thành thiết bị chính: cổng LAN ${a.port} đang được một chương trình khác sử dụng.`,
    autoReconnect: 'Tự động kết nối lại',
    testLoadingTitle: 'Đang kiểm tra kết nối',
    testLoadingDescription: 'Vui lòng đợi đến khi kiểm tra kết nối\nhoàn tất để có kết quả tốt nhất',
    testEmpty: 'Chưa có lịch sử kiểm tra kết nối\nvui lòng kiểm tra kết nối bằng nút bên dưới',
    testErrorDescription: 'Vui lòng kiểm tra kết nối internet của bạn,\nrồi thử lại.',
  },
  queue: {
    // a.count is the number of messages that are no longer being sent, not of those still waiting
    // their turn. The `resend` label beside it is the matching action.
    stalled: (a) => `${a.count} tin nhắn không thể gửi tới các thiết bị khác và không còn được gửi.`,
    resend: 'Gửi lại',
  },
  pairing: {
    title: "GHÉP NỐI",
    masterSubtitle: "Các thiết bị khác của cửa hàng tham gia thiết bị chính này bằng mã ghép nối: quét hoặc nhập mã trên trang Máy chủ cục bộ của chúng.",
    codeLabel: "Mã ghép nối",
    renew: "Mã ghép nối mới",
    renewNote: "Mã mới hủy ghép nối mọi thiết bị cho đến khi chúng nhận mã mới.",
    clientSubtitle: "Quét hoặc nhập mã ghép nối hiển thị trên trang Máy chủ cục bộ của thiết bị chính.",
    pair: "Ghép nối",
    scan: "Quét",
    paired: "Thiết bị này đã được ghép nối với thiết bị chính.",
    notPaired: "Thiết bị này chưa được ghép nối: không thể trao đổi dữ liệu với các thiết bị khác cho đến khi nhận mã ghép nối của thiết bị chính.",
    codeRejected: "Đây không phải mã ghép nối. Hãy kiểm tra và thử lại.",
    pairedToast: "Đã lưu mã ghép nối!",
    // Read on the client side: a.address is the main device, and the code to enter is the one
    // which that device displays. Swapping this text with `mismatchMaster` would send the user to
    // the wrong screen for the code.
    mismatchClient: (a) => `Thiết bị chính tại ${a.address} dùng mã ghép nối khác: hãy ghép nối lại bằng mã nó hiển thị.`,
    // The mirror case, read on the main device: a.address is the other device, and the valid code
    // is the one displayed here.
    mismatchMaster: (a) => `Thiết bị tại ${a.address} dùng mã ghép nối khác: hãy ghép nối lại bằng mã hiển thị ở đây.`,
    scanTitle: "Quét mã ghép nối",
    scanHint: "Đưa mã ghép nối của thiết bị chính trước camera.",
    noCamera: "Thiết bị này không có camera.",
  },
  addDevice: {
    port: 'Cổng',
    connect: 'Kết nối',
  },
};

/**
 * The initial cash hint shows an amount with a dot as thousands separator, the Vietnamese way of
 * writing ten thousand. It is an example text and sets no default value.
 */
export const openCashier: LanguageTexts<'vi'>['openCashier'] = {
  title: 'Mở Quầy Thu Ngân',
  texts: {
    // The comma before the name and the exclamation mark after it are fixed, so an empty name
    // would leave "Xin Chào, !".
    greetTitle: (a) => `Xin Chào, ${a.name}!`,
    greetSubtitle: 'Sẵn sàng nhận đơn hàng?',
    initialCash: 'Tiền Mặt Ban Đầu',
    initialCashNotes: 'Tiền mặt ban đầu sẽ được dùng làm vốn trả lại',
  },
  hints: {
    initialCash: 'Ví dụ: 10.000',
  },
  buttons: {
    openCashier: 'Mở Quầy Thu Ngân',
  },
  toasts: {
    failedOpenCashier: 'Mở Quầy Thu Ngân Thất Bại!',
  },
};

/**
 * `itemAmount` gives `plural` the same wording for zero, one and other, because Vietnamese does
 * not inflect the noun: 0, 1 and 5 give "0 mặt hàng", "1 mặt hàng" and "5 mặt hàng". The argument
 * name 'n' passed to `plural` must match the a.n that the forms read. The expected cash hint
 * spells out its sum as opening cash plus total cash sales.
 */
export const closeCashier: LanguageTexts<'vi'>['closeCashier'] = {
  title: 'Tóm Tắt Đóng Quầy Thu Ngân',
  texts: {
    shiftSummary: 'Tóm Tắt Ca Làm Việc',
    openingTime: 'Giờ Mở',
    closingTime: 'Giờ Đóng',
    cashier: 'Thu Ngân',
    cashDrawer: 'Ngăn Kéo Tiền',
    initialCash: 'Tiền Mặt Ban Đầu',
    cashOut: 'Tiền Chi Ra',
    totalCashSales: 'Tổng Doanh Thu Tiền Mặt',
    taxRevenue: 'Doanh Thu Thuế',
    serviceChargeRevenue: 'Doanh Thu Phí Dịch Vụ',
    owedBack: 'Đã Trả Lại Cho Khách',
    owedBackCarried: 'Từ Ca Trước',
    closingAmount: 'Số Tiền Đóng Ca',
    expectedCashAmount: 'Số Tiền Mặt Dự Kiến',
    difference: 'Chênh Lệch',
    salesSummary: 'Tóm Tắt Doanh Số',
    totalItemsSold: 'Tổng Số Mặt Hàng Đã Bán',
    itemAmount: plural('n', { zero: (a) => `${a.n} mặt hàng`, one: (a) => `${a.n} mặt hàng`, other: (a) => `${a.n} mặt hàng` }),
    totalCompletedTransactions: 'Tổng Giao Dịch Hoàn Thành',
    refund: 'Hoàn Tiền',
    totalRevenue: 'Tổng Doanh Thu',
    cashSales: 'Doanh Thu Tiền Mặt',
    bankTransfer: 'Chuyển Khoản Ngân Hàng',
    qris: 'QRIS',
    qrisStatic: 'QRIS tĩnh',
    others: 'Khác',
    total: 'Tổng',
    totalSales: 'Tổng doanh số',
    details: 'Chi tiết',
    transactionTotals: 'Tổng giao dịch',
    closingBalance: 'Số dư cuối',
    actualCash: 'Tiền mặt thực tế',
    soldProducts: 'Sản phẩm đã bán',
    pinNotes: 'Nhập PIN của bạn (PIN mặc định 470918)',
    invalidPinNotes: 'PIN Không Hợp Lệ!',
    // The parentheses are part of the text, so the caller passes the bare PIN and can place the
    // note after another label.
    defaultPinNote: (a) => `(PIN mặc định ${a.pin})`,
  },
  buttons: {
    closeCashier: 'Đóng Quầy Thu Ngân',
    verify: 'Xác Minh',
    printTotalSales: 'In Tổng Doanh Số',
    printSoldItems: 'In Mặt Hàng Đã Bán',
  },
  toasts: {
    failedPinInvalid: 'PIN Không Hợp Lệ!',
    failedPrintReport: 'Báo cáo ca chưa được in',
    failedCloseCashier: 'Đóng thu ngân thất bại!',
    completeCloseFirst: 'Vui lòng hoàn tất đóng ca thu ngân trước!',
  },
  popUp: {
    checkUser: {
      title: 'Xác thực',
      chooseUser: 'Chọn người dùng',
      pin: 'PIN',
      submit: 'Gửi',
      invalidPin: 'Nhập mã PIN hợp lệ',
      noPermission: 'Bạn không có quyền đóng ca thu ngân',
    },
    inputClosingAmount: {
      title: 'Số Dư Tiền Mặt Thực Tế',
      expectedCashAmount: 'Tiền mặt khởi đầu + tổng doanh thu tiền mặt',
      inputClosingAmount: 'Nhập số dư tiền mặt thực tế',
      difference: 'Chênh Lệch',
      closeCashier: 'Đóng Quầy Thu Ngân',
    },
  },
};

/**
 * The numbers 7 and 30 are plain wording. The date ranges are not worked out here, so a range of
 * another length needs its label changed too.
 */
export const datePicker: LanguageTexts<'vi'>['datePicker'] = {
  today: 'Hôm Nay',
  yesterday: 'Hôm Qua',
  lastSevenDays: '7 Ngày Qua',
  lastThirtyDays: '30 Ngày Qua',
  thisMonth: 'Tháng Này',
  lastMonth: 'Tháng Trước',
  thisYear: 'Năm Nay',
  monthView: 'Xem Theo Tháng',
  yearView: 'Xem Theo Năm',
};

/**
 * Searching is described as working on customer name or notes; the order number is a table column
 * but is not mentioned in the search hint.
 */
export const tempOrder: LanguageTexts<'vi'>['tempOrder'] = {
  title: 'Đơn Hàng Tạm',
  search: 'Tìm tên khách hàng hoặc ghi chú',
  nearest: 'Gần nhất',
  table: {
    no: 'STT',
    orderId: 'Mã Đơn Hàng',
    date: 'Ngày',
    customer: 'Khách Hàng',
    notes: 'Ghi Chú',
    totalSales: 'Tổng Đơn Hàng',
  },
  detail: {
    title: 'Chi Tiết',
    button: {
      delete: 'Xóa',
      select: 'Chọn',
    },
  },
};

/**
 * `sideBar` and `menus` list the same seven reports in the same order, with short names in the
 * first and full titles in the second. A new report needs an entry in both, for example `perDay`
 * beside `salesPerDayReport`.
 */
export const reports: LanguageTexts<'vi'>['reports'] = {
  title: 'Báo Cáo',
  sideBar: {
    perDay: 'Doanh Số Theo Ngày',
    perPeriod: 'Doanh Số Theo Kỳ',
    perCustomer: 'Doanh Số Theo Khách Hàng',
    perProduct: 'Doanh Số Theo Sản Phẩm',
    perCategory: 'Doanh Số Theo Danh Mục',
    perBrand: 'Doanh Số Theo Thương Hiệu',
    perOutlet: 'Doanh Số Theo Cửa Hàng',
  },
  menus: {
    salesPerDayReport: 'Báo Cáo Doanh Số Theo Ngày',
    salesPerPeriodReport: 'Báo Cáo Doanh Số Theo Kỳ',
    salesPerCustomerReport: 'Báo Cáo Doanh Số Theo Khách Hàng',
    salesPerProductReport: 'Báo Cáo Doanh Số Theo Sản Phẩm',
    salesPerCategoryReport: 'Báo Cáo Doanh Số Theo Danh Mục',
    salesPerBrandReport: 'Báo Cáo Doanh Số Theo Thương Hiệu',
    salesPerOutletReport: 'Báo Cáo Doanh Số Theo Cửa Hàng',
  },
};

/**
 * These are the lines of a price breakdown, from sub total to grand total. The amounts are not
 * part of the texts; the functions insert a count or a rate only.
 */
export const detailPrices: LanguageTexts<'vi'>['detailPrices'] = {
  // The number in parentheses is a count of items, not money: a.n of 3 gives "Tổng Phụ (3 Mặt
  // Hàng)". Where there is no count, `partSubTotal` takes its place.
  subTotal: (a) => `Tổng Phụ (${a.n} Mặt Hàng)`,
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: 'Tổng Phụ',
  // The percent sign is added here, so the rate must come in percent and not as a fraction: 10
  // gives "Thuế (10%)", while 0.1 would show as "0.1%".
  tax: (a) => `Thuế (${a.percentage}%)`,
  // Follows the same rule as the tax line: 5 gives "Phí Dịch Vụ (5%)", and no rounding is done.
  serviceCharge: (a) => `Phí Dịch Vụ (${a.percentage}%)`,
  globalDiscount: 'Giảm Giá Toàn Đơn',
  grandTotal: 'Tổng Cộng',
};
