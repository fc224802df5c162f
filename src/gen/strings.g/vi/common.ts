/** Vietnamese texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import type { LanguageTexts } from '../language_source';
import { link, plural } from '../text_nodes';

/**
 * Supplies the shared Vietnamese wording as typed constants, where the indexed type on each one
 * lets the compiler check its keys and the kind of each value. A value is a plain string, a
 * function that fills a template from an argument object, or a node built by `link` or `plural`.
 * `link` names another text by its dotted path, as `paymentMethods` does for six of the labels in
 * `paymentMethod`, leaving out `nonCash`. Texts in the hardware and product files point at
 * `general` and `generalTable` in the same way. A key renamed here must therefore be renamed in
 * those path strings too.
 */
export const general: LanguageTexts<'vi'>['general'] = {
  // The name is written out a second time instead of being taken from `appName`, so a change of
  // name has to be made on both lines. Version '2.1' gives the name, one space and '2.1', with no
  // 'v' or brackets added.
  appNameWithVersion: (a) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: 'Hủy',
  play: 'Phát',
  pause: 'Tạm dừng',
  save: 'Lưu',
  saveAndAddMore: 'Lưu & Thêm Mới',
  submit: 'Gửi',
  back: 'Quay lại',
  close: 'Đóng',
  previous: 'Trước',
  next: 'Tiếp theo',
  done: 'Xong',
  add: 'Thêm',
  edit: 'Sửa',
  read: 'Xem',
  create: 'Tạo',
  update: 'Cập nhật',
  delete: 'Xóa',
  search: 'Tìm kiếm',
  menu: 'Mở menu',
  /** The accessible name of the side drawer. */
  drawer: 'Điều hướng',
  continueString: 'Tiếp tục',
  email: 'Email',
  password: 'Mật khẩu',
  number: 'Số',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'Số WhatsApp',
  register: 'Đăng ký',
  all: 'Tất cả',
  loading: 'Đang tải',
  deleting: 'Đang xóa',
  filter: 'Bộ lọc',
  active: 'Hoạt động',
  inactive: 'Không hoạt động',
  unknownMembership: 'Hạng thành viên không xác định',
  show: 'Hiện',
  hide: 'Ẩn',
  cart: 'Giỏ hàng',
  clear: 'Xóa',
  apply: 'Áp dụng',
  itemSelected: plural('n', { one: (a) => `${a.n} mục đã chọn`, other: (a) => `${a.n} mục đã chọn` }),
  days: {
    sunday: 'Chủ Nhật',
    monday: 'Thứ Hai',
    tuesday: 'Thứ Ba',
    wednesday: 'Thứ Tư',
    thursday: 'Thứ Năm',
    friday: 'Thứ Sáu',
    saturday: 'Thứ Bảy',
  },
  months: {
    january: 'Tháng Một',
    february: 'Tháng Hai',
    march: 'Tháng Ba',
    april: 'Tháng Tư',
    may: 'Tháng Năm',
    june: 'Tháng Sáu',
    july: 'Tháng Bảy',
    august: 'Tháng Tám',
    september: 'Tháng Chín',
    october: 'Tháng Mười',
    november: 'Tháng Mười Một',
    december: 'Tháng Mười Hai',
  },
  paymentMethod: {
    cash: 'Tiền mặt',
    edc: 'EDC',
    transfer: 'Chuyển khoản ngân hàng',
    eWallet: 'Ví điện tử',
    qris: 'QRIS',
    nonCash: 'Không dùng tiền mặt',
    other: 'Khác',
  },
  paymentMethods: [
    link('general.paymentMethod.cash'),
    link('general.paymentMethod.edc'),
    link('general.paymentMethod.transfer'),
    link('general.paymentMethod.eWallet'),
    link('general.paymentMethod.qris'),
    link('general.paymentMethod.other'),
  ],
};

/**
 * `delivery` and `takeAway` exist at two levels: as short labels directly under `orderType`, and
 * as whole dialogs under `popUp`. The two dialogs differ only in their title; the note,
 * placeholder and button texts are separate copies, so a new wording has to be entered in both.
 */
export const orderType: LanguageTexts<'vi'>['orderType'] = {
  title: 'Loại Đơn Hàng',
  dineIn: 'Ăn tại chỗ',
  takeAway: 'Mang đi',
  delivery: 'Giao hàng',
  regular: 'Thường',
  service: 'Dịch vụ',
  all: 'Tất cả loại',
  popUp: {
    delivery: {
      title: 'Tạo Đơn Giao Hàng',
      notes: 'Ghi chú',
      placeholder: 'Nhập ghi chú',
      createOrder: 'Tạo Đơn Hàng',
    },
    takeAway: {
      title: 'Tạo Đơn Mang Đi',
      notes: 'Ghi chú',
      placeholder: 'Nhập ghi chú',
      createOrder: 'Tạo Đơn Hàng',
    },
  },
};

