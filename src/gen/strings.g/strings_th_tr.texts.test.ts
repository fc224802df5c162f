import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../core/logger/logger';
import { AppLocale, MultiVariantContext, type Translations } from './strings.g';
import { flatKeys, readTyped } from './strings.g.fixture';
import { stringsEn } from './strings_en';
import { stringsTh } from './strings_th';
import { stringsTr } from './strings_tr';

type Args = Record<string, unknown>;
type TextFn = (args: Args) => string;

const en = AppLocale.en.build();
const th = AppLocale.th.build();
const tr = AppLocale.tr.build();

function render(value: unknown, args: Args | undefined): unknown {
  return typeof value === 'function' ? (value as TextFn)(args ?? {}) : value;
}

/** [key, arguments, text]; a fourth element 'lookup' marks a key that only the lookup by key reaches. */
type Row = [string, Args | undefined, string, 'lookup'?];

const thaiTexts: Row[] = [
  ['general.appNameWithVersion', { version: '2.1.0' }, 'quelmora 2.1.0'],
  ['general.itemSelected', { n: 0 }, '0 รายการที่เลือก'],
  ['roles.action.lockOrderAfter', undefined, 'ล็อคคำสั่งซื้หลังจาก:'],
  ['roles.modules.division', undefined, 'แผนก'],
  ['generalTable.no', undefined, 'ลำดับ'],
  ['passwordCheck.rules.letter', undefined, 'ประกอบด้วยอย่างน้อย 1 ตัวอักษร, 1 ตัวเลข และ 1 สัญลักษณ์ (!@#$%)'],
  ['errors.fileTooBig', { mb: 2 }, 'ขนาดไฟล์ไม่สามารถเกิน 2MB'],
  ['sidebar.customer.menus.customer', undefined, 'รายชื่อลูกค้า'],
  ['emptyList.enterKeyword.title', { type: '' }, 'ค้นหา '],
  ['emptyList.emptySearch.title', { type: 'สินค้า' }, 'ไม่พบ สินค้า ที่ค้นหา'],
  ['tempOrder.search', undefined, 'ค้นหาชื่อลูกค้าหรือบันทึก'],
  ['detailPrices.subTotal', { n: 3 }, 'ยอดย่อย (3 รายการ)'],
  ['detailPrices.tax', { percentage: 11 }, 'ภาษี (11%)'],
  ['openCashier.texts.greetTitle', { name: '' }, 'สวัสดี, !'],
  ['openCashier.hints.initialCash', undefined, 'ตัวอย่าง: 10,000'],
  ['closeCashier.texts.pinNotes', undefined, 'กรุณาป้อน PIN ของคุณ (PIN เริ่มต้น 470918)'],
  ['loginSlider.subTitle', undefined, 'จัดการธุรกิจได้เร็วและง่ายขึ้น\nทุกอย่างมีอยู่ใน Quelmora'],
  ['loginPage.texts.noAccountQuestion', undefined, 'ยังไม่มีบัญชี? '],
  ['registerPageStepOne.texts.title', undefined, 'เข้าร่วมกับ quelmora ตอนนี้!'],
  ['registerPageOtp.texts.subTitle', { type: 'WhatsApp', destination: '0812' }, 'ใส่รหัสยืนยัน 4 หลักที่ส่งไปที่ WhatsApp 0812'],
  ['registerPageOtp.errors.invalidParam', { type: 'อีเมล' }, ' อีเมล ของคุณไม่ถูกต้อง'],
  ['registerPageConfirmPassword.texts.registerQuestion.fifth', undefined, ' จาก quelmora'],
  ['registerPageConfirmPassword.fields.whatsAppNumber', undefined, 'หมายเลข WhatsApp'],
  ['rolePage.popUp.delete.description', { n: 1 }, 'คุณแน่ใจหรือไม่ว่าต้องการลบกลุ่มนี้?'],
  ['addEditUserPage.popUp.resetPassword.title', undefined, 'รีเซ็ตรหัสผ่าน'],
  ['cashierPage.sections.editProduct.buttons.update.add', { total: 'Rp 5.000' }, 'ดำเนินการ Rp 5.000'],
  ['cashierPage.popUp.dotItems.5', undefined, 'บันทึกแล้ว'],
  ['cashierPage.popUp.selectCart.texts.customer', undefined, 'ลูกค้า '],
  ['cashierPage.popUp.layoutSetting.saveButtonType.local', undefined, 'หมายเหตุ'],
  ['cashierPage.popUp.layoutSetting.fontSize.extraLarge', undefined, '22px'],
  ['cashierPage.popUp.shortcuts.title', undefined, 'ทางลัดคีย์บอร์ด'],
  ['orderDetailPage.popUp.cancelOrder.texts.orderId', { orderId: 'A-1' }, 'หมายเลขคำสั่งซื้อ: A-1'],
  ['checkoutPage.tabs.3', undefined, 'วิธีการอื่น ๆ'],
  ['orderDetailSection.texts.subtotal', { n: 2 }, 'ยอดรวม (ผลิตภัณฑ์ 2 ชิ้น)'],
  ['orderDetailSection.texts.ppn', { percentage: 11 }, 'ภาษี (11%)'],
  ['productListPage.buttons.addProduct', undefined, 'เพิ่ม สินค้า'],
  ['productListPage.buttons.status.draft', { amount: 0 }, 'ร่าง (0)'],
  ['productListPage.filter.button.reset', undefined, 'ล้าง'],
  ['categoryListPage.table.order', undefined, 'เรียงตาม'],
  ['addEditProductPage.sections.productImage.placeholder', { index: 1 }, 'รูปภาพ (1)'],
  ['addEditProductPage.sections.salesInformation.fields.productType.options.1', undefined, 'ไม่ใช่สินค้าคงคลัง'],
  ['addEditProductPage.toasts.successCreate', { productName: '' }, 'สินค้าของ  ได้รับการสร้างสำเร็จ!'],
  ['brandListPage.popUp.addEdit.errors.symbol', undefined, 'ห้ามใช้สัญลักษณ์อื่นที่ไม่ใช่ - และ /'],
  ['unitListPage.popUp.delete.title', { n: 0 }, 'ลบหน่วย'],
  ['customerPage.hints.allMemberships', undefined, 'สมาชิก'],
  ['customerPage.popUp.delete.description', { n: 1 }, 'คุณแน่ใจหรือไม่ว่าต้องการลบลูกค้าคนนี้?'],
  ['dialogSync.successItems.division', undefined, 'ประสานข้อมูลการแบ่ง สำเร็จ'],
  ['dialogSync.successItems.unit', undefined, 'การซิงโครไนซ์ข้อมูลหน่วย สำเร็จ'],
  ['reports.menus.salesPerDayReport', undefined, 'รายงานยอดขายต่อวัน'],
  ['settingsGeneralPage.businessTab.fields.whatsapp', undefined, 'หมายเลข WhatsApp'],
  ['settingsOutletAndShiftPage.tabs.2', undefined, 'รหัสอุปกรณ์'],
  ['settingsOutletAndShiftPage.outletTab.popUp.hints.country', undefined, 'ค้นหา ประเทศ'],
  ['settingsOutletAndShiftPage.outletTab.popUp.delete.description', { outletName: '' }, "คุณแน่ใจหรือไม่ว่าต้องการลบเอาท์เล็ต ''?"],
  ['settingsOutletAndShiftPage.shiftTab.sections.isInputSaldoAkhir', undefined, 'กรอกยอดเงินสุดท้าย'],
  ['settingsTaxAndServiceCharge.taxAndServiceChargeTab.texts.taxAmount', undefined, 'จำนวนภาษี (%)'],
  ['settingsPaymentPage.popUp.delete.description', { accountName: 'A', bankName: 'B' }, 'คุณแน่ใจหรือไม่ว่าต้องการลบ A - B?'],
  ['settingsPaymentPage.errors.empty.subtitle', undefined, 'ยังไม่มีวิธีการชำระเงิน'],
  ['settingsSyncPage.interval.minutes', { interval: '15' }, '15 นาที'],
  ['settingsSyncPage.manualTab.texts.lastSync', { lastSync: '10:00' }, 'ซิงค์ครั้งล่าสุด: 10:00'],
  ['settingsHelpPage.texts.title', undefined, 'ช่วยเหลือ'],
  ['settingsHardwareAndReceipt.tabs.2', undefined, 'ลิ้นชักเงิน'],
  ['settingsHardwareAndReceipt.table.actions.1', undefined, 'ออกแบบใบเสร็จ'],
  ['addPrinterPage.toasts.success', { printerName: 'EP-1' }, 'เพิ่ม EP-1 สำเร็จ'],
  ['hardwareEditPage.section.layout.title', { destinationName: 'ครัว' }, 'การออกแบบใบเสร็จ: ครัว'],
  ['hardwareEditPage.section.layout.sections.footer.switches.appLogo', undefined, 'แสดงโลโก้ quelmora'],
  ['printing.toasts.printingDestination', { destinationName: 'D', printerName: 'P' }, 'การพิมพ์ D บน P'],
  ['printing.format.closeCashier.closingTime', { closingTime: '21:00' }, 'ปิดเมื่อ  : 21:00'],
  ['printing.format.closeCashier.items', { total: 3 }, '3 รายการ'],
  ['printing.format.texts.queueNoInfo', { queueNo: 7 }, 'คิว  : 7'],
  ['printing.format.texts.appName', undefined, '- quelmora -'],
  ['takingOrderPage.statuses.available', { n: 0 }, 'ว่าง (0)'],
  ['takingOrderPage.dropdowns.setTableList.3', undefined, 'รีเซ็ตโต๊ะ'],
  ['takingOrderPage.popUp.mergeTable.texts.confirmationTwo', { initialTableName: 'A1', destinationTableName: 'B2' }, 'การสั่งซื้อจาก A1 จะถูกรวมกับ B2.'],
  ['takingOrderListPage.dropdowns.takeaway', undefined, 'สั่งกลับบ้าน'],
  ['ordersPage.table.id', undefined, 'ID'],
  ['ordersPage.sections.transactionDetail.errors.emptyProducts', undefined, 'ไม่มีผลิตภัณฑ์\nในธุรกรรมนี้'],
  ['ordersPage.sections.transactionDetail.texts.discount.percentage', { discount: 10 }, 'ส่วนลดการทำธุรกรรม 10%'],
  ['ordersPage.filter.title.shipping', undefined, 'การจัดส่ง', 'lookup'],
  ['ordersPage.filter.title.payment', undefined, 'วิธีการ', 'lookup'],
  ['hardwareEditPage.texts.title', { printerName: 'EP-1' }, 'โมเดลเครื่องพิมพ์: EP-1', 'lookup'],
  ['localServer.texts.deviceRowTitle', { outletName: '-', deviceId: '-' }, '- - อุปกรณ์ -'],
  ['localServer.popUp.dataSyncHistory.texts.createdAt', { createdAt: '' }, 'สร้างเมื่อ: , '],
  ['localServer.popUp.dataSyncHistory.toasts.failureSync', undefined, 'การซิงค์ล้มเหลว!'],
  // Left to English.
  ['hardwareEditPage.texts.editTitle', { printerName: 'TM' }, 'Printer Model: TM'],
  ['printing.format.texts.tableNoInfo', { tableNo: 'A3' }, 'Table     : A3'],
  ['cashierPage.popUp.layoutSetting.showTableStatusButton.title', undefined, 'Show All Table Status'],
  ['settingsPaymentPage.texts.other', undefined, 'Other'],
];

