/*
 * Checks the Vietnamese and Chinese texts through both ways of reading them, the typed tree and
 * the lookup by dotted key, against written samples and against the English tree. The three roots
 * are built once when the module loads and are shared by the tests, which must therefore leave
 * them unchanged. The key sets of the language sources are compared with exact lists of what each
 * language omits, adds or keeps as in English, so adding, translating or removing a key can
 * require a change to those lists. The remaining groups cover plural choice, texts built from
 * other texts, object identity and the global locale settings.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../core/logger/logger';
import { AppLocale, LocaleSettings, MultiVariantContext, type Translations } from './strings.g';
import { flatKeys, readTyped } from './strings.g.fixture';
import { stringsEn } from './strings_en';
import { stringsVi } from './strings_vi';
import { stringsZh } from './strings_zh';

/**
 * Arguments are loosely typed because the tests reach texts by string keys, where the compiler
 * cannot tell which parameters a given text takes.
 */
type Args = Record<string, unknown>;
/**
 * The shape to which a looked-up value is cast before it is called. The cast checks nothing at run
 * time: a key that holds a plain string would fail at the call.
 */
type TextFn = (args: Args) => string;

/** The English text of the same key answers. */
const EN = Symbol('English');
/** Neither the language nor English has the key. */
const NONE = Symbol('none');
/**
 * The two markers are symbols, so neither can be confused with a real text, not even one that
 * reads 'English' or 'none'. A plain string is the exact text expected.
 */
type Expected = string | typeof EN | typeof NONE;

/**
 * Built at module level because the tables below hold the roots themselves, and `describe.each`
 * and `it.each` need their rows while tests are being collected, before any hook runs.
 */
const en = AppLocale.en.build();
const vi = AppLocale.vi.build();
const zh = AppLocale.zh.build();

/**
 * Brings plain and parametrised texts to one comparable value. A function is called with the given
 * arguments, or with an empty object when a row has none; anything else comes back untouched, so
 * an undefined lookup stays undefined instead of throwing. For example, `general.itemSelected`
 * with `{ n: 3 }` becomes '3 mục đã chọn' in Vietnamese.
 */
function render(value: unknown, args: Args | undefined): unknown {
  return typeof value === 'function' ? (value as TextFn)(args ?? {}) : value;
}

