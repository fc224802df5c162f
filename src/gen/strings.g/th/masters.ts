/** Thai texts: categories, brands, units, customers and memberships. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Supplies the Thai wording for the category, brand, unit, customer and membership pages, the
 * customer form and the room check-in. The list pages follow a common pattern: column heads,
 * hints, one message for a list with no entries and another for a search or filter without
 * matches. Where deletion has a pop-up, its title and question are plural nodes on n: the one form
 * asks about this item and the other form about the selected items. The titles read alike in both
 * forms, so only the question shows whether several items are affected. Names and durations enter
 * through function entries.
 */
export const categoryListPage: LanguageTexts<'th'>['categoryListPage'] = {
  table: {
    no: 'ลำดับ',
    mainCategory: 'หมวดหมู่หลัก',
    subcategory: 'หมวดหมู่ย่อย',
    orderBy: 'เรียงตาม',
    order: 'เรียงตาม',
    status: 'สถานะ',
    action: 'การกระทำ',
  },
  buttons: {
    addCategory: 'เพิ่มหมวดหมู่',
  },
  hints: {
    search: 'ค้นหาหมวดหมู่สินค้า',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการสร้างหมวดหมู่',
      subtitle: 'เริ่มจัดระเบียบสินค้าของคุณด้วยการเพิ่มหมวดหมู่แรก',
    },
    emptySearch: {
      title: 'ไม่พบหมวดหมู่ที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
    usedCategory: 'ไม่สามารถลบหมวดหมู่ที่ใช้โดยผลิตภัณฑ์ที่ใช้งานอยู่',
    deactivateUsedCategory: 'ไม่สามารถปิดใช้งานหมวดหมู่ที่สินค้าใช้อยู่',
  },
  toasts: {
    added: 'เพิ่มหมวดหมู่แล้ว',
    updated: 'อัปเดตหมวดหมู่แล้ว',
    deleted: 'ลบหมวดหมู่แล้ว',
    imageUpdated: 'อัปเดตรูปหมวดหมู่แล้ว',
    imageDeleted: 'ลบรูปหมวดหมู่แล้ว',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'เพิ่มหมวดหมู่',
        edit: 'แก้ไขหมวดหมู่',
      },
      buttons: {
        saveAndAddMore: 'บันทึก & เพิ่มอีก',
        save: 'บันทึก',
      },
      hints: {
        chooseCategory: 'เลือกหมวดหมู่หลัก',
        categoryName: 'ชื่อหมวดหมู่',
        orderBy: 'เรียงตาม',
      },
    },
    delete: {
      title: plural('n', { one: 'ลบหมวดหมู่', other: 'ลบหมวดหมู่' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบหมวดหมู่นี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบหมวดหมู่ที่เลือก?' }),
    },
  },
};

/**
 * Deleting and deactivating a brand that products use have separate refusals, usedBrand and
 * deactivateUsedBrand, so the message must match the action that was tried. The symbol text says
 * that - and / are the only symbols allowed: by that rule 'AB-1/2' is acceptable and 'AB_1' is
 * not. It describes the rule without applying it, so the two have to be changed together.
 */
export const brandListPage: LanguageTexts<'th'>['brandListPage'] = {
  productBrand: 'แบรนด์สินค้า',
  table: {
    no: 'ลำดับ',
    brandName: 'ชื่อแบรนด์',
    brandCode: 'รหัสแบรนด์',
    status: 'สถานะ',
    action: 'การกระทำ',
  },
  buttons: {
    addBrand: 'เพิ่มแบรนด์',
  },
  hints: {
    search: 'ค้นหาแบรนด์',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มแบรนด์',
      subtitle: 'จัดระเบียบสินค้าของคุณให้ดีขึ้นด้วยการเพิ่มแบรนด์แรก',
    },
    emptySearch: {
      title: 'ไม่พบแบรนด์ที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
    usedBrand: 'ไม่สามารถลบแบรนด์ที่สินค้าใช้อยู่',
    deactivateUsedBrand: 'ไม่สามารถปิดใช้งานแบรนด์ที่สินค้าใช้อยู่',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'เพิ่มแบรนด์',
        edit: 'แก้ไขแบรนด์',
      },
      buttons: {
        saveAndAddMore: 'บันทึก & เพิ่มอีก',
        save: 'บันทึก',
      },
      hints: {
        brandName: 'ชื่อแบรนด์',
        brandCode: 'รหัสแบรนด์',
      },
      errors: {
        usedCode: 'รหัสนี้ถูกใช้แล้ว',
        symbol: 'ห้ามใช้สัญลักษณ์อื่นที่ไม่ใช่ - และ /',
      },
    },
    delete: {
      title: plural('n', { one: 'ลบแบรนด์', other: 'ลบแบรนด์' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบแบรนด์นี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบแบรนด์ที่เลือก?' }),
    },
  },
};