const turkishTexts: Row[] = [
  ['general.appNameWithVersion', { version: '2.1.0' }, 'quelmora 2.1.0'],
  ['roles.action.voidWithPin', undefined, 'Hapus/void wajib pin'],
  ['roles.action.lockOrderAfter', undefined, 'Kunci pesanan setelah :'],
  ['roles.modules.sales', undefined, 'Sales'],
  ['errors.fileTooBig', { mb: 5 }, 'Dosya 5MB boyutundan büyük olamaz'],
  ['sidebar.app.menus.report', undefined, 'Laporan'],
  ['emptyList.enterKeyword.title', { type: '' }, ' ara'],
  ['emptyList.enterKeyword.subtitle', { type: 'ürün' }, 'Lütfen aramak istediğiniz ürün için anahtar kelimeleri girin.'],
  ['tempOrder.table.totalSales', undefined, 'Total Order'],
  ['detailPrices.serviceCharge', { percentage: 5 }, 'Service Charge (5%)'],
  ['openCashier.texts.initialCash', undefined, 'Başlangıç \u200b\u200bNakit Bakiyesi'],
  ['closeCashier.texts.initialCash', undefined, 'Başlangıç \u200b\u200bNakit Bakiyesi'],
  ['openCashier.hints.initialCash', undefined, 'Örnek: 2.000'],
  ['closeCashier.title', undefined, 'Kasayı Kapat'],
  ['closeCashier.texts.itemAmount', { n: 25 }, '25 ürün'],
  ['closeCashier.texts.pinNotes', undefined, "PIN'inizi girin (Varsayılan PIN 470918)"],
  ['loginPage.buttons.owner', undefined, 'İŞLETMECİ'],
  ['loginPage.hints.deviceCode', undefined, 'Kasiyer Erişim Kodu'],
  ['loginPage.hints.password', undefined, 'Şifre'],
  ['registerPageStepOne.texts.title', undefined, "Şimdi quelmora'a Katılın!"],
  ['registerPageStepOne.hints.whatsAppNumber', undefined, '905XXX000XX00'],
  ['registerPageOtp.buttons.reSend', { n: 30, type: 'WhatsApp' }, 'Kodu 30 saniye içinde yeniden gönder'],
  ['registerPageOtp.popUp.buttons.send', { n: 0 }, 'OTP Gönder'],
  ['registerPageConfirmPassword.texts.registerQuestion.first', undefined, "Üye olarak quelmora'un"],
  ['registerPageConfirmPassword.buttons.register', undefined, 'Kayıt Ol'],
  ['profilePage.sections.changePin.fields.pin', undefined, 'Yeni PIN'],
  ['userPage.popUp.delete.title', { n: 0 }, 'Kullanıcıları Sil'],
  ['rolePage.table.no', undefined, 'No.'],
  ['cashierPage.hints.customer.choose', undefined, 'Müşteri Ekle'],
  ['cashierPage.popUp.deleteOrder.title', undefined, 'Delete Order'],
  ['cashierPage.popUp.dotItems.5', undefined, 'Yer imi'],
  ['cashierPage.popUp.layoutSetting.imagePlaceholder.msku', undefined, 'MSKU'],
  ['cashierPage.sections.editProduct.buttons.update.edit', { total: '10' }, 'Güncelle 10'],
  ['orderDetailPage.buttons.pay', undefined, 'Ödeme'],
  ['orderDetailSection.buttons.pay', undefined, 'Öde'],
  ['orderDetailSection.texts.serviceCharge', { percentage: 10 }, 'Servis Ücreti (10%)'],
  ['checkoutPage.tabs.1', undefined, 'Banka Transferi'],
  ['productListPage.buttons.status.all', { amount: 3 }, 'Tümü Durumlar (3)'],
  ['productListPage.buttons.addProduct', undefined, 'Ürün Ekle'],
  ['productListPage.fields.allBrand', undefined, ' Markalar'],
  ['productListPage.buttons.status.archived', { amount: 1 }, 'Arşivleşmiş (1)'],
  ['categoryListPage.errors.usedCategory', undefined, 'Cannot delete category that are used by an active product'],
  ['addEditProductPage.sections.salesInformation.fields.productType.options.1', undefined, 'Non Stock'],
  ['addEditProductPage.toasts.successUpdate', { productName: 'Kahve' }, 'Kahve ürünü başarıyla güncellendi!'],
  ['addEditProductPage.sections.salesInformation.fields.variant.table.vsku', undefined, 'Varyant SKU'],
  ['brandListPage.popUp.addEdit.errors.symbol', undefined, ' - ve / dışında sembol kullanılması yasaktır'],
  ['departmentPage.popUp.delete.title', { n: 2 }, 'Departmanları Sil'],
  ['customerPage.popUp.delete.title', { n: 1 }, 'Müşteriyi Sil'],
  ['membershipPage.table.no', undefined, 'No.'],
  ['dialogSync.successItems.employee', undefined, 'Sinkronisasi Data Karyawan Berhasil'],
  ['dialogSync.successItems.hardware', undefined, 'Donanım Veri Senkronizasyonu'],
  ['dialogSync.successItems.variant', undefined, 'Sinkronisasi Data Variant Başarılı'],
  ['dialogSync.successItems.unit', undefined, 'Birim Veri Senkronizasyonu Başarılı'],
  ['reports.title', undefined, 'Laporan'],
  ['reports.menus.itemSales', undefined, 'Laporan Item Terjual', 'lookup'],
  ['settingsOutletAndShiftPage.outletTab.buttons.addOutlet', undefined, 'Ekle Outlet'],
  ['settingsOutletAndShiftPage.outletTab.fields.action', undefined, 'Aksiyon'],
  ['settingsOutletAndShiftPage.outletTab.popUp.hints.subdistrict', undefined, 'Mahalle Ara'],
  ['settingsOutletAndShiftPage.outletTab.popUp.buttons.addLogo', undefined, 'Şube Logosu Ekle'],
  ['settingsOutletAndShiftPage.deviceTab.popUp.logout.description', { deviceName: 'POS-1' }, 'Cihazı çıkış yapmak istediğinizden emin misiniz POS-1?'],
  ['settingsGeneralPage.businessTab.fields.website', undefined, 'Website'],
  ['settingsTaxAndServiceCharge.tabs.0', undefined, 'Vergi ve Hizmet Ücreti'],
  ['settingsTaxAndServiceCharge.discountTab.table.no', undefined, 'No.'],
  ['settingsPaymentPage.buttons.add', { paymentMethod: 'EDC' }, 'EDC Ekle'],
  ['settingsPaymentPage.popUp.delete.description', { accountName: '', bankName: '' }, ' -  silmek istediğinizden emin misiniz??'],
  ['settingsSyncPage.manualTab.texts.lastSync', { lastSync: '10:00' }, 'Son Senkronizasyon : 10:00'],
  ['settingsSyncPage.settingsTab.hints.minutes', undefined, 'Dakika'],
  ['settingsHardwareAndReceipt.tabs.0', undefined, 'Donanim'],
  ['settingsHardwareAndReceipt.popUp.delete.description', { printerCount: 2, destinationName: 'D', printerName: 'P' }, "'P' yazıcısı için 'D' hedefini silmek istediğinizden emin misiniz?"],
  ['hardwareEditPage.texts.editTitle', { printerName: 'TM' }, 'Yazıcı Modeli: TM'],
  ['hardwareEditPage.section.layout.sections.footer.switches.appLogo', undefined, 'quelmora Logosunu Göster'],
  ['printing.toasts.connectingToFailed', { printerName: 'EP' }, "EP'a bağlanma başarısız oldu"],
  ['printing.format.texts.tax', { percentage: 11 }, 'Vergi (11%)'],
  ['printing.format.texts.paid', { paymentType: 'Nakit' }, 'Ödenen - Nakit'],
  ['takingOrderPage.popUp.moveTable.texts.confirmationTwo', { initialTableName: 'A1', destinationTableName: 'B2' }, "A1'daki siparişler B2'e taşınacak."],
  ['takingOrderPage.popUp.addEditTable.fields.person', { n: 2 }, '2 Kişi'],
  ['takingOrderPage.popUp.moveTable.fields.person', { n: 2 }, '2 Misafir'],
  ['takingOrderPage.popUp.splitTable.fields.person', { n: 2 }, '2 Person'],
  ['takingOrderPage.statuses.billed', { n: 4 }, 'Faturalandırıldı (4)'],
  ['ordersPage.table.orderId', undefined, 'Sipariş NO'],
  ['ordersPage.hints.allMethods', undefined, 'Semua Jenis'],
  ['ordersPage.sections.transactionDetail.texts.subtotal', { n: 5 }, 'Ara Toplam (5 kalem)'],
  ['ordersPage.sections.transactionDetail.texts.ppn.percentage', { ppn: 11 }, 'Vergi 11%'],
  ['localServer.texts.syncHistory', undefined, 'SENKRONİZASYON GEÇMİŞİ'],
  ['localServer.texts.lastUpdated', { lastUpdated: '09:00' }, 'Son güncelleme: 09:00'],
  ['localServer.popUp.dataSyncHistory.texts.loading.description', undefined, 'En iyi sonucu almak için lütfen\nSenkronizasyon bitene kadar bekleyin'],
  // Left to English.
  ['general.itemSelected', { n: 1 }, '1 item Selected'],
  ['errors.noInternet', undefined, "You're offline, please check your intenet connection"],
  ['takingOrderPage.popUp.addEditTable.errors.emptyTable', undefined, 'Please select a table first'],
  ['localServer.buttons.addDevice', undefined, 'Add Device'],
  ['settingsHelpPage.texts.placeholder', undefined, 'Help is not available yet'],
  ['settingsHardwareAndReceipt.buttons.addDestination', undefined, 'Add Receipt'],
  ['printing.toasts.permissionFailed', undefined, 'Bluetooth/Nearby Device/Location permission not granted'],
  ['printing.format.closeCashier.cashier', { cashierName: 'Ani' }, 'Cashier  : Ani'],
  ['printing.format.closeCashier.closingTime', { closingTime: '21:00' }, 'Close At : 21:00'],
  ['printing.format.texts.receiptNoInfo', { cartNumber: 'R-9' }, 'Receipt   : R-9'],
  ['printing.format.texts.subtotal', { n: 1 }, 'Subtotal 1 Item'],
  ['ordersPage.filter.button.apply', undefined, 'Apply'],
  ['ordersPage.status.trolley', undefined, 'Trolley'],
];