/** Sample keys of every section, with the texts as the screens must show them. */
const samples: [key: string, args: Args | undefined, vi: Expected, zh: Expected][] = [
  // shared vocabulary
  ['general.cancel', undefined, 'Hủy', '取消'],
  ['general.appName', undefined, 'quelmora', 'quelmora'],
  ['general.appNameWithVersion', { version: '2.4.1 (88)' }, 'quelmora 2.4.1 (88)', 'quelmora 2.4.1 (88)'],
  ['general.email', undefined, 'Email', '电子邮件'],
  ['general.whatsAppNumber', undefined, 'Số WhatsApp', 'WhatsApp号码'],
  ['general.saveAndAddMore', undefined, 'Lưu & Thêm Mới', '保存并添加更多'],
  ['general.previous', undefined, 'Trước', '返回'],
  ['general.back', undefined, 'Quay lại', '返回'],
  ['general.itemSelected', { n: 3 }, '3 mục đã chọn', '已选3项'],
  ['general.paymentMethods.0', undefined, 'Tiền mặt', '现金'],
  ['general.paymentMethods.2', undefined, 'Chuyển khoản ngân hàng', '银行转账'],
  ['general.paymentMethods.3', undefined, 'Ví điện tử', '电子钱包'],
  ['general.paymentMethods.4', undefined, 'QRIS', 'QRIS'],
  ['general.paymentMethods.5', undefined, 'Khác', '其他'],
  ['roles.action.voidOrder', undefined, 'Hủy/void dữ liệu', '取消订单'],
  ['roles.action.voidWithPin', undefined, 'Hủy/void yêu cầu mã PIN', '取消订单需PIN码'],
  ['roles.action.lockOrderAfter', undefined, 'Khóa đơn hàng sau:', '订单后锁定:'],
  ['roles.modules.sales', undefined, 'Bán hàng', '销售'],
  ['roles.modules.role', undefined, 'Nhóm', '角色'],
  ['generalTable.no', undefined, 'STT', '编号'],
  ['passwordCheck.rules.length', undefined, 'Độ dài từ 6-20 ký tự', '长度在6-20个字符之间'],
  ['passwordCheck.rules.letter', undefined, 'Chứa ít nhất 1 chữ cái, 1 số và 1 ký tự đặc biệt (!@#$%)', '至少包含1个字母、1个数字和1个符号(!@#$%)'],
  ['errors.emptyField', undefined, 'Vui lòng điền vào trường này!', '请填写此字段!'],
  ['errors.noInternet', undefined, 'Bạn đang ngoại tuyến, vui lòng kiểm tra kết nối internet của bạn', '您已离线，请检查您的互联网连接'],
  ['errors.fileTooBig', { mb: 2 }, 'Kích thước tệp không thể lớn hơn 2MB', '文件大小不能超过2MB'],
  ['sidebar.app.menus.logoutDialog', undefined, 'Bạn có chắc chắn muốn đăng xuất không?', '您确定要登出吗？'],
  ['sidebar.app.menus.orders', undefined, 'Bán hàng', '销售'],
  ['sidebar.account.menus.role', undefined, 'Nhóm', '角色'],
  ['confirmationDialog.subtitle', undefined, 'Các thay đổi của bạn chưa được lưu. Bạn có chắc muốn hủy bỏ các thay đổi?', '您的更改尚未保存，您确定要取消更改吗?'],
  // sign-in, registration and profile
  ['loginSlider.subTitle', undefined, 'Quản lý kinh doanh trở nên nhanh chóng và dễ dàng hơn.\nTất cả đều có trong Quelmora', '管理业务变得更简单'],
  ['loginSlider.content2', undefined, NONE, '从桌面到移动设备的一体化解决方案'],
  ['loginPage.texts.title', undefined, 'Ứng Dụng Thu Ngân Đầy Đủ Nhất\nQuản Lý Kinh Doanh Trở Nên Nhanh Chóng Và Dễ Dàng', '最全面的收银应用\n管理业务变得快速而简单'],
  ['loginPage.texts.noAccountQuestion', undefined, 'Chưa có tài khoản?', '还没有账户？'],
  ['loginPage.buttons.owner', undefined, 'CHỦ SỞ HỮU', '所有者'],
  ['loginPage.hints.password', undefined, 'Mật khẩu', '密码'],
  ['staffLoginPage.texts.pin', undefined, 'PIN', 'PIN码'],
  ['staffLoginPage.errors.emptyPin', undefined, 'Vui lòng nhập mã PIN 6 chữ số để tiếp tục', '请输入6位数字的PIN码以继续'],
  ['registerPageStepOne.texts.title', undefined, 'Tham Gia quelmora Ngay Bây Giờ!', '立即加入 quelmora！'],
  ['registerPageStepOne.texts.haveAccountQuestion', undefined, 'Đã có tài khoản?', '已经有账户？'],
  ['registerPageOtp.texts.subTitle', { type: 'WhatsApp', destination: '0812' }, 'Nhập mã xác minh gồm 4 chữ số đã được gửi đến WhatsApp 0812', '输入发送到 WhatsApp 0812 的4位验证码'],
  ['registerPageOtp.texts.receivedQuestion', undefined, 'Chưa nhận được mã?', '没有收到验证码？'],
  ['registerPageOtp.buttons.change', { type: 'Email' }, 'Thay đổi Email', '更改 Email'],
  ['registerPageOtp.errors.invalidParam', { type: 'Email' }, ' Email của bạn không hợp lệ', '您的 Email 无效'],
  ['registerPageOtp.popUp.texts.subTitle', { type: 'Email' }, 'Nhập Email chính xác.', '请输入正确的 Email。'],
  ['registerPageConfirmPassword.texts.passwordCheck.letter', undefined, 'Phải chứa ít nhất 1 chữ cái, 1 số và 1 ký tự đặc biệt (!@#$%)', '必须包含至少1个字母、1个数字和1个符号（!@#$%）'],
  ['registerPageConfirmPassword.texts.registerQuestion.first', undefined, 'Khi đăng ký, bạn đồng ý với ', '注册即表示您同意'],
  ['registerPageConfirmPassword.texts.registerQuestion.third', undefined, ' và ', '和'],
  ['registerPageConfirmPassword.texts.registerQuestion.fifth', undefined, ' của quelmora', ' quelmora 的'],
  ['registerPageConfirmPassword.buttons.register', undefined, 'Đăng ký', '注册'],
  ['registerPageConfirmPassword.hints.password', undefined, '••••••••', '••••••••'],
  ['registerPageBusinessInfo.buttons.register', undefined, 'Đăng ký', '注册'],
  ['registerPageFinish.buttons.goToLogin', undefined, 'Tiếp theo', '下一步'],
  ['profilePage.fields.role', undefined, 'Nhóm', '组'],
  ['profilePage.sections.changePassword.fields.password', undefined, 'Mật khẩu hiện tại', '密码'],
  // users, roles and departments
  ['rolePage.texts.title', undefined, 'Danh sách nhóm', '组列表'],
  ['rolePage.errors.emptySearch.title', undefined, 'Không tìm thấy nhóm', '未找到搜索的组'],
  ['departmentPage.popUp.delete.title', { n: 1 }, 'Xóa các phòng ban', '删除部门'],
  ['userPage.popUp.delete.description', { n: 2 }, 'Bạn có chắc chắn muốn xóa các người dùng này?', '您确定要删除这些用户吗？'],
  ['addEditUserPage.hints.pin', undefined, 'Mã PIN', 'PIN'],
  ['addEditUserPage.popUp.resetPassword.title', undefined, 'Đặt lại mật khẩu', '重置密码'],
  // table orders
  ['takingOrderPage.texts.guest', { n: 4 }, '4 Khách', '4 客人'],
  ['takingOrderPage.buttons.orderList', { n: 7 }, 'Danh sách đơn hàng (7)', '订单列表 (7)'],
  ['takingOrderPage.statuses.filled', { n: 0 }, 'Đã đầy (0)', '已满 (0)'],
  ['takingOrderPage.dropdowns.setTableList.3', undefined, 'Đặt lại bàn', '重置桌子'],
  ['takingOrderPage.errors.emptyFilter.subtitle', undefined, 'Chưa có dữ liệu bàn nào trên trang này.', '此页面上尚无桌子数据。'],
  ['takingOrderPage.popUp.mergeTable.fields.person', { n: 2 }, '2 Người', '2 人'],
  ['takingOrderPage.popUp.moveTable.texts.confirmationTwo', { initialTableName: 'A1', destinationTableName: 'B2' }, 'Đơn hàng từ A1 sẽ được chuyển sang B2.', '订单将从 A1 移动到 B2。'],
  ['takingOrderPage.popUp.splitTable.texts.confirmationTwo', { initialTableName: 'A1', destinationTableName: 'B2' }, 'Đơn hàng từ A1 sẽ được tách ra B2.', '订单将从 A1 拆分到 B2。'],
  ['takingOrderPage.popUp.resetTable.resetAll', undefined, 'Đặt lại tất cả bàn', '重置所有桌子'],
  ['orderDetailPage.popUp.cancelOrder.texts.orderId', { orderId: 'TRX-9' }, 'Mã Đơn Hàng: TRX-9', '订单ID: TRX-9'],
  // cashier
  ['cashierPage.tabs.manual', undefined, 'Hướng Dẫn', '手动'],
  ['cashierPage.errors.emptyStock', undefined, 'Hết Hàng', '商品库存不足'],
  ['cashierPage.sections.editProduct.buttons.update.add', { total: 3 }, 'Tiến Hành 3', '继续 3'],
  ['cashierPage.sections.editProduct.buttons.update.edit', { total: 'Rp 5.000' }, 'Cập Nhật Rp 5.000', '更新 Rp 5.000'],
  ['cashierPage.popUp.dotItems.0', undefined, 'Khóa Nhân Viên Thu Ngân', '锁定收银员'],
  ['cashierPage.popUp.dotItems.5', undefined, 'Đã Lưu', '已保存'],
  ['cashierPage.popUp.selectCart.texts.customer', undefined, 'Khách Hàng ', '客户'],
  ['cashierPage.popUp.layoutSetting.fontSize.title', undefined, 'cỡ chữ', '字体大小'],
  ['cashierPage.popUp.layoutSetting.sortingProduct.title', undefined, 'đặt hàng sản phẩm', '产品订购'],
  ['cashierPage.popUp.layoutSetting.showCategory.yes', undefined, 'Có', '是'],
  ['cashierPage.popUp.layoutSetting.showBillStatusButton.title', undefined, EN, EN],
  ['cashierPage.popUp.layoutSetting.showTableStatusButton.no', undefined, EN, EN],
  ['cashierPage.popUp.shortcuts.reprintReceipt', undefined, 'In Hóa Đơn', '重打小票'],
  // checkout and order history
  ['checkoutPage.tabs.1', undefined, 'Chuyển khoản Ngân hàng', '银行转账'],
  ['checkoutPage.tabs.3', undefined, 'Các phương thức khác', '其他支付方式'],
  ['checkoutPage.popUp.success.title', undefined, 'Thanh toán thành công!', '付款成功!'],
  ['orderDetailSection.texts.subtotal', { n: 1 }, 'Tổng phụ (1 sản phẩm)', '小计 (1 产品)'],
  ['orderDetailSection.texts.ppn', { percentage: 11 }, 'Thuế (11%)', '增值税 (11%)'],
  ['orderDetailSection.texts.serviceCharge', { percentage: 5 }, 'Phí dịch vụ (5%)', '服务费 (5%)'],
  ['ordersPage.texts.title', undefined, 'Doanh số', '销售'],
  ['ordersPage.table.orderId', undefined, 'ID', '订单ID'],
  ['ordersPage.hints.allOutlets', undefined, 'Cửa hàng', '所有店铺'],
  ['ordersPage.status.trolley', undefined, 'Giỏ hàng', '保留'],
  ['ordersPage.filter.title.shipping', undefined, 'Vận chuyển', '配送'],
  ['ordersPage.filter.title.payment', undefined, 'Phương thức', '支付方式'],
  ['ordersPage.popUp.cancelTrolley.description', { n: 2 }, 'Bạn có chắc chắn muốn hủy dữ liệu giỏ hàng không?', '您确定要取消保留数据吗？'],
  ['ordersPage.sections.transactionDetail.texts.orderId', { id: 'A-7' }, 'ID đơn hàng A-7', '订单ID A-7'],
  ['ordersPage.sections.transactionDetail.texts.subtotal', { n: 2 }, 'Tổng phụ (2 sản phẩm)', '小计 (2 项)'],
  ['ordersPage.sections.transactionDetail.texts.discount.percentage', { discount: 10 }, 'Giảm giá giao dịch 10%', '交易折扣 10%'],
  ['ordersPage.sections.transactionDetail.texts.ppn.nominal', { ppn: 'Rp 1.100' }, 'Thuế Rp 1.100', '增值税 Rp 1.100'],
  ['ordersPage.sections.transactionDetail.errors.emptyProducts', undefined, 'Không có sản phẩm\ntrong giao dịch này', '此交易中没有产品'],
  // product list and product form
  ['productListPage.table.no', undefined, 'STT', '编号'],
  ['productListPage.table.createUpdate', undefined, 'Tạo/Cập nhật', '创建/更新'],
  ['productListPage.buttons.addProduct', undefined, 'Thêm Sản phẩm', '添加 产品'],
  ['productListPage.buttons.status.all', { amount: 12 }, 'Tất cả trạng thái (12)', '所有状态 (12)'],
  ['productListPage.buttons.status.archived', { amount: 0 }, 'Lưu trữ (0)', '归档 (0)'],
  ['productListPage.popUp.delete.description', { n: 2 }, 'Bạn có chắc chắn muốn xóa các sản phẩm đã chọn không?', '您确定要删除选中的产品吗？'],
  ['productListPage.filter.button.reset', undefined, 'Xóa', '重置'],
  ['addEditProductPage.buttons.save', undefined, 'Lưu', '保存'],
  ['addEditProductPage.buttons.saveAndAddMore', undefined, 'Lưu & Thêm', '保存并添加更多'],
  ['addEditProductPage.sections.productImage.placeholder', { index: 2 }, 'Hình ảnh (2)', '图片 (2)'],
  ['addEditProductPage.sections.salesInformation.fields.variant.selectWrite', undefined, 'Chọn / Nhập mới', '选择 / 新建'],
  ['addEditProductPage.sections.salesInformation.fields.variant.massEdit.subTitle', undefined, 'đặt giá, tồn kho, và SKU biến thể', '设置价格、库存和变体SKU'],
  ['addEditProductPage.sections.salesInformation.fields.variant.table.price', { price: 'Rp' }, 'Giá Rp', '价格 Rp'],
  ['addEditProductPage.sections.salesInformation.fields.productType.options.1', undefined, 'Không tồn kho', '非库存'],
  ['addEditProductPage.sections.salesInformation.fields.stock.title', { context: MultiVariantContext.massEdit }, 'Số lượng tồn kho', '库存数量'],
  ['addEditProductPage.sections.salesInformation.fields.msku.title', { context: MultiVariantContext.variant }, 'MSKU', 'MSKU'],
  ['addEditProductPage.sections.salesInformation.fields.discount.hints.discount.nominal', undefined, 'Số tiền', '面额'],
  ['addEditProductPage.toasts.successCreate', { productName: 'Kopi' }, 'Sản phẩm Kopi đã được tạo thành công!', '产品 Kopi 成功创建！'],
  ['addEditProductPage.toasts.failureDuplicateMsku', undefined, 'MSKU đã được sử dụng, vui lòng sử dụng MSKU khác', 'MSKU 已被使用，请使用不同的 MSKU'],
  ['addEditProductPage.toasts.failureDuplicateVsku', undefined, EN, EN],
  // categories, brands, units, customers, memberships
  ['categoryListPage.table.order', undefined, 'Sắp xếp theo', '排序'],
  ['categoryListPage.popUp.delete.title', { n: 2 }, 'Xóa danh mục', '删除类别'],
  ['brandListPage.popUp.addEdit.errors.symbol', undefined, 'Cấm sử dụng ký tự khác ngoài - và /', '禁止使用除 - 和 / 以外的符号'],
  ['unitListPage.popUp.delete.description', { n: 3 }, 'Bạn có chắc chắn muốn xóa các đơn vị đã chọn không?', '您确定要删除选中的单位吗？'],
  ['customerPage.errors.emptyFilter.title', undefined, 'Không tìm thấy khách hàng bạn tìm kiếm', '未找到搜索的客户'],
  ['addEditCustomerPage.hints.phoneNumber', undefined, 'Số điện thoại (Không bắt buộc)', '电话号码（可选）'],
  ['membershipPage.errors.limit', undefined, 'Không thể thêm thành viên mới, giới hạn tối đa là 4', '无法添加新会员，最大限制为 4'],
  // general, outlet and shift settings
  ['settingsGeneralPage.tabs.0', undefined, 'Thông Tin Doanh Nghiệp', '业务信息'],
  ['settingsGeneralPage.businessTab.buttons.logo', undefined, 'Tải Logo', '上传 Logo'],
  ['settingsGeneralPage.businessTab.fields.whatsapp', undefined, 'Số WhatsApp', 'WhatsApp 号码'],
  ['settingsGeneralPage.businessTab.toasts.updateSuccess', undefined, 'Cập nhật dữ liệu thành công', '更新成功'],
  ['settingsOutletAndShiftPage.tabs.2', undefined, 'Mã Thiết Bị', '设备代码'],
  ['settingsOutletAndShiftPage.outletTab.buttons.addOutlet', undefined, 'Thêm Cửa Hàng', '添加网点'],
  ['settingsOutletAndShiftPage.outletTab.fields.status', undefined, 'Tình Trạng', '状态'],
  ['settingsOutletAndShiftPage.outletTab.popUp.texts.title', { type: 'Thêm' }, 'Thêm Cửa Hàng', 'Thêm 网点'],
  ['settingsOutletAndShiftPage.outletTab.popUp.hints.subdistrict', undefined, 'Tìm Xã', '搜索 乡镇'],
  ['settingsOutletAndShiftPage.outletTab.popUp.delete.description', { outletName: 'Pusat' }, "Bạn Có Chắc Chắn Muốn Xóa Cửa Hàng 'Pusat' Không?", "您确定要删除网点 'Pusat' 吗？"],
  ['settingsOutletAndShiftPage.shiftTab.sections.isInputSaldoAkhir', undefined, 'Nhập Số Dư Cuối Cùng', '输入结束余额'],
  ['settingsOutletAndShiftPage.deviceTab.popUp.logout.description', { deviceName: '' }, 'Bạn Có Chắc Chắn Muốn Đăng Xuất Thiết Bị  Không?', '您确定要退出设备  吗？'],
  // printers and receipts
  ['settingsHardwareAndReceipt.title', undefined, 'Máy In & Hóa Đơn', '打印机 & 收据'],
  ['settingsHardwareAndReceipt.tabs.2', undefined, 'Ngăn Kéo Tiền', '现金抽屉'],
  ['settingsHardwareAndReceipt.table.actions.1', undefined, 'Thiết Kế Hóa Đơn', '设计发票'],
  ['addPrinterPage.title.bluetooth', undefined, 'Thêm Máy In Bluetooth', 'Add Bluetooth Printer'],
  ['addPrinterPage.texts.scanning', undefined, 'Đang tìm kiếm máy in...', EN],
  ['addPrinterPage.toasts.success', { printerName: 'EP-58' }, 'Thêm EP-58 thành công', 'Successfully added EP-58'],
  ['addPrinterPage.errors.wifiOff', undefined, 'WiFi tắt, vui lòng bật WiFi của thiết bị này', EN],
  ['hardwareEditPage.texts.editTitle', { printerName: 'EP-58' }, 'Printer Model: EP-58', 'Printer Model: EP-58'],
  ['hardwareEditPage.texts.title', { printerName: 'EP-58' }, 'Mẫu Máy In: EP-58', NONE],
  ['hardwareEditPage.section.layout.title', { destinationName: 'Bar' }, 'Thiết Kế Hóa Đơn: Bar', 'Receipt Design: Bar'],
  ['hardwareEditPage.section.layout.buttons.paperSizePreview', undefined, 'Xem Trước 80mm', EN],
  ['hardwareEditPage.section.layout.sections.outlet.switches.email', undefined, 'Hiển Thị Email Chi Nhánh', EN],
  ['hardwareEditPage.section.layout.sections.footer.switches.appLogo', undefined, 'Hiển Thị Logo quelmora', 'Show quelmora Logo'],
  // tax, payment, language, notification, help and sync settings
  ['settingsTaxAndServiceCharge.tabs.0', undefined, 'Thuế & Phí Dịch Vụ', '税费 & 服务费'],
  ['settingsTaxAndServiceCharge.taxAndServiceChargeTab.texts.taxAmount', undefined, 'Số Tiền Thuế (%)', '税额 (%)'],
  ['settingsPaymentPage.texts.other', undefined, EN, EN],
  ['settingsPaymentPage.table.mdrCost', undefined, 'Phí MDR', 'MDR费用'],
  ['settingsPaymentPage.buttons.add', { paymentMethod: 'QRIS' }, 'Thêm QRIS', '添加 QRIS'],
  ['settingsPaymentPage.popUp.addEdit.title.edit', { type: 'EDC' }, 'Sửa EDC', '编辑 EDC'],
  ['settingsPaymentPage.popUp.addEdit.hints.accountOwnerName', { context: 'ewallet' }, 'Tên E-Wallet', '电子钱包名称'],
  ['settingsPaymentPage.popUp.addEdit.hints.accountOwnerName', { context: 'other' }, 'Tên Chủ Tài Khoản', '账户持有人名称'],
  ['settingsPaymentPage.popUp.addEdit.hints.mdrCost', undefined, 'Phí MDR', 'MDR 费用'],
  ['settingsPaymentPage.popUp.delete.description', { accountName: 'Budi', bankName: 'BCA' }, 'Bạn có chắc chắn muốn xóa Budi - BCA không?', '您确定要删除 Budi - BCA 吗？'],
  ['settingsSyncPage.tabs.1', undefined, 'Cài đặt Đồng bộ hóa', '同步设置'],
  ['settingsSyncPage.manualTab.texts.lastSync', { lastSync: '' }, 'Đồng bộ lần cuối: ', '最后同步：'],
  ['settingsSyncPage.interval.minutes', { interval: '15' }, '15 Phút', '15 分钟'],
  // synchronisation dialog and outlet choice
  ['dialogSync.items.division', undefined, 'Đồng bộ hóa dữ liệu bộ phận', '同步分割数据'],
  ['dialogSync.items.orders', undefined, EN, EN],
  ['dialogSync.successItems.outlet', undefined, 'Đồng bộ hóa Dữ liệu Cửa hàng Thành công', '同步 Outlet 数据 成功'],
  ['dialogSync.successItems.division', undefined, 'Đồng bộ hóa dữ liệu bộ phận Thành công', '同步分割数据 成功'],
  ['dialogSync.successItems.mappingOutlet', undefined, 'Đồng bộ hóa Dữ liệu Bản đồ Cửa hàng Thành công', '同步 Outlet 映射数据 成功'],
  ['dialogSelectOutlet.title', undefined, 'Chọn Cửa hàng', '选择 Outlet'],
  // printing
  ['printing.errors.bluetoothOff.title', undefined, 'Bluetooth đã Tắt', '蓝牙未启用'],
  ['printing.toasts.permissionFailed', undefined, 'Quyền Bluetooth/Thiết bị Gần đó/Vị trí không được cấp', '未获得蓝牙/附近设备/位置权限'],
  ['printing.toasts.printingDestination', { destinationName: 'Dapur', printerName: 'EP-58' }, 'Đang in Dapur trên EP-58', '正在打印到 EP-58 的 Dapur'],
  ['printing.format.closeCashier.title', undefined, 'BÁO CÁO ĐÓNG CỬA', '收银员关闭报告'],
  ['printing.format.closeCashier.cashier', { cashierName: 'Sari' }, 'Thu ngân: Sari', '收银员      : Sari'],
  ['printing.format.closeCashier.items', { total: 5 }, '5 Sản phẩm', '5 件'],
  ['printing.format.texts.receiptNoInfo', { cartNumber: 'R1' }, 'Hóa đơn: R1', '订单号  : R1'],
  ['printing.format.texts.timeInfo', { createdAt: '10:00' }, 'Thời gian: 10:00', '时间     : 10:00'],
  ['printing.format.texts.addressInfo', { address: 'Jl. 1' }, 'Địa chỉ: Jl. 1', '地址    : Jl. 1'],
  ['printing.format.texts.pointsInfo', { points: '' }, 'Điểm: ', '积分      : '],
  ['printing.format.texts.queueNoInfo', { queueNo: 12 }, 'Số hàng đợi: 12', '队列号: 12'],
  ['printing.format.texts.tableNoInfo', { tableNo: 'A3' }, 'Table     : A3', 'Table     : A3'],
  ['printing.format.texts.subtotal', { n: 0 }, 'Tổng phụ 0 Sản phẩm', '小计 0 件商品'],
  ['printing.format.texts.tax', { percentage: 10 }, 'Thuế (10%)', '税 (10%)'],
  ['printing.format.texts.paid', { paymentType: 'QRIS' }, 'Đã thanh toán - QRIS', '已支付 - QRIS'],
  ['printing.format.texts.appName', undefined, '- quelmora -', '- quelmora -'],
  ['printing.format.texts.outletAddress', undefined, 'Địa chỉ Cửa hàng IX/4', '店铺地址 IX/4'],
  ['printing.format.products.mangoJuice.unit', undefined, 'Chai', '瓶'],
  // table status, lock screen, empty lists and the local server
  ['lockCashier.texts.description', undefined, 'Nhập PIN của bạn để truy cập vào quầy thu ngân.', '请输入 PIN 以访问收银台'],
  ['emptyList.enterKeyword.title', { type: 'Produk' }, 'Tìm Kiếm Produk', 'Produk 搜索'],
  ['emptyList.enterKeyword.subtitle', { type: 'Produk' }, 'Vui lòng nhập từ khóa cho Produk bạn muốn tìm kiếm.', '请输入要搜索的 Produk 关键字。'],
  ['emptyList.emptySearch.title', { type: 'Produk' }, 'Produk Tìm Kiếm Không Tìm Thấy', '未找到 Produk'],
  ['localServer.texts.syncHistory', undefined, 'LỊCH SỬ ĐỒNG BỘ HÓA', '同步历史'],
  ['localServer.texts.lastUpdated', { lastUpdated: '09:15' }, 'Cập Nhật Lần Cuối: 09:15', '最后更新时间: 09:15'],
  ['localServer.texts.deviceRowTitle', { deviceId: 3, outletName: 'Pusat' }, 'Pusat - Thiết Bị 3', 'Pusat - 设备 3'],
  ['localServer.buttons.addDevice', undefined, 'Thêm Thiết Bị', 'Add Device'],
  ['localServer.setting.master.serverOnline', undefined, 'Máy Chủ Đang Online', '服务器在线'],
  ['localServer.toasts.failureDuplicateMsku', undefined, 'MSKU đã tồn tại, vui lòng nhập MSKU khác', 'MSKU 已被使用，请使用不同的 MSKU'],
  ['localServer.popUp.dataSyncHistory.texts.noHistory', undefined, 'Chưa có lịch sử đồng bộ hóa\nvui lòng thực hiện đồng bộ hóa trước', '尚无同步历史\n请先进行同步'],
  ['localServer.popUp.dataSyncHistory.texts.createdAt', { createdAt: '' }, 'Tạo Lúc: , ', '创建于: , '],
  ['localServer.popUp.dataSyncHistory.texts.updatedAt', { updatedAt: '09:15' }, 'Cập Nhật Lúc: 09:15', '更新于: 09:15'],
  ['localServer.popUp.dataSyncHistory.texts.error.title', undefined, 'Đồng Bộ Hóa Thất Bại!', '同步失败！'],
  // cash drawer, date picker, temporary orders, reports and price details
  ['openCashier.title', undefined, 'Mở Quầy Thu Ngân', '打开收银台'],
  ['openCashier.texts.greetTitle', { name: '' }, 'Xin Chào, !', '你好, !'],
  ['openCashier.hints.initialCash', undefined, 'Ví dụ: 10.000', '例如: 10,000'],
  ['closeCashier.texts.pinNotes', undefined, 'Nhập PIN của bạn (PIN mặc định 470918)', '请输入 PIN (默认 PIN 470918)'],
  ['closeCashier.toasts.failedPinInvalid', undefined, 'PIN Không Hợp Lệ!', 'PIN 错误！'],
  ['closeCashier.popUp.inputClosingAmount.inputClosingAmount', undefined, 'Nhập số dư tiền mặt thực tế', '输入实际现金金额（收银台现金）'],
  ['datePicker.lastThirtyDays', undefined, '30 Ngày Qua', '过去 30 天'],
  ['tempOrder.table.orderId', undefined, 'Mã Đơn Hàng', 'ID'],
  ['detailPrices.subTotal', { n: 1 }, 'Tổng Phụ (1 Mặt Hàng)', '小计 (1 件商品)'],
  ['detailPrices.tax', { percentage: 10 }, 'Thuế (10%)', '税 (10%)'],
  ['detailPrices.serviceCharge', { percentage: 5.5 }, 'Phí Dịch Vụ (5.5%)', '服务费 (5.5%)'],
];

