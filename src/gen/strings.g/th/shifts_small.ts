/** Thai texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Holds the Thai wording for the cashier's daily work, from table status and the locked screen to
 * the local network, opening and closing the drawer, and the reports. Each constant is typed by
 * its entry in LanguageTexts<'th'>, which ties its keys and function parameters to the shared
 * language type. Texts with runtime values are functions of one object and insert the fields
 * unformatted. Two sections draw on imported pieces: the local server section spreads lanFixed
 * into its own texts, and the closing summary builds an item count with plural. The constants do
 * not depend on one another.
 */
export const tableStatus: LanguageTexts<'th'>['tableStatus'] = {
  available: 'ว่าง',
  filled: 'มีลูกค้า',
  reserved: 'จองแล้ว',
  billed: 'ออกบิลแล้ว',
};

/**
 * The description asks for the PIN of the employee named on the screen, while changeStaff offers
 * the way out for somebody else.
 */
export const lockCashier: LanguageTexts<'th'>['lockCashier'] = {
  texts: {
    title: 'หน้าจอถูกล็อค',
    description: 'ป้อน PIN ของคุณเพื่อเข้าใช้งานแคชเชียร์',
    employeeName: 'ชื่อพนักงาน',
  },
  button: {
    changeStaff: 'เปลี่ยนพนักงาน',
    open: 'เปิดแคชเชียร์',
  },
  accessibility: {
    profilePicture: 'รูปโปรไฟล์',
  },
};

/**
 * Serves any searchable list, because the noun comes in as a.type. The enterKeyword texts belong
 * to the moment before a search, the emptySearch texts to a search without results.
 */
export const emptyList: LanguageTexts<'th'>['emptyList'] = {
  enterKeyword: {
    title: (a) => `ค้นหา ${a.type}`,
    // a.type lands in the middle of a sentence, so pass a bare Thai noun without punctuation; with
    // "สินค้า" it asks for a keyword for the product to be found.
    subtitle: (a) => `กรุณาใส่คำค้นสำหรับ ${a.type} ที่คุณต้องการค้นหา`,
  },
  emptySearch: {
    // Only the title names the kind of item; the subtitle beside it is a fixed string and fits any
    // kind.
    title: (a) => `ไม่พบ ${a.type} ที่ค้นหา`,
    subtitle: 'ขออภัย ไม่พบผลลัพธ์สำหรับการค้นหานี้ ลองใช้คำค้นอื่น',
  },
};

/**
 * Wording for linking the devices of an outlet over the local network, where one is the main
 * device and the others are its clients. The pairing texts state a rule users depend on: a new
 * pairing code cancels the pairing of all machines until they receive it, and an unpaired machine
 * cannot exchange data. The notes for the main device and for the client therefore differ and must
 * not be swapped. Line breaks inside some strings are part of the layout of the message.
 */
