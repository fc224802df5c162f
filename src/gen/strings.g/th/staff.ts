/** Thai texts: department, role and user pages. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Each text sits under a key checked against the shape LanguageTexts declares for this section.
 * Under errors, empty speaks of a list with no departments yet and invites the user to add the
 * first, while emptySearch speaks of a search without a match and suggests other words; swapped,
 * they would send the user the wrong way. In popUp.delete, plural receives the key name n and two
 * forms. The titles agree because Thai nouns do not inflect for number, but the descriptions
 * differ: แผนกนี้ is this department, แผนกเหล่านี้ is these departments.
 */
export const departmentPage: LanguageTexts<'th'>['departmentPage'] = {
  table: {
    no: 'ลำดับ',
    departmentName: 'ชื่อแผนก',
    description: 'คำอธิบาย',
    action: 'การกระทำ',
  },
  texts: {
    title: 'รายการแผนก',
  },
  buttons: {
    addDepartment: 'เพิ่มแผนก',
  },
  hints: {
    search: 'ค้นหาแผนก',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มแผนก',
      subtitle: 'เพิ่มแผนกแรกของคุณเพื่อพัฒนาองค์กรของคุณ',
    },
    emptySearch: {
      title: 'ไม่พบแผนกที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'เพิ่มแผนก',
        edit: 'แก้ไขแผนก',
      },
      buttons: {
        save: 'บันทึก',
      },
      hints: {
        departmentName: 'ชื่อแผนก',
        description: 'คำอธิบาย',
      },
    },
    delete: {
      title: plural('n', { one: 'ลบแผนก', other: 'ลบแผนก' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบแผนกนี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบแผนกเหล่านี้?' }),
    },
  },
  toasts: {
    created: 'เพิ่มแผนกแล้ว',
    updated: 'อัปเดตแผนกแล้ว',
    deleted: 'ลบแผนกแล้ว',
  },
};

/**
 * Follows the key layout of departmentPage closely, with modules.allModule added to the add and
 * edit dialog. grantRefused describes a partial failure: some of the role's permissions could not
 * be saved, and the user is asked to check them and try again. It therefore must not be merged
 * with the created or updated toast, which report plain success.
 */
export const rolePage: LanguageTexts<'th'>['rolePage'] = {
  table: {
    no: 'ลำดับ',
    role: 'กลุ่ม',
    description: 'คำอธิบาย',
    action: 'การกระทำ',
  },
  texts: {
    title: 'รายการกลุ่ม',
  },
  buttons: {
    addRole: 'เพิ่มกลุ่ม',
  },
  hints: {
    search: 'ค้นหากลุ่ม',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มกลุ่ม',
      subtitle: 'เพิ่มกลุ่มแรกของคุณเพื่อพัฒนาองค์กรของคุณ',
    },
    emptySearch: {
      title: 'ไม่พบกลุ่มที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'เพิ่มกลุ่ม',
        edit: 'แก้ไขกลุ่ม',
      },
      hints: {
        roleName: 'ชื่อกลุ่ม',
        description: 'คำอธิบาย',
      },
      modules: {
        allModule: 'ทุกโมดูล',
      },
    },
    delete: {
      title: plural('n', { one: 'ลบกลุ่ม', other: 'ลบกลุ่ม' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบกลุ่มนี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบกลุ่มเหล่านี้?' }),
    },
  },
  toasts: {
    created: 'เพิ่มบทบาทแล้ว',
    updated: 'อัปเดตบทบาทแล้ว',
    deleted: 'ลบบทบาทแล้ว',
    grantRefused: 'บันทึกสิทธิ์บางรายการของบทบาทไม่สำเร็จ กรุณาตรวจสอบแล้วลองอีกครั้ง',
  },
};

/**
 * The table block mixes column headings with cell values: allOutlets and noOutlets stand for a
 * user's outlets, not for a column of their own. Thai counts people with the classifier คน, hence
 * ผู้ใช้คนนี้ and ผู้ใช้คนแรก; sentences copied from the department texts would lack it.
 * pictureDeleted reports the loss of the picture alone, deleted that of the whole user.
 */