/** What each language leaves to English: whole sections by their path, single keys by theirs. */
const bothLack = [
  ...['showBillStatusButton', 'showTableStatusButton'].flatMap((group) =>
    ['title', 'yes', 'no'].map((k) => `cashierPage.popUp.layoutSetting.${group}.${k}`),
  ),
  'dialogSync.items.orders',
  'printing.format.texts.tableNoInfo',
  'addEditProductPage.toasts.failureDuplicateVsku',
  'settingsPaymentPage.texts.other',
];
/**
 * The reference list for every completeness check below. It has to be computed before `languages`,
 * whose Chinese entry filters it to find all the keys of the two printer sections.
 */
const englishKeys = flatKeys(stringsEn);

/**
 * One record per language for the parametrised group below. `column` is the position of the
 * language's expected text in a sample row, 2 for Vietnamese and 3 for Chinese; the literal types
 * keep `row[column]` typed as `Expected` and let `code` index `keptInEnglish`. `lacks` must name
 * single keys, not sections, because it is compared with flattened keys. The Chinese list takes in
 * new `addPrinterPage` and `hardwareEditPage` keys by itself through the prefix filter, while any
 * other omission has to be added by hand.
 */
const languages = [
  {
    name: 'Vietnamese',
    code: 'vi' as const,
    root: vi,
    source: stringsVi,
    column: 2 as const,
    lacks: [...bothLack, 'hardwareEditPage.texts.editTitle'],
    extras: ['ordersPage.filter.title.shipping', 'ordersPage.filter.title.payment', 'hardwareEditPage.texts.title'],
  },
  {
    name: 'Chinese',
    code: 'zh' as const,
    root: zh,
    source: stringsZh,
    column: 3 as const,
    lacks: [
      ...bothLack,
      'localServer.buttons.addDevice',
      ...englishKeys.filter((k) => k.startsWith('addPrinterPage.') || k.startsWith('hardwareEditPage.')),
    ],
    extras: [
      'ordersPage.filter.title.shipping',
      'ordersPage.filter.title.payment',
      'loginSlider.content1',
      'loginSlider.content2',
      'loginSlider.content3',
    ],
  },
];

