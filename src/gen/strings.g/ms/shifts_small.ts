/** Malay texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * The annotation picks the tableStatus member out of LanguageTexts<'my'>, so the compiler checks
 * these four keys against the shape declared for that section. The Malay values can be reworded
 * freely, but a renamed key no longer matches the type.
 */
export const tableStatus: LanguageTexts<'my'>['tableStatus'] = {
  available: 'Tersedia',
  filled: 'Penuh',
  reserved: 'Ditempah',
  billed: 'Dibilkan',
};

/**
 * button.open carries the same words, 'Buka Juruwang', as the title and button of the openCashier
 * section below. Reword them together, or the same action gets two names in the interface.
 */
export const lockCashier: LanguageTexts<'my'>['lockCashier'] = {
  texts: {
    title: 'Skrin Dikunci',
    description: 'Masukkan PIN anda untuk mengakses juruwang.',
    employeeName: 'Nama Pekerja',
  },
  button: {
    changeStaff: 'Tukar Staf',
    open: 'Buka Juruwang',
  },
  accessibility: {
    profilePicture: 'Gambar profil',
  },
};

/**
 * Two situations are kept apart: enterKeyword asks for a search term, while emptySearch reports
 * that a search found nothing. Entries written as functions must be called with an argument
 * object, whereas emptySearch.subtitle is a plain string and takes none.
 */
export const emptyList: LanguageTexts<'my'>['emptyList'] = {
  enterKeyword: {
    // The value of type is inserted unchanged, so 'Produk' gives 'Cari Produk'. The template
    // neither translates nor recases it, so the caller has to pass a noun that is already Malay.
    title: (a) => `Cari ${a.type}`,
    // Here the noun lands in the middle of the sentence, so a capitalised value stays capitalised
    // there: 'Produk' gives '... kata kunci untuk Produk yang anda ingin cari.'
    subtitle: (a) => `Sila masukkan kata kunci untuk ${a.type} yang anda ingin cari.`,
  },
  emptySearch: {
    // In this text the noun opens the sentence, so a lower-case value would leave the title
    // starting with a small letter: 'produk' gives 'produk yang Dicari Tidak Ditemui'.
    title: (a) => `${a.type} yang Dicari Tidak Ditemui`,
    subtitle: 'Maaf, tiada hasil ditemui untuk carian ini. Cuba kata kunci lain.',
  },
};

/**
 * Most entries describe one of two roles, the main device (master) and the devices that join it
 * (client), with separate settings, toasts and pairing texts for each. Some texts point at others:
 * noneAnswered tells the user to press 'Tambah Peranti', which is the label in buttons.addDevice,
 * so the two must change together. The \n inside several descriptions is a real line break and
 * fixes where the text wraps.
 */
