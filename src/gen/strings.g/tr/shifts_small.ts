/** Turkish texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Each table state has its own word; billed is separate from filled, so a table whose bill has
 * been issued does not read as merely occupied.
 */
export const tableStatus: LanguageTexts<'tr'>['tableStatus'] = {
  available: 'Müsait',
  filled: 'Dolu',
  reserved: 'Rezerve',
  billed: 'Faturalandırıldı',
};

/**
 * The description uses double quotes because Turkish sets a suffix off from an abbreviation with
 * an apostrophe, as in PIN'inizi, which would end a single-quoted string.
 */
export const lockCashier: LanguageTexts<'tr'>['lockCashier'] = {
  texts: {
    title: 'Ekran Kilitli',
    description: "Kasiyere erişmek için PIN'inizi girin.",
    employeeName: 'Çalışan Adı',
  },
  button: {
    changeStaff: 'Personel Değiştir',
    open: 'Kasayı Aç',
  },
  accessibility: {
    profilePicture: 'Profil resmi',
  },
};

/**
 * The caller names what is being searched for, and the same word is placed in three sentences. It
 * is inserted without case endings or a change of capitals, so the sentences are built around its
 * bare form.
 */
export const emptyList: LanguageTexts<'tr'>['emptyList'] = {
  enterKeyword: {
    // With "müşteri" the title reads "müşteri ara"; the noun stands first because the verb closes
    // the phrase.
    title: (a) => `${a.type} ara`,
    // The word "için" after the noun carries the grammar, so the type needs no ending: "müşteri"
    // gives "aramak istediğiniz müşteri için".
    subtitle: (a) => `Lütfen aramak istediğiniz ${a.type} için anahtar kelimeleri girin.`,
  },
  emptySearch: {
    // Used once a search has run without a hit, whereas enterKeyword asks for keywords before
    // there is anything to look for.
    title: (a) => `Aranan ${a.type} Bulunamadı`,
    subtitle: 'Üzgünüz, bu arama için sonuç bulunamadı. Başka anahtar kelimeler deneyin.',
  },
};

/**
 * A device acts either as master, which serves the others, or as client, and many texts here exist
 * once for each role. Under fixed, lanFixed is spread first: the entries written after it replace
 * those of the same name, and the rest come through unchanged. Moving the spread to the end would
 * let the shared values overwrite the Turkish ones wherever the names coincide.
 */