/**
 * `modules.orders` and `modules.sales` both read 'Bán hàng', so the shown text can't tell modules
 * apart and code has to go by key. The `create` and `update` actions read 'Thêm' and 'Sửa', while
 * `general` uses 'Tạo' and 'Cập nhật' for the same keys, so replacing them with links would change
 * what users see. `lockOrderAfter` ends in a colon because a value is meant to follow it.
 */
export const roles: LanguageTexts<'vi'>['roles'] = {
  action: {
    create: 'Thêm',
    read: 'Xem',
    update: 'Sửa',
    delete: 'Xóa',
    manualSales: 'Bán hàng thủ công',
    nonStockSales: 'Bán hàng không tồn kho',
    changePrice: 'Thay đổi giá',
    changeQty: 'Thay đổi số lượng',
    voidOrder: 'Hủy/void dữ liệu',
    voidWithPin: 'Hủy/void yêu cầu mã PIN',
    refundOrder: 'Hoàn tiền đơn hàng',
    lockOrderAfter: 'Khóa đơn hàng sau:',
    globalDiscount: 'Giảm giá toàn đơn',
    resetOrder: 'Đặt lại đơn hàng',
    printOrder: 'In đơn hàng',
    autoPrintOrder: 'Tự động in đơn hàng',
    cetakBill: 'In hóa đơn',
    updateTax: 'Sửa thuế',
    updateService: 'Sửa phí dịch vụ',
  },
  modules: {
    allModules: 'Tất cả mô-đun',
    takingOrder: 'Nhận Đơn',
    cashier: 'Thu Ngân',
    orders: 'Bán hàng',
    product: 'Sản phẩm',
    category: 'Danh mục',
    brand: 'Thương hiệu',
    unit: 'Đơn vị',
    customer: 'Khách hàng',
    division: 'Bộ phận',
    customerGroup: 'Nhóm khách hàng',
    closeCashier: 'Đóng Ca Thu Ngân',
    report: 'Báo cáo',
    businessInfo: 'Thông tin doanh nghiệp',
    subscribe: 'Đăng ký',
    database: 'Cơ sở dữ liệu',
    department: 'Phòng ban',
    role: 'Nhóm',
    user: 'Người dùng',
    outlet: 'Cửa hàng',
    shift: 'Ca làm việc',
    deviceCode: 'Mã thiết bị',
    printer: 'Máy in',
    receipt: 'Hóa đơn',
    taxAndServices: 'Thuế & Phí',
    payment: 'Thanh toán',
    device: 'Thiết bị',
    sales: 'Bán hàng',
  },
};

/**
 * `no`, `status` and `action` are linked from the table of `productListPage`, so an edit here
 * shows up there as well. The tables for categories, brands, units and memberships hold their own
 * copies of these three headings and don't follow.
 */
export const generalTable: LanguageTexts<'vi'>['generalTable'] = {
  no: 'STT',
  name: 'Tên',
  date: 'Ngày',
  status: 'Trạng thái',
  action: 'Thao tác',
  selectAll: 'Chọn tất cả',
  selected: 'Đã chọn',
  toasts: {
    successStatus: 'Cập nhật trạng thái thành công',
  },
};

/**
 * The limits exist here only as words: 6 to 20 characters, with at least one letter, one digit and
 * one of !@#$%. 'abc12!' meets them as written, with exactly 6 characters. Whatever checks the
 * password must use the same numbers, or users are told the wrong rule. `invalidPassword` refers
 * to the rules "below", so it reads correctly only when shown above the rule list.
 */
export const passwordCheck: LanguageTexts<'vi'>['passwordCheck'] = {
  rules: {
    length: 'Độ dài từ 6-20 ký tự',
    letter: 'Chứa ít nhất 1 chữ cái, 1 số và 1 ký tự đặc biệt (!@#$%)',
  },
  hints: {
    oldPassword: 'Mật khẩu cũ',
    newPassword: 'Mật khẩu mới',
    confirm: 'Xác nhận mật khẩu mới',
  },
  errors: {
    invalidPassword: 'Mật khẩu phải tuân theo các quy tắc bên dưới',
    confirmPasswordNoMatch: 'Mật khẩu xác nhận không khớp với mật khẩu',
  },
};

