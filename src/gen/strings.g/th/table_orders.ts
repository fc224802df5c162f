/** Thai texts: table orders, order detail, payment screen and the order panel. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Texts with changing parts are functions that receive one object, and the type of a comes from
 * this annotation. They only insert values: amounts, times and table names have to arrive ready
 * for display. setTableList and the setTable block below it overlap in wording, but the list is
 * read by position and has no entry for withoutTable, so a change to one does not carry over to
 * the other. Among the toasts, splitNothingStays explains a rule: a split must leave at least one
 * item at the original table.
 */
export const takingOrderPage: LanguageTexts<'th'>['takingOrderPage'] = {
  table: {
    table: 'โต๊ะ',
    group: 'กลุ่ม',
    customer: 'ลูกค้า',
    totalGuest: 'จำนวนแขกทั้งหมด',
    notes: 'หมายเหตุ',
    status: 'สถานะ',
  },
  texts: {
    title: 'รับคำสั่งซื้อ',
    // No plural node is needed, as the Thai noun keeps its form: 1 gives '1 แขก' and 4 gives '4
    // แขก'.
    guest: (a) => `${a.n} แขก`,
    // Shown for a floor read earlier: it says the server is not connected and the tables are as
    // last read at the given time. That time must be when the data was read, not the present
    // moment, or old tables would look current.
    keptFloor: (a) => `ไม่ได้เชื่อมต่อกับเซิร์ฟเวอร์ แสดงโต๊ะตามที่อ่านล่าสุดเมื่อ ${a.at}`,
    // Counts orders, not guests or items: 3 gives '3 คำสั่งซื้อ'.
    orderCount: (a) => `${a.n} คำสั่งซื้อ`,
    // Expects the table's display name, since no word for table is added in front of it.
    ordersAtTable: (a) => `คำสั่งซื้อที่ ${a.table}`,
    // Takes the amount still unpaid, not the order total. No currency sign or digit grouping is
    // added here.
    owing: (a) => `ค้างชำระ ${a.owed}`,
  },
  buttons: {
    sync: 'ซิงค์',
    setTable: 'จัดการโต๊ะ',
    customerName: 'ชื่อลูกค้า',
    // The count stays in its brackets even at zero, giving '(0)'.
    orderList: (a) => `รายการสั่งซื้อ (${a.n})`,
  },
  dropdowns: {
    setTableList: ['รวมโต๊ะ', 'แยกโต๊ะ', 'ย้ายโต๊ะ', 'รีเซ็ตโต๊ะ'],
    setTable: {
      joinTable: 'รวมโต๊ะ',
      splitTable: 'แยกโต๊ะ',
      moveTable: 'ย้ายโต๊ะ',
      withoutTable: 'ไม่ใช้โต๊ะ',
      resetTable: 'รีเซ็ตโต๊ะ',
    },
  },
  hints: {
    search: 'ค้นหาโต๊ะ',
    allFloor: 'ทุกชั้น',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: 'ยกเลิกคำสั่งซื้อแล้ว',
    moved: 'ย้ายคำสั่งซื้อแล้ว',
    reset: 'รีเซ็ตโต๊ะแล้ว',
    billed: 'เปลี่ยนสถานะบิลของโต๊ะแล้ว',
    noTable: 'ไม่พบโต๊ะ',
    joined: 'รวมโต๊ะสำเร็จ',
    splitDone: 'แยกโต๊ะสำเร็จ',
    splitFailed: 'แยกโต๊ะไม่สำเร็จ',
    splitNothingStays: 'แยกโต๊ะไม่สำเร็จ ต้องเหลืออย่างน้อยหนึ่งรายการที่โต๊ะเดิม',
    orderStillSending: 'คำสั่งซื้อของโต๊ะนี้กำลังส่งไปยังเซิร์ฟเวอร์ และจะเปิดเมื่อส่งถึงแล้ว',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มโต๊ะ',
      subtitle: 'ยังไม่มีข้อมูลโต๊ะในหน้านี้',
    },
    emptyFilter: {
      title: 'ไม่พบโต๊ะที่กรอง',
      subtitle: 'ยังไม่มีข้อมูลโต๊ะในหน้านี้',
    },
  },
  statuses: {
    // Its count covers all statuses together, whereas the labels after it count one status each.
    allStatus: (a) => `ทุกสถานะ (${a.n})`,
    available: (a) => `ว่าง (${a.n})`,
    reserved: (a) => `จองแล้ว (${a.n})`,
    billed: (a) => `ชำระเงินแล้ว (${a.n})`,
    // Like its neighbours it puts the bare count in brackets, so 5 gives 'เต็มแล้ว (5)'.
    filled: (a) => `เต็มแล้ว (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: 'สร้างคำสั่งซื้อโต๊ะ',
        edit: 'แก้ไขโต๊ะ',
        editRoom: 'แก้ไขห้อง',
      },
      fields: {
        selectTable: 'เลือกโต๊ะ',
        selectRoom: 'เลือกห้อง',
        selectCustomer: 'เลือกลูกค้า',
        guest: 'แขก',
        // Uses คน, the Thai classifier for people, after the number: 2 gives '2 คน'. The move,
        // split and merge dialogs carry their own copies, so a new wording has to be repeated
        // there.
        person: (a) => `${a.n} คน`,
      },
      buttons: {
        resetTable: 'รีเซ็ตโต๊ะ',
        resetRoom: 'รีเซ็ตห้อง',
        details: 'รายละเอียด',
        createOrder: 'สร้างการสั่งซื้อ',
        addOrder: 'เพิ่มการสั่งซื้อ',
      },
      errors: {
        emptyTable: 'กรุณาเลือกโต๊ะก่อน',
      },
    },
    moveTable: {
      title: 'ย้ายโต๊ะ',
      texts: {
        confirmationOne: 'คุณแน่ใจหรือไม่ว่าต้องการย้ายคำสั่งซื้อของโต๊ะ?',
        // Order matters: the orders leave initialTableName and arrive at destinationTableName.
        // Passing the two the other way round still type-checks if both are text, but asks the
        // user to confirm the opposite move.
        confirmationTwo: (a) => `การสั่งซื้อจาก ${a.initialTableName} จะถูกย้ายไปยัง ${a.destinationTableName}.`,
      },
      fields: {
        initialTable: 'โต๊ะเดิม',
        destinationTable: 'โต๊ะใหม่',
        person: (a) => `${a.n} คน`,
      },
    },
    resetTable: {
      title: 'ยืนยันการรีเซ็ต',
      resetAll: 'รีเซ็ตทุกโต๊ะ',
      description: 'คุณแน่ใจหรือไม่ว่าต้องการรีเซ็ตทุกโต๊ะ?',
      // Warns before a reset that would hit unpaid orders: they are cancelled and stay in the
      // order history as cancelled. Several tables must already be joined into one text. With 'A1,
      // A2' and '500' it opens with 'A1, A2' and names 500 as the unpaid amount.
      unpaid: (a) => `${a.tables} ยังมีคำสั่งซื้อที่ยังไม่ชำระ ${a.amount} การรีเซ็ตจะยกเลิกคำสั่งซื้อนี้ และเก็บไว้ในประวัติคำสั่งซื้อเป็นรายการที่ยกเลิก`,
    },
    splitTable: {
      title: 'แยกโต๊ะ',
      texts: {
        confirmationOne: 'คุณแน่ใจหรือไม่ว่าต้องการแยกโต๊ะ?',
        // Speaks of separating orders from the first table to the second; only the verb sets it
        // apart from the move sentence.
        confirmationTwo: (a) => `การสั่งซื้อจาก ${a.initialTableName} จะถูกแยกไปยัง ${a.destinationTableName}.`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: 'จำนวนแขกทั้งหมด',
        initialTable: 'โต๊ะเดิม',
        destinationTable: 'โต๊ะใหม่',
        person: (a) => `${a.n} คน`,
      },
    },
    mergeTable: {
      title: 'รวมโต๊ะ',
      description: 'ตัวเลือกการรวมโต๊ะจะปรับภาษี, ค่าบริการ, ราคาขายส่ง, คะแนน และโปรโมชันที่ใช้. ดำเนินการต่อ?',
      texts: {
        confirmationOne: 'คุณแน่ใจหรือไม่ว่าต้องการรวมการสั่งซื้อโต๊ะ?',
        // Here the second table is the one being merged with, so the sentence uses กับ (with)
        // instead of ไปยัง (to).
        confirmationTwo: (a) => `การสั่งซื้อจาก ${a.initialTableName} จะถูกรวมกับ ${a.destinationTableName}.`,
      },
      fields: {
        chooseTable: 'เลือกโต๊ะ',
        chooseTableDestination: 'เลือกโต๊ะที่จะรวม',
        totalGuest: 'จำนวนแขกทั้งหมด',
        initialTable: 'โต๊ะเดิม',
        destinationTable: 'โต๊ะใหม่',
        person: (a) => `${a.n} คน`,
      },
    },
  },
};

/**
 * Three errors deal with a join whose follow-up save failed: joinDetailsNotSaved for both guest
 * count and customer, joinGuestsNotSaved and joinCustomerNotSaved for one of them. In each case
 * the tables are already joined, so the user is told to set the values in the order and not to
 * join again. paidHere likewise describes a payment already taken on this device that has yet to
 * reach the server, and unitsOnBill sends the user to a refund because part of the bill has paid
 * for the item.
 */
export const takingOrderListPage: LanguageTexts<'th'>['takingOrderListPage'] = {
  texts: {
    title: 'รายการสั่งซื้อ',
  },
  table: {
    orderId: 'หมายเลขคำสั่งซื้อ',
    date: 'วันที่',
    tableInformation: 'ข้อมูลโต๊ะ',
    customerName: 'ชื่อลูกค้า',
    note: 'หมายเหตุ',
    orderType: 'ประเภทคำสั่งซื้อ',
    totalOrders: 'ยอดรวมคำสั่งซื้อ',
    details: 'รายละเอียด',
  },
  dropdowns: {
    dineIn: 'ทานที่ร้าน',
    takeaway: 'สั่งกลับบ้าน',
  },
  hints: {
    search: 'ค้นหาหมายเลขคำสั่งซื้อหรือชื่อลูกค้า',
    orderType: 'ประเภทคำสั่งซื้อ',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีคำสั่งซื้อโต๊ะ',
      subtitle: 'ยังไม่มีข้อมูลคำสั่งซื้อ',
    },
    cartBehind: 'คำสั่งซื้อนี้ยังอัปเดตอยู่บนเครื่องนี้ โปรดลองอีกครั้งในอีกสักครู่',
    unitsOnBill: 'บางส่วนของบิลนี้ชำระรายการนี้แล้ว จึงนำออกที่นี่ไม่ได้ โปรดคืนเงินจากการขายของคำสั่งซื้อนี้ การคืนเงินจะนำรายการออกจากบิลและคืนยอดที่ชำระเกินยอดรวมใหม่',
    paidHere: 'คำสั่งซื้อนี้ชำระเงินแล้วบนเครื่องนี้ และจะส่งถึงเซิร์ฟเวอร์ทันทีที่เครื่องส่งได้',
    joinDetailsNotSaved: 'รวมโต๊ะแล้ว แต่ไม่สามารถบันทึกจำนวนแขกและลูกค้าได้ โปรดตั้งค่าในคำสั่งซื้อ',
    joinGuestsNotSaved: 'รวมโต๊ะแล้ว แต่ไม่สามารถบันทึกจำนวนแขกได้ โปรดตั้งค่าในคำสั่งซื้อ',
    joinCustomerNotSaved: 'รวมโต๊ะแล้ว แต่ไม่สามารถบันทึกลูกค้าได้ โปรดตั้งค่าในคำสั่งซื้อ',
    emptyFilter: {
      title: 'ไม่พบคำสั่งซื้อโต๊ะที่กรอง',
      subtitle: 'ลองเปลี่ยนตัวกรองของคุณ',
    },
  },
};

/**
 * The cancel and refund dialogs hold separate approver texts, because notEntitled names the right
 * that is lacking: cancelling in one, refunding in the other. paidInFull and paidInPart also
 * differ in outcome: a fully paid order can no longer be cancelled or reset, while a partly paid
 * one can be after the paid part is refunded. Some functions here annotate their parameter
 * themselves, and those annotations must stay compatible with LanguageTexts.
 */
export const orderDetailPage: LanguageTexts<'th'>['orderDetailPage'] = {
  texts: {
    title: 'รายละเอียดคำสั่งซื้อ',
    orderList: 'รายการสั่งซื้อ',
    customerName: 'ชื่อลูกค้า',
    cashier: 'แคชเชียร์',
    tableInformation: 'ข้อมูลโต๊ะ',
    orderType: 'ประเภทคำสั่งซื้อ',
    status: 'สถานะ',
    roomInformation: 'ข้อมูลห้อง',
    checkInTime: 'เวลาเช็คอิน',
    checkOutTime: 'เวลาเช็คเอาท์',
    duration: 'ระยะเวลา',
    // The unit is fixed to hours, so a duration in minutes has to be converted first: 120 minutes
    // is passed as 2 and gives '2 ชั่วโมง'.
    durationHours: (a: { n: TextArg }) => `${a.n} ชั่วโมง`,
    employee: 'พนักงาน',
    paidInFull: 'ชำระครบแล้ว',
  },
  buttons: {
    cancelOrder: 'ยกเลิกคำสั่งซื้อ',
    addOrder: 'เพิ่มคำสั่งซื้อ',
    pay: 'ชำระเงิน',
  },
  popUp: {
    cancelOrder: {
      title: 'ยกเลิกคำสั่งซื้อ',
      texts: {
        // The label is part of the text, so pass the bare order number.
        orderId: (a) => `หมายเลขคำสั่งซื้อ: ${a.orderId}`,
        cancellationReason: 'เหตุผลในการยกเลิก',
      },
      fields: {
        notes: 'หมายเหตุ',
      },
      cancellationReasons: {
        cancelOrder: 'ยกเลิกคำสั่งซื้อ',
        wrongOrder: 'สั่งผิด',
        other: 'อื่น ๆ',
      },
      errors: {
        notEntitled: 'พนักงานคนนี้ไม่มีสิทธิ์อนุมัติการยกเลิก',
        tooManyPins: 'ใส่ PIN ผิดหลายครั้งเกินไป โปรดลองอีกครั้งในอีกไม่กี่นาที',
        wrongPin: 'PIN ของผู้อนุมัติไม่ถูกต้อง',
        needsPin: 'ใส่ PIN ของผู้อนุมัติ',
        // Gives the remaining wait in seconds without converting to minutes: 90 reads as 90
        // วินาที. tooManyPins above is the wording for when no exact wait is given, as it speaks
        // only of a few minutes.
        lockedFor: (a: { seconds: number }) => `ใส่ PIN ผิดหลายครั้งเกินไป โปรดลองอีกครั้งใน ${a.seconds} วินาที`,
        notAllowed: 'บทบาทของคุณไม่มีสิทธิ์ทำรายการนี้',
        paidInFull: 'คำสั่งซื้อนี้ชำระเงินครบแล้ว จึงยกเลิกหรือรีเซ็ตไม่ได้อีก',
        paidInPart: 'คำสั่งซื้อนี้ชำระเงินไปบางส่วนแล้ว ชำระส่วนที่เหลือ หรือคืนเงินส่วนที่ชำระก่อน จึงจะยกเลิกหรือรีเซ็ตได้',
      },
      labels: {
        amount: 'จำนวนเงิน',
        authorisationMethod: 'วิธีการอนุมัติ',
        pin: 'PIN',
        code: 'รหัส',
        pinHint: 'PIN ของผู้อนุมัติ',
        authorisedBy: 'อนุมัติโดย',
      },
    },
    refund: {
      title: 'คืนเงิน',
      totalRefund: 'ยอดคืนเงินทั้งหมด',
      transactionNumber: 'เลขที่ธุรกรรม',
      refundReason: 'เหตุผลการคืนเงิน',
      pinHint: 'PIN ของผู้อนุมัติ',
      emptyPin: 'กรุณาป้อน PIN ของผู้อนุมัติเพื่อยืนยันการคืนเงิน',
      notSignedIn: 'กรุณาเข้าสู่ระบบก่อนคืนเงิน',
      wrongPin: 'PIN ไม่ถูกต้อง',
      notEntitled: 'พนักงานคนนี้ไม่มีสิทธิ์อนุมัติการคืนเงิน',
      confirm: 'ยืนยัน',
      info: 'คืนเงิน 100% ของราคาขายสินค้า',
      selectProduct: 'เลือกสินค้า',
      nothingChosen: 'เลือกสินค้าอย่างน้อยหนึ่งรายการเพื่อคืนเงิน',
      notRefundable: 'คืนเงินได้เฉพาะคำสั่งซื้อที่เสร็จสมบูรณ์',
      notAtBackend: 'การขายนี้อ่านจากเครื่อง ไม่ใช่จากเซิร์ฟเวอร์: คืนเงินได้เมื่อเซิร์ฟเวอร์ตอบกลับอีกครั้ง',
      done: 'คืนเงินสำเร็จ',
      // n is what can still be refunded, not what was sold. With 5 sold and 3 already refunded,
      // pass 2, and the text says no more than 2 further units of the named product can be
      // refunded.
      tooMany: (a: { name: TextArg; n: number }) => `คืนเงิน ${a.name} ได้อีกไม่เกิน ${a.n}`,
      // The counterpart of tooMany: n is the quantity already refunded, 3 in the same example.
      refunded: (a: { n: number }) => `คืนเงินแล้ว ${a.n}`,
      offBill: 'สินค้าที่คืนเงินจะถูกนำออกจากบิลที่ยังค้างชำระ',
      newTotal: 'ยอดบิลใหม่',
      givenBack: 'คืนเงิน',
      stillOwed: 'ยอดค้างชำระ',
      noOutlet: 'เลือกสาขาก่อนคืนเงิน',
      // States the part of a refund that comes as cash out of the drawer, so the cashier knows how
      // much to hand over. Money returned by other means does not belong in this amount.
      backFromDrawer: (a: { amount: TextArg }) => `เงินสดจากลิ้นชัก ${a.amount}`,
      // Consists of values alone, so both the tender's name and the amount must arrive in the
      // reader's language and format.
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
};

/**
 * Tab labels go by position: cash, bank transfer, QRIS, other methods. Two limits differ at the
 * boundary. splitTooLarge asks for a split below the total, so on a bill of 100 a split of 100 is
 * too large, while insufficientPayment asks for a payment not below the bill, so 100 is enough.
 * expiredAt ends in a space that keeps the time placed after it from running into the words.
 */
export const checkoutPage: LanguageTexts<'th'>['checkoutPage'] = {
  tabs: ['เงินสด', 'โอนเงินผ่านธนาคาร', 'QRIS', 'วิธีการอื่น ๆ'],
  texts: {
    title: 'การชำระเงิน',
    selectPayment: 'เลือกวิธีการชำระเงิน',
    remaining: 'ยอดคงเหลือ',
    walkIn: 'ลูกค้าทั่วไป',
    splitTooLarge: 'ยอดที่แยกต้องน้อยกว่ายอดรวม',
    splitBill: 'แยกบิล',
    splitByProduct: 'แยกตามสินค้า',
    splitByAmount: 'แยกตามยอดเงิน',
    cancelSplit: 'ยกเลิกการแยก',
    paidAmount: 'ยอดที่ชำระแล้ว',
    payingNow: 'ชำระครั้งนี้',
    restAfterPart: 'คงเหลือชำระภายหลัง',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: 'หน้าจอแป้นตัวเลข',
    toggleDetails: 'แสดงหรือซ่อนรายละเอียด',
    deleteTender: 'ลบการชำระเงิน',
    splitBill: {
      // The product name is part of the spoken label because the same control repeats on each row;
      // without it a screen reader would announce identical controls.
      chooseLine: (a) => `เลือก ${a.name}`,
      // Names the button that lowers a row's quantity, not one that removes the row.
      fewer: (a) => `ลด ${a.name}`,
      more: (a) => `เพิ่ม ${a.name}`,
      // Labels the quantity itself, so the name is spoken with จำนวน and no action verb.
      quantity: (a) => `จำนวน ${a.name}`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: 'พอดี',
        custom: 'จำนวนที่กำหนดเอง',
      },
      hints: {
        payment: 'การชำระเงิน',
        change: 'เงินทอน',
      },
    },
    qris: {
      texts: {
        success: 'ชำระเงินสำเร็จ!',
        expire: 'รหัสนี้จะหมดอายุใน',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: 'QRIS แบบไดนามิก',
        scanLine1: 'โปรดสแกนด้วยแอป',
        scanLine2: 'M-Banking หรือ E-wallet',
        addQris: 'เพิ่ม QRIS',
        unavailable: 'ไม่มี QRIS',
        createCode: 'สร้างรหัส QRIS',
        expiredAt: 'หมดอายุเวลา ',
        printQris: 'พิมพ์ QRIS',
        checkStatus: 'ตรวจสอบสถานะการชำระเงิน',
        cancel: 'ยกเลิก',
        expired: 'รหัส QRIS หมดอายุแล้ว',
        manualCheck: 'ตรวจสอบด้วยตนเอง',
        automaticCheck: 'ตรวจสอบอัตโนมัติ',
        refNo: 'เลขอ้างอิง',
        traceNo: 'เลขติดตาม',
      },
    },
  },
  errors: {
    emptyPrice: 'ราคาต้องไม่ว่างเปล่า',
    insufficientPayment: 'ยอดชำระต้องไม่น้อยกว่ายอดบิล',
  },
  refusals: {
    noCartNumber: 'ไม่สามารถบันทึกการขายที่ไม่มีหมายเลขตะกร้า',
    alreadyRecorded: 'คำสั่งซื้อนี้ชำระเงินแล้ว',
    cartNotStored: 'คำสั่งซื้อนี้ยังไม่มีในเครื่องนี้ เปิดโต๊ะอีกครั้งเพื่อชำระเงิน',
    noLines: 'คำสั่งซื้อนี้ไม่มีรายการ',
    // Names the payment method at fault, which matters when a bill is paid with several tenders.
    badTender: (a) => `การชำระเงิน ${a.method} ไม่ถูกต้อง`,
    // stock is what remains, not what was ordered: with 2 left and 5 wanted, pass 2. Zero is
    // printed as 'เหลือ 0'.
    shortage: (a) => `สต็อก ${a.name} ไม่เพียงพอ เหลือ ${a.stock}`,
  },
  popUp: {
    customAmount: {
      title: 'จำนวนที่กำหนดเอง',
      buttons: {
        enter: 'ตกลง',
      },
    },
    note: {
      title: 'เพิ่มหมายเหตุ',
      buttons: {
        continueString: 'ดำเนินการต่อ',
      },
      hints: {
        note: 'หมายเหตุ',
      },
    },
    success: {
      title: 'ชำระเงินสำเร็จ!',
      buttons: {
        send: 'ส่ง',
        print: 'พิมพ์',
        done: 'เสร็จสิ้น',
      },
      texts: {
        paymentMethod: 'วิธีการชำระเงิน',
        total: 'ทั้งหมด',
        paid: 'ชำระแล้ว',
        change: 'เงินทอน',
      },
    },
  },
};

/**
 * The subtotal uses plural although both Thai forms read the same; each form is a function of its
 * own, so a wording change has to be made in both. In the groceries block, deleteItemTitle and
 * deleteAllTitle distinguish removing a line from emptying the cart, and the accessibility block
 * supplies names for controls such as the plus and minus buttons.
 */
export const orderDetailSection: LanguageTexts<'th'>['orderDetailSection'] = {
  title: 'รายการสั่งซื้อ',
  texts: {
    subtotal: plural('n', { one: (a) => `ยอดรวม (ผลิตภัณฑ์ ${a.n} ชิ้น)`, other: (a) => `ยอดรวม (ผลิตภัณฑ์ ${a.n} ชิ้น)` }),
    discount: 'ส่วนลด',
    globalDiscount: 'ส่วนลดรวม',
    // The percent sign is fixed in the text, so pass 7 to get 'ภาษี (7%)'; passing '7%' would show
    // the sign twice.
    ppn: (a) => `ภาษี (${a.percentage}%)`,
    // Shows a tax as quantity times amount without working out the product: 3 and 500 give 'ภาษี
    // (3 x 500)'. The amount is thus the tax for one unit, not for the line.
    lineTax: (a) => `ภาษี (${a.quantity} x ${a.amount})`,
    // Takes a rate like the tax label above, so an amount of money passed here would be shown as a
    // percentage.
    serviceCharge: (a) => `ค่าบริการ (${a.percentage}%)`,
    total: 'ทั้งหมด',
    grandTotal: 'ยอดรวมทั้งหมด',
  },
  buttons: {
    apply: 'ใช้',
    fast: 'ด่วน',
    pay: 'ชำระเงิน',
    deleteAll: 'ลบทั้งหมด',
    printOrder: 'พิมพ์คำสั่งซื้อ',
    saveOrder: 'บันทึกคำสั่งซื้อ',
  },
  errors: {
    emptyOrder: 'ยังไม่มีคำสั่งซื้อ',
  },
  division: {
    choose: 'เลือกแผนก',
    change: 'เปลี่ยนแผนก',
    reset: 'รีเซ็ตแผนก',
    search: 'ค้นหาแผนก',
  },
  groceries: {
    columns: {
      no: 'ลำดับ',
      sku: 'SKU',
      name: 'ชื่อสินค้า',
      variant: 'ตัวเลือก',
      quantity: 'จำนวน',
      unitPrice: 'ราคาต่อหน่วย',
      discount: 'ส่วนลด',
      total: 'รวม',
      options: 'จัดการ',
    },
    deleteOrder: 'ลบคำสั่งซื้อ',
    // รายการ means entries, so '4 รายการ' reads as four entries in the list.
    items: (a) => `${a.n} รายการ`,
    manual: 'ป้อนเอง',
    save: 'บันทึก',
    fast: 'ด่วน',
    pay: 'ชำระเงิน',
    deleteItemTitle: 'ลบรายการ',
    deleteAllTitle: 'ลบตะกร้าทั้งหมด',
    deleteMessage: 'คุณแน่ใจหรือไม่ว่าต้องการลบรายการที่เลือก ?',
    edit: 'แก้ไขรายการ',
    delete: 'ลบรายการ',
    back: 'ย้อนกลับ',
    forward: 'ถัดไป',
  },
  accessibility: {
    minus: 'ลด',
    plus: 'เพิ่ม',
    amount: 'จำนวนเงิน',
    percentage: 'เปอร์เซ็นต์',
    note: 'หมายเหตุ',
    changePrice: 'เปลี่ยนราคา',
    close: 'ปิด',
    // Includes the product name so that the delete controls of different lines can be told apart
    // when read aloud.
    deleteLine: (a) => `ลบ ${a.name}`,
    removeDiscount: 'นำส่วนลดออก',
    details: 'แสดงรายละเอียด',
  },
};