export const localServer: LanguageTexts<'th'>['localServer'] = {
  texts: {
    appBarTitle: 'การตั้งค่าอุปกรณ์',
    syncHistory: 'ประวัติการซิงค์',
    dataSyncHistory: 'ประวัติการซิงค์ข้อมูล',
    // The caller formats the time; a raw Date object would be printed in JavaScript's default
    // English form inside the Thai sentence.
    lastUpdated: (a) => `อัปเดตล่าสุด: ${a.lastUpdated}`,
    connectedDevices: 'อุปกรณ์ที่เชื่อมต่อ',
    availableDevices: 'อุปกรณ์ที่พร้อมใช้งาน',
    noConnectedDevices: 'ยังไม่มีอุปกรณ์ที่เชื่อมต่อ',
    noAvailableDevices: 'ไม่มีอุปกรณ์ที่พร้อมใช้งาน',
    noneAnswered: 'ไม่มีอุปกรณ์หลักตอบกลับในเครือข่ายนี้ เพิ่มด้วยที่อยู่ผ่าน เพิ่มอุปกรณ์',
    // Combines outlet and device so that devices of one outlet stay distinguishable: outletName
    // "A" and deviceId 3 give "A - อุปกรณ์ 3".
    deviceRowTitle: (a) => `${a.outletName} - อุปกรณ์ ${a.deviceId}`,
    connected: 'เชื่อมต่อแล้ว',
  },
  buttons: {
    addDevice: 'เพิ่มอุปกรณ์',
  },
  setting: {
    master: {
      title: 'ตั้งเป็นอุปกรณ์หลัก',
      subtitle: 'ตั้งอุปกรณ์นี้เป็นอุปกรณ์หลักหรือเซิร์ฟเวอร์ ใช้เครือข่าย WiFi เพื่อเชื่อมต่อกับอุปกรณ์อื่น',
      serverOnline: 'เซิร์ฟเวอร์ออนไลน์',
    },
    client: {
      title: 'ตั้งเป็นอุปกรณ์ลูกข่าย',
      subtitle: 'ตั้งอุปกรณ์นี้เป็นอุปกรณ์ลูกข่าย ใช้เครือข่าย WiFi เพื่อเชื่อมต่อกับอุปกรณ์อื่น',
    },
    wakeLock: {
      title: 'เปิดอุปกรณ์ไว้ตลอดเวลา',
      subtitle: 'ให้อุปกรณ์ทำงานอยู่เสมอเมื่อทำหน้าที่เป็นอุปกรณ์หลักหรือเซิร์ฟเวอร์',
    },
    testConnection: {
      title: 'ทดสอบการเชื่อมต่อ',
      subtitle: 'เริ่มการทดสอบการเชื่อมต่อเพื่อให้แน่ใจว่าอุปกรณ์เชื่อมต่อกันได้',
      button: {
        text: 'เริ่ม',
      },
    },
  },
  toasts: {
    successSetMaster: 'อุปกรณ์นี้เป็นอุปกรณ์หลักแล้ว!',
    successSetClient: 'อุปกรณ์นี้เป็นอุปกรณ์ลูกข่ายแล้ว!',
    successSetWakelock: 'อุปกรณ์นี้เปิดอยู่ตลอดเวลาแล้ว!',
    failureDeviceNotFound: 'ไม่พบอุปกรณ์!',
    failureInit: 'เริ่มเซิร์ฟเวอร์ภายในไม่สำเร็จ!',
    failureSettings: 'อัปเดตการตั้งค่าไม่สำเร็จ!',
    failureNoAccess: 'ไม่ได้รับสิทธิ์เข้าถึงเซิร์ฟเวอร์ภายใน!',
    failureDuplicateMsku: 'MSKU นี้มีอยู่แล้ว กรุณาใส่ MSKU อื่น',
    failureDuplicateProductName: 'ชื่อสินค้านี้มีอยู่แล้ว กรุณาใส่ชื่อสินค้าอื่น',
  },
  popUp: {
    dataSyncHistory: {
      title: 'ประวัติการซิงค์ข้อมูล',
      texts: {
        noHistory: 'ยังไม่มีประวัติการซิงค์\nกรุณาทำการซิงค์ก่อน',
        deviceId: (a) => `อุปกรณ์ ${a.deviceId}`,
        // Ends in a comma and a space so that the updatedAt text can follow directly on the same
        // line; without them the two times would run together.
        createdAt: (a) => `สร้างเมื่อ: ${a.createdAt}, `,
        updatedAt: (a) => `อัปเดตเมื่อ: ${a.updatedAt}`,
        loading: {
          title: 'กำลังซิงค์',
          description: 'กรุณารอจนกว่าการซิงค์\nจะเสร็จสิ้นเพื่อให้ได้ผลลัพธ์ที่ดีที่สุด',
        },
        error: {
          title: 'การซิงค์ล้มเหลว!',
          description: 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณ\nแล้วลองอีกครั้ง',
        },
      },
      buttons: {
        synchronize: 'ซิงค์',
      },
      toasts: {
        failureSync: 'การซิงค์ล้มเหลว!',
        successSync: 'การซิงค์สำเร็จ!',
      },
    },
    deviceDetail: {
      title: 'รายละเอียดอุปกรณ์ที่เชื่อมต่อ',
      texts: {
        connectionTest: 'ทดสอบการเชื่อมต่อเพื่อดูว่าอุปกรณ์ใช้งานได้หรือไม่',
      },
      buttons: {
        connectionTest: 'ทดสอบการเชื่อมต่อ',
        test: 'ทดสอบ',
      },
      toasts: {
        failureConnection: 'การเชื่อมต่อล้มเหลว!',
        failureUpdate: 'อัปเดตรายละเอียดอุปกรณ์ไม่สำเร็จ!',
        successConnection: 'การเชื่อมต่อสำเร็จ!',
        successUpdate: 'อัปเดตรายละเอียดอุปกรณ์สำเร็จ!',
      },
    },
    monitorConnection: {
      title: 'ตรวจสอบการเชื่อมต่อเซิร์ฟเวอร์ภายใน',
    },
  },
  fixed: {
    ...lanFixed,
    availableTitle: 'รายละเอียดอุปกรณ์ที่เชื่อมต่อ',
    noAvailable: 'ไม่มีอุปกรณ์',
    deviceInfo: 'ข้อมูลอุปกรณ์',
    outletName: 'ชื่อสาขา',
    deviceSetting: 'การตั้งค่าอุปกรณ์',
    connectionStatus: 'สถานะการเชื่อมต่อ',
    testTitle: 'ทดสอบการเชื่อมต่ออุปกรณ์หลัก',
    testButton: 'ทดสอบการเชื่อมต่อ',
    testErrorTitle: 'ทดสอบการเชื่อมต่อไม่สำเร็จ!',
    testToastFailed: 'ทดสอบการเชื่อมต่อไม่สำเร็จ',
    testToastSuccess: 'ทดสอบการเชื่อมต่อสำเร็จ',
    // Names the occupied port, so the user can tell that another program blocks the main device
    // role. This key and its neighbours stand after the lanFixed spread, which means that they win
    // over a key of the same name in lanFixed; with the spread moved to the end, the imported
    // value would win.
    failurePortInUse: (a) => `อุปกรณ์นี้ไม่สามารถเป็นอุปกรณ์หลักได้: พอร์ต LAN ${a.port} ถูกโปรแกรมอื่นใช้งานอยู่`,
    autoReconnect: 'เชื่อมต่อใหม่อัตโนมัติ',
    testLoadingTitle: 'กำลังทดสอบการเชื่อมต่อ',
    testLoadingDescription: 'โปรดรอจนกว่าการทดสอบการเชื่อมต่อ\nจะเสร็จสิ้นเพื่อผลลัพธ์ที่ดีที่สุด',
    testEmpty: 'ยังไม่มีประวัติการทดสอบการเชื่อมต่อ\nโปรดทดสอบการเชื่อมต่อด้วยปุ่มด้านล่าง',
    testErrorDescription: 'โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณ\nแล้วลองอีกครั้ง',
  },
  queue: {
    // Counts messages that have been given up, not ones still on their way: the sentence says they
    // will not be sent again, which is why the resend label sits beside it.
    stalled: (a) => `${a.count} ข้อความส่งไปยังอุปกรณ์อื่นไม่สำเร็จและจะไม่ถูกส่งอีก`,
    resend: 'ส่งอีกครั้ง',
  },
  pairing: {
    title: "การจับคู่",
    masterSubtitle: "เครื่องอื่นของสาขานี้เข้าร่วมกับเครื่องหลักนี้ด้วยรหัสจับคู่: สแกนหรือพิมพ์ในหน้าเซิร์ฟเวอร์ภายในของเครื่องนั้น",
    codeLabel: "รหัสจับคู่",
    renew: "รหัสจับคู่ใหม่",
    renewNote: "รหัสใหม่จะยกเลิกการจับคู่ทุกเครื่องจนกว่าจะได้รับรหัสใหม่",
    clientSubtitle: "สแกนหรือพิมพ์รหัสจับคู่ที่แสดงในหน้าเซิร์ฟเวอร์ภายในของเครื่องหลัก",
    pair: "จับคู่",
    scan: "สแกน",
    paired: "เครื่องนี้จับคู่กับเครื่องหลักแล้ว",
    notPaired: "เครื่องนี้ยังไม่ได้จับคู่: ไม่สามารถแลกเปลี่ยนข้อมูลกับเครื่องอื่นได้จนกว่าจะได้รับรหัสจับคู่ของเครื่องหลัก",
    codeRejected: "นี่ไม่ใช่รหัสจับคู่ โปรดตรวจสอบแล้วลองอีกครั้ง",
    pairedToast: "บันทึกรหัสจับคู่แล้ว!",
    // Read on a client: a.address is the main device, and the cure is to enter the code shown over
    // there.
    mismatchClient: (a) => `เครื่องหลักที่ ${a.address} ใช้รหัสจับคู่อื่น: จับคู่ใหม่ด้วยรหัสที่เครื่องนั้นแสดง`,
    // The mirror case, read on the main device: a.address is the other machine, and the valid code
    // is the one shown here. Exchanging the two texts would send the user to the wrong screen.
    mismatchMaster: (a) => `เครื่องที่ ${a.address} ใช้รหัสจับคู่อื่น: จับคู่เครื่องนั้นใหม่ด้วยรหัสที่แสดงที่นี่`,
    scanTitle: "สแกนรหัสจับคู่",
    scanHint: "หันรหัสจับคู่ของเครื่องหลักเข้าหากล้อง",
    noCamera: "อุปกรณ์นี้ไม่มีกล้อง",
  },
  addDevice: {
    port: 'พอร์ต',
    connect: 'เชื่อมต่อ',
  },
};