/** Keys whose text is the English one by design: brand, codes, samples and words kept untranslated. */
const keptInEnglish: Record<'vi' | 'zh', string[]> = {
  vi: [
    'general.email',
    'staffLoginPage.texts.pin',
    'registerPageConfirmPassword.fields.email',
    'profilePage.fields.email',
    'addEditUserPage.hints.email',
    'settingsGeneralPage.businessTab.fields.email',
    'settingsPaymentPage.table.logo',
    // the word is the same in Vietnamese
    'cashierPage.phoneLabels.menu',
  ],
  zh: ['addEditUserPage.hints.pin'],
};
/**
 * Keys that have an entry of their own in both languages and still read as in English, such as
 * `general.appName`, which is 'quelmora' everywhere. A key the language leaves out does not belong
 * here, because the comparison removes those first. The list must match exactly: translating one
 * of these texts in one language means moving its key to the other language's entry in
 * `keptInEnglish`.
 */
const keptInBoth = [
  // codes read the same in every language
  'closeCashier.popUp.checkUser.pin',
  'orderDetailPage.popUp.cancelOrder.labels.pin',
  // a refund's tender and amount side by side, in any language
  'orderDetailPage.popUp.refund.backBy',
  'orderDetailSection.groceries.columns.sku',
  // the tablet split's fixed Indonesian heading and hint, the same in every language
  'takingOrderPage.popUp.splitTable.texts.splitProducts',
  'takingOrderPage.popUp.splitTable.texts.splitProductsHint',
  // the local-server dialogs' codes and technical words, written as in English
  'localServer.fixed.ipAddressLine',
  'localServer.fixed.deviceSuffix',
  'localServer.fixed.deviceId',
  'localServer.fixed.ipAddress',
  'localServer.fixed.resultSuccess',
  'localServer.fixed.resultFailed',
  'localServer.fixed.monitorAddress',
  'localServer.fixed.monitorStatus',
  'general.appName',
  'general.appNameWithVersion',
  'general.whatsApp',
  'general.paymentMethod.edc',
  'general.paymentMethod.qris',
  'general.paymentMethods.1',
  'general.paymentMethods.4',
  'registerPageStepOne.hints.email',
  'registerPageStepOne.hints.whatsAppNumber',
  'registerPageConfirmPassword.hints.password',
  'cashierPage.sections.editProduct.texts.sku',
  'cashierPage.popUp.pinInput.fields.pin',
  'cashierPage.popUp.layoutSetting.searchMode.sku',
  ...['normal', 'medium', 'large', 'semiLarge', 'extraLarge'].map((k) => `cashierPage.popUp.layoutSetting.fontSize.${k}`),
  'checkoutPage.tabs.2',
  'ordersPage.table.id',
  'addEditProductPage.sections.salesInformation.fields.variant.table.vsku',
  'addEditProductPage.sections.salesInformation.fields.msku.hint',
  'settingsGeneralPage.businessTab.fields.logo',
  'settingsPaymentPage.popUp.addEdit.hints.mdr',
  'printing.format.closeCashier.edc',
  'printing.format.texts.appName',
  'closeCashier.texts.qris',
  'reportPages.columns.msku',
  'reportPages.columns.vsku',
  // the QRIS tab is the scheme's name in every language
  'checkoutPage.sections.qris.panel.staticTab',
];

