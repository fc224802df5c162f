/** Turkish texts: synchronisation dialogs, outlet choice and printed documents. */
import type { LanguageTexts } from '../language_source';
import { joined, link } from '../text_nodes';

/**
 * Words a synchronisation run, the outlet choice and printing in Turkish, with the success line of
 * a step derived from the name of that step. The helper done joins a link to
 * dialogSync.items.<step> with a closing word, ' Başarılı' unless another is passed, as employee,
 * commission and vendor do with ' Berhasil'. So done('unit') stands for 'Birim Veri
 * Senkronizasyonu Başarılı'. The word carries its own leading space, since no separate space is
 * joined in. The helper must stay above dialogSync, which calls it while the object is being
 * built.
 */
const done = (step: string, word = ' Başarılı') => joined(link(`dialogSync.items.${step}`), word);

/**
 * The keys of successItems repeat those of items, and each done call names its items key as a
 * string, so renaming a step means changing the items key, the successItems key and that string
 * together. The one exception is hardware: items has no such entry to link to, so its text is
 * written out in full.
 */
export const dialogSync: LanguageTexts<'tr'>['dialogSync'] = {
  texts: {
    dataSync: 'Veri Senkronizasyonu',
    error: 'Senkronizasyon Başarısız',
    tryAgain: 'Bir sorun oluştu, lütfen tekrar deneyin',
    complete: 'Veri Senkronizasyonu Tamamlandı',
    // The total comes before the finished count because Turkish says "out of 120 records, 45":
    // total 120 and done 45 give '120 kayıttan 45'. Swapping the two would turn the meaning round.
    records: (a) => `${a.total} kayıttan ${a.done}`,
    // The time must arrive with its unit, as the sentence adds none: '2 dk' gives 'Yaklaşık 2 dk
    // kaldı'.
    timeLeft: (a) => `Yaklaşık ${a.time} kaldı`,
  },
  buttons: {
    repeat: 'Tekrarla',
    close: 'Kapat',
  },
  items: {
    outlet: 'Şube Veri Senkronizasyonu',
    unit: 'Birim Veri Senkronizasyonu',
    brand: 'Marka Veri Senkronizasyonu',
    category: 'Kategori Veri Senkronizasyonu',
    product: 'Ürün Veri Senkronizasyonu',
    membership: 'Üyelik Veri Senkronizasyonu',
    customer: 'Müşteri Veri Senkronizasyonu',
    permission: 'İzin Veri Senkronizasyonu',
    mappingOutlet: 'Şube Eşleme Veri Senkronizasyonu',
    user: 'Kullanıcı Veri Senkronizasyonu',
    taxSetting: 'Vergi Veri Senkronizasyonu',
    shiftSetting: 'Vardiya Ayarı Veri Senkronizasyonu',
    banks: 'Banka Veri Senkronizasyonu',
    eWallet: 'E-Cüzdan Veri Senkronizasyonu',
    paymentNonCash: 'Ödeme Non-Cash Veri Senkronizasyonu',
    paymentTransfer: 'Ödeme Transferi Veri Senkronizasyonu',
    employee: 'Sinkronisasi Data Karyawan',
    commission: 'Sinkronisasi Data Komisi',
    vendor: 'Sinkronisasi Data Vendor Setting',
    businessInfo: 'İşletme Bilgisi Veri Senkronizasyonu',
    variant: 'Sinkronisasi Data Variant',
    division: 'Sinkronisasi Data Division',
  },
  successItems: {
    outlet: done('outlet'),
    unit: done('unit'),
    brand: done('brand'),
    category: done('category'),
    product: done('product'),
    membership: done('membership'),
    customer: done('customer'),
    permission: done('permission'),
    mappingOutlet: done('mappingOutlet'),
    user: done('user'),
    taxSetting: done('taxSetting'),
    shiftSetting: done('shiftSetting'),
    banks: done('banks'),
    eWallet: done('eWallet'),
    paymentNonCash: done('paymentNonCash'),
    paymentTransfer: done('paymentTransfer'),
    employee: done('employee', ' Berhasil'),
    commission: done('commission', ' Berhasil'),
    hardware: 'Donanım Veri Senkronizasyonu',
    vendor: done('vendor', ' Berhasil'),
    businessInfo: done('businessInfo'),
    variant: done('variant'),
    division: done('division'),
  },
};

export const dialogSelectOutlet: LanguageTexts<'tr'>['dialogSelectOutlet'] = {
  title: 'Şube Seç',
};