const languages = [
  { name: 'Thai', root: th, table: thaiTexts },
  { name: 'Turkish', root: tr, table: turkishTexts },
];

describe.each(languages)('$name texts', ({ root, table }) => {
  it.each(table)('%s', (key, args, text, only) => {
    expect(render(root.lookup(key), args)).toBe(text);
    if (only === 'lookup') expect(readTyped(root, key)).toBeUndefined();
    else expect(render(readTyped(root, key), args)).toBe(text);
  });
});

/** Every English key under one of these paths (a key or a whole section). */
function englishKeysUnder(paths: string[]): string[] {
  return flatKeys(stringsEn).filter((k) => paths.some((p) => k === p || k.startsWith(`${p}.`)));
}

const thaiLacks = englishKeysUnder([
  'cashierPage.popUp.layoutSetting.showBillStatusButton',
  'cashierPage.popUp.layoutSetting.showTableStatusButton',
  'dialogSync.items.orders',
  'hardwareEditPage.texts.editTitle',
  'printing.format.texts.tableNoInfo',
  'addEditProductPage.toasts.failureDuplicateVsku',
  'settingsPaymentPage.texts.other',
]);

const turkishLacks = englishKeysUnder([
  'general.itemSelected',
  'errors.noInternet',
  'roles.modules.device',
  'sidebar.app.menus.ordersSeller',
  'profilePage.sections.changePin.fields.currentPin',
  'profilePage.sections.changePin.fields.confirmPin',
  'cashierPage.popUp.layoutSetting.showBillStatusButton',
  'cashierPage.popUp.layoutSetting.showTableStatusButton',
  'cashierPage.popUp.shortcuts.title',
  'addEditProductPage.toasts.failureDuplicateVsku',
  'dialogSync.items.hardware',
  'dialogSync.items.orders',
  'reports.menus',
  'settingsHelpPage',
  'settingsPaymentPage.texts.other',
  'settingsHardwareAndReceipt.buttons.addDestination',
  'printing.toasts.permissionFailed',
  'printing.format.closeCashier',
  ...['receiptNoInfo', 'timeInfo', 'cashierInfo', 'customerInfo', 'addressInfo', 'pointsInfo', 'queueNoInfo', 'tableNoInfo', 'subtotal', 'serviceCharge'].map(
    (k) => `printing.format.texts.${k}`,
  ),
  'takingOrderPage.popUp.addEditTable.errors',
  ...['shipping', 'payment', 'id', 'quantity', 'price', 'autoCancel', 'variant', 'productName'].map((k) => `ordersPage.table.${k}`),
  ...['searchOrderId', 'searchOrderMsku', 'searchOrderProduct', 'searchOrderCustomer', 'allOutlets'].map((k) => `ordersPage.hints.${k}`),
  'ordersPage.errors.empty',
  'ordersPage.errors.emptyFilter',
  'ordersPage.popUp',
  'ordersPage.filter',
  'ordersPage.status',
  'ordersPage.detail',
  'localServer.buttons',
]);