/** Sample arguments for any parametrised text: counts 2, contexts the first member, texts by name. */
const anyArgs = new Proxy({} as Args, {
  // Invents a value for whatever argument a text asks for, so texts can be rendered without
  // knowing their parameters. `printerCount` gives 2 and `version` gives '<version>'; the suffix
  // test is case-sensitive, so `discount` gives '<discount>' and not a number. `String(name)` is
  // needed because a property name may be a symbol, which a template literal cannot convert. The
  // target object is empty, so the proxy has to be passed as it is: spreading it would copy no
  // arguments at all.
  get: (_t, name) =>
    name === 'context' ? MultiVariantContext.massEdit : name === 'n' || String(name).endsWith('Count') ? 2 : `<${String(name)}>`,
});

// Runs the same five checks for each language. They depend on one another in meaning: the
// comparison of translations uses the lookup alone, and the last check is what extends its result
// to typed access.
describe.each(languages)('$name texts', ({ root, column, lacks, extras, source, code }) => {
  // Keeps only this language's expected text from each sample row, so that one test body serves
  // both languages. This happens at collection time, since the rows become separate tests.
  const rows = samples.map((row) => ({ key: row[0], args: row[1], expected: row[column] }));

  it.each(rows)('$key', ({ key, args, expected }) => {
    // Looked up once and judged against three kinds of expectation: no text at all, the English
    // text, or a given string.
    const flat = root.lookup(key);
    // Here the lookup itself must answer undefined, not a fallback text or the key. The test
    // returns before the typed read, as a key that neither language has is no path in the typed
    // tree. An example is `loginSlider.content2`, which is a text in Chinese and nothing in
    // Vietnamese.
    if (expected === NONE) {
      expect(flat).toBeUndefined();
      return;
    }
    // An English answer is rendered with the row's own arguments, so a parametrised fallback is
    // compared as finished text and not as a function. `addPrinterPage.texts.scanning` takes this
    // path for Chinese but has a text of its own in Vietnamese.
    const want = expected === EN ? render(en.lookup(key), args) : expected;
    expect(render(flat, args)).toBe(want);
    // Extra keys are skipped because they are answered by the lookup only.
    // `hardwareEditPage.texts.title` is one for Vietnamese, so its 'Mẫu Máy In: EP-58' is checked
    // above and not through the typed tree.
    if (!extras.includes(key)) expect(render(readTyped(root, key), args)).toBe(want);
  });

  it('has its own entry for every English key except those it leaves out, and exactly its extra keys', () => {
    // Reads the keys from the language source and not from the built root, because a root answers
    // omitted keys in English and would hide what is missing.
    const own = flatKeys(source.texts);
    // A set drops repeated keys, so equal sizes mean that no dotted key comes out of the tree
    // twice.
    expect(new Set(own).size).toBe(own.length);
    // Works in both directions: a key newly missing from the language fails, and so does one that
    // has been translated but is still listed in `lacks`. The list is copied before sorting
    // because `sort` works in place and the other tests share the same array.
    expect(englishKeys.filter((k) => !own.includes(k)).sort()).toEqual([...lacks].sort());
    // The reverse direction: the tree may hold no key that English lacks. Such a key has to go
    // into `extras` instead.
    expect(own.filter((k) => !englishKeys.includes(k))).toEqual([]);
    // `extras` is compared by its property names, which are complete dotted paths and need no
    // flattening.
    expect(Object.keys(source.extras).sort()).toEqual([...extras].sort());
    // An extra key stops being one as soon as English has it; it would then belong in the tree and
    // be counted with the rest. The second argument of `expect` puts the key into the failure
    // message, which a loop inside a single test needs.
    for (const key of extras) expect(en.lookup(key), key).toBeUndefined();
  });

  it('answers in English, typed and by key, exactly where it leaves a key out', () => {
    for (const key of lacks) {
      // Rendering both sides with the same invented arguments compares the finished texts, as two
      // functions from different roots need not be the same object. For
      // `printing.format.texts.tableNoInfo` both sides carry '<tableNo>'.
      expect(render(root.lookup(key), anyArgs), key).toBe(render(en.lookup(key), anyArgs));
      // Typed access is compared with English separately, since this test is about the fallback
      // working in both ways of reading and not just in the lookup.
      expect(render(readTyped(root, key), anyArgs), key).toBe(render(readTyped(en, key), anyArgs));
    }
  });

  it('translates every other key, save the codes, samples and words kept as in English', () => {
    // A set, so a key named in both the shared and the language's own list counts once; a repeated
    // entry would otherwise break the exact comparison below.
    const kept = new Set([...keptInBoth, ...keptInEnglish[code]]);
    // Omitted keys go first, because they equal English by fallback and would swamp the result.
    // What is left are texts of the language's own that read exactly as in English. Counts are 2
    // here, so a text whose plural forms match English only for 0 or 1 is not noticed.
    const same = englishKeys
      .filter((key) => !lacks.includes(key))
      .filter((key) => render(root.lookup(key), anyArgs) === render(en.lookup(key), anyArgs));
    // An exact match catches two kinds of change: a text left in English by oversight appears as
    // an additional key, and a kept word that has since been translated appears as a missing one.
    expect(same.sort()).toEqual([...kept].sort());
  });

  it('gives typed access and the lookup the same text for every key and count', () => {
    // Goes through the English keys and not the language's own, so texts answered by fallback are
    // compared as well. Extra keys are not among them and have no typed counterpart.
    for (const key of englishKeys) {
      const typed = readTyped(root, key);
      const flat = root.lookup(key);
      // A text without parameters must be a string, not a section or undefined, and the lookup
      // must give the same string. It has no count to vary, so the loop moves on to the next key.
      if (typeof typed !== 'function') {
        expect(typeof typed, key).toBe('string');
        expect(flat, key).toBe(typed);
        continue;
      }
      // These three counts reach the zero, one and other forms under the Chinese fallback rule;
      // Vietnamese uses its zero form for 0, where there is one, and the other form for the rest.
      for (const n of [0, 1, 2]) {
        const args = new Proxy({} as Args, {
          // Differs from `anyArgs` in that the count varies and `context` is 'edc', which takes
          // texts that choose by context through another value. A count parameter with a name
          // other than `n` or `printerCount` would arrive here as bracketed text, so a new one has
          // to be added to this condition.
          get: (_t, p) => (p === 'n' || p === 'printerCount' ? n : p === 'context' ? 'edc' : `<${String(p)}>`),
        });
        // Both functions receive the same proxy, and the message names the key together with the
        // count, since one test runs through all of them.
        expect((flat as TextFn)(args), `${key} n=${n}`).toBe((typed as TextFn)(args));
      }
    }
  });
});