export const localServer: LanguageTexts<'my'>['localServer'] = {
  texts: {
    appBarTitle: 'Tetapan Peranti',
    syncHistory: 'SEJARAH PENYEGERAKAN',
    dataSyncHistory: 'Sejarah Penyegerakan Data',
    // The time is printed exactly as the caller passes it. No date formatting happens here, so a
    // raw timestamp would show up as a raw timestamp.
    lastUpdated: (a) => `Kali Terakhir Dikemas Kini: ${a.lastUpdated}`,
    connectedDevices: 'Peranti Disambungkan',
    availableDevices: 'Peranti Tersedia',
    noConnectedDevices: 'Tiada peranti disambungkan lagi',
    noAvailableDevices: 'Tiada peranti tersedia',
    noneAnswered: 'Tiada peranti utama yang menjawab di rangkaian ini. Tambahkannya melalui alamatnya dengan Tambah Peranti.',
    // The outlet name and device id are joined by ' - Peranti ', so an outlet 'Pusat' with device
    // 3 reads 'Pusat - Peranti 3'. Neither value has a fallback: an undefined one is printed as
    // the word 'undefined'.
    deviceRowTitle: (a) => `${a.outletName} - Peranti ${a.deviceId}`,
    connected: 'Disambungkan',
  },
  buttons: {
    addDevice: 'Tambah Peranti',
  },
  setting: {
    master: {
      title: 'Tetapkan Sebagai Peranti Utama',
      subtitle: 'Tetapkan peranti ini sebagai peranti induk atau pelayan, gunakan rangkaian WiFi untuk bersambung dengan peranti lain.',
      serverOnline: 'Pelayan Dalam Talian',
    },
    client: {
      title: 'Tetapkan Peranti Pelanggan',
      subtitle: 'Tetapkan peranti ini sebagai peranti klien, gunakan rangkaian WiFi untuk bersambung dengan peranti lain.',
    },
    wakeLock: {
      title: 'Sentiasa Hidupkan Peranti',
      subtitle: 'Pastikan peranti kekal aktif apabila berfungsi sebagai peranti induk atau pelayan.',
    },
    testConnection: {
      title: 'Ujian Sambungan',
      subtitle: 'Mulakan ujian sambungan untuk memastikan peranti boleh bersambung antara satu sama lain.',
      button: {
        text: 'Mula',
      },
    },
  },
  toasts: {
    successSetMaster: 'Peranti ini kini peranti utama!',
    successSetClient: 'Peranti ini kini peranti pelanggan!',
    successSetWakelock: 'Peranti ini kini sentiasa hidup!',
    failureDeviceNotFound: 'Peranti tidak ditemui!',
    failureInit: 'Gagal memulakan pelayan tempatan!',
    failureSettings: 'Gagal mengemas kini tetapan!',
    failureNoAccess: 'Gagal mendapatkan akses untuk pelayan tempatan!',
    failureDuplicateMsku: 'MSKU sudah wujud, sila masukkan MSKU yang lain',
    failureDuplicateProductName: 'Nama produk sudah wujud, sila masukkan nama produk yang lain',
  },
  popUp: {
    dataSyncHistory: {
      title: 'Sejarah Penyegerakan Data',
      texts: {
        noHistory: 'Tiada sejarah penyelarasan lagi\nsila lakukan penyelarasan terlebih dahulu',
        // This uses the same 'Peranti <id>' wording as the second half of deviceRowTitle, so a
        // device is named alike in the list and in the sync history.
        deviceId: (a) => `Peranti ${a.deviceId}`,
        // The trailing comma and space belong to the text. They let updatedAt follow directly on
        // the same line: 'Dicipta Pada: X, ' and then 'Dikemas Kini Pada: Y'. Trimming them would
        // run the two parts together.
        createdAt: (a) => `Dicipta Pada: ${a.createdAt}, `,
        // This is the closing half of the pair begun by createdAt, so it ends without a separator.
        updatedAt: (a) => `Dikemas Kini Pada: ${a.updatedAt}`,
        loading: {
          title: 'Menyelaraskan',
          description: 'Sila tunggu sehingga penyelarasan\nselesai untuk mendapatkan hasil yang optimum',
        },
        error: {
          title: 'Penyelarasan Gagal!',
          description: 'Sila periksa sambungan internet anda\nkemudian cuba lagi',
        },
      },
      buttons: {
        synchronize: 'Segerakkan',
      },
      toasts: {
        failureSync: 'Penyelarasan gagal!',
        successSync: 'Penyelarasan berjaya!',
      },
    },
    deviceDetail: {
      title: 'Butiran Peranti Disambungkan',
      texts: {
        connectionTest: 'Ujian sambungan untuk mengetahui sama ada peranti boleh digunakan.',
      },
      buttons: {
        connectionTest: 'Ujian Sambungan',
        test: 'Uji',
      },
      toasts: {
        failureConnection: 'Sambungan gagal!',
        failureUpdate: 'Kemas kini butiran peranti gagal!',
        successConnection: 'Sambungan berjaya!',
        successUpdate: 'Butiran peranti berjaya dikemas kini!',
      },
    },
    monitorConnection: {
      title: 'Pantau Sambungan Pelayan Tempatan',
    },
  },
  fixed: {
    ...lanFixed,
    // The entries from here on stand after the ...lanFixed spread, and in an object literal the
    // later key wins. A Malay text written here therefore replaces an entry of the same name in
    // lanFixed, while keys not written here keep the value from lanFixed. Moving the spread to the
    // end would reverse that.
    failurePortInUse: (a) => `Peranti ini tidak dapat menjadi peranti utama: port LAN ${a.port} sedang digunakan oleh program lain.`,
    autoReconnect: 'Sambung semula automatik',
    testLoadingTitle: 'Menguji sambungan',
    testLoadingDescription: 'Sila tunggu sehingga ujian sambungan\nselesai untuk hasil yang lebih baik',
    testEmpty: 'Belum ada sejarah ujian sambungan\nsila jalankan ujian sambungan dengan butang di bawah',
    testErrorDescription: 'Sila semak sambungan internet anda,\nkemudian cuba lagi.',
  },
  queue: {
    // No plural node is needed because 'mesej' stays the same for any number: 1 gives '1 mesej
    // ...' and 4 gives '4 mesej ...'. A count of 0 also produces a full warning sentence, so the
    // caller decides when the text is shown.
    stalled: (a) => `${a.count} mesej tidak dapat dihantar ke peranti lain dan tidak dihantar lagi.`,
    resend: 'Hantar semula',
  },
  pairing: {
    title: "GANDINGAN",
    masterSubtitle: "Peranti lain di outlet ini menyertai peranti induk ini dengan kod gandingannya: imbas atau taip pada halaman Pelayan Tempatan mereka.",
    codeLabel: "Kod gandingan",
    renew: "Kod gandingan baharu",
    renewNote: "Kod baharu memutuskan semua peranti sehingga mereka diberi kod baharu.",
    clientSubtitle: "Imbas atau taip kod gandingan yang dipaparkan pada halaman Pelayan Tempatan peranti induk.",
    pair: "Gandingkan",
    scan: "Imbas",
    paired: "Peranti ini telah digandingkan dengan peranti induknya.",
    notPaired: "Peranti ini belum digandingkan: tiada data boleh ditukar dengan peranti lain sehingga ia diberi kod gandingan peranti induk.",
    codeRejected: "Ini bukan kod gandingan. Semak dan cuba lagi.",
    pairedToast: "Kod gandingan disimpan!",
    // Meant for a client device: address is that of the main device, and the user is told to pair
    // again with the code shown over there.
    mismatchClient: (a) => `Peranti induk di ${a.address} menggunakan kod gandingan lain: gandingkan semula dengan kod yang dipaparkannya.`,
    // The mirror case, read on the main device: address is that of the other device, and the valid
    // code is the one shown 'di sini', on this screen. Swapping the two texts would send the user
    // to the wrong screen for the code.
    mismatchMaster: (a) => `Peranti di ${a.address} menggunakan kod gandingan lain: gandingkan semula dengan kod yang dipaparkan di sini.`,
    scanTitle: "Imbas kod gandingan",
    scanHint: "Halakan kod gandingan peranti induk ke kamera.",
    noCamera: "Peranti ini tiada kamera.",
  },
  addDevice: {
    port: 'Port',
    connect: 'Sambung',
  },
};

