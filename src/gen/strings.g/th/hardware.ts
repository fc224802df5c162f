/** Thai texts: printer and receipt settings. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * Supplies the Thai wording for listing printers and receipts, adding a printer over Bluetooth,
 * WiFi or USB, and editing a destination with its receipt layout. Names of printers and
 * destinations come in through function arguments, and the delete question also depends on
 * printerCount. The lists kinds, tabs and actions have no keys, so an entry is known only by its
 * position: in actions, 0 is edit, 1 is receipt design and 2 is delete. Reordering a list
 * therefore changes which label each index yields. The app logo switch joins a Thai prefix to a
 * link to 'general.appName', so the product name is not repeated there.
 */
export const settingsHardwareAndReceipt: LanguageTexts<'th'>['settingsHardwareAndReceipt'] = {
  title: 'เครื่องพิมพ์ & ใบเสร็จ',
  cashDrawer: {
    title: 'เปิดลิ้นชักผ่านเครื่องพิมพ์ (ข้อมูล RAW) :',
    selectPrinter: 'เลือกเครื่องพิมพ์',
  },
  devices: {
    deviceListTitle: 'รายการอุปกรณ์',
    addDevice: 'เพิ่มอุปกรณ์',
    kinds: ['บิล, ใบเสร็จ, สรุป, ตรวจสอบ', 'รหัส Qris', 'ตรวจสอบ', 'ครัว', 'บาร์', 'รายงานกะ'],
    noPrinter: 'ยังไม่มีเครื่องพิมพ์',
    connectedListTitle: 'รายการที่เชื่อมต่อ',
    pairNewDevice: 'จับคู่อุปกรณ์ใหม่',
    pairSubtitle: 'เปิดบลูทูธเพื่อจับคู่',
  },
  tabs: ['เครื่องพิมพ์', 'ใบเสร็จ', 'ลิ้นชักเงิน'],
  table: {
    destination: 'ปลายทาง',
    printer: 'เครื่องพิมพ์',
    paperSize: 'ขนาดกระดาษ',
    categories: 'หมวดหมู่',
    printType: 'ประเภทการพิมพ์',
    actions: ['แก้ไข', 'ออกแบบใบเสร็จ', 'ลบ'],
    status: {
      connected: 'เชื่อมต่อ',
      connectPrinter: 'เชื่อมต่อเครื่องพิมพ์',
    },
  },
  buttons: {
    addPrinter: 'เพิ่มเครื่องพิมพ์',
    addDestination: 'เพิ่มใบเสร็จ',
  },
  hints: {
    search: 'ค้นหาเครื่องพิมพ์หรือปลายทาง',
    searchReceipt: 'ค้นหาใบเสร็จ',
  },
  toasts: {
    destinationSaved: 'บันทึกปลายทางสำเร็จ',
    destinationDeleted: 'ลบปลายทางสำเร็จ',
    layoutSaved: 'บันทึกเลย์เอาต์สำเร็จ',
    layoutNotPushed: 'ไม่ได้บันทึกเลย์เอาต์ใบเสร็จที่เซิร์ฟเวอร์ บทบาทของคุณไม่มีสิทธิ์แก้ไขใบเสร็จ',
    printerSaved: 'บันทึกเครื่องพิมพ์สำเร็จ',
    printerDeleted: 'ลบเครื่องพิมพ์สำเร็จ',
  },
  errors: {
    empty: {
      title: 'ยังไม่มีการสร้างปลายทาง',
      subtitle: 'เริ่มพิมพ์ด้วยการเพิ่มปลายทางแรกของคุณ',
    },
    emptySearch: {
      title: 'ไม่พบปลายทางหรือเครื่องพิมพ์ที่ค้นหา',
      subtitle: 'ลองเปลี่ยนคำค้นหาของคุณ',
    },
  },
  popUp: {
    delete: {
      title: 'ลบปลายทาง',
      description: plural('printerCount', {
        // For a printerCount of 0 the question names the destination alone and does not read
        // printerName. This keeps an empty pair of quotes out of the sentence when no printer is
        // attached.
        zero: (a) => `คุณแน่ใจหรือไม่ว่าต้องการลบปลายทาง '${a.destinationName}'?`,
        // No separate form is given for one printer, so this wording has to suit a single printer
        // as well as several. There is one quoted slot for printerName, so several names share it:
        // 'P1, P2' appears as one quoted text after the destination.
        other: (a) => `คุณแน่ใจหรือไม่ว่าต้องการลบปลายทาง '${a.destinationName}' สำหรับเครื่องพิมพ์ '${a.printerName}'?`,
      }),
    },
  },
};

