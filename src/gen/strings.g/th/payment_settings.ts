/** Thai texts: tax, payment, language, notification, help and synchronisation settings. */
import type { LanguageTexts } from '../language_source';
import { paymentMethodContextText } from '../text_nodes';

/**
 * Supplies the Thai wording of six settings screens as constant objects, each typed by its own
 * entry of LanguageTexts<'th'>, so the compiler compares key names and text parameters with that
 * type. Fixed wording is a plain string; wording that needs a runtime value is an arrow function
 * that takes one object and puts its fields into a template literal. The functions neither format
 * nor check those values, so amounts, times and counts appear as the caller hands them over. No
 * state is kept, and the one helper called here chooses a hint on the payment page by context.
 */
export const settingsTaxAndServiceCharge: LanguageTexts<'th'>['settingsTaxAndServiceCharge'] = {
  tabs: ['ภาษี & ค่าบริการ', 'ส่วนลด'],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: 'จำนวนภาษี (%)',
      priceIncludesTax: 'ราคารวมภาษี',
      priceIncludesServiceCharge: 'ราคารวมค่าบริการ',
      taxBeforeDiscount: 'ภาษีก่อนส่วนลด',
      taxAfterDiscount: 'ภาษีหลังส่วนลด',
      priceIncludeDiscount: 'ราคารวมส่วนลด',
      taxableServiceCharge: 'ค่าบริการที่ต้องเสียภาษี',
      outletName: (a) => `สาขา: ${a.name}`,
    },
    hints: {
      tax: 'ภาษี',
      serviceCharge: 'ค่าบริการ',
      nameAdjustments: 'สามารถปรับชื่อได้',
      serviceChargeAmount: 'จำนวนค่าบริการ',
    },
    toasts: {
      updated: 'บันทึกภาษีและค่าบริการแล้ว',
      notLoaded: 'โหลดการตั้งค่าภาษีไม่ได้ จึงไม่ได้บันทึก กำลังโหลดใหม่ บันทึกเมื่อแสดงแล้ว',
    },
  },
  discountTab: {
    table: {
      no: 'ลำดับ',
      discountName: 'ชื่อส่วนลด',
      value: 'มูลค่า',
      dateStart: 'วันที่เริ่ม',
      dateEnd: 'วันที่สิ้นสุด',
      action: 'การกระทำ',
    },
    buttons: {
      addDiscount: 'เพิ่มส่วนลด',
    },
  },
};

/**
 * Two empty states are kept apart: empty says that no payment method exists yet, while emptySearch
 * says that the search found none and suggests another search term. Swapping them would send a
 * user without any methods looking for a better keyword.
 */