const coverage = [
  { name: 'Thai', root: th, source: stringsTh, lacks: thaiLacks, lacking: 11, extras: ['ordersPage.filter.title.shipping', 'ordersPage.filter.title.payment', 'hardwareEditPage.texts.title'] },
  { name: 'Turkish', root: tr, source: stringsTr, lacks: turkishLacks, lacking: 110, extras: ['reports.menus.itemSales'] },
];

describe.each(coverage)('$name coverage of the English keys', ({ root, source, lacks, lacking, extras }) => {
  const english = flatKeys(stringsEn);

  it('has its own text for every English key but the ones it leaves to English', () => {
    expect(lacks).toHaveLength(lacking);
    const own = flatKeys(source.texts);
    expect(new Set(own).size).toBe(own.length);
    expect(english.filter((k) => !own.includes(k)).sort()).toEqual([...lacks].sort());
    expect(own.filter((k) => !english.includes(k))).toEqual([]);
    expect(Object.keys(source.extras ?? {}).sort()).toEqual([...extras].sort());
  });

  it('answers English for exactly the keys it leaves out, by typed access and by key', () => {
    const args = { n: 2, printerName: 'TM-20', tableNo: 'A3', cashierName: 'Ani', total: 4, cartNumber: 'R1' };
    for (const key of lacks) {
      const fromEnglish = render(en.lookup(key), args);
      expect(render(root.lookup(key), args), key).toBe(fromEnglish);
      expect(render(readTyped(root, key), args), key).toBe(render(readTyped(en, key), args));
    }
  });

  it('gives typed access and the lookup the same text for every English key', () => {
    for (const key of english) {
      const typed = readTyped(root, key);
      const flat = root.lookup(key);
      if (typeof typed === 'function') {
        for (const n of [0, 1, 2]) {
          const args = new Proxy({} as Args, {
            get: (_t, p) => (p === 'n' || p === 'printerCount' || p === 'total' ? n : p === 'context' ? 'edc' : `<${String(p)}>`),
          });
          expect((flat as TextFn)(args), `${key} n=${n}`).toBe((typed as TextFn)(args));
        }
      } else {
        expect(typeof typed, key).toBe('string');
        expect(flat, key).toBe(typed);
      }
    }
  });

  it('keeps the English list lengths, with nothing past the last item', () => {
    for (const key of english.filter((k) => /\.\d+$/.test(k) && k.endsWith('.0'))) {
      const list = key.slice(0, -2);
      const items = readTyped(root, list) as unknown[];
      expect(items, list).toHaveLength((readTyped(en, list) as unknown[]).length);
      expect(root.lookup(`${list}.${items.length}`), list).toBeUndefined();
      expect(root.lookup(list), list).toBeUndefined();
    }
  });
});