/**
 * The initial cash is described as change money for customers. The amount in the hint is only an
 * example of how to type it, not a default value.
 */
export const openCashier: LanguageTexts<'th'>['openCashier'] = {
  title: 'เปิดแคชเชียร์',
  texts: {
    // The comma and exclamation mark are fixed, so an empty name would leave "สวัสดี, !" on the
    // screen.
    greetTitle: (a) => `สวัสดี, ${a.name}!`,
    greetSubtitle: 'พร้อมรับคำสั่งซื้อหรือยัง?',
    initialCash: 'เงินสดเริ่มต้น',
    initialCashNotes: 'เงินสดเริ่มต้นจะใช้เป็นเงินทอน',
  },
  hints: {
    initialCash: 'ตัวอย่าง: 10,000',
  },
  buttons: {
    openCashier: 'เปิดแคชเชียร์',
  },
  toasts: {
    failedOpenCashier: 'เปิดแคชเชียร์ไม่สำเร็จ!',
  },
};

/**
 * Covers the shift summary, the check of the user and the entry of the counted cash. The key
 * expectedCashAmount occurs twice on purpose of meaning: in texts it is the label of a figure, in
 * the pop-up it spells out the sum of initial cash and total cash sales. The item count is a
 * plural over n whose three forms read alike, as Thai nouns do not inflect: 0, 1 and 12 differ
 * only in the number. The owedBackCarried label marks repayments that come from an earlier shift.
 */