describe('plural forms', () => {
  // Vietnamese: the zero form for 0 where there is one, else the other form; never the one form.
  // Chinese has no rule of its own: 0 zero, 1 one, else other, a missing form falling back to other.
  const table: [string, Translations, string, Args, [string, string, string]][] = [
    ['vi', vi, 'rolePage.popUp.delete.description', {}, [
      'Bạn có chắc chắn muốn xóa các nhóm này?',
      'Bạn có chắc chắn muốn xóa các nhóm này?',
      'Bạn có chắc chắn muốn xóa các nhóm này?',
    ]],
    ['zh', zh, 'rolePage.popUp.delete.description', {}, ['您确定要删除这些组吗？', '您确定要删除此组吗？', '您确定要删除这些组吗？']],
    ['vi', vi, 'registerPageOtp.buttons.reSend', { type: 'WhatsApp' }, ['Gửi lại tới WhatsApp', 'Gửi lại mã trong 1 giây', 'Gửi lại mã trong 2 giây']],
    ['zh', zh, 'registerPageOtp.buttons.reSend', { type: 'WhatsApp' }, ['重新发送到 WhatsApp', '1 秒后重新发送验证码', '2 秒后重新发送验证码']],
    ['vi', vi, 'registerPageOtp.popUp.buttons.send', {}, ['Gửi OTP', 'Gửi OTP trong 1 giây', 'Gửi OTP trong 2 giây']],
    ['zh', zh, 'registerPageOtp.popUp.buttons.send', {}, ['发送OTP', '1 秒后发送OTP', '2 秒后发送OTP']],
    ['vi', vi, 'brandListPage.popUp.delete.description', {}, [
      'Bạn có chắc chắn muốn xóa các thương hiệu đã chọn không?',
      'Bạn có chắc chắn muốn xóa các thương hiệu đã chọn không?',
      'Bạn có chắc chắn muốn xóa các thương hiệu đã chọn không?',
    ]],
    ['zh', zh, 'customerPage.popUp.delete.description', {}, ['您确定要删除这些客户吗？', '您确定要删除这个客户吗？', '您确定要删除这些客户吗？']],
    ['vi', vi, 'general.itemSelected', {}, ['0 mục đã chọn', '1 mục đã chọn', '2 mục đã chọn']],
    ['zh', zh, 'general.itemSelected', {}, ['已选0项', '已选1项', '已选2项']],
    ['vi', vi, 'closeCashier.texts.itemAmount', {}, ['0 mặt hàng', '1 mặt hàng', '2 mặt hàng']],
    ['zh', zh, 'closeCashier.texts.itemAmount', {}, ['0 件商品', '1 件商品', '2 件商品']],
    ['zh', zh, 'printing.format.texts.subtotal', {}, ['小计 0 件商品', '小计 1 件商品', '小计 2 件商品']],
  ];
  // Each row gives a root, a key, the fixed arguments and three texts in the order of the counts
  // 0, 1 and 2. The Chinese `registerPageOtp.buttons.reSend` with type 'WhatsApp' shows all the
  // forms at work: 0 gives '重新发送到 WhatsApp' without a number, 1 and 2 give the waiting time in
  // seconds.
  it.each(table)('%s %s', (_lang, root, key, args, texts) => {
    const typed = readTyped(root, key) as TextFn;
    const flat = root.lookup(key) as TextFn;
    // `i` equals `n` only because the counts start at 0 and have no gaps; with other counts the
    // texts would have to be listed in the new order.
    [0, 1, 2].forEach((n, i) => {
      // `n` comes after the spread, so it would win over an `n` in the row's own arguments. Three
      // equal texts in a row are no mistake: the Vietnamese role question reads the same for 0, 1
      // and 2 because the one form is not used for 1.
      expect(typed({ ...args, n }), `n=${n}`).toBe(texts[i]);
      expect(flat({ ...args, n }), `n=${n}`).toBe(texts[i]);
    });
  });

  it.each([
    ['vi', vi, 0, "Bạn Có Chắc Chắn Muốn Xóa Điểm Đến 'Dapur' Không?"],
    ['vi', vi, 1, "Bạn Có Chắc Chắn Muốn Xóa Điểm Đến 'Dapur' Cho Máy In 'EP-1' Không?"],
    ['zh', zh, 0, "您确定要删除目的地 'Dapur' 吗？"],
    ['zh', zh, 2, "您确定要删除目的地 'Dapur' 用于打印机 'EP-1' 吗？"],
  ] as const)('%s printer-destination question with %i printers', (_lang, root, printerCount, text) => {
    // Taken out of its section before being called, so the text function has to work without the
    // section as its `this`.
    const ask = root.settingsHardwareAndReceipt.popUp.delete.description;
    // The printer name is passed for every count, yet it appears only when there is a printer:
    // with 0 the Chinese question names just 'Dapur', with 2 it adds 'EP-1'. This choice depends
    // on `printerCount`, so the number itself does not show in the text.
    expect(ask({ printerCount, destinationName: 'Dapur', printerName: 'EP-1' })).toBe(text);
  });

  it('uses the rule a root is built with in place of the default one', () => {
    // A root of its own, so the rule does not leak into the shared `vi`. The resolver receives the
    // count and answers with the name of a form.
    const picksOne = AppLocale.vi.build({ cardinalResolver: (n) => (n === 1 ? 'one' : 'other') });
    // The default rule gives 'Xóa các phòng ban' for 1, the form for several; this resolver
    // answers 'one' and so brings out the singular text. The next expectation repeats it by key,
    // as both ways of reading must follow the root's rule.
    expect(picksOne.departmentPage.popUp.delete.title({ n: 1 })).toBe('Xóa phòng ban');
    expect((picksOne.lookup('departmentPage.popUp.delete.title') as TextFn)({ n: 1 })).toBe('Xóa phòng ban');
    // For 0 the resolver answers 'other', so the waiting text with '0 giây' appears, where the
    // default Vietnamese rule would choose the zero form 'Gửi lại tới' followed by the type.
    expect(picksOne.registerPageOtp.buttons.reSend({ n: 0, type: 'Email' })).toBe('Gửi lại mã trong 0 giây');
    // Ignores the count altogether. A count of 60 then gives the zero form '发送OTP' and not the
    // text with seconds, which shows that the resolver alone decides and that the zero form is not
    // tied to the number 0.
    const alwaysZero = AppLocale.zh.build({ cardinalResolver: () => 'zero' });
    expect(alwaysZero.registerPageOtp.popUp.buttons.send({ n: 60 })).toBe('发送OTP');
  });

  it('writes the note on the developer console on every Chinese plural choice and never for Vietnamese', () => {
    const lines: string[] = [];
    // Collects the message of each log record while the sink is attached. The returned function
    // detaches it again.
    const stop = addLogSink((r) => lines.push(r.message));
    try {
      // One Chinese choice is made through typed access and one through the lookup, with different
      // keys and counts, so both routes have to write the note. The Vietnamese call after them
      // must write none.
      zh.closeCashier.texts.itemAmount({ n: 1 });
      (zh.lookup('general.itemSelected') as TextFn)({ n: 2 });
      vi.closeCashier.texts.itemAmount({ n: 1 });
    } finally {
      // Runs even if a text function throws; otherwise the sink would stay attached for the tests
      // that follow.
      stop();
    }
    const note = 'Resolver for <lang = zh> not specified! Please configure it via LocaleSettings.setPluralResolver. A fallback is used now.';
    // Two choices must give two notes, so a note written once per root or per language would fail
    // here. Comparing the whole message leaves other log lines out of the count.
    expect(lines.filter((l) => l === note)).toHaveLength(2);
    // Searches for the language tag alone and not the full sentence, so a differently worded note
    // about Vietnamese would be found too.
    expect(lines.filter((l) => l.includes('<lang = vi>'))).toEqual([]);
  });
});