describe('plural texts', () => {
  const table: [string, Translations, string, Args, [string, string, string]][] = [
    ['th', th, 'registerPageOtp.buttons.reSend', { type: 'WhatsApp' }, ['ส่งซ้ำไปที่ WhatsApp', 'ส่งซ้ำใน 1 วินาที', 'ส่งซ้ำใน 2 วินาที']],
    ['tr', tr, 'registerPageOtp.buttons.reSend', { type: 'WhatsApp' }, ["WhatsApp'a tekrar gönder", 'Kodu 1 saniyede yeniden gönder', 'Kodu 2 saniye içinde yeniden gönder']],
    ['th', th, 'registerPageOtp.popUp.buttons.send', {}, ['ส่ง OTP', 'ส่ง OTP ใน 1 วินาที', 'ส่ง OTP ใน 2 วินาที']],
    ['tr', tr, 'registerPageOtp.popUp.buttons.send', {}, ['OTP Gönder', '1 saniyede OTP Gönder', '2 saniyede OTP Gönder']],
    ['th', th, 'general.itemSelected', {}, ['0 รายการที่เลือก', '1 รายการที่เลือก', '2 รายการที่เลือก']],
    ['tr', tr, 'general.itemSelected', {}, ['0 items Selected', '1 item Selected', '2 items Selected']],
    ['th', th, 'closeCashier.texts.itemAmount', {}, ['0 รายการ', '1 รายการ', '2 รายการ']],
    ['tr', tr, 'closeCashier.texts.itemAmount', {}, ['0 ürün', '1 ürün', '2 ürün']],
    ['tr', tr, 'unitListPage.popUp.delete.title', {}, ['Birimleri Sil', 'Birimi Sil', 'Birimleri Sil']],
    ['th', th, 'categoryListPage.popUp.delete.description', {}, [
      'คุณแน่ใจหรือไม่ว่าต้องการลบหมวดหมู่ที่เลือก?',
      'คุณแน่ใจหรือไม่ว่าต้องการลบหมวดหมู่นี้?',
      'คุณแน่ใจหรือไม่ว่าต้องการลบหมวดหมู่ที่เลือก?',
    ]],
    ['th', th, 'ordersPage.popUp.cancelOrder.title', {}, ['ยกเลิกคำสั่งซื้อ', 'ยกเลิกคำสั่งซื้อ', 'ยกเลิกคำสั่งซื้อ']],
    ['tr', tr, 'ordersPage.popUp.cancelOrder.title', {}, ['Cancel Orders', 'Cancel Order', 'Cancel Orders']],
    ['tr', tr, 'printing.format.texts.subtotal', {}, ['Subtotal 0 Items', 'Subtotal 1 Item', 'Subtotal 2 Items']],
    ['th', th, 'printing.format.texts.subtotal', {}, ['ยอดรวมย่อย 0 รายการ', 'ยอดรวมย่อย 1 รายการ', 'ยอดรวมย่อย 2 รายการ']],
  ];
  it.each(table)('%s %s picks zero, one and other for 0, 1 and 2', (_lang, root, key, args, texts) => {
    const typed = readTyped(root, key) as TextFn;
    const flat = root.lookup(key) as TextFn;
    [0, 1, 2].forEach((n, i) => {
      expect(typed({ ...args, n }), `n=${n}`).toBe(texts[i]);
      expect(flat({ ...args, n }), `n=${n}`).toBe(texts[i]);
    });
  });

  it.each([
    ['th', th, "คุณแน่ใจหรือไม่ว่าต้องการลบปลายทาง 'ครัว'?", "คุณแน่ใจหรือไม่ว่าต้องการลบปลายทาง 'ครัว' สำหรับเครื่องพิมพ์ 'EP-1'?"],
    ['tr', tr, "'ครัว' hedefini silmek istediğinizden emin misiniz?", "'EP-1' yazıcısı için 'ครัว' hedefini silmek istediğinizden emin misiniz?"],
  ])('%s destination question names the printer for every count but 0 (no one form)', (_lang, root, short, long) => {
    const ask = root.settingsHardwareAndReceipt.popUp.delete.description;
    expect(ask({ printerCount: 0, destinationName: 'ครัว', printerName: 'EP-1' })).toBe(short);
    expect(ask({ printerCount: 1, destinationName: 'ครัว', printerName: 'EP-1' })).toBe(long);
    expect(ask({ printerCount: 2, destinationName: 'ครัว', printerName: 'EP-1' })).toBe(long);
  });

  it.each([
    ['th', th],
    ['tr', tr],
  ] as const)('%s has no built-in rule: each own plural call writes the fallback line', (code, root) => {
    const lines: string[] = [];
    const stop = addLogSink((r) => lines.push(r.message));
    try {
      const text = root.closeCashier.texts.itemAmount as unknown as TextFn;
      text({ n: 1 });
      text({ n: 2 });
    } finally {
      stop();
    }
    const line = `Resolver for <lang = ${code}> not specified! Please configure it via LocaleSettings.setPluralResolver. A fallback is used now.`;
    expect(lines.filter((l) => l === line)).toHaveLength(2);
  });

  it('uses a rule given at build time for own plural texts and for English ones reached from the root', () => {
    const thAlwaysOther = AppLocale.th.build({ cardinalResolver: () => 'other' });
    const trAlwaysOther = AppLocale.tr.build({ cardinalResolver: () => 'other' });
    expect(thAlwaysOther.registerPageOtp.buttons.reSend({ n: 0, type: 'WhatsApp' })).toBe('ส่งซ้ำใน 0 วินาที');
    expect(trAlwaysOther.userPage.popUp.delete.title({ n: 1 })).toBe('Kullanıcıları Sil');
    expect(trAlwaysOther.general.itemSelected({ n: 1 })).toBe('1 items Selected');
    expect((trAlwaysOther.lookup('general.itemSelected') as TextFn)({ n: 1 })).toBe('1 items Selected');
    expect(tr.general.itemSelected({ n: 1 })).toBe('1 item Selected');
  });
});