/**
 * Two similar keys mean different things: usedName says that the unit's name is already taken,
 * while usedUnit says that products still use the unit and it cannot be deleted. Mixing them up
 * would send the user to the wrong remedy. For deletion, an n of 1 asks about this unit and an n
 * of 3 about the selected ones.
 */
export const unitListPage: LanguageTexts<'th'>['unitListPage'] = {
  productUnit: 'หน่วยสินค้า',
  table: {
    no: 'ลำดับ',
    unitName: 'ชื่อหน่วย',
    quantity: 'จำนวน',
    status: 'สถานะ',
    action: 'การกระทำ',
  },
  buttons: {
    addUnit: 'เพิ่มหน่วย',
  },
  hints: {
    search: 'ค้นหาหน่วย',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มหน่วย',
      subtitle: 'จัดระเบียบสินค้าของคุณให้ดีขึ้นด้วยการเพิ่มหน่วยแรก',
    },
    emptySearch: {
      title: 'ไม่พบหน่วยที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
    minimumCategory: 'ต้องมีหมวดหมู่ที่ใช้งานอย่างน้อยหนึ่งรายการ',
    usedName: 'ชื่อหน่วยนี้ถูกใช้แล้ว',
    usedUnit: 'ไม่สามารถลบหน่วยที่สินค้าใช้อยู่',
    deactivateUsedUnit: 'ไม่สามารถปิดใช้งานหน่วยที่สินค้าใช้อยู่',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'เพิ่มหน่วย',
        edit: 'แก้ไขหน่วย',
      },
      buttons: {
        saveAndAddMore: 'บันทึก & เพิ่มอีก',
        save: 'บันทึก',
      },
      hints: {
        unitName: 'ชื่อหน่วย',
        quantity: 'จำนวน',
      },
    },
    delete: {
      title: plural('n', { one: 'ลบหน่วย', other: 'ลบหน่วย' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบหน่วยนี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบหน่วยที่เลือก?' }),
    },
  },
};

/**
 * The empty text is for a shop that has no customers yet and invites the user to add the first.
 * The emptyFilter text is for customers that exist but do not match, and suggests other search
 * words. The allMemberships hint reads just 'สมาชิก', so it works as a caption for the filter and
 * does not say that every level is included.
 */
export const customerPage: LanguageTexts<'th'>['customerPage'] = {
  table: {
    no: 'ลำดับ',
    code: 'รหัส',
    name: 'ชื่อลูกค้า',
    membership: 'สมาชิก',
    location: 'ตำแหน่งที่ตั้ง',
    phone: 'หมายเลขโทรศัพท์',
    status: 'สถานะ',
    action: 'การกระทำ',
  },
  texts: {
    title: 'ลูกค้า',
    sellPrice: 'ราคาขาย',
  },
  buttons: {
    addCustomer: 'เพิ่มลูกค้า',
    resetFilter: 'รีเซ็ต',
  },
  hints: {
    search: 'ค้นหาลูกค้า',
    allMemberships: 'สมาชิก',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มลูกค้า',
      subtitle: 'เพิ่มลูกค้าคนแรกของคุณเพื่อพัฒนาองค์กรของคุณ',
    },
    emptyFilter: {
      title: 'ไม่พบลูกค้าที่กรอง',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'ลบลูกค้า', other: 'ลบลูกค้า' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบลูกค้าคนนี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบลูกค้าทั้งหมดที่เลือก?' }),
    },
  },
  toasts: {
    created: 'เพิ่มลูกค้าแล้ว',
    updated: 'อัปเดตลูกค้าแล้ว',
    deleted: 'ลบลูกค้าแล้ว',
    pictureUploaded: 'อัปโหลดรูปภาพแล้ว',
    pictureDeleted: 'ลบรูปภาพแล้ว',
  },
};

/**
 * Only the email and phone hints carry '(ไม่บังคับ)', meaning optional. That mark is part of the
 * string, so making either field required, or another one optional, also calls for a change here.
 * The chooseMembership prompt presumes that there are levels to choose from, and noMembership
 * covers the case where there are none.
 */