export const localServer: LanguageTexts<'tr'>['localServer'] = {
  texts: {
    appBarTitle: 'Cihaz Ayarı',
    syncHistory: 'SENKRONİZASYON GEÇMİŞİ',
    dataSyncHistory: 'Veri Senkronizasyon Geçmişi',
    // The time is shown as given, so the caller has to format it.
    lastUpdated: (a) => `Son güncelleme: ${a.lastUpdated}`,
    connectedDevices: 'Bağlı Cihazlar',
    availableDevices: 'Kullanılabilir Cihazlar',
    noConnectedDevices: 'Henüz bağlı cihaz yok',
    noAvailableDevices: 'Kullanılabilir cihaz yok',
    noneAnswered: 'Bu ağda hiçbir ana cihaz yanıt vermedi. Add Device ile adresinden ekleyin.',
    // The outlet name comes before the device id: "Merkez" and 3 give "Merkez - Cihaz 3". The id
    // still separates two devices of the same outlet.
    deviceRowTitle: (a) => `${a.outletName} - Cihaz ${a.deviceId}`,
    connected: 'Bağlı',
  },
  setting: {
    master: {
      title: 'Ana Cihaz Olarak Ayarla',
      subtitle: 'Bu cihazı ana cihaz veya sunucu olarak ayarlayın, diğer cihazlara bağlanmak için bir WiFi ağı kullanın.',
      serverOnline: 'Sunucu Çevrimiçi',
    },
    client: {
      title: 'İstemci Cihaz Olarak Ayarla',
      subtitle: 'Bu cihazı istemci cihaz olarak ayarlayın, diğer cihazlara bağlanmak için WiFi ağını kullanın.',
    },
    wakeLock: {
      title: 'Cihazı Her Zaman Açık Tut',
      subtitle: 'Ana cihaz veya sunucu olarak çalışırken cihazın etkin kalmasını sağlayın.',
    },
    testConnection: {
      title: 'Bağlantı Testi Başlat',
      subtitle: 'Cihazların birbirine bağlanabildiğinden emin olmak için bir bağlantı testi başlatın.',
      button: {
        text: 'Başlat',
      },
    },
  },
  toasts: {
    successSetMaster: 'Bu cihaz artık ana cihaz!',
    successSetClient: 'Bu cihaz artık istemci cihaz!',
    successSetWakelock: 'Bu cihaz artık her zaman açık!',
    failureDeviceNotFound: 'Cihaz bulunamadı!',
    failureInit: 'Yerel sunucu başlatılamadı!',
    failureSettings: 'Ayarlar güncellenemedi!',
    failureNoAccess: 'Yerel sunucuya erişim alınamadı!',
    failureDuplicateMsku: "MSKU zaten mevcut, lütfen farklı bir MSKU girin",
    failureDuplicateProductName: 'Ürün adı zaten mevcut, lütfen farklı bir ürün adı girin',
  },
  popUp: {
    dataSyncHistory: {
      title: 'Veri Senkronizasyon Geçmişi',
      texts: {
        noHistory: 'Henüz senkronizasyon geçmişi yok\nlütfen önce bir senkronizasyon yapın',
        deviceId: (a) => `Cihaz ${a.deviceId}`,
        // The comma and space at the end are part of the text, so that updatedAt can follow on the
        // same line: "Oluşturulma Tarihi: 10:00, Güncelleme Tarihi: 10:05". Trimming them would
        // run the two times together.
        createdAt: (a) => `Oluşturulma Tarihi: ${a.createdAt}, `,
        updatedAt: (a) => `Güncelleme Tarihi: ${a.updatedAt}`,
        loading: {
          title: 'Senkronize Ediliyor',
          description: 'En iyi sonucu almak için lütfen\nSenkronizasyon bitene kadar bekleyin',
        },
        error: {
          title: 'Senkronizasyon Başarısız!',
          description: 'Lütfen internet bağlantınızı\nkontrol edin ve tekrar deneyin',
        },
      },
      buttons: {
        synchronize: 'Senkronize Et',
      },
      toasts: {
        failureSync: 'Eşitleme başarısız!',
        successSync: 'Eşitleme başarılı!',
      },
    },
    deviceDetail: {
      title: 'Bağlı Cihaz Ayrıntıları',
      texts: {
        connectionTest: 'Cihazın kullanılabilir olup olmadığını öğrenmek için bağlantı testi.',
      },
      buttons: {
        connectionTest: 'Bağlantı Testi',
        test: 'Test',
      },
      toasts: {
        failureConnection: 'Bağlantı başarısız!',
        failureUpdate: 'Cihaz ayrıntıları güncellenemedi!',
        successConnection: 'Bağlantı başarılı!',
        successUpdate: 'Cihaz ayrıntıları başarıyla güncellendi!',
      },
    },
    monitorConnection: {
      title: 'Yerel Sunucu Bağlantısını İzle',
    },
  },
  fixed: {
    ...lanFixed,
    availableTitle: 'Bağlı Cihaz Ayrıntıları',
    noAvailable: 'Kullanılabilir cihaz yok',
    deviceInfo: 'CİHAZ BİLGİSİ',
    outletName: 'Şube Adı',
    deviceSetting: 'CİHAZ AYARLARI',
    connectionStatus: 'Bağlantı Durumu',
    testTitle: 'Ana Cihaz Bağlantı Testi',
    testButton: 'Bağlantıyı Test Et',
    testErrorTitle: 'Bağlantı Testi Başarısız!',
    testToastFailed: 'Bağlantı Testi Başarısız',
    testToastSuccess: 'Bağlantı Testi Başarılı',
    // The port number is shown because the cause lies outside the app: another program already
    // holds it, so this device could not become the master. For port 5000 the text reads "LAN
    // bağlantı noktası 5000". The general failure to start has its own toast, failureInit.
    failurePortInUse: (a) => `Bu cihaz ana cihaz olamadı: LAN bağlantı noktası ${a.port} başka bir program tarafından kullanılıyor.`,
    autoReconnect: 'Otomatik yeniden bağlan',
    testLoadingTitle: 'Bağlantı test ediliyor',
    testLoadingDescription: 'En iyi sonuç için bağlantı testi\nbitene kadar lütfen bekleyin',
    testEmpty: 'Henüz bağlantı testi geçmişi yok\naşağıdaki düğmeyle bir bağlantı testi yapın',
    testErrorDescription: 'Lütfen internet bağlantınızı kontrol edin,\nardından tekrar deneyin.',
  },
  queue: {
    // This counts messages that are no longer being sent, not those still waiting for their turn,
    // which is why resend stands next to it. A count of 2 gives "2 mesaj", with the noun in the
    // singular as Turkish requires after a number.
    stalled: (a) => `${a.count} mesaj diğer cihazlara iletilemedi ve artık gönderilmiyor.`,
    resend: 'Yeniden gönder',
  },
  pairing: {
    title: "EŞLEŞTİRME",
    masterSubtitle: "Bu şubenin diğer cihazları bu ana cihaza eşleştirme koduyla katılır: kodu kendi Yerel Sunucu sayfalarında tarayın veya yazın.",
    codeLabel: "Eşleştirme kodu",
    renew: "Yeni eşleştirme kodu",
    renewNote: "Yeni kod, yeni kod verilene kadar tüm cihazların eşleşmesini kaldırır.",
    clientSubtitle: "Ana cihazın Yerel Sunucu sayfasında gösterilen eşleştirme kodunu tarayın veya yazın.",
    pair: "Eşleştir",
    scan: "Tara",
    paired: "Bu cihaz ana cihazıyla eşleşti.",
    notPaired: "Bu cihaz eşleşmedi: ana cihazın eşleştirme kodu verilene kadar diğer cihazlarla veri alışverişi yapamaz.",
    codeRejected: "Bu bir eşleştirme kodu değil. Kontrol edip tekrar deneyin.",
    pairedToast: "Eşleştirme kodu kaydedildi!",
    // The name tells which side reads the text. A client sees the address of the master and is
    // told to pair again with the code that the master shows.
    mismatchClient: (a) => `${a.address} adresindeki ana cihaz başka bir eşleştirme kodu kullanıyor: gösterdiği kodla yeniden eşleştirin.`,
    // The mirror image, read on the master: the address is that of the other device, and the valid
    // code is the one shown here. Exchanging the two texts would send the user to the wrong screen
    // for the code.
    mismatchMaster: (a) => `${a.address} adresindeki cihaz başka bir eşleştirme kodu kullanıyor: burada gösterilen kodla yeniden eşleştirin.`,
    scanTitle: "Eşleştirme kodunu tarayın",
    scanHint: "Ana cihazın eşleştirme kodunu kameraya tutun.",
    noCamera: "Bu cihazda kamera yok.",
  },
  addDevice: {
    port: 'Port',
    connect: 'Bağlan',
  },
};