/**
 * The minimum of 10 phone digits and the list of image formats are fixed in the sentences, so a
 * change to either check needs a change here. The file size limit is passed in instead.
 */
export const errors: LanguageTexts<'vi'>['errors'] = {
  emptyField: 'Vui lòng điền vào trường này!',
  invalidEmail: 'Định dạng email không hợp lệ!',
  phoneNumberLength: 'Số điện thoại phải có ít nhất 10 chữ số!',
  noData: 'Không tìm thấy dữ liệu',
  noInternet: 'Bạn đang ngoại tuyến, vui lòng kiểm tra kết nối internet của bạn',
  spaceError: 'Không được có khoảng trắng ở đầu và cuối câu',
  // 'MB' is appended directly to the value, so the caller passes megabytes and not bytes: 5 gives
  // '5MB'.
  fileTooBig: (a) => `Kích thước tệp không thể lớn hơn ${a.mb}MB`,
  fileNotImage: 'Chỉ có thể tải lên ảnh JPG, PNG hoặc WEBP',
  fetchFailed: {
    title: 'Không Thể Tải Dữ Liệu',
    button: 'Thử lại',
  },
};

/**
 * Menus are grouped by the area they open, and `app` alone has a `texts` block beside its `menus`.
 * `orders` and `ordersSeller` carry the same wording, so a mix-up of the two keys won't be visible
 * on screen. Not everything under `menus` is a menu label: `logoutDialog` is a question and
 * `cashierNotOpened` a message, so looping over the group to build a menu would show both as
 * entries.
 */
export const sidebar: LanguageTexts<'vi'>['sidebar'] = {
  app: {
    menus: {
      dashboard: 'Bảng điều khiển',
      takingOrder: 'Nhận Đơn',
      cashier: 'Thu Ngân',
      orders: 'Bán hàng',
      ordersSeller: 'Bán hàng',
      products: 'Sản phẩm',
      customers: 'Khách hàng',
      settings: 'Cài đặt',
      lockCashier: 'Khóa Thu Ngân',
      openCashier: 'Mở Ca Thu Ngân',
      closeCashier: 'Đóng Ca Thu Ngân',
      logoutAccount: 'Đăng xuất tài khoản',
      logoutCashier: 'Đăng xuất thu ngân',
      logout: 'Đăng xuất',
      logoutDialog: 'Bạn có chắc chắn muốn đăng xuất không?',
      cashierNotOpened: 'Bạn chưa mở ca thu ngân',
      report: 'Báo cáo',
    },
    texts: {
      lastSync: 'Đồng bộ lần cuối',
      version: 'Phiên bản',
    },
  },
  account: {
    menus: {
      profile: 'Hồ sơ',
      department: 'Phòng ban',
      role: 'Nhóm',
      user: 'Người dùng',
    },
  },
  products: {
    menus: {
      product: 'Dữ liệu sản phẩm',
      stock: 'Tồn kho',
      category: 'Danh mục',
      brand: 'Thương hiệu',
      unit: 'Đơn vị',
    },
  },
  customer: {
    menus: {
      customer: 'Danh sách khách hàng',
      membership: 'Thành viên',
    },
  },
  settings: {
    menus: {
      general: 'Chung',
      account: 'Tài khoản',
      outletAndShift: 'Cửa hàng & Ca',
      hardwareAndReceipt: 'Máy in & Hóa đơn',
      taxAndServices: 'Thuế & Phí',
      paymentMethod: 'Thanh toán',
      language: 'Ngôn ngữ',
      notifications: 'Thông báo',
      synchronization: 'Đồng bộ',
      localServer: 'Máy chủ nội bộ',
      help: 'Trợ giúp',
    },
  },
};

/**
 * Holds just the answers. The title and question name the thing being deleted, so they are kept
 * with each page under `popUp.delete`.
 */
export const deleteConfirmationDialog: LanguageTexts<'vi'>['deleteConfirmationDialog'] = {
  buttons: {
    no: 'Không',
    yes: 'Có',
  },
};

/**
 * The question is whether to throw away unsaved edits, so 'Có' loses them and 'Không' keeps them.
 * Swapping the two handlers would discard work on the wrong answer.
 */
export const confirmationDialog: LanguageTexts<'vi'>['confirmationDialog'] = {
  title: 'Hủy Thay Đổi',
  subtitle: 'Các thay đổi của bạn chưa được lưu. Bạn có chắc muốn hủy bỏ các thay đổi?',
  buttons: {
    no: 'Không',
    yes: 'Có',
  },
};