describe('texts built from other keys read the same root', () => {
  it.each([
    ['vi', vi],
    ['zh', zh],
  ] as const)('%s', (_lang, t) => {
    // Compares two places in the same root and not with a fixed string, so rewording the shared
    // text keeps the test valid as long as the hint still takes its text from `general`. The three
    // expectations after it do the same for other sections.
    expect(t.loginPage.hints.password).toBe(t.general.password);
    expect(t.registerPageConfirmPassword.fields.whatsAppNumber).toBe(t.general.whatsAppNumber);
    expect(t.productListPage.table.action).toBe(t.generalTable.action);
    expect(t.addEditProductPage.buttons.save).toBe(t.general.save);
    // Goes through the success messages and not through `items`, because `items` also has
    // `orders`, for which there is no success message.
    for (const key of Object.keys(t.dialogSync.successItems) as (keyof typeof t.dialogSync.successItems)[]) {
      // A success text must begin with its item's text: the Chinese '同步分割数据' becomes '同步分割数据 成功'.
      // Only the beginning is checked, so the wording of the ending stays free; changing an item's
      // text alone passes when the message is built from it.
      expect(t.dialogSync.successItems[key].startsWith(t.dialogSync.items[key]), key).toBe(true);
    }
    // Fixes the order of the list as well as its texts, since callers address the entries by
    // position: index 0 is cash, 3 the e-wallet and 5 the rest. `toEqual` compares the contents,
    // as the expected array is a new object.
    expect(t.general.paymentMethods).toEqual(
      (['cash', 'edc', 'transfer', 'eWallet', 'qris', 'other'] as const).map((k) => t.general.paymentMethod[k]),
    );
  });

  it('reads the Vietnamese field label into its search hint', () => {
    const outletTab = vi.settingsOutletAndShiftPage.outletTab;
    // The hint is derived from the label, so the expected text is built the same way and follows a
    // change of the label. The lookup below is held against a fixed string instead, which pins
    // down the actual wording.
    expect(outletTab.popUp.hints.country).toBe(`Tìm ${outletTab.fields.country}`);
    expect(vi.lookup('settingsOutletAndShiftPage.outletTab.popUp.hints.province')).toBe('Tìm Tỉnh');
  });
});