describe('texts built from other keys', () => {
  it('reads linked keys through the language root', () => {
    expect(th.lookup('general.paymentMethods.0')).toBe(th.general.paymentMethod.cash);
    expect(tr.general.paymentMethods).toEqual(['Nakit', 'EDC', 'Banka Transferi', 'E-Cüzdan', 'QRIS', 'Diğer']);
    expect(tr.settingsOutletAndShiftPage.outletTab.fields.no).toBe('No.');
    expect(tr.settingsOutletAndShiftPage.outletTab.fields.name).toBe(tr.generalTable.name);
    expect(tr.settingsOutletAndShiftPage.outletTab.popUp.texts.title({ type: tr.general.add })).toBe('Ekle Şube');
    expect(th.settingsOutletAndShiftPage.outletTab.popUp.texts.title({ type: th.general.add })).toBe('เพิ่ม เอาท์เล็ต');
    expect(tr.settingsOutletAndShiftPage.outletTab.popUp.buttons.update).toBe('Güncelle');
    expect(th.settingsOutletAndShiftPage.outletTab.fields.action).toBe('การดำเนินการ');
    expect(th.generalTable.action).toBe('การกระทำ');
    expect(th.addEditProductPage.buttons.save).toBe('บันทึก');
    expect(tr.addEditProductPage.buttons.save).toBe('Kaydet');
    expect(th.registerPageConfirmPassword.fields.password).toBe('รหัสผ่าน');
    expect(th.productListPage.table.status).toBe('สถานะ');
  });

  it('has no success line for the orders step in either language', () => {
    for (const root of [th, tr]) {
      expect(root.lookup('dialogSync.successItems.orders')).toBeUndefined();
      expect(root.dialogSync.items.orders).toBe('Orders Data');
    }
    expect(tr.dialogSync.items.hardware).toBe(en.dialogSync.items.hardware);
  });
});