export const closeCashier: LanguageTexts<'th'>['closeCashier'] = {
  title: 'สรุปการปิดแคชเชียร์',
  texts: {
    shiftSummary: 'สรุปกะ',
    openingTime: 'เวลาเปิด',
    closingTime: 'เวลาปิด',
    cashier: 'แคชเชียร์',
    cashDrawer: 'ลิ้นชักเงิน',
    initialCash: 'เงินสดเริ่มต้น',
    cashOut: 'เงินสดออก',
    totalCashSales: 'ยอดขายเงินสดทั้งหมด',
    taxRevenue: 'รายได้ภาษี',
    serviceChargeRevenue: 'รายได้ค่าบริการ',
    owedBack: 'คืนเงินให้ลูกค้า',
    owedBackCarried: 'จากกะก่อนหน้า',
    closingAmount: 'ยอดปิด',
    expectedCashAmount: 'ยอดเงินสดที่คาดไว้',
    difference: 'ผลต่าง',
    salesSummary: 'สรุปยอดขาย',
    totalItemsSold: 'จำนวนสินค้าที่ขายทั้งหมด',
    itemAmount: plural('n', { zero: (a) => `${a.n} รายการ`, one: (a) => `${a.n} รายการ`, other: (a) => `${a.n} รายการ` }),
    totalCompletedTransactions: 'ธุรกรรมที่เสร็จสมบูรณ์ทั้งหมด',
    refund: 'คืนเงิน',
    totalRevenue: 'รายได้ทั้งหมด',
    cashSales: 'ยอดขายเงินสด',
    bankTransfer: 'โอนเงินผ่านธนาคาร',
    qris: 'QRIS',
    qrisStatic: 'QRIS แบบคงที่',
    others: 'อื่น ๆ',
    total: 'ทั้งหมด',
    totalSales: 'ยอดขายรวม',
    details: 'รายละเอียด',
    transactionTotals: 'ยอดรวมธุรกรรม',
    closingBalance: 'ยอดคงเหลือปลายกะ',
    actualCash: 'เงินสดจริง',
    soldProducts: 'สินค้าที่ขายได้',
    pinNotes: 'กรุณาป้อน PIN ของคุณ (PIN เริ่มต้น 470918)',
    invalidPinNotes: 'PIN ไม่ถูกต้อง!',
    defaultPinNote: (a) => `(PIN เริ่มต้น ${a.pin})`,
  },
  buttons: {
    closeCashier: 'ปิดแคชเชียร์',
    verify: 'ยืนยัน',
    printTotalSales: 'พิมพ์ยอดขายทั้งหมด',
    printSoldItems: 'พิมพ์สินค้าที่ขายแล้ว',
  },
  toasts: {
    failedPinInvalid: 'PIN ไม่ถูกต้อง!',
    failedPrintReport: 'ไม่ได้พิมพ์รายงานกะ',
    failedCloseCashier: 'ปิดแคชเชียร์ไม่สำเร็จ!',
    completeCloseFirst: 'กรุณาปิดแคชเชียร์ให้เสร็จก่อน!',
  },
  popUp: {
    checkUser: {
      title: 'การยืนยัน',
      chooseUser: 'เลือกผู้ใช้',
      pin: 'PIN',
      submit: 'ส่ง',
      invalidPin: 'กรุณาใส่ PIN ที่ถูกต้อง',
      noPermission: 'คุณไม่มีสิทธิ์ปิดแคชเชียร์',
    },
    inputClosingAmount: {
      title: 'ยอดเงินสดจริง',
      expectedCashAmount: 'เงินสดเริ่มต้น + ยอดขายเงินสดทั้งหมด',
      inputClosingAmount: 'ใส่ยอดเงินสดจริง',
      difference: 'ผลต่าง',
      closeCashier: 'ปิดแคชเชียร์',
    },
  },
};