/**
 * Under format, labels such as 'İndirim' stand beside sample content such as 'Marka Adı', 'Kasiyer
 * 1' and the two juices, which fill the place of real shop data. The appName entry links to
 * general.appName and sets a dash on either side, so the name itself is kept in one place. The
 * Bluetooth subtitle is in double quotes because its text contains an apostrophe.
 */
export const printing: LanguageTexts<'tr'>['printing'] = {
  permission: {
    title: 'Bluetooth ve Konum İzni',
    description: 'Bluetooth ve konumunuza erişmemiz gerekiyor, lütfen bluetooth ve konum izni isteğine izin verin.',
    openSetting: 'Ayarları Aç',
  },
  printingType: {
    separate: 'Ayrı',
    join: 'Birleşik',
  },
  texts: {
    allCategories: 'Tüm Kategoriler',
    allDestinations: 'Tüm Hedefler',
    noCategories: 'Aktif Kategori Yok',
    noDestinations: 'Aktif Hedef Yok',
  },
  buttons: {
    print: 'Yazdır',
    testPrint: 'Test Yazdır',
    close: 'Kapat',
  },
  errors: {
    bluetoothOff: {
      title: 'Bluetooth Kapalı',
      subtitle: "Lütfen Cihazınızın Bluetooth'unu Açın.",
    },
  },
  toasts: {
    connectingFailed: 'Bağlantı Başarısız',
    // Names the printer, unlike connectingFailed, which takes no argument. The apostrophe parts
    // the name from its case ending: 'Bar' gives "Bar'a bağlanma başarısız oldu".
    connectingToFailed: (a) => `${a.printerName}'a bağlanma başarısız oldu`,
    // Concerns a print job, not the connection. This text and the next take the same argument, so
    // the outcome of the job alone decides between them.
    printingToFailed: (a) => `${a.printerName}'a yazdırma başarısız oldu`,
    printingToSuccessful: (a) => `${a.printerName}'a yazdırma başarılı oldu`,
    emptyConnectedPrinters: 'Bağlı yazıcı yok',
    // Destination first, printer second, with only a space between: 'Mutfak' and 'P1' give 'Mutfak
    // P1 ile yazdırılıyor'. Exchanged, the text would name the destination as the device.
    printingDestination: (a) => `${a.destinationName} ${a.printerName} ile yazdırılıyor`,
    cannotDeleteDefault: 'Varsayılan hedef silinemez',
    reconnecting: 'Yazıcılar yeniden bağlanıyor',
    reconnectingSuccesful: 'Yazıcılar başarıyla yeniden bağlandı',
    reconnectingFailed: 'Yazıcılar yeniden bağlanamadı',
    printingSales: 'Toplam Satışlar Yazdırılıyor',
    printingSoldItems: 'Satılan Ürünler Yazdırılıyor',
  },
  format: {
    texts: {
      brandName: 'Marka Adı',
      outletName: 'Şube Adı',
      outletAddress: 'Şube Caddesi IX/4',
      cashier: 'Kasiyer 1',
      customerName: 'Müşteri Adı',
      customerAddress: 'Müşteri Caddesi 28',
      points: 'Puan',
      queueNo: 'Sıra No',
      // Takes the bare figure, as the percent sign is part of the text: 10 gives 'Vergi (10%)'.
      tax: (a) => `Vergi (${a.percentage}%)`,
      discount: 'İndirim',
      rounding: 'Yuvarlama',
      type: 'Tür',
      // The payment type is shown as passed, so it has to be a display word already: 'Nakit' gives
      // 'Ödenen - Nakit'.
      paid: (a) => `Ödenen - ${a.paymentType}`,
      change: 'Para Üstü',
      onlineReceipt: 'Online Makbuz',
      feedbackForm: 'Geri Bildirim Formu',
      name: 'Ad',
      connectionType: 'Bağlantı Türü',
      paperSize: 'Kağıt Boyutu',
      alignLeft: 'Sola Hizala',
      alignCenter: 'Ortala',
      alignRight: 'Sağa Hizala',
      leftText: 'Sol Metin',
      rightText: 'Sağ Metin',
      testFinished: 'Yazıcı Testi Tamamlandı',
      appName: joined('- ', link('general.appName'), ' -'),
    },
    products: {
      appleJuice: {
        name: 'Elma Suyu',
        unit: 'Bardak',
      },
      mangoJuice: {
        name: 'Mango Suyu',
        unit: 'Şişe',
      },
    },
  },
  popUp: {
    emptyPrinter: {
      title: 'Bağlı Yazıcı Yok',
      description: 'Mevcut cihazınızda hiç yazıcı yapılandırmadınız, lütfen önce bir yazıcı yapılandırın.',
      addPrinter: 'Yazıcı Ekle',
    },
  },
};