/**
 * The label initialCash contains two zero-width spaces before "Nakit". They are invisible on
 * screen but count as characters, so a search or comparison with the plainly typed words does not
 * match. closeCashier spells its own initialCash the same way.
 */
export const openCashier: LanguageTexts<'tr'>['openCashier'] = {
  title: 'Kasayı Aç',
  texts: {
    // The name stands between a comma and an exclamation mark and takes no ending: "Kasiyer 1"
    // gives "Merhaba, Kasiyer 1!".
    greetTitle: (a) => `Merhaba, ${a.name}!`,
    greetSubtitle: 'Sipariş almaya hazır mısınız?',
    initialCash: 'Başlangıç \u200b\u200bNakit Bakiyesi',
    initialCashNotes: 'Başlangıç nakdi para üstü sermayesi olarak kullanılacaktır',
  },
  hints: {
    initialCash: 'Örnek: 2.000',
  },
  buttons: {
    openCashier: 'Kasayı Aç',
  },
  toasts: {
    failedOpenCashier: 'Kasa Açılamadı!',
  },
};

/**
 * The three forms of itemAmount are the same on purpose of grammar: a Turkish noun does not change
 * after a number, so 0, 1 and 5 give "0 ürün", "1 ürün" and "5 ürün". Money returned to guests has
 * two labels, owedBack for the repayment itself and owedBackCarried for what comes from the
 * previous shift. Expected cash, actual cash and difference are also labelled separately, so that
 * a count that does not match stays visible at closing.
 */
