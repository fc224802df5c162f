/** Vietnamese texts: tax, payment, language, notification, help and synchronisation settings. */
import type { LanguageTexts } from '../language_source';
import { paymentMethodContextText } from '../text_nodes';

/**
 * Supplies the Vietnamese wording for a group of settings pages as constant objects, with no state
 * and no order of calls. Every section is typed by looking up its own key in LanguageTexts<'vi'>,
 * so the compiler checks its keys and the parameters of its functions against the shared shape.
 * Most entries are fixed strings; those that need a run-time value are functions that take one
 * object and return the finished sentence. Values are inserted as given, so number, date and money
 * formatting must be done before the call. The one wording chosen by case goes through
 * paymentMethodContextText.
 */
export const settingsTaxAndServiceCharge: LanguageTexts<'vi'>['settingsTaxAndServiceCharge'] = {
  tabs: ['Thuế & Phí Dịch Vụ', 'Giảm Giá'],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: 'Số Tiền Thuế (%)',
      priceIncludesTax: 'Giá Đã Bao Gồm Thuế',
      priceIncludesServiceCharge: 'Giá Đã Bao Gồm Phí Dịch Vụ',
      taxBeforeDiscount: 'Thuế Trước Giảm Giá',
      taxAfterDiscount: 'Thuế Sau Giảm Giá',
      priceIncludeDiscount: 'Giá Đã Bao Gồm Giảm Giá',
      taxableServiceCharge: 'Phí Dịch Vụ Chịu Thuế',
      // The label and the colon belong to the text, so the caller passes the bare name. An empty
      // name still gives the label, with nothing after the colon.
      outletName: (a) => `Cửa hàng: ${a.name}`,
    },
    hints: {
      tax: 'Thuế',
      serviceCharge: 'Phí Dịch Vụ',
      nameAdjustments: 'Có thể điều chỉnh tên',
      serviceChargeAmount: 'Số Tiền Phí Dịch Vụ',
    },
    toasts: {
      updated: 'Đã lưu thuế và phí dịch vụ',
      notLoaded: 'Không tải được cài đặt thuế nên chưa lưu. Đang tải lại; hãy lưu khi cài đặt hiển thị.',
    },
  },
  discountTab: {
    table: {
      no: 'STT',
      discountName: 'Tên Giảm Giá',
      value: 'Giá Trị',
      dateStart: 'Ngày Bắt Đầu',
      dateEnd: 'Ngày Kết Thúc',
      action: 'Thao Tác',
    },
    buttons: {
      addDiscount: 'Thêm Giảm Giá',
    },
  },
};

/**
 * Two empty states are kept apart here: `empty` is for a list to which nothing was added,
 * `emptySearch` for a keyword that matched nothing and should be changed.
 */
export const settingsPaymentPage: LanguageTexts<'vi'>['settingsPaymentPage'] = {
  table: {
    type: 'Loại',
    bank: 'Ngân Hàng',
    accountName: 'Tên Tài Khoản',
    accountNumber: 'Số Tài Khoản',
    logo: 'Logo',
    name: 'Tên',
    mdrCost: 'Phí MDR',
    outlet: 'Cửa Hàng',
  },
  texts: {
    title: 'Phương Thức Thanh Toán',
    loading: 'Đang tải...',
  },
  buttons: {
    // The parameter is called paymentMethod here but `type` in the titles of the add and edit
    // dialog, so the two cannot share one argument object without both keys.
    add: (a) => `Thêm ${a.paymentMethod}`,
  },
  hints: {
    search: 'Tìm phương thức thanh toán',
  },
  toasts: {
    addSuccess: 'Thêm phương thức thanh toán thành công',
    updateSuccess: 'Cập nhật phương thức thanh toán thành công',
    deleteSuccess: 'Xóa phương thức thanh toán thành công',
  },
  errors: {
    empty: {
      title: 'Chưa Có Phương Thức Thanh Toán Nào Được Thêm',
      subtitle: 'Chưa có phương thức thanh toán.',
    },
    emptySearch: {
      title: 'Không Tìm Thấy Phương Thức Thanh Toán',
      subtitle: 'Hãy thử thay đổi từ khóa của bạn.',
    },
  },
  popUp: {
    select: {
      outlet: 'Chọn Cửa Hàng',
      bank: 'Chọn Ngân Hàng',
      eWallet: 'Chọn E-Wallet',
    },
    chooseMethod: {
      title: 'Chọn Phương Thức Thanh Toán',
    },
    addEdit: {
      title: {
        add: (a) => `Thêm ${a.type}`,
        edit: (a) => `Sửa ${a.type}`,
      },
      hints: {
        chooseBank: 'Chọn ngân hàng hoặc nhập thủ công',
        bankName: 'Tên Ngân Hàng',
        chooseEWallet: 'Chọn E-Wallet',
        chooseOutlet: 'Chọn Cửa Hàng',
        edcName: 'Tên EDC',
        mdr: 'MDR',
        phoneNumber: 'Số Điện Thoại',
        accountNumber: 'Số Tài Khoản',
        // One input serves several kinds of payment method, so its hint depends on a.context. The
        // three candidate wordings go to paymentMethodContextText, which makes the choice; a new
        // context would need a wording here as well.
        accountOwnerName: (a) =>
          paymentMethodContextText(a.context, { edc: 'Tên EDC', ewallet: 'Tên E-Wallet', other: 'Tên Chủ Tài Khoản' }),
        mdrCost: 'Phí MDR',
      },
    },
    delete: {
      title: 'Xóa Phương Thức Thanh Toán',
      // The account name comes before the bank name, and the hyphen is fixed text. If one of them
      // is empty the hyphen stays, so the question reads best with both filled in.
      description: (a) => `Bạn có chắc chắn muốn xóa ${a.accountName} - ${a.bankName} không?`,
    },
  },
};

