/** Thai texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import type { LanguageTexts } from '../language_source';
import { link, plural } from '../text_nodes';

/**
 * Holds the Thai wording that other screens draw on, as nested objects with one exported constant
 * per section. Each constant is typed by indexing LanguageTexts<'th'> with its own name, so the
 * compiler checks its keys against that section's shape. Most entries are fixed strings, while a
 * few are functions that place fields of their argument in a template. The paymentMethods list
 * holds links with dotted paths, so renaming a key under paymentMethod also means changing its
 * path there. That list leaves out nonCash, which has a label only. Both forms of itemSelected
 * read the same, because Thai nouns do not change with number.
 */
export const general: LanguageTexts<'th'>['general'] = {
  // The name is written out here instead of being linked to appName, so a new name has to be
  // entered on both lines. A version of '2.1' gives 'quelmora 2.1'.
  appNameWithVersion: (a) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: 'ยกเลิก',
  play: 'เล่น',
  pause: 'หยุดชั่วคราว',
  save: 'บันทึก',
  saveAndAddMore: 'บันทึก & เพิ่มอีก',
  submit: 'ส่ง',
  back: 'กลับ',
  close: 'ปิด',
  previous: 'ก่อนหน้า',
  next: 'ถัดไป',
  done: 'เสร็จสิ้น',
  add: 'เพิ่ม',
  edit: 'อัปเดต',
  read: 'ดู',
  create: 'เพิ่ม',
  update: 'อัปเดต',
  delete: 'ลบ',
  search: 'ค้นหา',
  menu: 'เปิดเมนู',
  /** The accessible name of the side drawer. */
  drawer: 'การนำทาง',
  continueString: 'ดำเนินการต่อ',
  email: 'อีเมล',
  password: 'รหัสผ่าน',
  number: 'หมายเลข',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'หมายเลข WhatsApp',
  register: 'ลงทะเบียน',
  all: 'ทั้งหมด',
  loading: 'กำลังโหลด',
  deleting: 'กำลังลบ',
  filter: 'ตัวกรอง',
  active: 'ใช้งาน',
  inactive: 'ไม่ใช้งาน',
  unknownMembership: 'ไม่ทราบระดับสมาชิก',
  show: 'แสดง',
  hide: 'ซ่อน',
  cart: 'ตะกร้า',
  clear: 'ล้าง',
  apply: 'ใช้',
  itemSelected: plural('n', { one: (a) => `${a.n} รายการที่เลือก`, other: (a) => `${a.n} รายการที่เลือก` }),
  days: {
    sunday: 'วันอาทิตย์',
    monday: 'วันจันทร์',
    tuesday: 'วันอังคาร',
    wednesday: 'วันพุธ',
    thursday: 'วันพฤหัสบดี',
    friday: 'วันศุกร์',
    saturday: 'วันเสาร์',
  },
  months: {
    january: 'มกราคม',
    february: 'กุมภาพันธ์',
    march: 'มีนาคม',
    april: 'เมษายน',
    may: 'พฤษภาคม',
    june: 'มิถุนายน',
    july: 'กรกฎาคม',
    august: 'สิงหาคม',
    september: 'กันยายน',
    october: 'ตุลาคม',
    november: 'พฤศจิกายน',
    december: 'ธันวาคม',
  },
  paymentMethod: {
    cash: 'เงินสด',
    edc: 'EDC',
    transfer: 'โอนเงินผ่านธนาคาร',
    eWallet: 'กระเป๋าเงินอิเล็กทรอนิกส์',
    qris: 'QRIS',
    nonCash: 'ไม่ใช่เงินสด',
    other: 'อื่น ๆ',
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
 * The two pop-ups differ only in their titles. Their notes, placeholder and createOrder texts are
 * separate copies, so new wording for one has to be repeated in the other to keep them alike.
 */
export const orderType: LanguageTexts<'th'>['orderType'] = {
  title: 'ประเภทคำสั่งซื้อ',
  dineIn: 'ทานที่ร้าน / โต๊ะ',
  takeAway: 'สั่งกลับบ้าน',
  delivery: 'จัดส่ง',
  regular: 'ปกติ',
  service: 'บริการ',
  all: 'ทุกประเภท',
  popUp: {
    delivery: {
      title: 'สร้างคำสั่งซื้อแบบจัดส่ง',
      notes: 'หมายเหตุ',
      placeholder: 'ใส่หมายเหตุ',
      createOrder: 'สร้างคำสั่งซื้อ',
    },
    takeAway: {
      title: 'สร้างคำสั่งซื้อแบบสั่งกลับบ้าน',
      notes: 'หมายเหตุ',
      placeholder: 'ใส่หมายเหตุ',
      createOrder: 'สร้างคำสั่งซื้อ',
    },
  },
};

/**
 * Labels here are not unique: division and department both read 'แผนก', so code must tell modules
 * apart by key and not by the displayed text. The create action reads 'สร้าง', while
 * general.create reads 'เพิ่ม', so replacing this entry with a link to the general one would
 * change what users see.
 */
export const roles: LanguageTexts<'th'>['roles'] = {
  action: {
    create: 'สร้าง',
    read: 'ดู',
    update: 'อัปเดต',
    delete: 'ลบ',
    manualSales: 'การขายด้วยตนเอง',
    nonStockSales: 'การขายที่ไม่ใช่สต็อก',
    changePrice: 'เปลี่ยนราคา',
    changeQty: 'เปลี่ยนจำนวน',
    voidOrder: 'ยกเลิกคำสั่งซื้อ',
    voidWithPin: 'ยกเลิกคำสั่งซื้อต้องใช้รหัสผ่าน',
    refundOrder: 'คืนเงินคำสั่งซื้อ',
    lockOrderAfter: 'ล็อคคำสั่งซื้หลังจาก:',
    globalDiscount: 'ส่วนลดทั่วไป',
    resetOrder: 'รีเซ็ตคำสั่งซื้อ',
    printOrder: 'พิมพ์คำสั่งซื้อ',
    autoPrintOrder: 'พิมพ์คำสั่งซื้ออัตโนมัติ',
    cetakBill: 'พิมพ์บิล',
    updateTax: 'อัปเดตภาษี',
    updateService: 'อัปเดตค่าบริการ',
  },
  modules: {
    allModules: 'ทุกโมดูล',
    takingOrder: 'รับคำสั่งซื้อ',
    cashier: 'แคชเชียร์',
    orders: 'คำสั่งซื้อ',
    product: 'สินค้า',
    category: 'หมวดหมู่',
    brand: 'แบรนด์',
    unit: 'หน่วย',
    customer: 'ลูกค้า',
    division: 'แผนก',
    customerGroup: 'กลุ่มลูกค้า',
    closeCashier: 'ปิดแคชเชียร์',
    report: 'รายงาน',
    businessInfo: 'ข้อมูลธุรกิจ',
    subscribe: 'การสมัครสมาชิก',
    database: 'ฐานข้อมูล',
    department: 'แผนก',
    role: 'กลุ่ม',
    user: 'ผู้ใช้',
    outlet: 'เอาท์เล็ต',
    shift: 'กะ',
    deviceCode: 'รหัสอุปกรณ์',
    printer: 'เครื่องพิมพ์',
    receipt: 'ใบเสร็จ',
    taxAndServices: 'ภาษีและค่าบริการ',
    payment: 'การชำระเงิน',
    device: 'อุปกรณ์',
    sales: 'การขาย',
  },
};

/**
 * The product list's table links to no, status and action by path, for example 'generalTable.no'.
 * Renaming one of these keys means changing that path too, and new wording here is meant to reach
 * that table. Tables such as the one in categoryListPage hold their own copies and stay as they
 * are.
 */
export const generalTable: LanguageTexts<'th'>['generalTable'] = {
  no: 'ลำดับ',
  name: 'ชื่อ',
  date: 'วันที่',
  status: 'สถานะ',
  action: 'การกระทำ',
  selectAll: 'เลือกทั้งหมด',
  selected: 'ที่เลือก',
  toasts: {
    successStatus: 'อัปเดตสถานะสำเร็จ',
  },
};

/**
 * The limits are only described here, so a change to the password check needs a matching change in
 * these strings. By these rules 'abc123' has a valid length of 6 but lacks a symbol, while
 * 'abc123!' meets both. The invalidPassword text refers to the rules "below", so it makes sense
 * only where the rules are displayed under it.
 */
export const passwordCheck: LanguageTexts<'th'>['passwordCheck'] = {
  rules: {
    length: 'ความยาวระหว่าง 6-20 ตัวอักษร',
    letter: 'ประกอบด้วยอย่างน้อย 1 ตัวอักษร, 1 ตัวเลข และ 1 สัญลักษณ์ (!@#$%)',
  },
  hints: {
    oldPassword: 'รหัสผ่านเดิม',
    newPassword: 'รหัสผ่านใหม่',
    confirm: 'ยืนยันรหัสผ่านใหม่',
  },
  errors: {
    invalidPassword: 'รหัสผ่านต้องเป็นไปตามกฎด้านล่าง',
    confirmPasswordNoMatch: 'การยืนยันรหัสผ่านไม่ตรงกับรหัสผ่าน',
  },
};

/**
 * The 10-digit phone minimum and the JPG, PNG and WEBP list are part of the wording, so they must
 * be edited by hand when the matching checks change. The file size limit is different: it comes in
 * as an argument.
 */
export const errors: LanguageTexts<'th'>['errors'] = {
  emptyField: 'กรุณากรอกข้อมูลในช่องนี้!',
  invalidEmail: 'รูปแบบอีเมลไม่ถูกต้อง',
  phoneNumberLength: 'หมายเลขโทรศัพท์ต้องมีอย่างน้อย 10 หลัก',
  noData: 'ไม่พบข้อมูล',
  noInternet: 'คุณออฟไลน์อยู่ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ต',
  spaceError: 'ต้องไม่มีช่องว่างที่ต้นและท้ายข้อความ',
  // The number is printed directly before 'MB' without conversion, so the caller has to pass
  // megabytes. A value of 2 ends in '2MB', whereas a byte count of 2097152 would end in
  // '2097152MB'.
  fileTooBig: (a) => `ขนาดไฟล์ไม่สามารถเกิน ${a.mb}MB`,
  fileNotImage: 'อัปโหลดได้เฉพาะรูปภาพ JPG, PNG หรือ WEBP เท่านั้น',
  fetchFailed: {
    title: 'โหลดข้อมูลล้มเหลว',
    button: 'ลองอีกครั้ง',
  },
};

/**
 * Not every entry under menus is a menu label: logoutDialog is a question and cashierNotOpened is
 * a full message. The three logout labels separate leaving the account, the cashier and the
 * system, so they are not interchangeable. The product form's hint for missing units spells out
 * the path 'สินค้า, หน่วย', which repeats app.menus.products and products.menus.unit. Renaming
 * either label means updating that hint as well.
 */
export const sidebar: LanguageTexts<'th'>['sidebar'] = {
  app: {
    menus: {
      dashboard: 'แดชบอร์ด',
      takingOrder: 'รับคำสั่งซื้อ',
      cashier: 'แคชเชียร์',
      orders: 'คำสั่งซื้อ',
      ordersSeller: 'คำสั่งซื้อ',
      products: 'สินค้า',
      customers: 'ลูกค้า',
      settings: 'การตั้งค่า',
      lockCashier: 'ล็อคแคชเชียร์',
      openCashier: 'เปิดแคชเชียร์',
      closeCashier: 'ปิดแคชเชียร์',
      logoutAccount: 'ออกจากบัญชี',
      logoutCashier: 'ออกจากแคชเชียร์',
      logout: 'ออกจากระบบ',
      logoutDialog: 'คุณแน่ใจหรือไม่ว่าต้องการออกจากระบบ?',
      cashierNotOpened: 'คุณยังไม่ได้เปิดแคชเชียร์',
      report: 'รายงาน',
    },
    texts: {
      lastSync: 'ซิงค์ล่าสุด',
      version: 'เวอร์ชัน',
    },
  },
  account: {
    menus: {
      profile: 'โปรไฟล์',
      department: 'แผนก',
      role: 'กลุ่ม',
      user: 'ผู้ใช้',
    },
  },
  products: {
    menus: {
      product: 'ข้อมูลสินค้า',
      stock: 'สต็อก',
      category: 'หมวดหมู่',
      brand: 'แบรนด์',
      unit: 'หน่วย',
    },
  },
  customer: {
    menus: {
      customer: 'รายชื่อลูกค้า',
      membership: 'สมาชิก',
    },
  },
  settings: {
    menus: {
      general: 'ทั่วไป',
      account: 'บัญชี',
      outletAndShift: 'เอาท์เล็ต & กะ',
      hardwareAndReceipt: 'เครื่องพิมพ์ & ใบเสร็จ',
      taxAndServices: 'ภาษี & ค่าบริการ',
      paymentMethod: 'การชำระเงิน',
      language: 'ภาษา',
      notifications: 'การแจ้งเตือน',
      synchronization: 'การซิงโครไนซ์',
      localServer: 'เซิร์ฟเวอร์ภายใน',
      help: 'ช่วยเหลือ',
    },
  },
};

/**
 * Only the two answers are kept here. The titles and questions for deletions sit with the pages
 * concerned, as in categoryListPage.popUp.delete, because they name the kind of item and depend on
 * how many are selected.
 */
export const deleteConfirmationDialog: LanguageTexts<'th'>['deleteConfirmationDialog'] = {
  buttons: {
    no: 'ไม่',
    yes: 'ใช่',
  },
};

/**
 * The wording is tied to unsaved changes, so this is not a general yes-or-no dialog. Here 'ใช่'
 * agrees to discard the edits and 'ไม่' keeps them, so swapping the handlers would lose work the
 * user meant to keep.
 */
export const confirmationDialog: LanguageTexts<'th'>['confirmationDialog'] = {
  title: 'ยกเลิกการเปลี่ยนแปลง',
  subtitle: 'การเปลี่ยนแปลงของคุณยังไม่ได้บันทึก คุณแน่ใจหรือไม่ว่าต้องการยกเลิกการเปลี่ยนแปลง?',
  buttons: {
    no: 'ไม่',
    yes: 'ใช่',
  },
};