/**
 * The 7 and the 30 are part of the wording. The ranges themselves are not calculated here, so a
 * different range length needs these strings changed with it.
 */
export const datePicker: LanguageTexts<'th'>['datePicker'] = {
  today: 'วันนี้',
  yesterday: 'เมื่อวาน',
  lastSevenDays: '7 วันที่ผ่านมา',
  lastThirtyDays: '30 วันที่ผ่านมา',
  thisMonth: 'เดือนนี้',
  lastMonth: 'เดือนที่แล้ว',
  thisYear: 'ปีนี้',
  monthView: 'มุมมองรายเดือน',
  yearView: 'มุมมองรายปี',
};

/**
 * In this table the totalSales key is worded as the total of the order, not as turnover. The
 * search text promises a match on customer name or note, so it has to change if the searched
 * fields do.
 */
export const tempOrder: LanguageTexts<'th'>['tempOrder'] = {
  title: 'คำสั่งซื้อชั่วคราว',
  search: 'ค้นหาชื่อลูกค้าหรือบันทึก',
  nearest: 'ใกล้ที่สุด',
  table: {
    no: 'ลำดับ',
    orderId: 'หมายเลขคำสั่งซื้อ',
    date: 'วันที่',
    customer: 'ลูกค้า',
    notes: 'บันทึก',
    totalSales: 'ยอดรวมคำสั่งซื้อ',
  },
  detail: {
    title: 'รายละเอียด',
    button: {
      delete: 'ลบ',
      select: 'เลือก',
    },
  },
};

/**
 * The same seven breakdowns appear twice: sideBar has the short form, and menus has that form with
 * the word for report in front. Rename both together, or the entry and its report will no longer
 * agree.
 */
export const reports: LanguageTexts<'th'>['reports'] = {
  title: 'รายงาน',
  sideBar: {
    perDay: 'ยอดขายต่อวัน',
    perPeriod: 'ยอดขายตามช่วงเวลา',
    perCustomer: 'ยอดขายตามลูกค้า',
    perProduct: 'ยอดขายตามสินค้า',
    perCategory: 'ยอดขายตามหมวดหมู่',
    perBrand: 'ยอดขายตามแบรนด์',
    perOutlet: 'ยอดขายตามเอาท์เล็ต',
  },
  menus: {
    salesPerDayReport: 'รายงานยอดขายต่อวัน',
    salesPerPeriodReport: 'รายงานยอดขายตามช่วงเวลา',
    salesPerCustomerReport: 'รายงานยอดขายตามลูกค้า',
    salesPerProductReport: 'รายงานยอดขายตามสินค้า',
    salesPerCategoryReport: 'รายงานยอดขายตามหมวดหมู่',
    salesPerBrandReport: 'รายงานยอดขายตามแบรนด์',
    salesPerOutletReport: 'รายงานยอดขายตามเอาท์เล็ต',
  },
};

/**
 * Labels for the price lines of a bill, from sub total to grand total. They contain counts and
 * rates but no money, so the amounts have to be shown next to them.
 */
export const detailPrices: LanguageTexts<'th'>['detailPrices'] = {
  // a.n is a number of items, not a sum: 3 gives "ยอดย่อย (3 รายการ)". A bill part without
  // products uses the text below, which avoids a misleading count of 0.
  subTotal: (a) => `ยอดย่อย (${a.n} รายการ)`,
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: 'ยอดย่อย',
  // The percent sign is added here, so pass 7 for "ภาษี (7%)"; the fraction 0.07 would read
  // "0.07%".
  tax: (a) => `ภาษี (${a.percentage}%)`,
  // Follows the same convention as the tax label: a rate of 10 gives "ค่าบริการ (10%)", with no
  // rounding of longer fractions.
  serviceCharge: (a) => `ค่าบริการ (${a.percentage}%)`,
  globalDiscount: 'ส่วนลดรวม',
  grandTotal: 'ยอดรวมทั้งหมด',
};