export const settingsPaymentPage: LanguageTexts<'th'>['settingsPaymentPage'] = {
  table: {
    type: 'ประเภท',
    bank: 'ธนาคาร',
    accountName: 'ชื่อบัญชี',
    accountNumber: 'เลขที่บัญชี',
    logo: 'โลโก้',
    name: 'ชื่อ',
    mdrCost: 'ค่า MDR',
    outlet: 'เอาท์เล็ต',
  },
  texts: {
    title: 'วิธีการชำระเงิน',
    loading: 'กำลังโหลด...',
  },
  buttons: {
    add: (a) => `เพิ่ม ${a.paymentMethod}`,
  },
  hints: {
    search: 'ค้นหาวิธีการชำระเงิน',
  },
  toasts: {
    addSuccess: 'เพิ่มวิธีการชำระเงินสำเร็จ',
    updateSuccess: 'อัปเดตวิธีการชำระเงินสำเร็จ',
    deleteSuccess: 'ลบวิธีการชำระเงินสำเร็จ',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีวิธีการชำระเงิน',
      subtitle: 'ยังไม่มีวิธีการชำระเงิน',
    },
    emptySearch: {
      title: 'ไม่พบวิธีการชำระเงินที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    select: {
      outlet: 'เลือกสาขา',
      bank: 'เลือกธนาคาร',
      eWallet: 'เลือก E-Wallet',
    },
    chooseMethod: {
      title: 'เลือกวิธีการชำระเงิน',
    },
    addEdit: {
      title: {
        add: (a) => `เพิ่ม ${a.type}`,
        // Differs from the add title only in the verb; a.type is inserted untranslated, so it has
        // to arrive as wording fit for a Thai sentence.
        edit: (a) => `แก้ไข ${a.type}`,
      },
      hints: {
        chooseBank: 'เลือกธนาคารหรือป้อนเอง',
        bankName: 'ชื่อธนาคาร',
        chooseEWallet: 'เลือก E-Wallet',
        chooseOutlet: 'เลือกสาขา',
        edcName: 'ชื่อ EDC',
        mdr: 'MDR',
        phoneNumber: 'หมายเลขโทรศัพท์',
        accountNumber: 'เลขที่บัญชี',
        // One input serves several kinds of payment method, so its hint depends on a.context. The
        // helper receives a wording for EDC, one for e-wallet and, as the remaining case, the name
        // of the account owner.
        accountOwnerName: (a) => paymentMethodContextText(a.context, { edc: 'ชื่อ EDC', ewallet: 'ชื่อ E-Wallet', other: 'ชื่อเจ้าของบัญชี' }),
        mdrCost: 'ค่า MDR',
      },
    },
    delete: {
      title: 'ลบวิธีการชำระเงิน',
      // Names the account before the bank so that the user can recognise what is about to be
      // deleted. The separator is fixed: with accountName "Shop" and an empty bankName the
      // question ends in "Shop - ?".
      description: (a) => `คุณแน่ใจหรือไม่ว่าต้องการลบ ${a.accountName} - ${a.bankName}?`,
    },
  },
};

export const settingsLanguagePage: LanguageTexts<'th'>['settingsLanguagePage'] = {
  texts: {
    title: 'การตั้งค่าภาษา',
  },
};

export const settingsNotificationPage: LanguageTexts<'th'>['settingsNotificationPage'] = {
  texts: {
    title: 'การแจ้งเตือน',
    placeholder: 'การแจ้งเตือนยังไม่พร้อมใช้งาน',
  },
};

export const settingsHelpPage: LanguageTexts<'th'>['settingsHelpPage'] = {
  texts: {
    title: 'ช่วยเหลือ',
    placeholder: 'ความช่วยเหลือยังไม่พร้อมใช้งาน',
  },
};

/**
 * The tabs array has no keys, so its order carries the meaning: manual synchronisation first,
 * settings second, as in the two blocks below it. Under unsent, four texts describe changes with
 * different outlooks: accepted reached the server but its answer was not stored, setAside waits
 * for a manual retry, waitsForSender waits for a user with the right to sign in, and
 * refusedForRole is not sent with another user's rights.
 */