describe('choices by context', () => {
  it.each([
    [th, MultiVariantContext.massEdit, 'จำนวนสต็อก', 'MSKU รวม'],
    [th, MultiVariantContext.variant, 'สต็อก', 'MSKU'],
    [tr, MultiVariantContext.massEdit, 'Stok Sayısı', 'Çoklu Varyant SKU Birleştir'],
    [tr, MultiVariantContext.variant, 'Stok', 'MSKU'],
  ])('stock and MSKU titles, context member %#', (root, context, stock, msku) => {
    const fields = root.addEditProductPage.sections.salesInformation.fields;
    expect(fields.stock.title({ context })).toBe(stock);
    expect(fields.msku.title({ context })).toBe(msku);
  });

  it.each([
    [th, ['ชื่อ EDC', 'ชื่อ E-Wallet', 'ชื่อเจ้าของบัญชี']],
    [tr, ['EDC Adı', 'E-Cüzdan Adı', 'Hesap Sahibi Adı']],
  ])('account owner hint by payment kind, language %#', (root, [edc, ewallet, other]) => {
    const hint = root.lookup('settingsPaymentPage.popUp.addEdit.hints.accountOwnerName') as TextFn;
    expect(hint({ context: 'edc' })).toBe(edc);
    expect(hint({ context: 'ewallet' })).toBe(ewallet);
    expect(hint({ context: 'other' })).toBe(other);
  });
});