export const userPage: LanguageTexts<'th'>['userPage'] = {
  table: {
    no: 'ลำดับ',
    user: 'ผู้ใช้',
    role: 'กลุ่ม',
    outlets: 'เอาท์เล็ต',
    lastLogin: 'เข้าสู่ระบบล่าสุด',
    status: 'สถานะ',
    action: 'การกระทำ',
    allOutlets: 'ทุกเอาท์เล็ต',
    noOutlets: 'ไม่มีเอาท์เล็ตที่ใช้งาน',
  },
  texts: {
    title: 'รายการผู้ใช้',
  },
  buttons: {
    addUser: 'เพิ่มผู้ใช้',
  },
  hints: {
    search: 'ค้นหาผู้ใช้',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการเพิ่มผู้ใช้',
      subtitle: 'เพิ่มผู้ใช้คนแรกของคุณเพื่อพัฒนาองค์กรของคุณ',
    },
    emptySearch: {
      title: 'ไม่พบผู้ใช้ที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'ลบผู้ใช้', other: 'ลบผู้ใช้' }),
      description: plural('n', { one: 'คุณแน่ใจหรือไม่ว่าต้องการลบผู้ใช้คนนี้?', other: 'คุณแน่ใจหรือไม่ว่าต้องการลบผู้ใช้เหล่านี้?' }),
    },
  },
  toasts: {
    created: 'เพิ่มผู้ใช้แล้ว',
    updated: 'อัปเดตผู้ใช้แล้ว',
    deleted: 'ลบผู้ใช้แล้ว',
    pictureDeleted: 'ลบรูปภาพแล้ว',
  },
};

/**
 * Several words occur twice on purpose: hints label the fields of the form, popUp titles the
 * dialogs opened for the same subjects. The supervisor hint spells out what that right covers,
 * namely approving cancellations, refunds and shift closing, so it has to change whenever that
 * right does.
 */
export const addEditUserPage: LanguageTexts<'th'>['addEditUserPage'] = {
  texts: {
    pinHandoverTitle: 'PIN ของผู้ใช้ใหม่',
    // Tells the reader that this PIN is shown just this once and must be handed over in person.
    // Only the name is inserted, so the PIN itself has to be displayed beside the sentence. The
    // type of a comes from the annotation on the constant.
    pinHandover: (a) => `PIN ของ ${a.name} แสดงเพียงครั้งนี้เท่านั้น กรุณามอบให้ด้วยตนเอง`,
    title: {
      add: 'เพิ่มผู้ใช้',
      edit: 'แก้ไขผู้ใช้',
    },
  },
  buttons: {
    generatePin: 'สร้าง PIN',
    resetPassword: 'รีเซ็ตรหัสผ่าน',
    resetPin: 'รีเซ็ต PIN',
  },
  hints: {
    code: 'รหัส',
    username: 'ชื่อผู้ใช้',
    name: 'ชื่อ',
    email: 'อีเมล',
    phoneNumber: 'หมายเลขโทรศัพท์',
    department: 'แผนก',
    role: 'กลุ่ม',
    chooseOutlet: 'เลือกเอาท์เล็ต',
    pin: 'PIN',
    supervisor: "หัวหน้างาน: อนุมัติการยกเลิก การคืนเงิน และการปิดกะ",
  },
  popUp: {
    department: {
      title: 'แผนก',
      hint: 'ค้นหาแผนก',
    },
    role: {
      title: 'กลุ่ม',
      hint: 'ค้นหากลุ่ม',
    },
    outlet: {
      title: 'เอาท์เล็ต',
    },
    resetPin: {
      title: 'รีเซ็ต PIN',
      fields: {
        addNewPin: 'เพิ่ม PIN ใหม่',
      },
    },
    resetPassword: {
      title: 'รีเซ็ตรหัสผ่าน',
      fields: {
        password: 'รหัสผ่านใหม่',
        confirmPassword: 'ยืนยันรหัสผ่านใหม่',
      },
    },
  },
};
