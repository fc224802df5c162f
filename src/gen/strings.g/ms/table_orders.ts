/** Malay texts: table orders, order detail, payment screen and the order panel. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Texts of the table screen and its dialogs for creating, moving, resetting, splitting and
 * merging. The annotation ties the object to the takingOrderPage section of the 'my' texts and
 * gives `a` its type in the callbacks, so the property names they read must match that section. In
 * dropdowns, setTableList has no entry for withoutTable: its index 3 is 'Set Semula Meja', while
 * the fourth member of setTable is 'Tanpa Meja'. The two therefore match by wording, not by
 * position.
 */
export const takingOrderPage: LanguageTexts<'my'>['takingOrderPage'] = {
  table: {
    table: 'Meja',
    group: 'Kumpulan',
    customer: 'Pelanggan',
    totalGuest: 'Jumlah Tetamu',
    notes: 'Nota',
    status: 'Status',
  },
  texts: {
    title: 'Ambil Pesanan',
    // Values go into the template as they are, without number formatting: `{ n: 4 }` gives '4
    // Tetamu'. A Malay noun keeps its form after a number, so one guest and four guests can share
    // this template without a plural.
    guest: (a) => `${a.n} Tetamu`,
    // Tells the user that the server can't be reached and that the tables shown date from the last
    // reading. `at` must arrive as readable text, since a raw timestamp would be printed unchanged
    // in the middle of the sentence.
    keptFloor: (a) => `Tiada sambungan ke pelayan. Meja seperti bacaan terakhir ${a.at}.`,
    orderCount: (a) => `${a.n} Pesanan`,
    ordersAtTable: (a) => `Pesanan di ${a.table}`,
    // 'Baki' here means the amount still unpaid. The payment page uses the same word for the
    // change handed back, so the two texts can't be told apart by that word alone. `owed` needs
    // its currency and separators before it gets here.
    owing: (a) => `Baki ${a.owed}`,
  },
  buttons: {
    sync: 'Segerakkan',
    setTable: 'Tetapkan Meja',
    customerName: 'Nama Pelanggan',
    // The number in brackets is part of the button label, so the label has to be built again when
    // the count changes. An empty list still shows it, as 'Senarai Pesanan (0)'.
    orderList: (a) => `Senarai Pesanan (${a.n})`,
  },
  dropdowns: {
    setTableList: [
      'Gabungkan Meja',
      'Pisahkan Meja',
      'Pindahkan Meja',
      'Set Semula Meja',
    ],
    setTable: {
      joinTable: 'Gabungkan Meja',
      splitTable: 'Pisahkan Meja',
      moveTable: 'Pindahkan Meja',
      withoutTable: 'Tanpa Meja',
      resetTable: 'Set Semula Meja',
    },
  },
  hints: {
    search: 'Cari meja',
    allFloor: 'Semua Tingkat',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: 'Pesanan dibatalkan',
    moved: 'Pesanan berjaya dipindahkan',
    reset: 'Meja berjaya ditetapkan semula',
    billed: 'Status bil meja berjaya ditukar',
    noTable: 'Meja tidak dijumpai',
    joined: 'Gabung Meja Berjaya',
    splitDone: 'Pisah Meja Berjaya',
    splitFailed: 'Gagal Pisah Meja',
    splitNothingStays: 'Gagal pisah meja, tinggalkan sekurang-kurangnya satu item di meja asal',
    orderStillSending: 'Pesanan meja ini masih dihantar ke pelayan; pesanan dibuka sebaik sahaja ia sampai.',
  },
  errors: {
    empty: {
      title: 'Belum Ada Meja Ditambah',
      subtitle: 'Belum ada data meja di halaman ini.',
    },
    emptyFilter: {
      title: 'Meja yang Ditapis Tidak Ditemui',
      subtitle: 'Belum ada data meja di halaman ini.',
    },
  },
  statuses: {
    // Each status label carries its own count, and nothing here adds them up: the total for 'Semua
    // Status' is passed in like the others. With `{ n: 12 }` the label is 'Semua Status (12)'.
    allStatus: (a) => `Semua Status (${a.n})`,
    available: (a) => `Tersedia (${a.n})`,
    reserved: (a) => `Ditempah (${a.n})`,
    // 'Dibilkan' marks tables whose bill has been issued, which is distinct from 'Terisi' below
    // for occupied ones. Swapping the two words would mislabel both filters.
    billed: (a) => `Dibilkan (${a.n})`,
    filled: (a) => `Terisi (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: 'Buat Pesanan Meja',
        edit: 'Sunting Meja',
        editRoom: 'Sunting Bilik',
      },
      fields: {
        selectTable: 'Pilih Meja',
        selectRoom: 'Pilih Bilik',
        selectCustomer: 'Pilih Pelanggan',
        guest: 'Tetamu',
        person: (a) => `${a.n} Orang`,
      },
      buttons: {
        resetTable: 'Set Semula Meja',
        resetRoom: 'Set Semula Bilik',
        details: 'Butiran',
        createOrder: 'Buat Pesanan',
        addOrder: 'Tambah Pesanan',
      },
      errors: {
        emptyTable: 'Sila pilih meja terlebih dahulu',
      },
    },
    moveTable: {
      title: 'Pindahkan Meja',
      texts: {
        confirmationOne: 'Adakah anda pasti mahu memindahkan pesanan meja?',
        // Direction matters: the first name is the table the order leaves, the second the one that
        // receives it. With 'A1' and 'B2' the text reads 'Pesanan dari A1 akan dipindahkan ke
        // B2.', so exchanged arguments would ask the user to confirm the opposite move.
        confirmationTwo: (a) => `Pesanan dari ${a.initialTableName} akan dipindahkan ke ${a.destinationTableName}.`,
      },
      fields: {
        initialTable: 'Meja Asal',
        destinationTable: 'Meja Destinasi',
        person: (a) => `${a.n} Orang`,
      },
    },
    resetTable: {
      title: 'Sahkan Set Semula',
      resetAll: 'Set Semula Semua Meja',
      description: 'Adakah anda pasti mahu reset semua meja?',
      // Warns before a reset that the named tables still have unpaid orders, that resetting
      // cancels them, and that they stay in the order history as cancelled. `tables` is a single
      // insertion at the start of the sentence, so several table names have to be joined
      // beforehand; `amount` is the unpaid sum, already formatted.
      unpaid: (a) => `${a.tables} masih mempunyai pesanan belum dibayar sebanyak ${a.amount}. Set semula membatalkannya; pesanan kekal dalam sejarah pesanan sebagai dibatalkan.`,
    },
    splitTable: {
      title: 'Pisahkan Meja',
      texts: {
        confirmationOne: 'Adakah anda pasti mahu pisahkan meja?',
        // Same two arguments as the move confirmation, but the verb says the order is split off.
        // The verb is what tells the user which operation is being confirmed, so the sentences
        // can't be shared between the dialogs.
        confirmationTwo: (a) => `Pesanan dari ${a.initialTableName} akan dipisahkan ke ${a.destinationTableName}.`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: 'Jumlah Tetamu',
        initialTable: 'Meja Asal',
        destinationTable: 'Meja Destinasi',
        person: (a) => `${a.n} Orang`,
      },
    },
    mergeTable: {
      title: 'Gabungkan Meja',
      description: 'Opsi Gabungkan Meja akan menyesuaikan cukai, kos perkhidmatan, harga borong, mata dan promo yang digunakan. Teruskan?',
      texts: {
        confirmationOne: 'Adakah anda pasti mahu gabungkan pesanan meja?',
        // In a merge the initial table is the one whose order is absorbed and the destination is
        // the one that keeps the combined order: 'A1' and 'B2' give 'Pesanan dari A1 akan
        // digabungkan ke B2.'
        confirmationTwo: (a) => `Pesanan dari ${a.initialTableName} akan digabungkan ke ${a.destinationTableName}.`,
      },
      fields: {
        chooseTable: 'Pilih Meja',
        chooseTableDestination: 'Pilih meja untuk digabungkan',
        totalGuest: 'Jumlah Tetamu',
        initialTable: 'Meja Asal',
        destinationTable: 'Meja Destinasi',
        person: (a) => `${a.n} Orang`,
      },
    },
  },
};

/**
 * Texts of the order list, including messages for orders that can't be changed yet. The three join
 * messages share one premise: the tables are already merged and only the details failed to save.
 * They differ in what is lost (guest count and customer, guest count alone, or customer alone),
 * and each sends the user to the order instead of asking for a second merge.
 */
export const takingOrderListPage: LanguageTexts<'my'>['takingOrderListPage'] = {
  texts: {
    title: 'Senarai Pesanan',
  },
  table: {
    orderId: 'ID Pesanan',
    date: 'Tarikh',
    tableInformation: 'Maklumat Meja',
    customerName: 'Nama Pelanggan',
    note: 'Nota',
    orderType: 'Jenis Pesanan',
    totalOrders: 'Jumlah Pesanan',
    details: 'Butiran',
  },
  dropdowns: {
    dineIn: 'Makan Di Tempat',
    takeaway: 'Bawa Pulang',
  },
  hints: {
    search: 'Cari ID pesanan atau nama pelanggan',
    orderType: 'Jenis Pesanan',
  },
  errors: {
    empty: {
      title: 'Tiada Pesanan Meja Ditambahkan',
      subtitle: 'Tiada data pesanan di halaman ini.',
    },
    cartBehind: 'Pesanan ini masih dikemas kini pada peranti ini. Cuba lagi sebentar lagi.',
    unitsOnBill: 'Sebahagian bil ini telah membayarnya, jadi ia tidak boleh dikurangkan di sini. Buat bayaran balik daripada jualan pesanan ini: bayaran balik mengeluarkannya daripada bil dan memulangkan lebihan bayaran melebihi jumlah baharu.',
    paidHere: 'Pesanan ini sudah dibayar pada peranti ini; ia akan sampai ke pelayan sebaik sahaja peranti dapat menghantarnya.',
    joinDetailsNotSaved: 'Meja telah digabungkan, tetapi bilangan tetamu dan pelanggannya tidak dapat disimpan. Tetapkan pada pesanan.',
    joinGuestsNotSaved: 'Meja telah digabungkan, tetapi bilangan tetamunya tidak dapat disimpan. Tetapkan pada pesanan.',
    joinCustomerNotSaved: 'Meja telah digabungkan, tetapi pelanggannya tidak dapat disimpan. Tetapkan pada pesanan.',
    emptyFilter: {
      title: 'Pesanan Meja Yang Difilter Tidak Ditemui',
      subtitle: 'Cuba ubah penapis anda.',
    },
  },
};

/**
 * Texts of a single order with its cancel and refund dialogs. The name paidInFull occurs twice
 * with different roles: under texts it is a short label, under the cancellation errors it is the
 * reason for refusing. A partly paid order has its own refusal, which names the two ways forward:
 * pay the rest or refund the paid part first.
 */
export const orderDetailPage: LanguageTexts<'my'>['orderDetailPage'] = {
  texts: {
    title: 'Butiran Pesanan',
    orderList: 'Senarai Pesanan',
    customerName: 'Nama Pelanggan',
    cashier: 'Juruwang',
    tableInformation: 'Maklumat Meja',
    orderType: 'Jenis Pesanan',
    status: 'Status',
    roomInformation: 'Maklumat Bilik',
    checkInTime: 'Masa Daftar Masuk',
    checkOutTime: 'Masa Daftar Keluar',
    duration: 'Tempoh',
    // The unit is fixed to hours, so `n` must already be in hours: 90 minutes passed as 90 would
    // read '90 Jam'.
    durationHours: (a: { n: TextArg }) => `${a.n} Jam`,
    employee: 'Pekerja',
    paidInFull: 'Dibayar penuh',
  },
  buttons: {
    cancelOrder: 'Batalkan Pesanan',
    addOrder: 'Tambah Pesanan',
    pay: 'Bayar',
  },
  popUp: {
    cancelOrder: {
      title: 'Batal Pesanan',
      texts: {
        orderId: (a) => `ID Pesanan: ${a.orderId}`,
        cancellationReason: 'Sebab Pembatalan',
      },
      fields: {
        notes: 'Nota',
      },
      cancellationReasons: {
        cancelOrder: 'Batal Pesanan',
        wrongOrder: 'Proses Salah',
        other: 'Lain-lain',
      },
      errors: {
        notEntitled: 'Kakitangan ini tidak dibenarkan membenarkan pembatalan',
        tooManyPins: 'Terlalu banyak PIN salah. Cuba lagi dalam beberapa minit.',
        wrongPin: 'PIN pemberi kebenaran tidak betul',
        needsPin: 'Masukkan PIN pemberi kebenaran',
        // Used when the remaining wait is known; tooManyPins above covers the case without a
        // figure and speaks only of a few minutes. The value is in seconds and isn't converted, so
        // 90 reads '90 saat'.
        lockedFor: (a: { seconds: number }) => `Terlalu banyak PIN salah. Cuba lagi dalam ${a.seconds} saat.`,
        notAllowed: 'Peranan anda tidak dibenarkan melakukan ini',
        paidInFull: 'Pesanan ini telah dibayar sepenuhnya: ia tidak boleh dibatalkan atau ditetapkan semula lagi',
        paidInPart: 'Pesanan ini telah dibayar sebahagian: bayar bakinya, atau bayar balik bahagian yang dibayar, sebelum ia dibatalkan atau ditetapkan semula',
      },
      labels: {
        amount: 'Jumlah',
        authorisationMethod: 'Kaedah Kebenaran',
        pin: 'PIN',
        code: 'Kod',
        pinHint: 'PIN pemberi kuasa',
        authorisedBy: 'Dibenarkan Oleh',
      },
    },
    refund: {
      title: 'Bayaran Balik',
      totalRefund: 'Jumlah Bayaran Balik',
      transactionNumber: 'No. Transaksi',
      refundReason: 'Sebab Bayaran Balik',
      pinHint: 'PIN pemberi kuasa',
      emptyPin: 'Masukkan PIN pemberi kuasa untuk mengesahkan bayaran balik',
      notSignedIn: 'Log masuk sebelum membuat bayaran balik',
      wrongPin: 'PIN tidak betul',
      notEntitled: 'Kakitangan ini tidak dibenarkan membenarkan bayaran balik',
      confirm: 'Sahkan',
      info: 'Memulangkan 100% daripada harga jualan produk',
      selectProduct: 'Pilih Produk',
      nothingChosen: 'Pilih sekurang-kurangnya satu produk untuk dibayar balik',
      notRefundable: 'Hanya pesanan yang selesai boleh dibayar balik',
      notAtBackend: 'Jualan ini dibaca dari terminal, bukan dari backend: buat bayaran balik apabila backend menjawab semula',
      done: 'Bayaran balik berjaya',
      // `n` is how many units can still be refunded, not how many were asked for. With `{ name:
      // 'Kopi', n: 2 }` the text is 'Tidak lebih daripada 2 Kopi masih boleh dibayar balik'.
      tooMany: (a: { name: TextArg; n: number }) => `Tidak lebih daripada ${a.n} ${a.name} masih boleh dibayar balik`,
      // Counts units already refunded, the counterpart of the remaining number in tooMany.
      refunded: (a: { n: number }) => `${a.n} telah dibayar balik`,
      offBill: 'Produk yang dibayar balik dikeluarkan daripada bil yang belum dijelaskan',
      newTotal: 'Jumlah bil baharu',
      givenBack: 'Dipulangkan',
      stillOwed: 'Baki bil',
      noOutlet: 'Pilih outlet sebelum membuat bayaran balik',
      // Names the cash part of a refund as money taken from the drawer; backBy below words a part
      // returned through a named tender.
      backFromDrawer: (a: { amount: TextArg }) => `Tunai dari laci ${a.amount}`,
      // The template has no word of its own, so the language of the label depends entirely on
      // `tender`, which must arrive already translated.
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
};

/**
 * Texts of the payment page. The entries of tabs are addressed by position, for instance
 * 'checkoutPage.tabs.0' for cash, so their order must match the English list: moving 'QRIS' would
 * put its label on another tab. The expiredAt text ends in a space that separates it from a time
 * placed directly after it.
 */
export const checkoutPage: LanguageTexts<'my'>['checkoutPage'] = {
  tabs: [
    'Tunai',
    'Pemindahan Bank',
    'QRIS',
    'Kaedah Lain',
  ],
  texts: {
    title: 'Pembayaran',
    selectPayment: 'Pilih Kaedah Pembayaran',
    remaining: 'Baki Bil',
    walkIn: 'Pelanggan Am',
    splitTooLarge: 'Amaun pecahan mesti kurang daripada jumlah bil',
    splitBill: 'Bahagi Bil',
    splitByProduct: 'Bahagi Ikut Produk',
    splitByAmount: 'Bahagi Ikut Jumlah',
    cancelSplit: 'Batal Bahagi',
    paidAmount: 'Jumlah Dibayar',
    payingNow: 'Dibayar Sekarang',
    restAfterPart: 'Baki Dibayar Kemudian',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: 'Paparan pad kekunci',
    toggleDetails: 'Tunjuk atau sembunyi butiran',
    deleteTender: 'Buang pembayaran',
    splitBill: {
      // The product name is part of each split-bill label because every row has the same controls;
      // without it a screen reader would announce identical names for different rows.
      chooseLine: (a) => `Pilih ${a.name}`,
      fewer: (a) => `Kurangkan ${a.name}`,
      more: (a) => `Tambah ${a.name}`,
      quantity: (a) => `Kuantiti ${a.name}`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: 'Wang Tepat',
        custom: 'Tersuai',
      },
      hints: {
        payment: 'Pembayaran',
        change: 'Baki',
      },
    },
    qris: {
      texts: {
        success: 'Pembayaran Berjaya!',
        expire: 'Kod ini akan tamat tempoh dalam',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: 'QRIS Dinamik',
        scanLine1: 'Sila imbas menggunakan aplikasi',
        scanLine2: 'M-Banking atau E-dompet',
        addQris: 'TAMBAH QRIS',
        unavailable: 'QRIS Tidak Tersedia',
        createCode: 'Jana Kod QRIS',
        expiredAt: 'Tamat Pada ',
        printQris: 'Cetak QRIS',
        checkStatus: 'Semak Status Bayaran',
        cancel: 'Batal',
        expired: 'Kod QRIS telah tamat tempoh',
        manualCheck: 'Semakan Manual',
        automaticCheck: 'Semakan Automatik',
        refNo: 'No. Rujukan',
        traceNo: 'No. Jejak',
      },
    },
  },
  errors: {
    emptyPrice: 'Harga tidak boleh kosong',
    insufficientPayment: 'Pembayaran tidak boleh kurang daripada bil',
  },
  refusals: {
    noCartNumber: 'Transaksi tanpa nombor troli tidak boleh direkodkan',
    alreadyRecorded: 'Pesanan ini sudah dibayar',
    cartNotStored: 'Pesanan ini belum ada pada peranti ini: buka semula mejanya untuk membayar',
    noLines: 'Pesanan ini tidak mempunyai item',
    // `method` is inserted as a display name, so an internal identifier would appear unchanged in
    // the message.
    badTender: (a) => `Pembayaran ${a.method} tidak sah`,
    // `stock` is the quantity left, not the quantity missing: `{ name: 'Teh', stock: 3 }` gives
    // 'Stok Teh tidak mencukupi, baki 3'.
    shortage: (a) => `Stok ${a.name} tidak mencukupi, baki ${a.stock}`,
  },
  popUp: {
    customAmount: {
      title: 'Jumlah Tersuai',
      buttons: {
        enter: 'Masukkan',
      },
    },
    note: {
      title: 'Tambah Nota',
      buttons: {
        continueString: 'Teruskan',
      },
      hints: {
        note: 'Nota',
      },
    },
    success: {
      title: 'Pembayaran Berjaya!',
      buttons: {
        send: 'Hantar',
        print: 'Cetak',
        done: 'Selesai',
      },
      texts: {
        paymentMethod: 'Kaedah Pembayaran',
        total: 'Jumlah Keseluruhan',
        paid: 'Dibayar',
        change: 'Baki',
      },
    },
  },
};

/**
 * Texts of the order panel. The subtotal is the one text here built with plural, which picks a
 * form by the count in `n`; both Malay forms have the same wording, so 1 and 5 differ only in the
 * number shown.
 */
export const orderDetailSection: LanguageTexts<'my'>['orderDetailSection'] = {
  title: 'Senarai Pesanan',
  texts: {
    subtotal: plural('n', { one: (a) => `Jumlah Kecil (${a.n} produk)`, other: (a) => `Jumlah Kecil (${a.n} produk)` }),
    discount: 'Diskaun',
    globalDiscount: 'Diskaun Global',
    // The percent sign belongs to the template, so the rate is passed as a bare percentage: 6
    // gives 'Cukai (6%)', while the fraction 0.06 would give 'Cukai (0.06%)'.
    ppn: (a) => `Cukai (${a.percentage}%)`,
    // Shows the factors of a line's tax without multiplying them: quantity 2 and amount '1.50'
    // read 'Cukai (2 x 1.50)'. `amount` is therefore the tax for one unit.
    lineTax: (a) => `Cukai (${a.quantity} x ${a.amount})`,
    serviceCharge: (a) => `Caj Perkhidmatan (${a.percentage}%)`,
    total: 'Jumlah Keseluruhan',
    grandTotal: 'Jumlah Akhir',
  },
  buttons: {
    apply: 'Guna',
    fast: 'Pantas',
    pay: 'Bayar',
    deleteAll: 'Padam Semua',
    printOrder: 'Cetak Pesanan',
    saveOrder: 'Simpan Pesanan',
  },
  errors: {
    emptyOrder: 'Tiada Pesanan',
  },
  division: {
    choose: 'Pilih Bahagian',
    change: 'Tukar Bahagian',
    reset: 'Set Semula Bahagian',
    search: 'Cari bahagian',
  },
  groceries: {
    columns: {
      no: 'No',
      sku: 'SKU',
      name: 'Nama Barang',
      variant: 'Varian',
      quantity: 'Kuantiti',
      unitPrice: 'Harga Seunit',
      discount: 'Diskaun',
      total: 'Jumlah',
      options: 'Pilihan',
    },
    deleteOrder: 'Padam Pesanan',
    // A plain callback is enough because 'item' stays the same for every count.
    items: (a) => `${a.n} item`,
    manual: 'Manual',
    save: 'Simpan',
    fast: 'Pantas',
    pay: 'Bayar',
    deleteItemTitle: 'Padam Item',
    deleteAllTitle: 'Padam Semua Troli',
    deleteMessage: 'Adakah anda pasti mahu memadam item yang dipilih ?',
    edit: 'Ubah baris',
    delete: 'Padam baris',
    back: 'Kembali',
    forward: 'Ke hadapan',
  },
  accessibility: {
    minus: 'Kurangkan',
    plus: 'Tambah',
    amount: 'Jumlah',
    percentage: 'Peratusan',
    note: 'Nota',
    changePrice: 'Tukar harga',
    close: 'Tutup',
    // Includes the line's name so that the delete buttons of different lines can be told apart.
    deleteLine: (a) => `Padam ${a.name}`,
    removeDiscount: 'Buang diskaun',
    details: 'Tunjukkan butiran',
  },
};