export const settingsSyncPage: LanguageTexts<'th'>['settingsSyncPage'] = {
  tabs: ['การซิงโครไนซ์ด้วยตนเอง', 'การตั้งค่าการซิงโครไนซ์'],
  manualTab: {
    texts: {
      dataSyncTitle: 'การซิงโครไนซ์ข้อมูล',
      dataSyncDescription: 'การซิงโครไนซ์ต้องใช้การเชื่อมต่ออินเทอร์เน็ตเพื่อดาวน์โหลดข้อมูลออนไลน์และปรับการตั้งค่าทั้งหมดให้ตรงกัน',
      lastSync: (a) => `ซิงค์ครั้งล่าสุด: ${a.lastSync}`,
    },
    buttons: {
      syncNow: 'ซิงโครไนซ์ตอนนี้',
    },
  },
  settingsTab: {
    texts: {
      autoSync: 'ช่วงเวลาการซิงโครไนซ์อัตโนมัติ',
    },
    fields: {
      interval: 'ช่วงเวลา',
    },
    hints: {
      minutes: 'นาที',
    },
  },
  interval: {
    deactivated: 'ปิดใช้งาน',
    // Covers running intervals only: 15 gives "15 นาที". Zero is not treated specially here and
    // would read "0 นาที", so a switched-off interval needs the deactivated text instead.
    minutes: (a) => `${a.interval} นาที`,
  },
  unsent: {
    title: 'การเปลี่ยนแปลงที่ยังไม่ได้ส่ง',
    description: 'การเปลี่ยนแปลงเหล่านี้ยังไม่ถึงเซิร์ฟเวอร์ ระบบจะส่งซ้ำโดยอัตโนมัติ',
    kinds: {
      sale: 'การขาย',
      cart: 'คำสั่งซื้อที่บันทึก',
      cartDeletion: 'การลบคำสั่งซื้อ',
      shift: 'การปิดกะ',
      customerDeletion: 'การลบลูกค้า',
      other: 'การเปลี่ยนแปลงอื่น',
    },
    // Needs no plural forms, because the Thai counting word stays the same for 1 and for 5
    // attempts.
    attempts: (a) => `ลองแล้ว ${a.count} ครั้ง`,
    lastAttempt: (a) => `ลองครั้งล่าสุด: ${a.time}`,
    lastError: (a) => `ข้อผิดพลาด: ${a.error}`,
    accepted: 'เซิร์ฟเวอร์ได้รับแล้ว แต่บันทึกคำตอบไม่สำเร็จ',
    setAside: 'เซิร์ฟเวอร์ปฏิเสธถาวร: จะไม่ส่งอีกจนกว่าคุณจะลองใหม่',
    // a.kind opens the sentence and must therefore be a Thai noun, such as the labels in kinds
    // above. The menu path at the end is written out by hand and has to follow any renaming of
    // those menus.
    setAsideNow: (a) => `${a.kind} ถูกเซิร์ฟเวอร์ปฏิเสธและถูกพักไว้: ${a.error} ดูได้ที่ การตั้งค่า › การซิงโครไนซ์`,
    waitsForSender: 'ถูกปฏิเสธสำหรับผู้ใช้ที่เข้าสู่ระบบอยู่: จะส่งเมื่อผู้ใช้ที่มีสิทธิ์ส่งเข้าสู่ระบบ',
    refusedForRole: 'บทบาทของผู้ใช้ที่ทำการเปลี่ยนแปลงนี้ไม่มีสิทธิ์ทำสิ่งนี้: จะไม่ถูกส่งด้วยสิทธิ์ของผู้ใช้อื่น',
    retry: 'ลองใหม่',
    discard: 'ทิ้ง',
    discardTitle: 'ทิ้งการเปลี่ยนแปลงนี้หรือไม่?',
    discardMessage: 'การเปลี่ยนแปลงจะถูกลบออกจากอุปกรณ์นี้และจะไม่ถึงเซิร์ฟเวอร์',
    // Explains why a discard was not carried out: a paid sale still depends on this change. The
    // value a.sale stands right after the word for cart, so it has to identify the cart.
    keptForSale: (a) => `การขายที่ชำระแล้วของตะกร้า ${a.sale} รอการเปลี่ยนแปลงนี้อยู่ จึงไม่ถูกลบ: ลองอีกครั้งเมื่อแก้ไขสาเหตุแล้ว`,
    booked: {
      // First of the outcomes in which the server did book the sale. Here the bill is not settled:
      // a.owed is what remains to be paid, and the order is open again on this device.
      part: (a) => `เซิร์ฟเวอร์บันทึกการขายของ ${a.order} เป็นส่วนหนึ่งของบิล: ยังค้างชำระ ${a.owed} คำสั่งซื้อถูกเปิดอีกครั้งบนอุปกรณ์นี้`,
      // The bill shrank on another machine before this sale arrived, so a.amount is money to hand
      // back to the customer, the opposite direction of a.owed.
      owedBack: (a) => `บิลของ ${a.order} ถูกลดลงที่เครื่องอื่นก่อนที่การขายนี้จะถึงเซิร์ฟเวอร์: ต้องคืนเงิน ${a.amount} ให้ลูกค้า`,
      // Also asks for money back, but for another reason: the bill had already been paid in full
      // elsewhere, so the customer paid twice.
      paidElsewhere: (a) => `บิลของ ${a.order} ถูกชำระครบแล้วที่เครื่องอื่นก่อนที่การขายนี้จะถึงเซิร์ฟเวอร์: ลูกค้าจ่ายสองครั้ง ต้องคืนเงิน ${a.amount} ให้ลูกค้า`,
      // The sale stays booked although the order was cancelled, because the goods were handed over
      // here; no amount is mentioned.
      voided: (a) => `คำสั่งซื้อ ${a.order} ถูกยกเลิกที่เครื่องอื่นก่อนที่การขายนี้จะถึงเซิร์ฟเวอร์: การขายถูกบันทึกสำหรับสินค้าที่ส่งมอบที่นี่`,
      // a.into appears twice, as the order that absorbed a.order and as the owner of the bill that
      // now contains the sale.
      joined: (a) => `คำสั่งซื้อของ ${a.order} ถูกรวมเข้ากับคำสั่งซื้อของ ${a.into} ที่เครื่องอื่น: การขายถูกบันทึกเป็นส่วนหนึ่งของบิลของ ${a.into}`,
      // Variant for a merged bill that is not fully paid: a.owed belongs to the bill of a.into,
      // not to a.order.
      joinedOwing: (a) => `คำสั่งซื้อของ ${a.order} ถูกรวมเข้ากับคำสั่งซื้อของ ${a.into} ที่เครื่องอื่น: บิลของ ${a.into} ยังค้างชำระ ${a.owed} การขายถูกบันทึกเป็นส่วนหนึ่งของบิลนั้น`,
    },
    copyRefused: {
      // Unlike the booked texts, the copyRefused ones report changes that were not saved. After a
      // merge the user is sent to a.into, since the changes have to be added there.
      joined: (a) => `ออร์เดอร์ ${a.order} ถูกรวมเข้ากับออร์เดอร์ ${a.into} ที่เครื่องอื่นแล้ว: การเปลี่ยนแปลงที่นี่ไม่ได้ถูกบันทึก อ่านบิลใหม่แล้ว โปรดเพิ่มการเปลี่ยนแปลงที่ ${a.into}`,
      voided: (a) => `ออร์เดอร์ ${a.order} ถูกยกเลิกที่เครื่องอื่นแล้ว: การเปลี่ยนแปลงที่นี่ไม่ได้ถูกบันทึก อ่านบิลใหม่แล้ว`,
      // The only one of these four that does not say the bill was read again; as the order is
      // fully paid, it proposes a new order for what is still wanted.
      paid: (a) => `ออร์เดอร์ ${a.order} ถูกชำระครบแล้วที่เครื่องอื่น: การเปลี่ยนแปลงที่นี่ไม่ได้ถูกบันทึก หากยังต้องการ โปรดสร้างเป็นออร์เดอร์ใหม่`,
      // Here the order can still be edited, so the user is asked to repeat the change on the
      // freshly read bill. The listed block below gives the same four reasons without naming an
      // order, and thus takes no parameters.
      changed: (a) => `ออร์เดอร์ ${a.order} ถูกเปลี่ยนที่เครื่องอื่นหลังจากที่อุปกรณ์นี้อ่านไว้: การเปลี่ยนแปลงที่นี่ไม่ได้ถูกบันทึก อ่านบิลใหม่แล้ว โปรดทำการเปลี่ยนแปลงอีกครั้ง`,
      anotherTable: 'โต๊ะอื่น',
      listed: {
        joined: 'ออร์เดอร์ถูกรวมเข้ากับออร์เดอร์อื่นที่เครื่องอื่นแล้ว: การเปลี่ยนแปลงนี้ไม่ได้ถูกบันทึก',
        voided: 'ออร์เดอร์ถูกยกเลิกที่เครื่องอื่นแล้ว: การเปลี่ยนแปลงนี้ไม่ได้ถูกบันทึก',
        paid: 'ออร์เดอร์ถูกชำระครบแล้วที่เครื่องอื่น: การเปลี่ยนแปลงนี้ไม่ได้ถูกบันทึก',
        changed: 'ออร์เดอร์ถูกเปลี่ยนที่เครื่องอื่นหลังจากที่อุปกรณ์นี้อ่านไว้: การเปลี่ยนแปลงนี้ไม่ได้ถูกบันทึก',
      },
    },
  },
};
