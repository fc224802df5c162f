/** Thai texts: order list, product list and the product form. */
import type { LanguageTexts } from '../language_source';
import { isFirstMultiVariantContext, joined, link, plural } from '../text_nodes';

/**
 * Supplies the Thai wording for the order list with its detail view, the product list with its
 * stock pages, and the form that adds or edits a product. Fixed labels are plain strings, and
 * amounts, names and counts come in as arguments that are printed as received, so formatting them
 * is up to the caller. Some labels are reused from the shared texts through link and joined, which
 * ties them to keys such as 'generalTable.no' and 'general.add'. Two form titles choose their
 * wording from a context argument. Plural nodes on n serve the delete and cancel pop-ups and the
 * subtotal line.
 */
export const ordersPage: LanguageTexts<'th'>['ordersPage'] = {
  table: {
    no: 'ลำดับ',
    orderId: 'ID',
    customer: 'ลูกค้า',
    date: 'วันที่',
    totalSales: 'ยอดรวม',
    method: 'วิธีการ',
    status: 'สถานะ',
    origin: 'ที่มา',
    shipping: 'การจัดส่ง',
    payment: 'วิธีการ',
    id: 'ID',
    quantity: 'จำนวน',
    price: 'ราคา',
    autoCancel: 'ยกเลิกอัตโนมัติ',
    variant: 'ตัวเลือก',
    productName: 'สินค้า',
  },
  orderStates: { success: 'เสร็จสมบูรณ์', pending: 'รอดำเนินการ', onHold: 'พักไว้', canceled: 'ยกเลิกแล้ว', refund: 'คืนเงินแล้ว', partlyRefunded: 'คืนเงินบางส่วน', voidOrder: 'โมฆะ', offline: 'ออฟไลน์' },
  origins: { online: 'ออนไลน์', offline: 'ออฟไลน์' },
  texts: {
    title: 'การขาย',
  },
  hints: {
    search: 'ค้นหา ID คำสั่งซื้อหรือลูกค้า',
    searchOrderId: 'ค้นหา ID คำสั่งซื้อ',
    searchOrderMsku: 'ค้นหา MSKU',
    searchOrderProduct: 'ค้นหาชื่อสินค้า',
    searchOrderCustomer: 'ค้นหาชื่อลูกค้า',
    allStatus: 'สถานะ',
    allMethods: 'วิธีการ',
    allOutlets: 'เอาท์เล็ต',
  },
  errors: {
    emptyOrders: 'ไม่พบคำสั่งซื้อในประวัติของคุณ',
    empty: {
      title: 'ยังไม่มีคำสั่งซื้อ',
      subtitle: 'ขณะนี้ยังไม่มีคำสั่งซื้อที่บันทึกไว้',
    },
    emptyFilter: {
      title: 'ไม่พบคำสั่งซื้อที่กรอง',
      subtitle: 'ลองเปลี่ยนตัวกรองของคุณ',
    },
  },
  popUp: {
    cancelTrolley: {
      title: plural('n', { one: 'ยกเลิกตะกร้า', other: 'ยกเลิกตะกร้า' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการยกเลิกข้อมูลตะกร้า?', other: 'คุณแน่ใจหรือไม่ว่าต้องการยกเลิกข้อมูลตะกร้า?' }),
    },
    cancelOrder: {
      title: plural('n', { one: 'ยกเลิกคำสั่งซื้อ', other: 'ยกเลิกคำสั่งซื้อ' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการยกเลิกคำสั่งซื้อนี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการยกเลิกคำสั่งซื้อนี้?' }),
    },
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: 'คิดด้วยอัตราภาษีเดิม',
        notInForce: 'อัตรานี้ไม่ได้มีผลในขณะที่เปิดคำสั่งซื้อ',
        pastWindow: 'เปิดคำสั่งซื้อมากกว่า 48 ชั่วโมงก่อนถึงเซิร์ฟเวอร์',
      },
      cancellation: {
        title: 'การยกเลิก',
        reason: 'เหตุผล',
        note: 'หมายเหตุ',
        canceledBy: 'ยกเลิกโดย',
        authorisedBy: 'อนุมัติโดย',
      },
      title: 'รายละเอียดธุรกรรม',
      texts: {
        // The id follows the fixed words unchanged, so any prefix or padding must already be in
        // it: 'A17' gives 'ID คำสั่งซื้อ A17'.
        orderId: (a) => `ID คำสั่งซื้อ ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a) => `ใบเสร็จ ${a.number}`,
        // For one part of a split bill when the number of parts is known. Part 2 of 3 with a total
        // of '150' gives 'ส่วนที่ 2 จาก 3 · บิล 150'. The part number is printed as it comes, so
        // it has to count from 1, and the total follows the word for the bill, not for the part.
        billPart: (a) => `ส่วนที่ ${a.part} จาก ${a.parts} · บิล ${a.total}`,
        // Leaves out the number of parts and adds the amount still owed. Part 2 with a total of
        // '150' and '50' owed gives 'ส่วนที่ 2 · บิล 150 · ค้างชำระ 50'. An owed value of 0 would
        // still be printed, so a settled bill needs the other text.
        billPartOpen: (a) => `ส่วนที่ ${a.part} · บิล ${a.total} · ค้างชำระ ${a.owed}`,
        owedBack: 'ต้องคืนเงินให้ลูกค้า',
        subtotal: plural('n', { one: (a) => `ยอดรวม (สินค้า ${a.n} ชิ้น)`, other: (a) => `ยอดรวม (สินค้า ${a.n} ชิ้น)` }),
        discount: {
          // Used for a discount given as an amount. It has no unit of its own, so a currency sign
          // or thousands separators must already be in the value.
          nominal: (a) => `ส่วนลดการทำธุรกรรม ${a.discount}`,
          // Differs from the amount form only by the percent sign, so the caller has to pick the
          // form that fits the kind of discount. The same value of 10 reads as '10' there and as
          // '10%' here, which are very different discounts.
          percentage: (a) => `ส่วนลดการทำธุรกรรม ${a.discount}%`,
        },
        ppn: {
          // Used for tax as an amount, printed as received after 'ภาษี', so the value should
          // already be formatted for display.
          nominal: (a) => `ภาษี ${a.ppn}`,
          // Expects a rate in percent and not as a fraction: 7 gives 'ภาษี 7%', while 0.07 would
          // give 'ภาษี 0.07%'.
          percentage: (a) => `ภาษี ${a.ppn}%`,
        },
      },
      buttons: {
        refund: 'คืนเงิน',
        print: 'พิมพ์ใบเสร็จ',
      },
      errors: {
        emptyProducts: 'ไม่มีผลิตภัณฑ์\nในธุรกรรมนี้',
      },
    },
  },
  filter: {
    title: {
      filter: 'ตัวกรอง',
      date: 'วันที่',
      outlet: 'เอาท์เล็ต',
      paymentMethod: 'วิธีการชำระเงิน',
      shippingMethod: 'วิธีการจัดส่ง',
    },
    button: {
      showMore: 'แสดงเพิ่มเติม',
      showLess: 'แสดงน้อยลง',
      reset: 'รีเซ็ต',
      apply: 'ใช้',
    },
  },
  status: {
    all: 'ทุกสถานะ',
    trolley: 'ตะกร้า',
    unpaid: 'ยังไม่ชำระ',
    onProcess: 'กำลังดำเนินการ',
    onDelivery: 'กำลังจัดส่ง',
    completed: 'เสร็จสมบูรณ์',
    canceled: 'ยกเลิกแล้ว',
  },
  detail: {
    destinationAddress: 'ที่อยู่ปลายทาง',
    orderDetails: 'รายละเอียดคำสั่งซื้อ',
    totalItem: 'จำนวนสินค้าทั้งหมด',
    totalWeight: 'น้ำหนักรวม',
    shippingCost: 'ค่าจัดส่ง',
    orderTotal: 'ยอดรวมคำสั่งซื้อ',
    grandTotal: 'ยอดรวมทั้งหมด',
    cancelOrder: 'ยกเลิกคำสั่งซื้อ',
    successCancelOrder: 'ยกเลิกคำสั่งซื้อแล้ว',
  },
};

/**
 * The no, status and action heads are links into generalTable, so their wording is changed there
 * and not here. The addProduct button joins the linked 'เพิ่ม' to ' สินค้า'. The space at the
 * start of the second piece separates the two words, and dropping it would run them together.
 * Because of the link, rewording general.add also changes this button. The stockPages group keeps
 * its own copies of labels such as price and stock, so edits to the table do not reach it.
 */
export const productListPage: LanguageTexts<'th'>['productListPage'] = {
  table: {
    no: link('generalTable.no'),
    product: 'สินค้า',
    category: 'หมวดหมู่',
    price: 'ราคา',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a) => `เริ่มต้น ${a.price}`,
    stock: 'สต็อก',
    date: 'วันที่',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: 'สร้าง/อัปเดต',
    statuses: {
      live: 'ใช้งาน',
      draft: 'ร่าง',
      archived: 'เก็บถาวร',
    },
  },
  buttons: {
    resetFilter: 'รีเซ็ต',
    addProduct: joined(link('general.add'), ' สินค้า'),
    status: {
      // The amount is shown in brackets even when it is 0, so an empty shop reads 'สถานะทั้งหมด
      // (0)' and 12 products read 'สถานะทั้งหมด (12)'.
      all: (a) => `สถานะทั้งหมด (${a.amount})`,
      // Repeats the word from table.statuses.live instead of linking to it. Both have to change
      // together, or the button and the table would name the same status differently.
      live: (a) => `ใช้งาน (${a.amount})`,
      // The word for a draft also stands in table.statuses.draft and on the form's draft button,
      // so a new term has to be entered in all three places.
      draft: (a) => `ร่าง (${a.amount})`,
      // Shares its word with table.statuses.archived in the same way, and adds the count in
      // brackets.
      archived: (a) => `เก็บถาวร (${a.amount})`,
    },
  },
  fields: {
    allOutlet: 'เอาท์เล็ต',
    allCategory: 'หมวดหมู่',
    allBrand: 'แบรนด์',
  },
  hints: {
    search: 'ค้นหาชื่อสินค้าหรือ SKU',
    outlet: 'เลือกเอาท์เล็ต',
    category: 'เลือกหมวดหมู่',
    brand: 'เลือกแบรนด์',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มสินค้า',
      subtitle: 'เริ่มสร้างคลังสินค้าของคุณด้วยการเพิ่มสินค้าแรก',
    },
    emptyFilter: {
      title: 'ไม่พบสินค้าที่กรอง',
      subtitle: 'ยังไม่มีสินค้า กรุณาเพิ่มสินค้าของคุณ',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'ลบสินค้า', other: 'ลบสินค้า' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบสินค้านี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบสินค้าที่เลือกทั้งหมด?' }),
    },
  },
  stockPages: {
    listTitle: 'สต็อกสินค้า',
    detailTitle: 'รายละเอียดสต็อกสินค้า',
    phoneDetailTitle: 'รายละเอียดสต็อก',
    searchHint: 'ค้นหาชื่อสินค้าหรือ SKU',
    productName: 'ชื่อสินค้า',
    price: 'ราคา',
    variant: 'ตัวเลือก',
    variation: 'รูปแบบ',
    quantity: 'จำนวน',
    stock: 'สต็อก',
    pieces: 'ชิ้น',
    back: 'กลับ',
    empty: 'ยังไม่มีสินค้าที่นับสต็อกในสาขานี้',
  },
  filter: {
    title: {
      filter: 'ตัวกรอง',
      outlet: 'เอาท์เล็ต',
      category: 'หมวดหมู่',
      brand: 'แบรนด์',
    },
    button: {
      showMore: 'แสดงเพิ่มเติม',
      showLess: 'แสดงน้อยลง',
      reset: 'ล้าง',
      apply: 'ใช้',
    },
  },
};

/**
 * The texts follow the form's own sections, from images through basic and sales information to
 * other settings. Many error texts state a rule that the form's checks must match: a discount may
 * not exceed the price or 100%, an end date may not precede the start date, and a price level may
 * not cost more than the level before it. So 90 after 100 fits that last rule and 110 does not.
 * The productType options are known by position only, with 0 for stocked and 1 for non-stocked
 * goods, so their order must not change.
 */
export const addEditProductPage: LanguageTexts<'th'>['addEditProductPage'] = {
  texts: {
    title: {
      add: 'เพิ่มสินค้า',
      edit: 'แก้ไขสินค้า',
    },
  },
  buttons: {
    draft: 'ร่าง',
    saveAndAddMore: 'บันทึก & เพิ่ม',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: 'รูปภาพสินค้า',
      // The index is printed without adding 1, so a caller that counts from 0 has to add it first.
      // Otherwise the first picture would read 'รูปภาพ (0)' instead of 'รูปภาพ (1)'.
      placeholder: (a) => `รูปภาพ (${a.index})`,
      addImage: 'เพิ่มรูปภาพ',
      addImageQuestion: 'คุณต้องการเพิ่มไฟล์สื่อหรือไม่?',
    },
    basicInformation: {
      title: 'ข้อมูลพื้นฐาน',
      fields: {
        outlet: {
          title: 'เอาท์เล็ต',
          hint: 'เลือกเอาท์เล็ต',
          allOutlet: 'ทุกเอาท์เล็ต',
          selectAll: 'เลือกทั้งหมด',
          save: 'บันทึก',
        },
        productName: {
          title: 'ชื่อสินค้า',
          hint: 'ชื่อสินค้า',
        },
        category: {
          title: 'หมวดหมู่',
          hint: 'เลือกหมวดหมู่',
          search: 'ค้นหาหมวดหมู่',
        },
        brand: {
          title: 'แบรนด์',
          hint: 'เลือกแบรนด์',
          search: 'ค้นหาแบรนด์',
        },
        unit: {
          title: 'หน่วย',
          hint: 'เลือกหน่วย',
          search: 'ค้นหาหน่วย',
          noneYet: 'ยังไม่มีหน่วย: สร้างหน่วยได้ที่ สินค้า, หน่วย',
        },
        productDescription: {
          title: 'คำอธิบายสินค้า',
          hint: 'คำอธิบาย',
        },
      },
    },
    salesInformation: {
      title: 'ข้อมูลการขาย',
      fields: {
        variant: {
          title: 'ตัวเลือก',
          options: 'ตัวเลือก',
          selectWrite: 'เลือก / ป้อน',
          image: 'รูปภาพ',
          buttons: {
            multiVariant: 'หลายตัวเลือก',
            image: 'อัปโหลดรูปภาพตัวเลือก',
            applyAll: 'ใช้กับทั้งหมด',
            addVariant: 'เพิ่มตัวเลือก',
          },
          hints: {
            variants: 'ตัวเลือก',
            variantPrice: 'ราคาตัวเลือก',
            price: 'ราคา',
            variantName: 'ชื่อตัวเลือก',
            variantOptions: 'ค่าของตัวเลือก',
            addOption: 'เพิ่มตัวเลือก',
          },
          massEdit: {
            title: 'แก้ไขหลายรายการ',
            subTitle: 'ตั้งราคา สต็อก และ SKU ตัวเลือก',
            hints: {
              stock: 'สต็อก',
              // The argument follows the word for price exactly as given, so it can be ready-made
              // text as well as a number. This is the hint in the mass edit dialog, where one
              // entry serves several variants.
              price: (a) => `ราคา ${a.price}`,
              vsku: 'SKU ตัวเลือก',
            },
          },
          table: {
            image: 'รูปภาพ',
            stock: 'สต็อก',
            // Same template as the mass edit hint but a separate entry, so the column head and the
            // hint stay alike only if both are edited.
            price: (a) => `ราคา ${a.price}`,
            vsku: 'VSKU',
          },
          errors: {
            emptyOptions: 'ตัวเลือกต้องไม่ว่างเปล่า',
            firstLevelPrice: 'ราคาระดับแรกต้องไม่เป็น 0',
            uniqueSku: 'VSKU ต้องไม่ซ้ำกัน',
            previousLevelPrice: 'ต้องไม่มากกว่าราคาระดับก่อนหน้า',
            stockAboveZero: 'สต็อกต้องมากกว่า 0',
            priceNotZero: 'ราคาต้องไม่เป็นศูนย์',
            // Says the same as uniqueSku but also names the codes already taken. There is one slot
            // for all of them, so several codes are best joined beforehand: 'A1, A2' gives 'SKU
            // A1, A2 ถูกใช้แล้ว'. With an empty value the sentence would name no code, and
            // uniqueSku is the better choice then.
            skusUsed: (a) => `VSKU ต้องไม่ซ้ำกัน SKU ${a.skus} ถูกใช้แล้ว`,
          },
        },
        purchasePrice: {
          title: 'ราคาซื้อ',
          hint: 'ราคาซื้อ',
        },
        sellingPrice: {
          title: 'ราคาขาย',
        },
        discount: {
          title: 'ส่วนลด',
          hints: {
            discount: {
              nominal: 'จำนวน',
              percentage: 'เปอร์เซ็นต์',
            },
            dateStart: 'วันที่เริ่ม',
            dateEnd: 'วันที่สิ้นสุด',
            setDiscount: 'ตั้งส่วนลด',
          },
          errors: {
            emptyPrice: 'ราคาต้องไม่เป็น 0 เมื่อใช้ส่วนลด',
            overPrice: 'ส่วนลดต้องไม่เกินราคา',
            overPercentage: 'ส่วนลดต้องไม่เกิน 100%',
            endBeforeStart: 'วันที่สิ้นสุดต้องไม่อยู่ก่อนวันที่เริ่ม',
            startDateFirst: 'กรุณาเลือกวันที่เริ่มก่อน',
          },
        },
        productType: {
          title: 'ประเภทสินค้า',
          options: ['สินค้าคงคลัง', 'ไม่ใช่สินค้าคงคลัง'],
        },
        stock: {
          // The wording is chosen when the title is requested, from the context passed in. If
          // isFirstMultiVariantContext accepts it, the title is 'จำนวนสต็อก' (stock quantity),
          // otherwise plain 'สต็อก'. The hint beside it is a fixed string and does not follow the
          // context.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'จำนวนสต็อก' : 'สต็อก'),
          hint: 'สต็อก',
        },
        msku: {
          // Uses the same test as the stock title, so passing one context to both keeps them in
          // step. The accepted case adds 'รวม' (combined) to MSKU, and any other context gives
          // 'MSKU' alone. Passing different contexts would mix the two wordings on one form.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'MSKU รวม' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: 'สั่งซื้อขั้นต่ำ',
          hint: 'สั่งซื้อขั้นต่ำ',
        },
      },
    },
    other: {
      title: 'อื่น ๆ',
      productSetting: 'การตั้งค่าสินค้า',
      rackPosition: 'ตำแหน่งชั้นวาง',
      isBestSeller: 'สินค้าขายดี',
      switches: {
        newProductLabel: 'ป้ายสินค้าใหม่',
        productFavorite: 'สินค้าโปรด',
      },
    },
  },
  toasts: {
    // The product name is placed inside the sentence, so the caller needs to have it at hand when
    // the toast is shown. An empty name would leave a gap after 'สินค้าของ'.
    successCreate: (a) => `สินค้าของ ${a.productName} ได้รับการสร้างสำเร็จ!`,
    // Differs from the creation toast only in its verb, so the caller must choose by whether the
    // product was new or already existed. The delete toast, in contrast, is a fixed string without
    // a name.
    successUpdate: (a) => `สินค้าของ ${a.productName} ได้รับการปรับปรุงสำเร็จ!`,
    successDelete: 'ลบสินค้าสำเร็จ!',
    successUpload: 'อัปโหลดสื่อสำเร็จ!',
    failureUpload: 'อัปโหลดสื่อไม่สำเร็จ!',
    failureDuplicateMsku: 'MSKU นี้มีอยู่แล้ว กรุณาใส่ MSKU อื่น',
    failureDuplicateProductName: 'ชื่อสินค้านี้มีอยู่แล้ว กรุณาใส่ชื่อสินค้าอื่น',
  },
  popUp: {
    ignorePurchasePrice: {
      title: 'ยืนยันราคาขาย',
      description: 'ราคาขายของสินค้านี้ต่ำกว่าราคาซื้อ คุณแน่ใจหรือไม่ว่าต้องการอนุญาต?',
    },
  },
};