export const addEditCustomerPage: LanguageTexts<'th'>['addEditCustomerPage'] = {
  texts: {
    title: {
      add: 'เพิ่มลูกค้า',
      edit: 'แก้ไขลูกค้า',
    },
    chooseMembership: 'เลือกสมาชิก',
    // The place is put in as given at the end of the sentence, so it should be the label that
    // users see in the menu, already in Thai. With 'สมาชิก', the label in
    // sidebar.customer.menus.membership, it ends in 'สร้างได้ที่ สมาชิก'. Passing the label as an
    // argument lets this text follow a renamed menu.
    noMembership: (a) => `ยังไม่มีระดับสมาชิก: สร้างได้ที่ ${a.place}`,
  },
  hints: {
    code: 'รหัส',
    username: 'ชื่อผู้ใช้',
    name: 'ชื่อ',
    email: 'อีเมล (ไม่บังคับ)',
    phoneNumber: 'หมายเลขโทรศัพท์ (ไม่บังคับ)',
    membership: 'สมาชิก',
    customerStatus: 'สถานะลูกค้า',
  },
};

/**
 * The limit of 4 membership levels is written into the error text, so it must be kept equal to the
 * limit that the program applies: with 4 levels present, the message refuses a fifth. The pop-ups
 * and toasts cover adding and editing only, so a delete action would need new texts and matching
 * keys in the LanguageTexts shape.
 */
export const membershipPage: LanguageTexts<'th'>['membershipPage'] = {
  table: {
    no: 'ลำดับ',
    membership: 'สมาชิก',
    level: 'ระดับ',
    status: 'สถานะ',
    action: 'การกระทำ',
  },
  texts: {
    title: 'สมาชิก',
  },
  hints: {
    search: 'ค้นหาสมาชิก',
  },
  buttons: {
    addButton: 'เพิ่มสมาชิก',
  },
  errors: {
    limit: 'ไม่สามารถเพิ่มสมาชิกใหม่ได้ จำนวนสูงสุดคือ 4',
    empty: {
      title: 'ยังไม่มีการเพิ่มสมาชิก',
      subtitle: 'เพิ่มระดับสมาชิกแรกของคุณเพื่อพัฒนาองค์กรของคุณ',
    },
    emptySearch: {
      title: 'ไม่พบสมาชิกที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'เพิ่มสมาชิก',
        edit: 'แก้ไขสมาชิก',
      },
      hints: {
        name: 'ชื่อสมาชิก',
        points: 'คะแนน',
        status: 'สถานะสมาชิก',
      },
    },
  },
  toasts: {
    created: 'เพิ่มระดับสมาชิกแล้ว',
    updated: 'อัปเดตระดับสมาชิกแล้ว',
  },
};

/**
 * Here title names the page and dialogTitle the room check-in dialog. The one error text speaks of
 * a missing duration, so it does not suit a missing room or employee. Reusing it for those would
 * point the user at the wrong field.
 */
export const checkInPage: LanguageTexts<'th'>['checkInPage'] = {
  texts: {
    title: 'เช็คอิน',
    dialogTitle: 'เช็คอินห้อง',
    selectRoom: 'เลือกห้อง',
    employee: 'พนักงาน',
    duration: 'ระยะเวลา',
    startTime: 'เวลาเริ่ม',
    endTime: 'เวลาสิ้นสุด',
    selectEmployee: 'เลือกพนักงาน',
    selectDuration: 'เลือกระยะเวลา',
    // The count goes straight into the template without a plural node, because 'ชั่วโมง' stays the
    // same for any number: 1 gives '1 ชั่วโมง' and 3 gives '3 ชั่วโมง'. The parameter type is
    // spelled out here, while the entry below takes its type from LanguageTexts.
    hours: (a: { n: TextArg }) => `${a.n} ชั่วโมง`,
    // Both numbers are printed unchanged, with no carrying from minutes to hours, so the caller
    // has to split the time first. For 135 minutes it passes 2 and 15 and gets '2 ชั่วโมง 15
    // นาที'. Passing 0 and 135 would give '0 ชั่วโมง 135 นาที', which also shows that zero hours
    // are not left out.
    remaining: (a) => `${a.hours} ชั่วโมง ${a.minutes} นาที`,
    searchRoom: 'ค้นหาห้อง',
    room: 'ห้อง',
  },
  buttons: {
    checkIn: 'เช็คอิน',
  },
  errors: {
    emptyDuration: 'กรุณาเลือกระยะเวลา',
  },
};