/**
 * The example in hints.initialCash, '10.000', uses a dot to group thousands, so it reads as ten
 * thousand and not as ten with three decimals.
 */
export const openCashier: LanguageTexts<'my'>['openCashier'] = {
  title: 'Buka Juruwang',
  texts: {
    // The comma and exclamation mark are part of the text, so pass the bare name: 'Aina' gives
    // 'Helo, Aina!'.
    greetTitle: (a) => `Helo, ${a.name}!`,
    greetSubtitle: 'Sedia menerima pesanan?',
    initialCash: 'Wang Tunai Permulaan',
    initialCashNotes: 'Wang tunai permulaan akan digunakan sebagai modal baki',
  },
  hints: {
    initialCash: 'Contoh: 10.000',
  },
  buttons: {
    openCashier: 'Buka Juruwang',
  },
  toasts: {
    failedOpenCashier: 'Gagal Membuka Juruwang!',
  },
};

/**
 * In itemAmount the argument n both selects the form and is printed. The zero, one and other forms
 * are identical because the Malay noun does not change after a number: 0, 1 and 5 give '0 item',
 * '1 item' and '5 item'.
 */
export const closeCashier: LanguageTexts<'my'>['closeCashier'] = {
  title: 'Ringkasan Penutupan Juruwang',
  texts: {
    shiftSummary: 'Ringkasan Syif',
    openingTime: 'Waktu Pembukaan',
    closingTime: 'Waktu Penutupan',
    cashier: 'Juruwang',
    cashDrawer: 'Laci Wang Tunai',
    initialCash: 'Wang Tunai Permulaan',
    cashOut: 'Wang Tunai Keluar',
    totalCashSales: 'Jumlah Jualan Tunai',
    taxRevenue: 'Pendapatan Cukai',
    serviceChargeRevenue: 'Pendapatan Caj Perkhidmatan',
    owedBack: 'Dipulangkan kepada Tetamu',
    owedBackCarried: 'Dari Syif Terdahulu',
    closingAmount: 'Jumlah Penutupan',
    expectedCashAmount: 'Jumlah Wang Tunai Dijangka',
    difference: 'Perbezaan',
    salesSummary: 'Ringkasan Jualan',
    totalItemsSold: 'Jumlah Item Dijual',
    itemAmount: plural('n', { zero: (a) => `${a.n} item`, one: (a) => `${a.n} item`, other: (a) => `${a.n} item` }),
    totalCompletedTransactions: 'Jumlah Transaksi Selesai',
    refund: 'Pemulangan',
    totalRevenue: 'Jumlah Pendapatan',
    cashSales: 'Jualan Tunai',
    bankTransfer: 'Pemindahan Bank',
    qris: 'QRIS',
    qrisStatic: 'QRIS Statik',
    others: 'Lain-lain',
    total: 'Jumlah',
    totalSales: 'Jumlah Jualan',
    details: 'Butiran',
    transactionTotals: 'Jumlah Transaksi',
    closingBalance: 'Baki Akhir',
    actualCash: 'Jumlah Tunai Sebenar',
    soldProducts: 'Produk Terjual',
    pinNotes: 'Masukkan PIN anda (PIN Lalai 470918)',
    invalidPinNotes: 'PIN Tidak Sah!',
    // The brackets are already in the text, so the caller passes the bare PIN.
    defaultPinNote: (a) => `(PIN Lalai ${a.pin})`,
  },
  buttons: {
    closeCashier: 'Tutup Juruwang',
    verify: 'Sahkan',
    printTotalSales: 'Cetak Jumlah Jualan',
    printSoldItems: 'Cetak Item Dijual',
  },
  toasts: {
    failedPinInvalid: 'PIN Tidak Sah!',
    failedPrintReport: 'Laporan syif tidak dicetak',
    failedCloseCashier: 'Tutup Juruwang Gagal!',
    completeCloseFirst: 'Sila lengkapkan tutup juruwang terlebih dahulu!',
  },
  popUp: {
    checkUser: {
      title: 'Pengesahan',
      chooseUser: 'Pilih Pengguna',
      pin: 'PIN',
      submit: 'Hantar',
      invalidPin: 'Masukkan PIN yang sah',
      noPermission: 'Anda tiada kebenaran untuk menutup kaunter',
    },
    inputClosingAmount: {
      title: 'Baki Wang Tunai Sebenar',
      expectedCashAmount: 'Wang tunai permulaan + jumlah jualan tunai',
      inputClosingAmount: 'Masukkan baki wang tunai sebenar',
      difference: 'Perbezaan',
      closeCashier: 'Tutup Juruwang',
    },
  },
};

