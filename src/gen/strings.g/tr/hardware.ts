/** Turkish texts: printer and receipt settings. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * kinds, tabs and table.actions are arrays, so their entries are known by position and not by key.
 * In table.actions, 0 is edit, 1 is view settings and 2 is delete; reordering or inserting an
 * entry shifts the label of each later position. errors.empty is for a list with no destination
 * yet, emptySearch for a search without a match. layoutNotPushed gives the reason as well: the
 * user's role may not change receipts, so the layouts were not saved to the server.
 */
export const settingsHardwareAndReceipt: LanguageTexts<'tr'>['settingsHardwareAndReceipt'] = {
  title: 'Yazıcı & Makbuz',
  cashDrawer: {
    title: 'Çekmece Yazıcı Üzerinden Açılır (RAW Veri) :',
    selectPrinter: 'Yazıcı Seçin',
  },
  devices: {
    deviceListTitle: 'Cihaz Listesi',
    addDevice: 'Cihaz Ekle',
    kinds: ['Fatura, Fiş, Son, Kontrol', 'Qris Kodu', 'Kontrol', 'Mutfak', 'Bar', 'Vardiya Raporu'],
    noPrinter: 'Henüz yazıcı yok',
    connectedListTitle: 'Bağlı Liste',
    pairNewDevice: 'Yeni cihaz eşleştir',
    pairSubtitle: 'Eşleştirmek için Bluetooth\'u açın',
  },
  tabs: ['Donanim', 'Makbuz', 'Cash Drawer'],
  table: {
    destination: 'Hedef',
    printer: 'Yazıcı',
    paperSize: 'Kağıt Boyutu',
    categories: 'Kategoriler',
    printType: 'Yazdırma Türü',
    actions: ['Düzenle', 'Görüntüleme Ayarları', 'Sil'],
    status: {
      connected: 'Bağlandı',
      connectPrinter: 'Yazıcıya Bağlan',
    },
  },
  buttons: {
    addPrinter: 'Yazıcı Ekle',
  },
  hints: {
    search: 'Yazıcı veya hedef ara',
    searchReceipt: 'Makbuz ara',
  },
  toasts: {
    destinationSaved: 'Hedef başarıyla kaydedildi',
    destinationDeleted: 'Hedef başarıyla silindi',
    layoutSaved: 'Düzen başarıyla kaydedildi',
    layoutNotPushed: 'Fiş düzenleri sunucuya kaydedilmedi: rolünüz fişleri değiştiremez',
    printerSaved: 'Yazıcı başarıyla kaydedildi',
    printerDeleted: 'Yazıcı başarıyla silindi',
  },
  errors: {
    empty: {
      title: 'Henüz Hedef Oluşturulmadı',
      subtitle: 'İlk Hedefinizi Ekleyerek Yazdırmaya Başlayın.',
    },
    emptySearch: {
      title: 'Aranan Hedef veya Yazıcı Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    delete: {
      title: 'Hedefi Sil',
      description: plural('printerCount', {
        // The count is read from the argument named 'printerCount'. This form is for a destination
        // without printers and uses destinationName alone, so no printer name is needed: 'Mutfak'
        // gives "'Mutfak' hedefini silmek istediğinizden emin misiniz?".
        zero: (a) => `'${a.destinationName}' hedefini silmek istediğinizden emin misiniz?`,
        // The form for a destination that has a printer. It has room for one printerName and puts
        // it before the destination, as Turkish word order asks: 'P1' and 'Mutfak' give "'P1'
        // yazıcısı için 'Mutfak' hedefini silmek istediğinizden emin misiniz?". Both names must be
        // supplied here.
        other: (a) => `'${a.printerName}' yazıcısı için '${a.destinationName}' hedefini silmek istediğinizden emin misiniz?`,
      }),
    },
  },
};

/**
 * The title depends on the connection type, with one entry each for bluetooth, wifi and usb. Only
 * the two radio types have a message for being switched off, so usb has no counterpart to
 * bluetoothOff and wifiOff. invalidPort states the range 1 to 65535 as fixed text: 65535 is the
 * highest port number, and 0 is excluded. The check on the manual port field has to agree with it.
 */
export const addPrinterPage: LanguageTexts<'tr'>['addPrinterPage'] = {
  title: {
    bluetooth: 'Bluetooth Yazıcı Ekle',
    wifi: 'WiFi Yazıcı Ekle',
    usb: 'USB Yazıcı Ekle',
  },
  texts: {
    scanning: 'Yazıcılar Aranıyor...',
  },
  buttons: {
    inputManual: 'Manuel Giriş',
    scanPrinters: 'Yazıcıları Tara',
    addDestination: 'Hedef Ekle',
    connect: 'Bağlan',
  },
  toasts: {
    // The printer name opens the sentence without quotes: 'P1' gives 'P1 başarıyla eklendi'. An
    // empty name would leave a message that starts with a space and names nothing.
    success: (a) => `${a.printerName} başarıyla eklendi`,
  },
  inputManual: {
    ipAddress: 'IP Adresi',
    port: 'Port',
    invalidIp: 'Lütfen geçerli bir IP adresi girin',
    invalidPort: 'Lütfen 1 ile 65535 arasında bir port girin',
  },
  errors: {
    failed: 'Bağlanılamadı',
    alreadyConnected: 'Bu cihaz zaten bağlı',
    bluetoothOff: "Bluetooth kapalı, lütfen bu cihazın Bluetooth'unu açın",
    wifiOff: "WiFi kapalı, lütfen bu cihazın WiFi'ını açın",
  },
  popUp: {
    add: {
      title: 'Yazıcı Hedefi Ekle',
      hints: {
        name: 'Ad',
      },
    },
    chooseDestination: {
      title: 'Yazıcı Hedeflerini Seçin',
    },
    chooseConnectionType: {
      title: 'Yazıcı Bağlantı Türünü Seçin',
    },
  },
};

