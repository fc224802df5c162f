/** Thai texts: general settings and the outlet, shift and device page. */
import type { LanguageTexts } from '../language_source';
import { joined, link } from '../text_nodes';

/**
 * The tabs array is matched by position: its labels read business information, subscription and
 * database, and reordering them would put a label over another tab's content. businessTab holds
 * the texts for the first one. Its toasts keep a failed load apart from a failed update, since
 * after the former the fields may not show the stored data.
 */
export const settingsGeneralPage: LanguageTexts<'th'>['settingsGeneralPage'] = {
  tabs: ['ข้อมูลธุรกิจ', 'การสมัครสมาชิก', 'ฐานข้อมูล'],
  businessTab: {
    buttons: {
      logo: 'อัปโหลดโลโก้',
    },
    fields: {
      logo: 'โลโก้',
      name: 'ชื่อธุรกิจ',
      description: 'คำอธิบาย',
      type: 'ประเภทธุรกิจ',
      website: 'เว็บไซต์',
      email: 'อีเมล',
      whatsapp: 'หมายเลข WhatsApp',
      location: 'ตำแหน่งที่ตั้ง',
      address: 'ที่อยู่',
      abbreviation: 'ชื่อย่อ',
    },
    toasts: {
      updateSuccess: 'อัปเดตสำเร็จ',
      loadFailed: 'โหลดข้อมูลธุรกิจไม่สำเร็จ',
      updateFailed: 'อัปเดตข้อมูลธุรกิจไม่สำเร็จ',
    },
  },
};

/**
 * Builds a search hint from the Thai verb and a link to a field label, so the label is worded in
 * one place. For 'country' the path ends in fields.country, whose text is ประเทศ, giving 'ค้นหา
 * ประเทศ'. The path is a plain string, so renaming a key under outletTab.fields needs a matching
 * change in the calls. It must stay above the next constant, which calls it while being
 * initialised.
 */
const searchHint = (field: string) => joined('ค้นหา ', link(`settingsOutletAndShiftPage.outletTab.fields.${field}`));

/**
 * The hints refer to this object's own labels through link paths because reading the constant
 * inside its own initialiser would throw. The notStoredLocally toasts report a save that succeeded
 * but did not reach this device, which will receive it at the next sync; they are not save
 * failures.
 */