describe('sections and the lookup by key', () => {
  it('gives the Chinese root the English printer screens, built once and kept', () => {
    const add = zh.addPrinterPage;
    // `toBe` compares identity, not contents: a second read has to return the very same section
    // object, even though this whole section is answered in English.
    expect(zh.addPrinterPage).toBe(add);
    expect(add.title.wifi).toBe('Add WiFi Printer');
    expect(zh.hardwareEditPage.section.layout.sections.footer.title).toBe('Footer');
    // A single missing button inside a section that is otherwise Chinese; the fallback works at
    // the level of one key as well as of a whole section.
    expect(zh.localServer.buttons.addDevice).toBe('Add Device');
    // The counterpart in Vietnamese, which has its own printer section, shows that the English
    // answer belongs to the Chinese root and not to the section as such.
    expect(vi.addPrinterPage.title.wifi).toBe('Thêm Máy In WiFi');
    // The typed reads above say nothing about the lookup, so the keys of the section are also
    // compared with English through it.
    for (const key of englishKeys.filter((k) => k.startsWith('addPrinterPage.'))) {
      expect(render(zh.lookup(key), anyArgs), key).toBe(render(en.lookup(key), anyArgs));
    }
  });

  it('builds each section once per root, and the root is its own root', () => {
    expect(vi.cashierPage.popUp.layoutSetting).toBe(vi.cashierPage.popUp.layoutSetting);
    // This group has no Chinese entry for any of its keys, so the line checks that a group filled
    // from English inside a translated section is also kept after its first reading.
    expect(zh.cashierPage.popUp.layoutSetting.showBillStatusButton).toBe(zh.cashierPage.popUp.layoutSetting.showBillStatusButton);
    // Shows that a root reports its own language even though part of its texts comes from English.
    expect(vi.$meta.locale).toBe(AppLocale.vi);
    expect(zh.$meta.locale).toBe(AppLocale.zh);
  });

  it('answers a new list on every read', () => {
    const items = zh.cashierPage.popUp.dotItems;
    // Overwrites an entry in the list just obtained, on purpose. Unlike sections, which are kept,
    // a list must be a separate array at each read; if it were shared, the change would show up in
    // the next line and in any later test that uses the common `zh` root.
    items[5] = 'changed';
    expect(zh.cashierPage.popUp.dotItems[5]).toBe('已保存');
  });

  // Cases in which a lookup must not guess. Keys are case-sensitive, so 'General.cancel' does not
  // find 'general.cancel'. A path that stops at a section or at a list is no text, and a position
  // without an entry, such as 6 in the six payment methods numbered from 0, gives nothing. The
  // last row has an item text but no success text, and the lookup does not offer the one for the
  // other.
  it.each([
    ['General.cancel'],
    ['general'],
    [''],
    ['general.paymentMethods'],
    ['general.paymentMethods.6'],
    ['cashierPage.popUp.dotItems.6'],
    ['addEditProductPage.sections.salesInformation.fields.productType.options.2'],
    ['settingsHardwareAndReceipt.table.actions.3'],
    ['dialogSync.successItems.orders'],
  ])('%j gives nothing in either language', (key) => {
    expect(vi.lookup(key)).toBeUndefined();
    expect(zh.lookup(key)).toBeUndefined();
  });

  it('refuses a key that is not a text', () => {
    // A key of the wrong type is an error, while an unknown string merely gives undefined. The
    // call is wrapped in a function so that `toThrow` can catch what it throws.
    expect(() => vi.lookup(7 as unknown as string)).toThrow(TypeError);
  });

  it('serves the chosen language from the roots the locale settings keep', () => {
    try {
      // Takes the language as a plain code, where `setLocale` takes a member of `AppLocale`.
      // `translations` is read again after each switch, because a root kept from before would go
      // on answering in the earlier language.
      LocaleSettings.setLocaleRaw('vi');
      expect(LocaleSettings.translations.general.cancel).toBe('Hủy');
      LocaleSettings.setLocaleRaw('zh');
      expect(LocaleSettings.translations.general.cancel).toBe('取消');
      // The fallback has to work through the global settings too: with Chinese chosen, the lookup
      // still answers a printer text in English.
      expect(LocaleSettings.translations.lookup('addPrinterPage.title.bluetooth')).toBe('Add Bluetooth Printer');
    } finally {
      // The settings are shared by the whole module, so English is restored even when an
      // expectation above fails; a test added later would otherwise start in Chinese or
      // Vietnamese.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});
