/** Thai texts: the cashier page. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Holds the Thai wording of the cashier screens as one nested object whose leaves are constants,
 * functions of named arguments, one plural and one list. The type annotation gives each `a` its
 * argument names, so a misspelt argument is a type error and not the word "undefined" in a
 * sentence. The functions insert values exactly as received, so amounts need their currency and
 * separators beforehand. Both forms of `cartBar.count` read alike because the Thai noun does not
 * change with number: 1 gives "1 รายการ" and 3 gives "3 รายการ". Entries of `dotItems` have no
 * keys, so their order is part of their meaning.
 */
export const cashierPage: LanguageTexts<'th'>['cashierPage'] = {
  tabs: {
    catalog: 'แคตตาล็อก',
    manual: 'ป้อนเอง',
    favorite: 'รายการโปรด',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: 'เมนู',
    more: 'ตัวเลือกเพิ่มเติม',
    closeSearch: 'ปิดการค้นหา',
    priceDetails: 'รายละเอียดราคา',
    close: 'ปิด',
    unitPrice: 'ราคาต่อหน่วย',
    decrease: 'ลดจำนวน',
    increase: 'เพิ่มจำนวน',
  },
  texts: {
    sold: 'ขายแล้ว',
    noCamera: 'อุปกรณ์นี้ไม่มีกล้อง',
    newProduct: 'ใหม่',
  },
  buttons: {
    addFavorite: 'เพิ่มสินค้าโปรด',
  },
  accessibility: {
    menu: 'เปิดเมนู',
    customItem: 'สินค้ากำหนดเอง',
    scan: 'สแกนด้วยกล้อง',
    options: 'ตัวเลือก',
    products: 'สินค้า',
    categories: 'หมวดหมู่',
    cashierBar: 'แถบแคชเชียร์',
    searchMode: 'สลับโหมดค้นหา',
    backspace: 'ลบหนึ่งหลัก',
  },
  fields: {
    itemName: 'ชื่อสินค้า',
  },
  hints: {
    search: {
      name: 'ค้นหาสินค้าตามชื่อ',
      sku: 'สแกนบาร์โค้ด',
    },
    customer: {
      add: 'เพิ่มลูกค้า',
      choose: 'เลือกลูกค้า',
      change: 'เปลี่ยนลูกค้า',
      reset: 'รีเซ็ตลูกค้า',
    },
    itemName: 'ป้อนข้อมูลเอง',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: 'ยังไม่ได้ชำระเงิน',
    message: 'รายการขายที่กำลังทำอยู่ตอนแอปหยุดทำงานกลับมาอยู่ในตะกร้าแล้ว ยังไม่ได้ชำระเงิน',
  },
  setAside: {
    title: 'ไม่ได้ส่งไปยังเซิร์ฟเวอร์',
    // The count follows a label and a colon, so the sentence needs no plural form: with n = 2 it
    // opens "ยังไม่ได้บันทึกในบัญชี: 2". A count of 0 would be printed just the same, so whether
    // there is anything to report has to be settled before this is called. The message must keep
    // saying that sales waiting behind a refused change are unrecorded too, and not only those
    // inside it. The menu path "การตั้งค่า › การซิงโครไนซ์" is written out as literal text, so it
    // does not follow a change to those menu labels elsewhere.
    message: (a) => `ยังไม่ได้บันทึกในบัญชี: ${a.n} เซิร์ฟเวอร์ปฏิเสธการเปลี่ยนแปลงที่ทำที่เครื่องนี้และไม่ได้ส่งไป การขายที่อยู่ในนั้นหรือที่รออยู่หลังจากนั้นยังไม่ถูกบันทึก ขอให้เจ้าของเปิด การตั้งค่า › การซิงโครไนซ์ เพื่อส่งอีกครั้งหรือทิ้งแต่ละรายการ`,
  },
  recoveredSale: {
    title: 'การขายเสร็จสมบูรณ์',
    // This says the sale was recorded and paid before the application closed, and tells the
    // cashier not to enter it again. It is the opposite case to `unpaidSale`; swapping the two
    // would lead to a sale being entered twice or to payment never being taken. With number "A12"
    // and total "150" it begins "การขาย A12 ยอด 150".
    message: (a) => `การขาย ${a.number} ยอด ${a.total} ถูกบันทึกแล้วก่อนที่แอปจะปิด ชำระเงินแล้ว: อย่าบันทึกซ้ำ`,
    // The change owed has its own text, apart from the message above, so it can be shown or left
    // out independently. The function does not test the amount: a change of "0" still yields
    // "เงินทอนที่ต้องให้: 0".
    change: (a) => `เงินทอนที่ต้องให้: ${a.change}`,
    ok: 'ตกลง',
  },
  unpaidSale: {
    title: 'การขายยังไม่ได้ชำระ',
    // Unlike the recovered sale, this one takes only a total and no sale number, as the sale was
    // not recorded. The wording also differs from `restoredCart`: there the goods are back in the
    // cart, while here the cashier is sent to the saved orders to take payment. Each notice names
    // a different place to continue, so they are not interchangeable.
    message: (a) => `การขายยอด ${a.total} ยังไม่ถูกบันทึกก่อนที่แอปจะปิด: ยังไม่ได้ชำระเงิน ตะกร้ารออยู่ในคำสั่งซื้อที่บันทึกไว้ (รายการสั่งซื้อ): รับชำระเงินจากที่นั่น`,
  },
  catalogueChanged: 'แคตตาล็อกสินค้าถูกเปลี่ยนที่เครื่องอื่น: สินค้าที่แสดงเป็นข้อมูลล่าสุดแล้ว',
  cartToasts: {
    added: 'เพิ่มลงตะกร้าแล้ว',
    updated: 'อัปเดตตะกร้าแล้ว',
    saved: 'บันทึกคำสั่งซื้อแล้ว',
    deleteFailed: 'ไม่สามารถลบตะกร้าได้',
    deleteItemFailed: 'ไม่สามารถลบรายการได้',
    noRemainingSplit: 'ไม่มียอดคงเหลือให้แยกตามจำนวนเงิน',
    notStored: 'ไม่ได้บันทึกตะกร้า',
  },
  errors: {
    emptyStock: 'สต็อกสินค้าไม่เพียงพอ',
    emptyCart: 'ตะกร้าว่างเปล่า',
    // The search term is inserted without quotation marks, so "กาแฟ" gives "ไม่พบสินค้า กาแฟ" and
    // an empty term leaves the sentence ending in a space. The SKU case has a constant of its own
    // that does not repeat the code.
    productNotFound: (a) => `ไม่พบสินค้า ${a.term}`,
    skuNotFound: 'ไม่พบสินค้าที่มี SKU นี้',
    cartDeleted: 'ลบตะกร้าแล้ว',
    lineChanged: 'ตะกร้ามีการเปลี่ยนแปลงระหว่างแก้ไขรายการ โปรดเปิดรายการอีกครั้ง',
    // States the amount already paid and explains that taking items off the bill has to go through
    // a refund. With paid = "200" the text starts "บิลนี้ชำระแล้ว 200".
    paidAlready: (a) => `บิลนี้ชำระแล้ว ${a.paid} การลดรายการออกจากบิลต้องทำผ่านการคืนเงิน`,
    // "ไม่เกิน" means "not more than", so the limit itself counts as allowed: max = 999 reads
    // "จำนวนได้ไม่เกิน 999", and a check that shows this text should refuse 1000 but accept 999.
    quantityTooLarge: (a) => `จำนวนได้ไม่เกิน ${a.max}`,
    // Takes the same `max` argument as the quantity limit but names the price, so the cashier can
    // tell which entry was refused. The bound is printed as given: 1000000 appears without
    // separators, whereas "1,000,000" keeps them.
    priceTooLarge: (a) => `ราคาได้ไม่เกิน ${a.max}`,
    // This limit concerns a sum of money, as distinct from the price text above; all three limits
    // use the same inclusive wording, so a change to the meaning of the bound affects them
    // together.
    amountTooLarge: (a) => `ยอดเงินได้ไม่เกิน ${a.max}`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural('n', { one: (a) => `${a.n} รายการ`, other: (a) => `${a.n} รายการ` }),
    // The variants are inserted as a single value. An array would be turned into text by
    // JavaScript with commas and no spaces, so ["แดง", "L"] would read "ตัวเลือก: แดง,L"; a string
    // joined beforehand controls the separator.
    variant: (a) => `ตัวเลือก: ${a.variants}`,
    // The amount comes after the word for "total" with no currency sign added, so "฿150" gives
    // "รวม ฿150" while a bare 150 gives "รวม 150".
    total: (a) => `รวม ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: 'สต็อก',
        changePrice: 'เปลี่ยนราคา',
      },
      buttons: {
        update: {
          // The same button has two wordings, this one for adding a line and the next for changing
          // one. Here the label means "proceed", followed by the total: "80" gives "ดำเนินการ 80".
          add: (a) => `ดำเนินการ ${a.total}`,
          // The label says "update" in place of "proceed", but takes the same `total` argument, so
          // a caller can switch between the two without preparing different values.
          edit: (a) => `อัปเดต ${a.total}`,
        },
      },
      fields: {
        quantity: 'จำนวน',
        total: 'ทั้งหมด',
        discount: 'ส่วนลด',
        totalDiscount: 'ส่วนลดทั้งหมด',
        notes: 'หมายเหตุ',
      },
      errors: {
        emptyPrice: 'ราคาต้องไม่ว่างเปล่า',
      },
      popUp: {
        title: 'ลบรายการ',
        description: 'คุณแน่ใจหรือไม่ว่าต้องการลบรายการนี้?',
      },
    },
    selectCustomer: {
      title: 'เลือกลูกค้า',
      buttons: {
        chooseCustomer: 'เลือกลูกค้า',
        resetCustomer: 'รีเซ็ตลูกค้า',
      },
      hints: {
        search: 'ค้นหาลูกค้า',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: 'แก้ไขตัวเลือกสินค้า',
      texts: {
        stock: 'สต็อก',
      },
      fields: {
        quantity: 'จำนวน',
        price: 'ราคา',
        total: 'ทั้งหมด',
        discount: 'ส่วนลดต่อหน่วย',
        totalDiscount: 'ส่วนลดทั้งหมด',
        notes: 'หมายเหตุ',
      },
      errors: {
        emptyVariant: 'กรุณาเลือกตัวเลือกสินค้า',
      },
      popUp: {
        delete: {
          title: 'ลบรายการ',
          description: 'คุณแน่ใจหรือไม่ว่าต้องการลบรายการนี้?',
        },
      },
    },
    dotItems: ['ล็อคพนักงานเก็บเงิน', 'ตรวจสอบราคา', 'ทางลัดคีย์บอร์ด', 'ล้างตะกร้า', 'การตั้งค่าเลย์เอาต์', 'บันทึกแล้ว'],
    customOrder: {
      title: 'คำสั่งซื้อแบบกำหนดเอง',
      buttons: {
        save: 'บันทึก',
      },
      fields: {
        name: 'ชื่อ',
        price: 'ราคา',
        qty: 'จำนวน',
        discount: 'ส่วนลด',
        notes: 'หมายเหตุ',
      },
    },
    changeDisplay: {
      title: 'เปลี่ยนการแสดงผล',
      list: 'รายการ',
      wholesale: 'ขายส่ง',
      // The number follows the noun, so one template serves every value without plural forms: n =
      // 4 gives "ตาราง 4". The list and wholesale choices beside it take no number and are
      // constants.
      grid: (a) => `ตาราง ${a.n}`,
      buttons: {
        save: 'บันทึก',
      },
    },
    lineDialogs: {
      detailProduct: 'รายละเอียดสินค้า',
      addToCart: 'เพิ่มลงตะกร้า',
      deleteSelected: 'คุณแน่ใจหรือไม่ว่าต้องการลบรายการที่เลือก?',
      note: 'หมายเหตุ',
      quantity: 'จำนวน',
      ok: 'ตกลง',
      emptyQuantity: 'จำนวนต้องไม่ว่าง',
      noCartDiscountRight: 'คุณไม่ได้รับอนุญาตให้ให้ส่วนลดทั้งตะกร้า',
    },
    globalDiscount: {
      title: 'ส่วนลดรวม',
      buttons: {
        apply: 'ใช้',
      },
      fields: {
        discount: 'ส่วนลด',
      },
      errors: {
        biggerThanTotal: 'ส่วนลดต้องไม่มากกว่ายอดรวมของธุรกรรม',
      },
    },
    saveOrder: {
      title: 'บันทึกคำสั่งซื้อ',
      buttons: {
        save: 'บันทึก',
      },
      fields: {
        orderName: 'ชื่อคำสั่งซื้อ',
        notes: 'หมายเหตุ',
        date: 'วันที่',
      },
      hints: {
        selectCustomer: 'เลือกลูกค้า',
      },
    },
    selectCart: {
      title: 'เลือกตะกร้า',
      texts: {
        customer: 'ลูกค้า ',
        notes: 'หมายเหตุ ',
      },
      hints: {
        search: 'ค้นหาตะกร้า',
      },
    },
    clearCart: {
      title: 'ล้างตะกร้า',
      description: 'คุณแน่ใจหรือไม่ว่าต้องการล้างตะกร้าทั้งหมด?',
    },
    printOrder: {
      title: 'พิมพ์คำสั่งซื้อ',
      description: 'คุณต้องการพิมพ์คำสั่งซื้อนี้หรือไม่?',
    },
    deleteOrder: {
      title: 'ลบคำสั่งซื้อ',
      description: 'คุณแน่ใจหรือไม่ว่าต้องการลบคำสั่งซื้อนี้?',
    },
    pinInput: {
      title: 'ใส่ PIN เพื่อปลดล็อคแคชเชียร์',
      button: {
        save: 'บันทึก',
      },
      fields: {
        pin: 'PIN',
      },
      hints: {
        pin: 'ใส่ PIN',
      },
    },
    foundProducts: {
      title: 'สินค้าที่พบ',
    },
    layoutSetting: {
      title: 'การตั้งค่าเลย์เอาต์',
      scanBarcode: 'ไอคอนสแกนบาร์โค้ด',
      calculator: 'ไอคอนเครื่องคิดเลข',
      grid: 'ไอคอนตาราง',
      searchMode: {
        title: 'โหมดค้นหาบาร์โค้ดสินค้า',
        sku: 'SKU',
        productName: 'ชื่อสินค้า',
      },
      showCategory: {
        title: 'แสดงหมวดหมู่',
        yes: 'ใช่',
        no: 'ไม่',
      },
      showFastButton: {
        title: 'แสดงปุ่มชำระเงินด่วน',
        yes: 'ใช่',
        no: 'ไม่',
      },
      showProductMsku: {
        title: 'แสดง MSKU ของสินค้า',
        yes: 'ใช่',
        no: 'ไม่',
      },
      showProductPrice: {
        title: 'แสดงราคาสินค้า',
        yes: 'ใช่',
        no: 'ไม่',
      },
      saveButtonType: {
        title: 'ประเภทปุ่มบันทึก',
        local: 'หมายเหตุ',
        normal: 'ปกติ',
        off: 'ซ่อน',
      },
      variantLayout: {
        title: 'เลย์เอาต์ตัวเลือกสินค้า',
        version1: 'เวอร์ชัน 1',
        version2: 'เวอร์ชัน 2',
        version3: 'เวอร์ชัน 3',
      },
      imagePlaceholder: {
        title: 'อักษรย่อของรูปภาพ',
        msku: 'รหัสสินค้า',
        initials: 'อักษรย่อชื่อสินค้า',
      },
      showCategoryImage: {
        title: 'แสดงรูปภาพหมวดหมู่',
        yes: 'ใช่',
        no: 'ไม่',
      },
      showLayoutButton: {
        title: 'แสดงปุ่มเลย์เอาต์',
        yes: 'ใช่',
        no: 'ไม่',
      },
      categoryParentView: {
        title: 'เลย์เอาต์ตารางหมวดหมู่',
        yes: 'ใช่',
        no: 'ไม่',
      },
      fontSize: {
        title: 'ขนาดตัวอักษร',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: 'ลำดับสินค้า',
        isDefault: 'ค่าเริ่มต้น',
        position: 'ตำแหน่ง',
        alphabet: 'ตัวอักษร',
      },
    },
    shortcuts: {
      title: 'ทางลัดคีย์บอร์ด',
      freeProduct: 'สินค้าของแถม/ฟรี',
      searchByBarcode: 'ค้นหาสินค้าด้วยบาร์โค้ด',
      searchByName: 'ค้นหาสินค้าด้วยชื่อ',
      otherPaymentMethod: 'วิธีการชำระเงินอื่น',
      selectCustomer: 'เลือกลูกค้า',
      reprintReceipt: 'พิมพ์บิล',
      checkout: 'ชำระเงิน',
      exactAmount: 'จำนวนพอดี',
      fastCheckout: 'ชำระเงินด่วน',
      customOrder: 'คำสั่งซื้อแบบกำหนดเอง',
      checkPrice: 'ตรวจสอบราคา',
      openDrawer: 'เปิดลิ้นชักเงิน',
      clearCart: 'ล้างตะกร้า',
      shortcutList: 'รายการทางลัด',
      discountSingleProduct: 'ส่วนลดสินค้าชิ้นเดียว',
      globalDiscount: 'ส่วนลดรวม',
      saveCart: 'บันทึกตะกร้า',
      callBackData: 'เรียกข้อมูลชั่วคราวกลับมา',
      lockCashier: 'ล็อคแคชเชียร์',
      catalog: 'แคตตาล็อก',
      manual: 'ป้อนเอง',
    },
  },
};