export const settingsOutletAndShiftPage: LanguageTexts<'th'>['settingsOutletAndShiftPage'] = {
  tabs: ['เอาท์เล็ต', 'กะ', 'รหัสอุปกรณ์'],
  outletTab: {
    buttons: {
      addOutlet: 'เพิ่มเอาท์เล็ต',
    },
    fields: {
      no: 'ลำดับ',
      outletName: 'ชื่อเอาท์เล็ต',
      name: 'ชื่อ',
      phone: 'โทรศัพท์',
      address: 'ที่อยู่',
      country: 'ประเทศ',
      province: 'จังหวัด',
      district: 'อำเภอ',
      subdistrict: 'ตำบล',
      description: 'คำอธิบาย',
      status: 'สถานะ',
      action: 'การดำเนินการ',
    },
    hints: {
      search: 'ค้นหาเอาท์เล็ต',
    },
    errors: {
      empty: {
        title: 'ยังไม่มีการเพิ่มเอาท์เล็ต',
        subtitle: 'เพิ่มเอาท์เล็ตแรกของคุณเพื่อพัฒนาองค์กรของคุณ',
      },
      emptySearch: {
        title: 'ไม่พบเอาท์เล็ตที่ค้นหา',
        subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
      },
    },
    toasts: {
      noPermission: 'คุณไม่มีสิทธิ์',
      selectProvinceFirst: 'กรุณาเลือกจังหวัดก่อน',
      selectDistrictFirst: 'กรุณาเลือกอำเภอก่อน',
      created: 'เพิ่มสาขาแล้ว',
      updated: 'อัปเดตสาขาแล้ว',
      deleted: 'ลบสาขาแล้ว',
      // Says the branch was saved but its logo was not, and asks the user to open the branch and
      // upload again. Use it only after the save has succeeded. The reason appears in brackets
      // exactly as passed.
      logoNotUploaded: (a) => `บันทึกสาขาแล้ว แต่ไม่ได้อัปโหลดโลโก้ (${a.reason}) เปิดสาขาเพื่ออัปโหลดอีกครั้ง`,
      notStoredLocally: 'บันทึกสาขาแล้ว แต่ไม่ได้บันทึกในเครื่องนี้ จะได้รับในการซิงค์ครั้งถัดไป',
    },
    popUp: {
      texts: {
        // The type comes first and is inserted untranslated, so the caller passes a Thai verb:
        // 'เพิ่ม' gives 'เพิ่ม เอาท์เล็ต'.
        title: (a) => `${a.type} เอาท์เล็ต`,
      },
      buttons: {
        addLogo: 'เพิ่มโลโก้เอาท์เล็ต',
        update: 'อัพเดท',
      },
      hints: {
        country: searchHint('country'),
        province: searchHint('province'),
        district: searchHint('district'),
        subdistrict: searchHint('subdistrict'),
      },
      delete: {
        title: 'ลบเอาท์เล็ต',
        // Quotes around the name show where it begins and ends, since Thai puts no spaces between
        // words.
        description: (a) => `คุณแน่ใจหรือไม่ว่าต้องการลบเอาท์เล็ต '${a.outletName}'?`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: 'เปิดแคชเชียร์อัตโนมัติ',
        hints: {
          initialBalance: 'ยอดเงินเริ่มต้น',
        },
      },
      closeCashier: {
        title: 'ปิดแคชเชียร์อัตโนมัติ',
        hints: {
          time: 'ตั้งเวลา',
        },
      },
      closingBalance: {
        title: 'กรอกยอดเงินสุดท้าย',
      },
      isInputSaldoAkhir: 'กรอกยอดเงินสุดท้าย',
    },
    texts: {
      loading: 'กำลังโหลด...',
      off: 'ปิด',
    },
    toasts: {
      updated: 'บันทึกการตั้งค่ากะแล้ว',
      notLoaded: 'โหลดการตั้งค่ากะไม่ได้ จึงไม่ได้บันทึก กำลังโหลดใหม่ บันทึกเมื่อแสดงแล้ว',
      notStoredLocally: 'บันทึกการตั้งค่ากะแล้ว แต่ไม่ได้บันทึกในเครื่องนี้ จะได้รับในการซิงค์ครั้งถัดไป',
    },
    errors: {
      invalidTime: 'ป้อนเวลาตั้งแต่ 00:00 ถึง 23:59',
    },
  },
  deviceTab: {
    buttons: {
      add: 'เพิ่มอุปกรณ์',
      logout: 'ออกจากระบบ',
    },
    fields: {
      search: 'ค้นหาอุปกรณ์',
      name: 'ชื่อ',
      deviceInformation: 'ข้อมูล',
      os: 'OS',
      version: 'เวอร์ชัน',
      outlet: 'เอาท์เล็ต',
      lastSync: 'ซิงค์ล่าสุด',
      lastLogin: 'เข้าสู่ระบบล่าสุด',
      deviceCode: 'รหัสอุปกรณ์',
      status: 'สถานะ',
    },
    errors: {
      empty: {
        title: 'ยังไม่มีการเพิ่มอุปกรณ์',
        subtitle: 'ยังไม่มีรหัสอุปกรณ์ที่บันทึกไว้',
      },
    },
    popUp: {
      texts: {
        title: 'เพิ่มอุปกรณ์',
      },
      buttons: {
        save: 'บันทึก',
      },
      hints: {
        outlet: 'เลือกเอาท์เล็ต',
        deviceName: 'ชื่ออุปกรณ์',
      },
      toasts: {
        created: 'สร้างรหัสอุปกรณ์แล้ว',
        updated: 'อัปเดตอุปกรณ์แล้ว',
        signedIn: 'เข้าสู่ระบบแล้ว',
        copied: 'คัดลอกรหัสอุปกรณ์แล้ว',
      },
      logout: {
        title: 'ออกจากระบบอุปกรณ์',
        // Names the device to be signed out, so the user can tell it from others before
        // confirming.
        description: (a) => `คุณแน่ใจหรือไม่ว่าต้องการออกจากอุปกรณ์ ${a.deviceName}?`,
      },
    },
  },
};