export const settingsLanguagePage: LanguageTexts<'vi'>['settingsLanguagePage'] = {
  texts: {
    title: 'Cài Đặt Ngôn Ngữ',
  },
};

export const settingsNotificationPage: LanguageTexts<'vi'>['settingsNotificationPage'] = {
  texts: {
    title: 'Thông Báo',
    placeholder: 'Thông báo chưa khả dụng',
  },
};

export const settingsHelpPage: LanguageTexts<'vi'>['settingsHelpPage'] = {
  texts: {
    title: 'Trợ Giúp',
    placeholder: 'Trợ giúp chưa khả dụng',
  },
};

/**
 * The tab labels are matched by position, not by key: the first belongs to `manualTab`, the second
 * to `settingsTab`. Reordering the array would put a label over the wrong content.
 */
export const settingsSyncPage: LanguageTexts<'vi'>['settingsSyncPage'] = {
  tabs: ['Đồng bộ hóa Thủ công', 'Cài đặt Đồng bộ hóa'],
  manualTab: {
    texts: {
      dataSyncTitle: 'Đồng Bộ Hóa Dữ Liệu',
      dataSyncDescription:
        'Đồng bộ hóa cần kết nối internet để tải dữ liệu trực tuyến và thống nhất tất cả các cài đặt',
      // The time arrives as ready text; no date formatting or time zone handling happens here.
      lastSync: (a) => `Đồng bộ lần cuối: ${a.lastSync}`,
    },
    buttons: {
      syncNow: 'Đồng Bộ Ngay',
    },
  },
  settingsTab: {
    texts: {
      autoSync: 'Khoảng Thời Gian Đồng Bộ Tự Động',
    },
    fields: {
      interval: 'Khoảng Thời Gian',
    },
    hints: {
      minutes: 'Phút',
    },
  },
  interval: {
    deactivated: 'Đã Tắt',
    // An interval of 15 gives "15 Phút". Zero gives "0 Phút" and not the `deactivated` text, so
    // the caller has to choose that one itself when automatic synchronisation is off.
    minutes: (a) => `${a.interval} Phút`,
  },
  unsent: {
    title: 'Thay đổi chưa gửi',
    description: 'Các thay đổi này chưa đến máy chủ. Chúng sẽ được gửi lại tự động.',
    kinds: {
      sale: 'Bán hàng',
      cart: 'Đơn hàng đã lưu',
      cartDeletion: 'Xóa đơn hàng',
      shift: 'Đóng ca',
      customerDeletion: 'Xóa khách hàng',
      other: 'Thay đổi khác',
    },
    // Vietnamese nouns do not change with number, so a plain insertion is enough: 1 gives "Đã thử
    // 1 lần" and 3 gives "Đã thử 3 lần".
    attempts: (a) => `Đã thử ${a.count} lần`,
    lastAttempt: (a) => `Lần thử cuối: ${a.time}`,
    // The error is shown as received, so its language and length depend on where it came from.
    lastError: (a) => `Lỗi: ${a.error}`,
    accepted: 'Máy chủ đã nhận; lưu phản hồi thất bại',
    setAside: 'Máy chủ đã từ chối vĩnh viễn: sẽ không gửi lại trừ khi bạn thử lại',
    // a.kind opens the sentence, so a capitalised label like those under `kinds` fits: "Bán hàng
    // bị máy chủ từ chối…". The last words name the place in the settings where the entry can be
    // found and must follow that menu if it is renamed.
    setAsideNow: (a) => `${a.kind} bị máy chủ từ chối và được để riêng: ${a.error}. Xem trong Cài đặt › Đồng bộ.`,
    waitsForSender: 'Bị từ chối với người dùng đang đăng nhập: sẽ được gửi khi người dùng có quyền gửi đăng nhập',
    refusedForRole: 'Vai trò của người dùng đã tạo thay đổi này không được phép làm việc này: thay đổi không bao giờ được gửi bằng quyền của người dùng khác',
    retry: 'Thử lại',
    discard: 'Hủy bỏ',
    discardTitle: 'Hủy bỏ thay đổi này?',
    discardMessage: 'Thay đổi sẽ bị xóa khỏi thiết bị này và không bao giờ đến được máy chủ.',
    // Tells why a change stays in the list: a paid sale of the same cart is waiting behind it.
    // Here a.sale names the cart, not an amount.
    keptForSale: (a) => `Đơn bán đã thanh toán của giỏ ${a.sale} đang chờ sau thay đổi này nên thay đổi được giữ lại: hãy thử lại sau khi khắc phục nguyên nhân.`,
    booked: {
      // a.owed is what the customer still has to pay on the bill after this sale was counted as a
      // part of it.
      part: (a) => `Máy chủ đã ghi nhận lần bán của ${a.order} là một phần của hóa đơn: còn nợ ${a.owed}. Đơn hàng được mở lại trên thiết bị này.`,
      // The money runs the other way than in `part`: the bill shrank before the sale arrived, so
      // a.amount goes back to the customer.
      owedBack: (a) => `Hóa đơn của ${a.order} đã được giảm ở một máy khác trước khi lần bán này đến máy chủ: cần trả lại ${a.amount} cho khách.`,
      // Also a repayment, but with another cause: the bill was already fully paid elsewhere, so
      // this sale is a second payment.
      paidElsewhere: (a) => `Hóa đơn của ${a.order} đã được thanh toán đủ ở một máy khác trước khi lần bán này đến máy chủ: khách đã trả hai lần, cần trả lại ${a.amount} cho khách.`,
      voided: (a) => `Đơn của ${a.order} đã bị hủy ở một máy khác trước khi lần bán này đến máy chủ: lần bán được ghi cho hàng đã giao tại đây.`,
      // a.into is used twice, first as the order that took in a.order and then as the bill that
      // the sale now counts towards.
      joined: (a) => `Đơn hàng ${a.order} đã được gộp vào đơn hàng ${a.into} ở một máy khác: lần bán được ghi nhận là một phần của hóa đơn ${a.into}.`,
      // The debt belongs to the bill of a.into, not to a.order, which no longer stands on its own.
      joinedOwing: (a) => `Đơn hàng ${a.order} đã được gộp vào đơn hàng ${a.into} ở một máy khác: hóa đơn ${a.into} vẫn còn nợ ${a.owed}, lần bán được ghi nhận là một phần của nó.`,
    },
    copyRefused: {
      // Unlike the `booked` messages, which report a sale the server did record, these report a
      // change that was not saved. The variants under `listed` cover the same four cases without
      // naming an order, so they are plain strings.
      joined: (a) => `Đơn ${a.order} đã được gộp vào đơn ${a.into} ở một máy khác: thay đổi ở đây chưa được lưu. Hóa đơn đã được đọc lại; hãy thêm thay đổi vào ${a.into}.`,
      voided: (a) => `Đơn ${a.order} đã bị hủy ở một máy khác: thay đổi ở đây chưa được lưu. Hóa đơn đã được đọc lại.`,
      // The advice differs from the other cases: a fully paid order is not to be edited again, so
      // the user is sent to a new order.
      paid: (a) => `Đơn ${a.order} đã được thanh toán đủ ở một máy khác: thay đổi ở đây chưa được lưu. Hãy tạo đơn mới nếu vẫn cần.`,
      // The order still exists here, but this device worked from an older copy. The user is asked
      // to repeat the change on the bill that was read again.
      changed: (a) => `Đơn ${a.order} đã được thay đổi ở một máy khác sau khi thiết bị này đọc: thay đổi ở đây chưa được lưu. Hóa đơn đã được đọc lại; hãy thực hiện lại thay đổi.`,
      anotherTable: 'bàn khác',
      listed: {
        joined: 'Đơn đã được gộp vào một đơn khác ở một máy khác: thay đổi này chưa được lưu',
        voided: 'Đơn đã bị hủy ở một máy khác: thay đổi này chưa được lưu',
        paid: 'Đơn đã được thanh toán đủ ở một máy khác: thay đổi này chưa được lưu',
        changed: 'Đơn đã được thay đổi ở một máy khác sau khi thiết bị này đọc: thay đổi này chưa được lưu',
      },
    },
  },
};