/**
 * The key inputManual occurs twice: under buttons it is a single label, and at the top level it is
 * a group with the address and port texts, so a path must include the right parent. The port
 * message states the range 1 to 65535, the 16-bit port numbers without 0, and has to agree with
 * the check that triggers it. Messages for a switched-off radio exist for Bluetooth and WiFi,
 * while USB has no such state.
 */
export const addPrinterPage: LanguageTexts<'th'>['addPrinterPage'] = {
  title: {
    bluetooth: 'เพิ่มเครื่องพิมพ์บลูทูธ',
    wifi: 'เพิ่มเครื่องพิมพ์ WiFi',
    usb: 'เพิ่มเครื่องพิมพ์ USB',
  },
  texts: {
    scanning: 'กำลังค้นหาเครื่องพิมพ์...',
  },
  buttons: {
    inputManual: 'ป้อนเอง',
    scanPrinters: 'ค้นหาเครื่องพิมพ์',
    addDestination: 'เพิ่มปลายทาง',
    connect: 'เชื่อมต่อ',
  },
  toasts: {
    // The name stands between two fixed words with a space on each side, so 'P1' gives 'เพิ่ม P1
    // สำเร็จ'. An empty name would leave two spaces and a message that does not say what was
    // added.
    success: (a) => `เพิ่ม ${a.printerName} สำเร็จ`,
  },
  inputManual: {
    ipAddress: 'ที่อยู่ IP',
    port: 'พอร์ต',
    invalidIp: 'กรุณากรอกที่อยู่ IP ที่ถูกต้อง',
    invalidPort: 'กรุณากรอกพอร์ตตั้งแต่ 1 ถึง 65535',
  },
  errors: {
    failed: 'เชื่อมต่อไม่สำเร็จ',
    alreadyConnected: 'อุปกรณ์นี้เชื่อมต่ออยู่แล้ว',
    bluetoothOff: 'บลูทูธปิดอยู่ กรุณาเปิดบลูทูธของอุปกรณ์นี้',
    wifiOff: 'WiFi ปิดอยู่ กรุณาเปิด WiFi ของอุปกรณ์นี้',
  },
  popUp: {
    add: {
      title: 'เพิ่มปลายทางเครื่องพิมพ์',
      hints: {
        name: 'ชื่อ',
      },
    },
    chooseDestination: {
      title: 'เลือกปลายทางเครื่องพิมพ์',
    },
    chooseConnectionType: {
      title: 'เลือกประเภทการเชื่อมต่อเครื่องพิมพ์',
    },
  },
};

/**
 * The meaning of a switch key depends on its section. Under outlet, name and address refer to the
 * outlet, but under receiptDetail the same keys refer to the customer, so copying a label between
 * sections would mislead. In the outlet section brandName is the shop's name, separate from the
 * outlet's own. The prefix in appLogo ends with a space, because the linked name follows it
 * directly: 'แสดงโลโก้ quelmora'.
 */
