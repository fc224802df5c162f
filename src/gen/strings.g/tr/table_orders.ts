/** Turkish texts: table orders, order detail, payment screen and the order panel. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Words the path of a table order in Turkish, from the floor of tables through the order list and
 * the order's detail, with its cancellation and refund, to payment and the order panel. No text
 * here links to another, so a word used on several pages is written out on each and has to be
 * changed on each. Texts with arguments are functions that only insert what they get; sums, counts
 * and dates are worked out before the call. The table actions exist both as the ordered array
 * setTableList and under keys in setTable, where withoutTable has no counterpart in the array.
 */
export const takingOrderPage: LanguageTexts<'tr'>['takingOrderPage'] = {
  table: {
    table: 'Masa',
    group: 'Grup',
    customer: 'Müşteri',
    totalGuest: 'Toplam Misafir',
    notes: 'Notlar',
    status: 'Durum',
  },
  texts: {
    title: 'Sipariş Alma',
    // The same wording serves every count, since a Turkish noun stays singular after a number: 1
    // gives '1 Misafir' and 4 gives '4 Misafir'.
    guest: (a) => `${a.n} Misafir`,
    // Warns that the floor shown is an earlier reading, kept because the server can't be reached.
    // The moment goes in unformatted, so it must arrive as readable text; the word after it,
    // 'tarihinde', expects a date.
    keptFloor: (a) => `Sunucuya bağlantı yok. Masalar en son ${a.at} tarihinde okunduğu gibi.`,
    orderCount: (a) => `${a.n} Sipariş`,
    ordersAtTable: (a) => `${a.table} masasındaki siparişler`,
    // Shows the amount still to be paid, not the order's total. No currency or digit grouping is
    // added, so the amount has to come formatted.
    owing: (a) => `Kalan ${a.owed}`,
  },
  buttons: {
    sync: 'Senkronize Et',
    setTable: 'Masa Ayarla',
    customerName: 'Müşteri Adı',
    // The count is shown even when it is zero: 'Sipariş Listesi (0)'.
    orderList: (a) => `Sipariş Listesi (${a.n})`,
  },
  dropdowns: {
    setTableList: ['Masa Birleştir', 'Masa Ayır', 'Masa Taşı', 'Masayı Sıfırla'],
    setTable: {
      joinTable: 'Masa Birleştir',
      splitTable: 'Masa Ayır',
      moveTable: 'Masa Taşı',
      withoutTable: 'Masasız',
      resetTable: 'Masayı Sıfırla',
    },
  },
  hints: {
    search: 'Masa ara',
    allFloor: 'Tüm Katlar',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: 'Sipariş iptal edildi',
    moved: 'Sipariş taşındı',
    reset: 'Masalar sıfırlandı',
    billed: 'Masanın hesap durumu değiştirildi',
    noTable: 'Masa bulunamadı',
    joined: 'Masa birleştirildi',
    splitDone: 'Masa ayrıldı',
    splitFailed: 'Masa ayrılamadı',
    splitNothingStays: 'Masa ayrılamadı: ilk masada en az bir ürün bırakın',
    orderStillSending: 'Bu masanın siparişi hâlâ sunucuya gönderiliyor; ulaştığında açılır.',
  },
  errors: {
    empty: {
      title: 'Henüz Masa Eklenmedi',
      subtitle: 'İlk Masanızı Ekleyerek İşinizi Geliştirmeye Başlayın.',
    },
    emptyFilter: {
      title: 'Filtrelenen Masa Bulunamadı',
      subtitle: 'Filtrelerinizi Değiştirmeyi Deneyin.',
    },
  },
  statuses: {
    // The five status labels share one shape, a word and its own count in brackets. The count for
    // all statuses is passed in like the others and isn't summed from them here, so keeping the
    // figures consistent is up to the calling code.
    allStatus: (a) => `Tüm Durumlar (${a.n})`,
    available: (a) => `Müsait (${a.n})`,
    reserved: (a) => `Rezerve (${a.n})`,
    // Kept apart from filled: this one is for tables whose bill has been issued, the next for
    // tables that are occupied.
    billed: (a) => `Faturalandırıldı (${a.n})`,
    filled: (a) => `Dolu (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: 'Masa Siparişi Oluştur',
        edit: 'Masayı Düzenle',
        editRoom: 'Odayı Düzenle',
      },
      fields: {
        selectTable: 'Masa Seç',
        selectRoom: 'Oda Seç',
        selectCustomer: 'Müşteri Seç',
        guest: 'Misafir',
        // Says 'Kişi', while the key of the same name in the move dialog says 'Misafir', so the
        // two can't be merged without changing a text.
        person: (a) => `${a.n} Kişi`,
      },
      buttons: {
        resetTable: 'Masayı Sıfırla',
        resetRoom: 'Odayı Sıfırla',
        details: 'Ayrıntılar',
        createOrder: 'Create Order',
        addOrder: 'Add Order',
      },
    },
    moveTable: {
      title: 'Masa Taşı',
      texts: {
        confirmationOne: 'Masa siparişini taşımak istediğinizden emin misiniz?',
        // Source first, destination second, each with a different case ending: 'Masa 6' and 'Masa
        // 5' give "Masa 6'daki siparişler Masa 5'e taşınacak." Exchanging the arguments would
        // announce a move in the wrong direction.
        confirmationTwo: (a) => `${a.initialTableName}'daki siparişler ${a.destinationTableName}'e taşınacak.`,
      },
      fields: {
        initialTable: 'İlk Masa',
        destinationTable: 'Hedef Masa',
        person: (a) => `${a.n} Misafir`,
      },
    },
    resetTable: {
      title: 'Reset Confirmation',
      resetAll: 'Reset all meja',
      description: 'Are you sure you want to reset all tables?',
      // Spells out the effect of a reset on an unpaid order: the order is cancelled, not erased,
      // and stays in the history. If the reset ever treats such orders differently, this sentence
      // has to change with it.
      unpaid: (a) => `${a.tables} still holds an unpaid order of ${a.amount}. The reset cancels it; it stays in the order history as cancelled.`,
    },
    splitTable: {
      title: 'Split Table',
      texts: {
        confirmationOne: 'Are you sure you want to split the table?',
        // The initial table is the one that gives products away and the destination receives them.
        // The toast splitNothingStays sets the limit: at least one product must remain on the
        // first table, so a split can't serve as a move.
        confirmationTwo: (a) => `The order of ${a.initialTableName} will be separated into ${a.destinationTableName}.`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: 'Total Guest',
        initialTable: 'Initial Table',
        destinationTable: 'Destination Table',
        person: (a) => `${a.n} Person`,
      },
    },
    mergeTable: {
      title: 'Merge Tables',
      description: 'The Join Table option will adjust taxes, service fees, wholesale prices, points and promotions used. Continue ?',
      texts: {
        confirmationOne: 'Are you sure you want to combine table orders?',
        // As in the move and split dialogs, initialTableName is the source and
        // destinationTableName the receiver. Here the whole order of the source goes into the
        // other one.
        confirmationTwo: (a) => `The order of ${a.initialTableName} will be combined into ${a.destinationTableName}.`,
      },
      fields: {
        chooseTable: 'Choose Table',
        chooseTableDestination: 'Select the tables to combine',
        totalGuest: 'Total Guest',
        initialTable: 'Initial Table',
        destinationTable: 'Destination Table',
        person: (a) => `${a.n} Person`,
      },
    },
  },
};

/**
 * The errors separate cases that call for different actions. With cartBehind, waiting is enough;
 * with paidHere, the payment is already taken and only has yet to reach the server; with
 * unitsOnBill, part of the bill is paid, so the way out is a refund from the sale. The three join
 * messages all report that the tables were joined and tell what was not saved: guests and
 * customer, guests alone, or customer alone. Joining again is therefore not the remedy; the
 * details are set on the order.
 */
export const takingOrderListPage: LanguageTexts<'tr'>['takingOrderListPage'] = {
  texts: {
    title: 'Sipariş Listesi',
  },
  table: {
    orderId: 'Sipariş ID',
    date: 'Tarih',
    tableInformation: 'Masa Bilgisi',
    customerName: 'Müşteri Adı',
    note: 'Not',
    orderType: 'Sipariş Türü',
    totalOrders: 'Toplam Sipariş',
    details: 'Ayrıntılar',
  },
  dropdowns: {
    dineIn: 'Restoranda',
    takeaway: 'Paket Servis',
  },
  hints: {
    search: 'Sipariş ID veya müşteri adı ara',
    orderType: 'Sipariş Türü',
  },
  errors: {
    empty: {
      title: 'Henüz Masa Siparişi Eklenmedi',
      subtitle: 'Henüz sipariş verisi yok.',
    },
    cartBehind: 'Bu sipariş bu cihazda hâlâ güncelleniyor. Birazdan tekrar deneyin.',
    unitsOnBill: 'Bu hesabın bir kısmı bunun için ödendi, bu yüzden burada çıkarılamaz. Siparişin satışından iade edin: iade onu hesaptan çıkarır ve yeni toplamın üzerinde ödeneni geri verir.',
    paidHere: 'Bu sipariş bu cihazda zaten ödendi; cihaz gönderebildiği anda sunucuya ulaşır.',
    joinDetailsNotSaved: 'Masalar birleştirildi, ancak misafir sayısı ve müşteri kaydedilemedi. Bunları siparişte ayarlayın.',
    joinGuestsNotSaved: 'Masalar birleştirildi, ancak misafir sayısı kaydedilemedi. Bunu siparişte ayarlayın.',
    joinCustomerNotSaved: 'Masalar birleştirildi, ancak müşteri kaydedilemedi. Bunu siparişte ayarlayın.',
    emptyFilter: {
      title: 'Filtrelenen Masa Siparişi Bulunamadı',
      subtitle: 'Filtrelerinizi Değiştirmeyi Deneyin.',
    },
  },
};

/**
 * Payment decides what can be done with an order. Paid in full, it can no longer be cancelled or
 * reset; paid in part, the rest must be paid or the paid part refunded first. The key paidInFull
 * occurs twice: under texts it is a plain statement, under errors the refusal. In the refund
 * texts, refunded products come off an open bill, which is why a new total, the sum given back and
 * the sum still owed each have a label.
 */
export const orderDetailPage: LanguageTexts<'tr'>['orderDetailPage'] = {
  texts: {
    title: 'Sipariş Detayı',
    orderList: 'Sipariş Listesi',
    customerName: 'Müşteri Adı',
    cashier: 'Kasiyer',
    tableInformation: 'Masa Bilgisi',
    orderType: 'Sipariş Türü',
    status: 'Durum',
    roomInformation: 'Oda Bilgisi',
    checkInTime: 'Giriş Saati',
    checkOutTime: 'Çıkış Saati',
    duration: 'Süre',
    // The unit is fixed, so the value has to be in hours: 3 gives '3 Saat'. Minutes must be
    // converted before the call.
    durationHours: (a: { n: TextArg }) => `${a.n} Saat`,
    employee: 'Çalışan',
    paidInFull: 'Tamamı ödendi',
  },
  buttons: {
    cancelOrder: 'Siparişi İptal Et',
    addOrder: 'Sipariş Ekle',
    pay: 'Ödeme',
  },
  popUp: {
    cancelOrder: {
      title: 'Siparişi İptal Et',
      texts: {
        orderId: (a) => `Sipariş ID: ${a.orderId}`,
        cancellationReason: 'İptal Nedeni',
      },
      fields: {
        notes: 'Notlar',
      },
      cancellationReasons: {
        cancelOrder: 'Siparişi İptal Et',
        wrongOrder: 'Yanlış Sipariş',
        other: 'Diğer',
      },
      errors: {
        notEntitled: 'Bu personel iptali onaylayamaz',
        tooManyPins: 'Çok fazla yanlış PIN. Birkaç dakika sonra tekrar deneyin.',
        wrongPin: 'Onaylayanın PIN\'i doğru değil',
        needsPin: 'Onaylayanın PIN\'ini girin',
        // Gives the exact wait, whereas tooManyPins above speaks only of a few minutes and suits a
        // case where the time isn't known. The number is neither rounded nor turned into minutes:
        // 90 reads '90 saniye'.
        lockedFor: (a: { seconds: number }) => `Çok fazla yanlış PIN. ${a.seconds} saniye sonra tekrar deneyin.`,
        notAllowed: 'Rolünüz bunu yapamaz',
        paidInFull: 'Bu siparişin tamamı ödendi: artık iptal edilemez veya sıfırlanamaz',
        paidInPart: 'Bu siparişin bir kısmı ödendi: iptal etmeden veya sıfırlamadan önce kalanını ödeyin ya da ödenen kısmı iade edin',
      },
      labels: {
        amount: 'Tutar',
        authorisationMethod: 'Onay Yöntemi',
        pin: 'PIN',
        code: 'Kod',
        pinHint: 'Onaylayanın PIN\'i',
        authorisedBy: 'Onaylayan',
      },
    },
    refund: {
      title: 'İade',
      totalRefund: 'Toplam İade',
      transactionNumber: 'İşlem No.',
      refundReason: 'İade Nedeni',
      pinHint: 'Onaylayanın PIN\'i',
      emptyPin: 'İadeyi onaylamak için onaylayanın PIN\'ini girin',
      notSignedIn: 'İade etmeden önce oturum açın',
      wrongPin: 'PIN doğru değil',
      notEntitled: 'Bu personel iadeyi onaylayamaz',
      confirm: 'Onayla',
      info: 'Ürünün satış fiyatının %100\'ünü iade eder',
      selectProduct: 'Ürün Seç',
      nothingChosen: 'İade için en az bir ürün seçin',
      notRefundable: 'Yalnızca tamamlanan siparişler iade edilebilir',
      notAtBackend: 'Bu satış sunucudan değil, terminalden okundu: sunucu yeniden yanıt verdiğinde iade edin',
      done: 'İade tamamlandı',
      // Here n is what may still be refunded, not what was sold; the word 'daha' means "more".
      // With 5 sold and 2 already refunded, pass 3. The subtraction isn't done here.
      tooMany: (a: { name: TextArg; n: number }) => `${a.name} için en fazla ${a.n} adet daha iade edilebilir`,
      // Counts units already given back, the opposite side of the n in tooMany.
      refunded: (a: { n: number }) => `${a.n} iade edildi`,
      offBill: 'İade edilen ürünler açık hesaptan çıkarılır',
      newTotal: 'Yeni hesap toplamı',
      givenBack: 'İade edilen',
      stillOwed: 'Kalan ödeme',
      noOutlet: 'İade etmeden önce bir şube seçin',
      // For the cash share of a refund, which is taken out of the drawer; the amount is inserted
      // as passed.
      backFromDrawer: (a: { amount: TextArg }) => `Çekmeceden nakit ${a.amount}`,
      // Names the means of payment in front of its share, so a refund spread over several tenders
      // can be listed one by one: 'QRIS' and '50.000' give 'QRIS 50.000'.
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
};

/**
 * The two amount rules differ at the boundary. A split part must be less than the bill, so for a
 * bill of 100 a part of 99 fits and 100 does not; a payment may not be less than the bill, so
 * exactly 100 is enough. In the QRIS panel scanLine1 and scanLine2 are two halves of one sentence
 * and must be reworded together. The text of expiredAt ends in a space, so that a value can follow
 * it directly.
 */
export const checkoutPage: LanguageTexts<'tr'>['checkoutPage'] = {
  tabs: ['Nakit', 'Banka Transferi', 'QRIS', 'Diğer Ödeme Yöntemleri'],
  texts: {
    title: 'Ödeme',
    selectPayment: 'Ödeme Yöntemi Seçin',
    remaining: 'Kalan',
    walkIn: 'Genel Müşteri',
    splitTooLarge: 'Bölünen tutar hesaptan az olmalıdır',
    splitBill: 'Hesabı Böl',
    splitByProduct: 'Ürüne Göre Böl',
    splitByAmount: 'Tutara Göre Böl',
    cancelSplit: 'Bölmeyi İptal Et',
    paidAmount: 'Ödenen Tutar',
    payingNow: 'Şimdi Ödenen',
    restAfterPart: 'Sonra Ödenecek',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: 'Tuş takımı ekranı',
    toggleDetails: 'Ayrıntıları göster veya gizle',
    deleteTender: 'Ödemeyi kaldır',
    splitBill: {
      // Each of these four names contains the product, because the same controls recur on every
      // row and would otherwise sound alike to a screen reader. The product comes first: 'Çay'
      // gives 'Çay seç'.
      chooseLine: (a) => `${a.name} seç`,
      fewer: (a) => `${a.name} azalt`,
      more: (a) => `${a.name} artır`,
      quantity: (a) => `${a.name} adedi`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: 'Tam',
        custom: 'Özel Tutar',
      },
      hints: {
        payment: 'Ödeme',
        change: 'Para Üstü',
      },
    },
    qris: {
      texts: {
        success: 'Ödeme Başarılı!',
        expire: 'Bu kodun süresi şu sürede dolacak',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: 'Dinamik QRIS',
        scanLine1: 'Lütfen mobil bankacılık veya',
        scanLine2: 'e-cüzdan uygulamasıyla tarayın',
        addQris: 'QRIS EKLE',
        unavailable: 'QRIS Kullanılamıyor',
        createCode: 'QRIS Kodu Oluştur',
        expiredAt: 'Son Geçerlilik ',
        printQris: 'QRIS Yazdır',
        checkStatus: 'Ödeme Durumunu Kontrol Et',
        cancel: 'İptal',
        expired: 'QRIS kodunun süresi doldu',
        manualCheck: 'Elle Kontrol',
        automaticCheck: 'Otomatik Kontrol',
        refNo: 'Ref No',
        traceNo: 'İz No',
      },
    },
  },
  errors: {
    emptyPrice: 'Fiyat boş olamaz',
    insufficientPayment: 'Ödeme hesaptan az olamaz',
  },
  refusals: {
    noCartNumber: 'Sepet numarası olmayan bir satış kaydedilemez',
    alreadyRecorded: 'Bu sipariş zaten ödendi',
    cartNotStored: 'Bu sipariş henüz bu cihazda yok: ödemek için masayı yeniden açın',
    noLines: 'Bu siparişte ürün yok',
    // The method is a display name, such as 'QRIS', and not an internal code, as it opens the
    // sentence unchanged.
    badTender: (a) => `${a.method} ödemesi geçersiz`,
    // The figure is the stock that is left, not the number missing: with 2 in stock and 5 ordered,
    // pass 2 to get '2 kaldı'.
    shortage: (a) => `${a.name} stoğu yetersiz: ${a.stock} kaldı`,
  },
  popUp: {
    customAmount: {
      title: 'Özel Tutar',
      buttons: {
        enter: 'Gir',
      },
    },
    note: {
      title: 'Not Ekle',
      buttons: {
        continueString: 'Devam Et',
      },
      hints: {
        note: 'Not',
      },
    },
    success: {
      title: 'Ödeme Başarılı!',
      buttons: {
        send: 'Gönder',
        print: 'Yazdır',
        done: 'Bitti',
      },
      texts: {
        paymentMethod: 'Ödeme Yöntemi',
        total: 'Toplam',
        paid: 'Ödenen',
        change: 'Para Üstü',
      },
    },
  },
};

/**
 * The subtotal goes through plural, whose first argument 'n' names the argument that holds the
 * count. Both forms are worded alike because the Turkish noun doesn't change after a number: 1
 * gives 'Ara Toplam (1 kalem)' and 3 gives 'Ara Toplam (3 kalem)'. An edit to one form belongs in
 * the other too.
 */
export const orderDetailSection: LanguageTexts<'tr'>['orderDetailSection'] = {
  title: 'Sipariş Detayı',
  texts: {
    subtotal: plural('n', { one: (a) => `Ara Toplam (${a.n} kalem)`, other: (a) => `Ara Toplam (${a.n} kalem)` }),
    discount: 'İndirim',
    globalDiscount: 'Genel İndirim',
    // The percent sign is in the text, so the rate goes in without one: 10 gives 'Vergi (10%)'.
    ppn: (a) => `Vergi (${a.percentage}%)`,
    // Shows the factors and not their product: quantity 2 and amount '1.500' give 'Vergi (2 x
    // 1.500)'. The amount is thus the tax on one unit, not on the line.
    lineTax: (a) => `Vergi (${a.quantity} x ${a.amount})`,
    serviceCharge: (a) => `Servis Ücreti (${a.percentage}%)`,
    total: 'Toplam',
    grandTotal: 'Genel Toplam',
  },
  buttons: {
    apply: 'Uygula',
    fast: 'Hızlı',
    pay: 'Öde',
    deleteAll: 'Tümünü Sil',
    printOrder: 'Siparişi Yazdır',
    saveOrder: 'Siparişi Kaydet',
  },
  errors: {
    emptyOrder: 'Henüz Sipariş Yok',
  },
  division: {
    choose: 'Bölüm Seç',
    change: 'Bölümü Değiştir',
    reset: 'Bölümü Sıfırla',
    search: 'Bölüm ara',
  },
  groceries: {
    columns: {
      no: 'No',
      sku: 'SKU',
      name: 'Ürün Adı',
      variant: 'Varyant',
      quantity: 'Miktar',
      unitPrice: 'Birim Fiyat',
      discount: 'İndirim',
      total: 'Toplam',
      options: 'Seçenekler',
    },
    deleteOrder: 'Siparişi Sil',
    // Counts with 'ürün', while the subtotal above counts with 'kalem'; the two texts are
    // independent.
    items: (a) => `${a.n} ürün`,
    manual: 'Manuel',
    save: 'Kaydet',
    fast: 'Hızlı',
    pay: 'Öde',
    deleteItemTitle: 'Ürünü Sil',
    deleteAllTitle: 'Tüm Sepeti Sil',
    deleteMessage: 'Seçili ürünleri silmek istediğinizden emin misiniz ?',
    edit: 'Satırı düzenle',
    delete: 'Satırı sil',
    back: 'Geri',
    forward: 'İleri',
  },
  accessibility: {
    minus: 'Azalt',
    plus: 'Artır',
    amount: 'Tutar',
    percentage: 'Yüzde',
    note: 'Not',
    changePrice: 'Fiyatı değiştir',
    close: 'Kapat',
    // Carries the line's name so that the delete buttons of different lines can be told apart,
    // which the fixed 'Satırı sil' of the groceries block can't do.
    deleteLine: (a) => `Sil ${a.name}`,
    removeDiscount: 'İndirimi kaldır',
    details: 'Ayrıntıları göster',
  },
};