/**
 * Under section.layout.sections each part of the receipt has its own switches. The header's logo
 * and the footer's appLogo are different switches: the second is built from general.appName and
 * reads 'quelmora Logosunu Göster', where the space before 'Logosunu' is the only separator
 * between the two parts. The 80mm in paperSizePreview is fixed text and does not follow a chosen
 * paper size.
 */
export const hardwareEditPage: LanguageTexts<'tr'>['hardwareEditPage'] = {
  texts: {
    // Takes printerName, unlike the layout titles further down, which take destinationName. 'P1'
    // gives 'Yazıcı Modeli: P1'.
    editTitle: (a) => `Yazıcı Modeli: ${a.printerName}`,
  },
  buttons: {
    viewSettings: 'Ayarları Görüntüle',
  },
  fields: {
    destinationName: 'Hedef Adı',
    categorySettings: 'Kategori Ayarları',
    layoutSettings: 'Düzen Ayarları',
  },
  section: {
    texts: {
      printerSettings: 'Yazıcı Ayarları',
      printerName: 'Yazıcı Adı',
      paperSize: 'Kağıt Boyutu',
      enableDestination: 'Hedefi Etkinleştir',
      autoPrintPaid: 'Ödemede Otomatik Yazdır',
      autoPrintOrder: 'Siparişi Otomatik Yazdır',
      copyAmount: 'Kopya Sayısı',
    },
    category: {
      texts: {
        printingType: 'Yazdırma Türü',
      },
    },
    layout: {
      // The name stands after a colon, so it needs no Turkish case ending, which would have to
      // change with the vowels of each name. 'Mutfak' gives 'Düzen Ayarları: Mutfak'.
      title: (a) => `Düzen Ayarları: ${a.destinationName}`,
      // Takes the same argument as title but calls the page a receipt design: 'Mutfak' gives 'Fiş
      // Tasarımı: Mutfak'.
      phoneTitle: (a) => `Fiş Tasarımı: ${a.destinationName}`,
      // Repeats the wording of phoneTitle with 'Önizleme' before the colon, so the two should be
      // changed together: 'Mutfak' gives 'Fiş Tasarımı Önizleme: Mutfak'.
      previewTitle: (a) => `Fiş Tasarımı Önizleme: ${a.destinationName}`,
      buttons: {
        paperSizePreview: '80mm Önizleme',
      },
      sections: {
        header: {
          title: 'Üst Bilgi',
          switches: {
            logo: 'Logoyu Göster',
          },
          hints: {
            header: 'Üst Bilgi',
          },
        },
        outlet: {
          title: 'Şube',
          switches: {
            brandName: 'İşletme Adını Göster',
            name: 'Şube Adını Göster',
            address: 'Şube Adresini Göster',
            email: 'Şube E-postasını Göster',
            phone: 'Şube Telefonunu Göster',
          },
        },
        receiptDetail: {
          title: 'Makbuz Ayrıntısı',
          switches: {
            number: 'Makbuz Numarasını Göster',
            cashier: 'Kasiyer Adını Göster',
            date: 'Sipariş Tarihini Göster',
            name: 'Müşteri Adını Göster',
            address: 'Müşteri Adresini Göster',
            points: 'Müşteri Puanlarını Göster',
            queueNumber: 'Sıra Numarasını Göster',
            tableNumber: 'Masa Numarası',
          },
        },
        products: {
          title: 'Ürünler',
          switches: {
            prices: 'Ürün Fiyatlarını Göster',
            unit: 'Ürün Birimini Göster',
          },
        },
        transactionDetail: {
          title: 'İşlem Ayrıntısı',
          switches: {
            subtotal: 'Ara Toplamı Göster',
            tax: 'Vergiyi Göster',
            serviceCharge: 'Servis Ücretini Göster',
            discount: 'İndirimi Göster',
            rounding: 'Yuvarlamayı Göster',
            total: 'Toplamı Göster',
          },
        },
        payment: {
          title: 'Ödeme',
          switches: {
            paid: 'Ödenen Tutarı Göster',
            change: 'Para Üstünü Göster',
          },
        },
        footer: {
          title: 'Alt Bilgi',
          texts: {
            onlineReceiptType: 'Online Makbuz Türü',
            feedbackFormType: 'Geri Bildirim Formu Türü',
            bottomMargin: 'Alt Kenar Boşluğu',
          },
          hints: {
            notes: 'Notlar',
            feedbackUrl: 'Geri Bildirim Formu URL',
            footer: 'Alt Bilgi',
          },
          switches: {
            appLogo: joined(link('general.appName'), ' Logosunu Göster'),
          },
        },
      },
    },
  },
};