export const hardwareEditPage: LanguageTexts<'th'>['hardwareEditPage'] = {
  texts: {},
  buttons: {
    viewSettings: 'ดูการตั้งค่า',
  },
  fields: {
    destinationName: 'ชื่อปลายทาง',
    categorySettings: 'การตั้งค่าหมวดหมู่',
    layoutSettings: 'การออกแบบใบเสร็จ',
  },
  section: {
    texts: {
      printerSettings: 'การตั้งค่าเครื่องพิมพ์',
      printerName: 'ชื่อเครื่องพิมพ์',
      paperSize: 'ขนาดกระดาษ',
      enableDestination: 'เปิดใช้งานปลายทาง',
      autoPrintPaid: 'พิมพ์อัตโนมัติเมื่อชำระเงิน',
      autoPrintOrder: 'พิมพ์คำสั่งซื้ออัตโนมัติ',
      copyAmount: 'จำนวนสำเนา',
    },
    category: {
      texts: {
        printingType: 'ประเภทการพิมพ์',
      },
    },
    layout: {
      // The destination name comes last, after the colon, so a long name leaves the fixed words at
      // the start intact. 'Bar' gives 'การออกแบบใบเสร็จ: Bar'.
      title: (a) => `การออกแบบใบเสร็จ: ${a.destinationName}`,
      // Drops the leading 'การ' of the title above, which makes it a little shorter. The two are
      // separate templates, so a change of wording has to be made in both.
      phoneTitle: (a) => `ออกแบบใบเสร็จ: ${a.destinationName}`,
      // Begins with 'ตัวอย่าง' (sample), which tells the preview apart from the design title for
      // the same destination.
      previewTitle: (a) => `ตัวอย่างการออกแบบใบเสร็จ: ${a.destinationName}`,
      buttons: {
        paperSizePreview: 'ตัวอย่าง 80mm',
      },
      sections: {
        header: {
          title: 'ส่วนหัว',
          switches: {
            logo: 'แสดงโลโก้',
          },
          hints: {
            header: 'ส่วนหัว',
          },
        },
        outlet: {
          title: 'เอาท์เล็ต',
          switches: {
            brandName: 'แสดงชื่อร้านค้า',
            name: 'แสดงชื่อเอาท์เล็ต',
            address: 'แสดงที่อยู่เอาท์เล็ต',
            email: 'แสดงอีเมลเอาท์เล็ต',
            phone: 'แสดงโทรศัพท์เอาท์เล็ต',
          },
        },
        receiptDetail: {
          title: 'รายละเอียดใบเสร็จ',
          switches: {
            number: 'แสดงเลขที่ใบเสร็จ',
            cashier: 'แสดงชื่อแคชเชียร์',
            date: 'แสดงวันที่สั่งซื้อ',
            name: 'แสดงชื่อลูกค้า',
            address: 'แสดงที่อยู่ลูกค้า',
            points: 'แสดงคะแนนลูกค้า',
            queueNumber: 'แสดงหมายเลขคิว',
            tableNumber: 'หมายเลขโต๊ะ',
          },
        },
        products: {
          title: 'สินค้า',
          switches: {
            prices: 'แสดงราคาสินค้า',
            unit: 'แสดงหน่วยสินค้า',
          },
        },
        transactionDetail: {
          title: 'รายละเอียดธุรกรรม',
          switches: {
            subtotal: 'แสดงยอดรวมย่อย',
            tax: 'แสดงภาษี',
            serviceCharge: 'แสดงค่าบริการ',
            discount: 'แสดงส่วนลด',
            rounding: 'แสดงการปัดเศษ',
            total: 'แสดงยอดรวม',
          },
        },
        payment: {
          title: 'การชำระเงิน',
          switches: {
            paid: 'แสดงยอดที่ชำระ',
            change: 'แสดงเงินทอน',
          },
        },
        footer: {
          title: 'ส่วนท้าย',
          texts: {
            onlineReceiptType: 'ประเภทใบเสร็จออนไลน์',
            feedbackFormType: 'ประเภทแบบฟอร์มความคิดเห็น',
            bottomMargin: 'ระยะขอบล่าง',
          },
          hints: {
            notes: 'หมายเหตุ',
            feedbackUrl: 'URL แบบฟอร์มความคิดเห็น',
            footer: 'ส่วนท้าย',
          },
          switches: {
            appLogo: joined('แสดงโลโก้ ', link('general.appName')),
          },
        },
      },
    },
  },
};