/**
 * These are labels alone; the date ranges behind them are worked out elsewhere. The 7 and 30 are
 * fixed words in the text, so changing the length of a range means changing its label too.
 */
export const datePicker: LanguageTexts<'my'>['datePicker'] = {
  today: 'Hari Ini',
  yesterday: 'Semalam',
  lastSevenDays: '7 Hari Lalu',
  lastThirtyDays: '30 Hari Lalu',
  thisMonth: 'Bulan Ini',
  lastMonth: 'Bulan Lepas',
  thisYear: 'Tahun Ini',
  monthView: 'Lihat Bulanan',
  yearView: 'Lihat Tahunan',
};

/**
 * The key table.totalSales shows 'Jumlah Pesanan', the order total, whereas the same key in
 * closeCashier shows 'Jumlah Jualan'. The two values are not interchangeable.
 */
export const tempOrder: LanguageTexts<'my'>['tempOrder'] = {
  title: 'Pesanan Sementara',
  search: 'Cari nama pelanggan atau nota',
  nearest: 'Terdekat',
  table: {
    no: 'No.',
    orderId: 'ID Pesanan',
    date: 'Tarikh',
    customer: 'Pelanggan',
    notes: 'Nota',
    totalSales: 'Jumlah Pesanan',
  },
  detail: {
    title: 'Butiran',
    button: {
      delete: 'Padam',
      select: 'Pilih',
    },
  },
};