export const closeCashier: LanguageTexts<'tr'>['closeCashier'] = {
  title: 'Kasayı Kapat',
  texts: {
    shiftSummary: 'Vardiya Özeti',
    openingTime: 'Açılış Saati',
    closingTime: 'Kapanış Saati',
    cashier: 'Kasiyer',
    cashDrawer: 'Para Çekmecesi',
    initialCash: 'Başlangıç \u200b\u200bNakit Bakiyesi',
    cashOut: 'Nakit Çıkışı',
    totalCashSales: 'Toplam Nakit Satış',
    taxRevenue: 'Vergi Geliri',
    serviceChargeRevenue: 'Servis Ücreti Geliri',
    owedBack: 'Misafire Geri Ödenen',
    owedBackCarried: 'Önceki Vardiyadan',
    closingAmount: 'Kapanış Tutarı',
    expectedCashAmount: 'Beklenen Nakit Tutarı',
    difference: 'Fark',
    salesSummary: 'Satış Özeti',
    totalItemsSold: 'Satılan Toplam Ürün',
    itemAmount: plural('n', { zero: (a) => `${a.n} ürün`, one: (a) => `${a.n} ürün`, other: (a) => `${a.n} ürün` }),
    totalCompletedTransactions: 'Tamamlanan Toplam İşlem',
    refund: 'İade',
    totalRevenue: 'Toplam Gelir',
    cashSales: 'Nakit Satışlar',
    bankTransfer: 'Banka Transferi',
    qris: 'QRIS',
    qrisStatic: 'Statik QRIS',
    others: 'Diğerleri',
    total: 'Toplam',
    totalSales: 'Toplam Satış',
    details: 'Ayrıntılar',
    transactionTotals: 'İşlem Toplamları',
    closingBalance: 'Kapanış Bakiyesi',
    actualCash: 'Gerçek Nakit',
    soldProducts: 'Satılan Ürünler',
    pinNotes: "PIN'inizi girin (Varsayılan PIN 470918)",
    invalidPinNotes: 'Geçersiz PIN!',
    defaultPinNote: (a) => `(Varsayılan PIN ${a.pin})`,
  },
  buttons: {
    closeCashier: 'Kasayı Kapat',
    verify: 'Doğrula',
    printTotalSales: 'Toplam Satışları Yazdır',
    printSoldItems: 'Satılan Ürünleri Yazdır',
  },
  toasts: {
    failedPinInvalid: 'Geçersiz PIN!',
    failedPrintReport: 'Vardiya raporu yazdırılamadı',
    failedCloseCashier: 'Kasa Kapatılamadı!',
    completeCloseFirst: 'Lütfen önce kasa kapanışını tamamlayın!',
  },
  popUp: {
    checkUser: {
      title: 'Doğrulama',
      chooseUser: 'Kullanıcı Seç',
      pin: 'PIN',
      submit: 'Gönder',
      invalidPin: 'Geçerli bir PIN girin',
      noPermission: 'Kasayı kapatma yetkiniz yok',
    },
    inputClosingAmount: {
      title: 'Gerçek Nakit Bakiyesi',
      expectedCashAmount: 'Başlangıç nakdi + toplam nakit satış',
      inputClosingAmount: 'Gerçek nakit bakiyesini girin',
      difference: 'Fark',
      closeCashier: 'Kasayı Kapat',
    },
  },
};

/**
 * Rolling and calendar ranges are different choices: "Son 30 Gün" names a span of 30 days, "Geçen
 * Ay" the previous calendar month, whatever its length. The numbers 7 and 30 are written into the
 * texts, so changing the length of such a range means changing its text too.
 */
export const datePicker: LanguageTexts<'tr'>['datePicker'] = {
  today: 'Bugün',
  yesterday: 'Dün',
  lastSevenDays: 'Son 7 Gün',
  lastThirtyDays: 'Son 30 Gün',
  thisMonth: 'Bu Ay',
  lastMonth: 'Geçen Ay',
  thisYear: 'Bu Yıl',
  monthView: 'Ay Görünümü',
  yearView: 'Yıl Görünümü',
};

export const tempOrder: LanguageTexts<'tr'>['tempOrder'] = {
  title: 'Temporary Order',
  search: 'Search customer name or notes',
  nearest: 'En Yakın',
  table: {
    no: 'No.',
    orderId: 'Order ID',
    date: 'Date',
    customer: 'Customer',
    notes: 'Note',
    totalSales: 'Total Order',
  },
  detail: {
    title: 'Detail',
    button: {
      delete: 'Delete',
      select: 'Select',
    },
  },
};

export const reports: LanguageTexts<'tr'>['reports'] = {
  title: 'Laporan',
  sideBar: {
    perDay: 'Günlük Satışlar',
    perPeriod: 'Döneme Göre Satışlar',
    perCustomer: 'Müşteriye Göre Satışlar',
    perProduct: 'Ürüne Göre Satışlar',
    perCategory: 'Kategoriye Göre Satışlar',
    perBrand: 'Markaya Göre Satışlar',
    perOutlet: 'Şubeye Göre Satışlar',
  },
};

/**
 * The sub total has two forms because a part of a bill paid by amount has no products to count:
 * subTotal needs a number, while partSubTotal is a fixed text. Using the first for such a part
 * would force a meaningless count into the brackets.
 */
export const detailPrices: LanguageTexts<'tr'>['detailPrices'] = {
  // Three products give "Ara Toplam (3 Ürün)"; the noun needs no plural after the number.
  subTotal: (a) => `Ara Toplam (${a.n} Ürün)`,
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: 'Ara Toplam',
  // The percentage is expected in hundredths and is not converted: 10 gives "Tax (10%)", while a
  // fraction such as 0.1 would show as "Tax (0.1%)".
  tax: (a) => `Tax (${a.percentage}%)`,
  // The same scale as for tax applies: 5 gives "Service Charge (5%)".
  serviceCharge: (a) => `Service Charge (${a.percentage}%)`,
  globalDiscount: 'Global Discount',
  grandTotal: 'Grand Total',
};