describe('lookup edge cases', () => {
  it.each([
    ['general'],
    [''],
    ['general.cancel.'],
    ['General.cancel'],
    ['general.Cancel'],
    [' general.cancel'],
    ['general.paymentMethods'],
    ['general.paymentMethods.6'],
    ['takingOrderPage.dropdowns.setTableList.4'],
    ['productListPage.table'],
    ['departmentPage.table.status'],
    ['departmentPage.popUp.addEdit.buttons.saveAndAddMore'],
  ])('%j gives nothing on either root', (key) => {
    expect(th.lookup(key)).toBeUndefined();
    expect(tr.lookup(key)).toBeUndefined();
  });

  it('finds a language-only key on its own root alone', () => {
    expect(tr.lookup('reports.menus.itemSales')).toBe('Laporan Item Terjual');
    expect(th.lookup('reports.menus.itemSales')).toBeUndefined();
    expect(tr.lookup('ordersPage.filter.title.shipping')).toBeUndefined();
    expect(tr.lookup('hardwareEditPage.texts.title')).toBeUndefined();
    expect(en.lookup('ordersPage.filter.title.shipping')).toBeUndefined();
  });

  it('builds each section once per root, and separately for separate roots', () => {
    expect(th.openCashier).toBe(th.openCashier);
    expect(tr.cashierPage.popUp.layoutSetting).toBe(tr.cashierPage.popUp.layoutSetting);
    expect(AppLocale.th.build().openCashier).not.toBe(th.openCashier);
  });

  it('answers a new list on every read', () => {
    const tabs = tr.checkoutPage.tabs;
    tabs[0] = 'changed';
    expect(tr.checkoutPage.tabs[0]).toBe('Nakit');
  });

  it('keeps the invisible characters and the blanks the texts are written with', () => {
    expect(tr.openCashier.texts.initialCash).toHaveLength('Başlangıç Nakit Bakiyesi'.length + 2);
    expect(th.cashierPage.popUp.selectCart.texts.notes).toBe('หมายเหตุ ');
    expect(th.printing.format.texts.cashierInfo({ cashierName: 'Ani' })).toBe(th.printing.format.closeCashier.cashier({ cashierName: 'Ani' }));
    expect(tr.printing.format.texts.cashierInfo({ cashierName: 'Ani' })).toBe('Cashier   : Ani');
  });
});

describe('printed words and the printer character set', () => {
  const ascii = (s: string) => /^[\x20-\x7e]*$/.test(s);
  const fixedPieces = (root: Translations, key: string) => {
    const value = readTyped(root, key);
    // Inserted values are plain ASCII here, so only the fixed pieces decide.
    return render(value, new Proxy({} as Args, { get: (_t, p) => (p === 'n' ? 2 : p === 'total' || p === 'queueNo' || p === 'percentage' ? 1 : 'x') })) as string;
  };
  const turkishAscii = new Set(
    ['cashier', 'points', 'tax', 'rounding', 'onlineReceipt', 'feedbackForm', 'name', 'alignLeft', 'alignCenter', 'leftText', 'appName', 'total', 'bill']
      .map((k) => `printing.format.texts.${k}`)
      .concat(['printing.format.products.appleJuice.name', 'printing.format.products.appleJuice.unit', 'printing.format.products.mangoJuice.name']),
  );
  const formatKeys = flatKeys(stringsEn).filter((k) => k.startsWith('printing.format.'));

  it('writes every Turkish text of its own in Turkish letters except the ASCII-only ones', () => {
    for (const key of formatKeys.filter((k) => !turkishLacks.includes(k))) {
      expect(ascii(fixedPieces(tr, key)), key).toBe(turkishAscii.has(key));
    }
  });

  it('writes every Thai printed text in Thai script but the EDC line, the table line and the application name', () => {
    const latin = new Set(['printing.format.closeCashier.edc', 'printing.format.texts.tableNoInfo', 'printing.format.texts.appName']);
    for (const key of formatKeys) expect(ascii(fixedPieces(th, key)), key).toBe(latin.has(key));
  });
});