/**
 * sideBar and menus run in parallel: perDay pairs with salesPerDayReport, perBrand with
 * salesPerBrandReport, and so on. Each menu text is the side bar text with 'Laporan ' in front, so
 * 'Jualan per Hari' becomes 'Laporan Jualan per Hari'. A new report needs an entry in both groups.
 */
export const reports: LanguageTexts<'my'>['reports'] = {
  title: 'Laporan',
  sideBar: {
    perDay: 'Jualan per Hari',
    perPeriod: 'Jualan per Tempoh',
    perCustomer: 'Jualan per Pelanggan',
    perProduct: 'Jualan per Produk',
    perCategory: 'Jualan per Kategori',
    perBrand: 'Jualan per Jenama',
    perOutlet: 'Jualan per Cawangan',
  },
  menus: {
    salesPerDayReport: 'Laporan Jualan per Hari',
    salesPerPeriodReport: 'Laporan Jualan per Tempoh',
    salesPerCustomerReport: 'Laporan Jualan per Pelanggan',
    salesPerProductReport: 'Laporan Jualan per Produk',
    salesPerCategoryReport: 'Laporan Jualan per Kategori',
    salesPerBrandReport: 'Laporan Jualan per Jenama',
    salesPerOutletReport: 'Laporan Jualan per Cawangan',
  },
};

/**
 * subTotal and partSubTotal are alternatives for the same line of a bill: the first states an item
 * count, the second leaves it out.
 */
export const detailPrices: LanguageTexts<'my'>['detailPrices'] = {
  // n is printed as passed, so 3 gives 'Jumlah Kecil (3 Item)'.
  subTotal: (a) => `Jumlah Kecil (${a.n} Item)`,
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: 'Jumlah Kecil',
  // The percent sign is added here and nothing is multiplied. Pass 6 to get 'Cukai (6%)'; a
  // fraction such as 0.06 would read 'Cukai (0.06%)'.
  tax: (a) => `Cukai (${a.percentage}%)`,
  // This follows the same convention as tax: a whole percentage without its sign, so 10 gives 'Caj
  // Perkhidmatan (10%)'.
  serviceCharge: (a) => `Caj Perkhidmatan (${a.percentage}%)`,
  globalDiscount: 'Diskaun Global',
  grandTotal: 'Jumlah Keseluruhan',
};
