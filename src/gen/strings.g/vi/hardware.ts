/** Vietnamese texts: printer and receipt settings. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * Provides the wording for print destinations, for connecting a printer and for designing the
 * receipt layout. Most values are plain strings; the functions insert a destination or printer
 * name exactly as the caller passes it. The delete question goes through `plural`, keyed on
 * `printerCount`, to choose between a wording with a printer and one without. `kinds`, `tabs` and
 * `table.actions` are arrays without keys, so an entry is known only by its position: 'Xóa' must
 * stay third in `actions`, for instance. The app name on the footer switch is linked from
 * `general.appName` and not written again.
 */
export const settingsHardwareAndReceipt: LanguageTexts<'vi'>['settingsHardwareAndReceipt'] = {
  title: 'Máy In & Hóa Đơn',
  cashDrawer: {
    title: 'Mở Ngăn Kéo Qua Máy In (Dữ liệu RAW) :',
    selectPrinter: 'Chọn Máy In',
  },
  devices: {
    deviceListTitle: 'Danh Sách Thiết Bị',
    addDevice: 'Thêm Thiết Bị',
    kinds: ['Hóa đơn, Biên lai, Cuối, Kiểm tra', 'Mã Qris', 'Kiểm tra', 'Bếp', 'Quầy bar', 'Báo cáo ca'],
    noPrinter: 'Chưa có máy in',
    connectedListTitle: 'Danh Sách Đã Kết Nối',
    pairNewDevice: 'Ghép nối thiết bị mới',
    pairSubtitle: 'Bật Bluetooth để ghép nối',
  },
  tabs: ['Máy In', 'Hóa Đơn', 'Ngăn Kéo Tiền'],
  table: {
    destination: 'Điểm Đến',
    printer: 'Máy In',
    paperSize: 'Khổ Giấy',
    categories: 'Danh Mục',
    printType: 'Kiểu In',
    actions: ['Chỉnh Sửa', 'Thiết Kế Hóa Đơn', 'Xóa'],
    status: {
      connected: 'Đã Kết Nối',
      connectPrinter: 'Kết Nối Máy In',
    },
  },
  buttons: {
    addPrinter: 'Thêm Máy In',
    addDestination: 'Thêm Hóa Đơn',
  },
  hints: {
    search: 'Tìm máy in hoặc điểm đến',
    searchReceipt: 'Tìm hóa đơn',
  },
  toasts: {
    destinationSaved: 'Lưu điểm đến thành công',
    destinationDeleted: 'Xóa điểm đến thành công',
    layoutSaved: 'Lưu bố cục thành công',
    layoutNotPushed: 'Bố cục hóa đơn chưa được lưu trên máy chủ: vai trò của bạn không được phép thay đổi hóa đơn',
    printerSaved: 'Lưu máy in thành công',
    printerDeleted: 'Xóa máy in thành công',
  },
  errors: {
    empty: {
      title: 'Chưa Có Điểm Đến Nào Được Tạo',
      subtitle: 'Bắt Đầu In Bằng Cách Thêm Điểm Đến Đầu Tiên.',
    },
    emptySearch: {
      title: 'Không Tìm Thấy Điểm Đến Hoặc Máy In',
      subtitle: 'Hãy Thử Thay Đổi Từ Khóa Của Bạn.',
    },
  },
  popUp: {
    delete: {
      title: 'Xóa Điểm Đến',
      description: plural('printerCount', {
        // For a destination without a printer. `printerName` isn't read in this branch, so the
        // sentence has no empty quotes where a name would be: 'Bếp' gives "Xóa Điểm Đến 'Bếp'
        // Không?" at its end.
        zero: (a) => `Bạn Có Chắc Chắn Muốn Xóa Điểm Đến '${a.destinationName}' Không?`,
        // There is no `one` branch, so this wording has to serve one printer as well as several.
        // The count selects the branch but isn't printed, and `printerName` fills a single quoted
        // slot, so several names must arrive as one ready text.
        other: (a) => `Bạn Có Chắc Chắn Muốn Xóa Điểm Đến '${a.destinationName}' Cho Máy In '${a.printerName}' Không?`,
      }),
    },
  },
};

/**
 * Titles exist for all three connection types, but only Bluetooth and WiFi have a "switched off"
 * error, since those are radios the user can turn on; USB has no such text. `invalidPort` states
 * the range 1 to 65535, the usable port numbers of a 16-bit field without 0, and a check on the
 * port field has to accept exactly that range for the message to be true.
 */
export const addPrinterPage: LanguageTexts<'vi'>['addPrinterPage'] = {
  title: {
    bluetooth: 'Thêm Máy In Bluetooth',
    wifi: 'Thêm Máy In WiFi',
    usb: 'Thêm Máy In USB',
  },
  texts: {
    scanning: 'Đang tìm kiếm máy in...',
  },
  buttons: {
    inputManual: 'Nhập Thủ Công',
    scanPrinters: 'Quét Máy In',
    addDestination: 'Thêm Điểm Đến',
    connect: 'Kết Nối',
  },
  toasts: {
    // The name goes in without quotes or a fallback. An empty name would leave 'Thêm' and 'thành
    // công' with two spaces between them, so callers should pass something readable.
    success: (a) => `Thêm ${a.printerName} thành công`,
  },
  inputManual: {
    ipAddress: 'Địa chỉ IP',
    port: 'Cổng',
    invalidIp: 'Vui lòng nhập địa chỉ IP hợp lệ',
    invalidPort: 'Vui lòng nhập cổng từ 1 đến 65535',
  },
  errors: {
    failed: 'Kết nối thất bại',
    alreadyConnected: 'Thiết bị này đã được kết nối',
    bluetoothOff: 'Bluetooth tắt, vui lòng bật Bluetooth của thiết bị này',
    wifiOff: 'WiFi tắt, vui lòng bật WiFi của thiết bị này',
  },
  popUp: {
    add: {
      title: 'Thêm Điểm Đến Máy In',
      hints: {
        name: 'Tên',
      },
    },
    chooseDestination: {
      title: 'Chọn Điểm Đến Máy In',
    },
    chooseConnectionType: {
      title: 'Chọn Kiểu Kết Nối Máy In',
    },
  },
};

/**
 * `texts` is an empty object and not left out, so code that reads this path still gets an object.
 * The groups under `layout.sections` follow the receipt from its header down to its footer, and
 * each holds the switches for its own part. In `appLogo` the literal ends with a space, which is
 * needed because the linked app name follows it directly. `paperSizePreview` has the 80mm width
 * written into the label, so it fits a preview of that width only.
 */
export const hardwareEditPage: LanguageTexts<'vi'>['hardwareEditPage'] = {
  texts: {},
  buttons: {
    viewSettings: 'Xem Cài Đặt',
  },
  fields: {
    destinationName: 'Tên Điểm Đến',
    categorySettings: 'Cài Đặt Danh Mục',
    layoutSettings: 'Thiết Kế Hóa Đơn',
  },
  section: {
    texts: {
      printerSettings: 'Cài Đặt Máy In',
      printerName: 'Tên Máy In',
      paperSize: 'Khổ Giấy',
      enableDestination: 'Bật Điểm Đến',
      autoPrintPaid: 'Tự Động In Khi Thanh Toán',
      autoPrintOrder: 'Tự Động In Đơn Hàng',
      copyAmount: 'Số Bản In',
    },
    category: {
      texts: {
        printingType: 'Kiểu In',
      },
    },
    layout: {
      // 'Quầy bar' gives 'Thiết Kế Hóa Đơn: Quầy bar'. The destination name comes last, so a long
      // one can be cut off without losing the heading.
      title: (a) => `Thiết Kế Hóa Đơn: ${a.destinationName}`,
      // Has the same wording as `title` but its own key, so a shorter phone heading can be set
      // without touching the other. A change meant for both has to be made twice.
      phoneTitle: (a) => `Thiết Kế Hóa Đơn: ${a.destinationName}`,
      // Puts 'Xem Trước' in front of the same heading, which is what tells the preview from the
      // editor when both name the same destination.
      previewTitle: (a) => `Xem Trước Thiết Kế Hóa Đơn: ${a.destinationName}`,
      buttons: {
        paperSizePreview: 'Xem Trước 80mm',
      },
      sections: {
        header: {
          title: 'Đầu Trang',
          switches: {
            logo: 'Hiển Thị Logo',
          },
          hints: {
            header: 'Đầu Trang',
          },
        },
        outlet: {
          title: 'Chi Nhánh',
          switches: {
            brandName: 'Hiển Thị Tên Thương Hiệu',
            name: 'Hiển Thị Tên Chi Nhánh',
            address: 'Hiển Thị Địa Chỉ Chi Nhánh',
            email: 'Hiển Thị Email Chi Nhánh',
            phone: 'Hiển Thị Số Điện Thoại Chi Nhánh',
          },
        },
        receiptDetail: {
          title: 'Chi Tiết Hóa Đơn',
          switches: {
            number: 'Hiển Thị Số Hóa Đơn',
            cashier: 'Hiển Thị Tên Thu Ngân',
            date: 'Hiển Thị Ngày Đặt Hàng',
            name: 'Hiển Thị Tên Khách Hàng',
            address: 'Hiển Thị Địa Chỉ Khách Hàng',
            points: 'Hiển Thị Điểm Khách Hàng',
            queueNumber: 'Hiển Thị Số Thứ Tự',
            tableNumber: 'Số Bàn',
          },
        },
        products: {
          title: 'Sản Phẩm',
          switches: {
            prices: 'Hiển Thị Giá Sản Phẩm',
            unit: 'Hiển Thị Đơn Vị Sản Phẩm',
          },
        },
        transactionDetail: {
          title: 'Chi Tiết Giao Dịch',
          switches: {
            subtotal: 'Hiển Thị Tổng Phụ',
            tax: 'Hiển Thị Thuế',
            serviceCharge: 'Hiển Thị Phí Dịch Vụ',
            discount: 'Hiển Thị Giảm Giá',
            rounding: 'Hiển Thị Làm Tròn',
            total: 'Hiển Thị Tổng Cộng',
          },
        },
        payment: {
          title: 'Thanh Toán',
          switches: {
            paid: 'Hiển Thị Số Tiền Đã Trả',
            change: 'Hiển Thị Tiền Thối',
          },
        },
        footer: {
          title: 'Chân Trang',
          texts: {
            onlineReceiptType: 'Loại Hóa Đơn Trực Tuyến',
            feedbackFormType: 'Loại Biểu Mẫu Phản Hồi',
            bottomMargin: 'Lề Dưới',
          },
          hints: {
            notes: 'Ghi Chú',
            feedbackUrl: 'URL Biểu Mẫu Phản Hồi',
            footer: 'Chân Trang',
          },
          switches: {
            appLogo: joined('Hiển Thị Logo ', link('general.appName')),
          },
        },
      },
    },
  },
};
