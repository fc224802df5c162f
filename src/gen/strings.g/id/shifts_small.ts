/** Indonesian texts: table status, lock screen, empty lists, local server, cash drawer and small sections. */
import { lanFixed } from '../lan_fixed';
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Plain labels looked up by state. A new table state needs its key in the shared shape first,
 * because the annotation rejects an unknown key in this literal.
 */
export const tableStatus: LanguageTexts<'id'>['tableStatus'] = {
  available: 'Tersedia',
  filled: 'Terisi',
  reserved: 'Dipesan',
  billed: 'Dibayar',
};

/**
 * The text under accessibility describes the picture in words and is not one of the visible
 * headings in texts.
 */
export const lockCashier: LanguageTexts<'id'>['lockCashier'] = {
  texts: {
    title: 'Halaman Terkunci',
    description: 'Masukkan PIN untuk mengakses kasir',
    employeeName: 'Nama Karyawan',
  },
  button: {
    changeStaff: 'Ganti Staff',
    open: 'Buka Kasir',
  },
  accessibility: {
    profilePicture: 'Foto profil',
  },
};

/**
 * The same type value is placed at the end, in the middle and at the start of a sentence by the
 * functions below, and none of them changes its capitals.
 */
export const emptyList: LanguageTexts<'id'>['emptyList'] = {
  enterKeyword: {
    // The type comes last: 'Produk' reads "Pencarian Produk".
    title: (a) => `Pencarian ${a.type}`,
    // Here the type falls inside the sentence, so a capitalised value keeps its capital there.
    subtitle: (a) => `Silakan masukkan kata kunci ${a.type} yang ingin Anda cari.`,
  },
  emptySearch: {
    // The type opens the sentence, so a value in lower case would start it without a capital.
    title: (a) => `${a.type} yang dicari Tidak Ditemukan`,
    subtitle: 'Maaf, kami tidak menemukan hasil untuk pencarian ini. Coba kata kunci lainnya.',
  },
};

/**
 * In the fixed block the spread of lanFixed comes first on purpose: a later key replaces an
 * earlier one of the same name, so the Indonesian texts listed after it win. Moving the spread to
 * the end would let the shared values overwrite them. The line breaks written as \n inside longer
 * texts are part of the wording and show only where the display keeps them.
 */
export const localServer: LanguageTexts<'id'>['localServer'] = {
  texts: {
    appBarTitle: 'Pengaturan Perangkat',
    syncHistory: 'RIWAYAT SINKRONISASI',
    dataSyncHistory: 'Riwayat Sinkronisasi Data',
    // Prints the time as passed; the label stays even if the value is empty.
    lastUpdated: (a) => `Terakhir Diperbarui: ${a.lastUpdated}`,
    connectedDevices: 'Perangkat Terhubung',
    availableDevices: 'Perangkat Tersedia',
    noConnectedDevices: 'Belum ada perangkat terhubung',
    noAvailableDevices: 'Belum ada perangkat tersedia',
    noneAnswered: 'Tidak ada perangkat master yang menjawab di jaringan ini. Tambahkan lewat alamatnya dengan Tambah Perangkat.',
    // Outlet first, then device: 'Cabang 1' and 7 read "Cabang 1 - Perangkat 7". The id helps to
    // tell apart two devices of one outlet.
    deviceRowTitle: (a) => `${a.outletName} - Perangkat ${a.deviceId}`,
    connected: 'Terhubung',
  },
  buttons: {
    addDevice: 'Tambah Perangkat',
  },
  setting: {
    master: {
      title: 'Jadikan Perangkat Master',
      subtitle: 'Atur perangkat ini sebagai perangkat master atau server, gunakan jaringan WiFi untuk terhubung ke perangkat lain.',
      serverOnline: 'Server Aktif',
    },
    client: {
      title: 'Jadikan Perangkat Client',
      subtitle: 'Atur perangkat ini sebagai perangkat client, gunakan jaringan WiFi untuk terhubung ke perangkat lain.',
    },
    wakeLock: {
      title: 'Perangkat Selalu Menyala',
      subtitle: 'Pastikan perangkat tetap aktif saat berfungsi sebagai perangkat master atau server.',
    },
    testConnection: {
      title: 'Tes Koneksi',
      subtitle: 'Mulai tes koneksi untuk memastikan perangkat dapat saling terhubung.',
      button: {
        text: 'Mulai',
      },
    },
  },
  toasts: {
    successSetMaster: 'Perangkat ini sekarang menjadi perangkat master!',
    successSetClient: 'Perangkat ini sekarang menjadi perangkat klien!',
    successSetWakelock: 'Perangkat ini sekarang selalu aktif!',
    failureDeviceNotFound: 'Perangkat tidak ditemukan!',
    failureInit: 'Gagal memulai local server!',
    failureSettings: 'Gagal memperbarui pengaturan!',
    failureNoAccess: 'Gagal mendapatkan akses untuk server lokal!',
    failureDuplicateMsku: 'MSKU sudah digunakan, silakan gunakan MSKU yang berbeda',
    failureDuplicateProductName: 'Nama produk sudah digunakan, silakan gunakan nama produk yang berbeda',
  },
  popUp: {
    dataSyncHistory: {
      title: 'Riwayat Sinkronisasi Data',
      texts: {
        noHistory: 'Belum ada riwayat sinkronisasi\nsilakan lakukan sinkronisasi terlebih dahulu',
        // The short form of the device label, without the outlet name that deviceRowTitle puts in
        // front.
        deviceId: (a) => `Perangkat ${a.deviceId}`,
        // The closing comma and space are intended: updatedAt can follow directly, giving "Dibuat
        // Pada: 08.00, Diperbarui Pada: 09.00". Trimming them would run the two together.
        createdAt: (a) => `Dibuat Pada: ${a.createdAt}, `,
        // The second half of that line, and therefore without a trailing separator.
        updatedAt: (a) => `Diperbarui Pada: ${a.updatedAt}`,
        loading: {
          title: 'Melakukan Sinkronisasi',
          description: 'Tunggu hingga sinkronisasi\nselesai untuk mendapatkan hasil yang optimal',
        },
        error: {
          title: 'Sinkronisasi Gagal!',
          description: 'Periksa koneksi internet Anda\nkemudian coba lagi',
        },
      },
      buttons: {
        synchronize: 'Sinkronisasi',
      },
      toasts: {
        failureSync: 'Sinkronisasi gagal!',
        successSync: 'Sinkronisasi berhasil!',
      },
    },
    deviceDetail: {
      title: 'Detail Perangkat Terhubung',
      texts: {
        connectionTest: 'Tes koneksi untuk mengetahui apakah perangkat dapat digunakan.',
      },
      buttons: {
        connectionTest: 'Tes Koneksi',
        test: 'Tes',
      },
      toasts: {
        failureConnection: 'Koneksi gagal!',
        failureUpdate: 'Pembaruan detail perangkat gagal!',
        successConnection: 'Koneksi berhasil!',
        successUpdate: 'Pembaruan detail perangkat berhasil!',
      },
    },
    monitorConnection: {
      title: 'Pantau Koneksi Server Lokal',
    },
  },
  fixed: {
    ...lanFixed,
    ipAddress: 'Alamat IP',
    // Joins address and port with a colon and no space, so 'kasir-1' and 8080 read "ALAMAT IP :
    // kasir-1:8080".
    ipAddressLine: (a) => `ALAMAT IP : ${a.address}:${a.port}`,
    deviceId: 'ID Perangkat',
    testButton: 'Tes Koneksi',
    testToastFailed: 'Tes Koneksi Gagal',
    testToastSuccess: 'Tes Koneksi Berhasil',
    resultSuccess: 'Berhasil',
    resultFailed: 'Gagal',
    monitorAddress: 'Alamat',
    // Names the port so that the user can find the program holding it; the failure concerns only
    // becoming a master device.
    failurePortInUse: (a) => `Perangkat ini tidak dapat menjadi perangkat master: port LAN ${a.port} sedang digunakan oleh program lain.`,
    autoReconnect: 'Sambung ulang otomatis',
    testLoadingTitle: 'Melakukan tes koneksi',
    testLoadingDescription: 'Mohon tunggu hingga proses tes koneksi\nselesai untuk hasil yang lebih optimal',
    testEmpty: 'Belum ada riwayat uji koneksi\nsilakan lakukan tes koneksi dahulu dengan menekan tombol dibawah',
    testErrorDescription: 'Silahkan memeriksa koneksi internet Anda,\nkemudian coba kembali.',
  },
  queue: {
    // The count covers messages that are no longer being sent, which is why resend stands beside
    // it as the way to start them again. The wording fits one message as well as many.
    stalled: (a) => `${a.count} pesan tidak dapat dikirim ke perangkat lain dan tidak dikirim lagi.`,
    resend: 'Kirim ulang',
  },
  pairing: {
    title: "PASANGKAN",
    masterSubtitle: "Perangkat lain di outlet ini bergabung dengan perangkat master ini memakai kode pemasangannya: pindai atau ketik di halaman Server Lokal mereka.",
    codeLabel: "Kode pemasangan",
    renew: "Kode pemasangan baru",
    renewNote: "Kode baru melepas semua perangkat sampai mereka diberi kode yang baru.",
    clientSubtitle: "Pindai atau ketik kode pemasangan yang tampil di halaman Server Lokal perangkat master.",
    pair: "Pasangkan",
    scan: "Pindai",
    paired: "Perangkat ini sudah dipasangkan dengan perangkat masternya.",
    notPaired: "Perangkat ini belum dipasangkan: tidak ada data yang dapat ditukar dengan perangkat lain sampai diberi kode pemasangan perangkat master.",
    codeRejected: "Ini bukan kode pemasangan. Periksa lalu coba lagi.",
    pairedToast: "Kode pemasangan disimpan!",
    // Shown on the client's side. The address is that of the master, and the code to enter is the
    // one displayed over there.
    mismatchClient: (a) => `Perangkat master di ${a.address} memakai kode pemasangan lain: pasangkan ulang dengan kode yang ditampilkannya.`,
    // The same mismatch seen from the master. The address is that of the other device, and the
    // valid code is the one on this screen, so exchanging the two texts would send the user to the
    // wrong device.
    mismatchMaster: (a) => `Perangkat di ${a.address} memakai kode pemasangan lain: pasangkan ulang dengan kode yang tampil di sini.`,
    scanTitle: "Pindai kode pemasangan",
    scanHint: "Arahkan kode pemasangan perangkat master ke kamera.",
    noCamera: "Perangkat ini tidak memiliki kamera.",
  },
  addDevice: {
    port: 'Port',
    connect: 'Hubungkan',
  },
};

/**
 * The key initialCash occurs twice with different roles: in texts it labels the field, in hints it
 * is a sample entry. The sample follows Indonesian notation, where the dot groups thousands, so
 * 10.000 means ten thousand.
 */
export const openCashier: LanguageTexts<'id'>['openCashier'] = {
  title: 'Buka Kasir',
  texts: {
    // The name sits between a comma and an exclamation mark: 'Budi' reads "Halo, Budi!", and an
    // empty name would leave "Halo, !".
    greetTitle: (a) => `Halo, ${a.name}!`,
    greetSubtitle: 'Siap menerima pesanan?',
    initialCash: 'Saldo Awal',
    initialCashNotes: 'Kas awal akan digunakan sebagai modal kembalian',
  },
  hints: {
    initialCash: 'Contoh: 10.000',
  },
  buttons: {
    openCashier: 'Buka Kasir',
  },
  toasts: {
    failedOpenCashier: 'Buka Kasir Gagal!',
  },
};

/**
 * The itemAmount entry lists zero, one and other, but all three give the number followed by
 * "produk", so a shift without sales reads "0 produk" instead of a special phrase. Several labels
 * occur both in texts and in the popups, such as 'Selisih' for the difference; they are separate
 * literals and have to be changed together.
 */
export const closeCashier: LanguageTexts<'id'>['closeCashier'] = {
  title: 'Rincian Tutup Kasir',
  texts: {
    shiftSummary: 'Ringkasan Shift',
    openingTime: 'Waktu Buka Kasir',
    closingTime: 'Waktu Tutup Kasir',
    cashier: 'Kasir',
    cashDrawer: 'Laci Kas',
    initialCash: 'Saldo Tunai Awal',
    cashOut: 'Pengeluaran Tunai',
    totalCashSales: 'Total Penjualan Tunai',
    taxRevenue: 'Pendapatan Pajak',
    serviceChargeRevenue: 'Pendapatan Biaya Layanan',
    owedBack: 'Dikembalikan ke Tamu',
    owedBackCarried: 'Dari Shift Sebelumnya',
    closingAmount: 'Salo Penutupan',
    expectedCashAmount: 'Jumlah Kas yang Diharapkan',
    difference: 'Selisih',
    salesSummary: 'Ringkasan Penjualan',
    totalItemsSold: 'Total Barang Terjual',
    itemAmount: plural('n', { zero: (a) => `${a.n} produk`, one: (a) => `${a.n} produk`, other: (a) => `${a.n} produk` }),
    totalCompletedTransactions: 'Total Transaksi Selesai',
    refund: 'Pengembalian Dana',
    totalRevenue: 'Total Pendapatan',
    cashSales: 'Penjualan Tunai',
    bankTransfer: 'Transfer Bank',
    qris: 'QRIS',
    qrisStatic: 'QRIS Statis',
    others: 'Lainnya',
    total: 'Total',
    totalSales: 'Total Penjualan',
    details: 'Rincian',
    transactionTotals: 'Total Transaksi',
    closingBalance: 'Saldo Akhir',
    actualCash: 'Total Tunai Aktual',
    soldProducts: 'Produk Terjual',
    pinNotes: 'Masukkan PIN (Default PIN 470918)',
    invalidPinNotes: 'PIN Salah!',
    defaultPinNote: (a) => `(Default PIN ${a.pin})`,
  },
  buttons: {
    closeCashier: 'Tutup Kasir',
    verify: 'Verifikasi',
    printTotalSales: 'Cetak Total Penjualan',
    printSoldItems: 'Cetak Barang Terjual',
  },
  toasts: {
    failedPinInvalid: 'PIN Salah!',
    failedPrintReport: 'Laporan shift tidak tercetak',
    failedCloseCashier: 'Tutup Kasir Gagal!',
    completeCloseFirst: 'Selesaikan tutup kasir terlebih dahulu!',
  },
  popUp: {
    checkUser: {
      title: 'Validasi',
      chooseUser: 'Pilih Pengguna',
      pin: 'PIN',
      submit: 'Kirim',
      invalidPin: 'Masukkan PIN yang valid',
      noPermission: 'Anda tidak memiliki izin untuk menutup kasir',
    },
    inputClosingAmount: {
      title: 'Total Tunai Aktual',
      expectedCashAmount: 'Saldo awal + total penjualan tunai',
      inputClosingAmount: 'Isi nominal tunai aktual (kas kasir)',
      difference: 'Selisih',
      closeCashier: 'Tutup Kasir',
    },
  },
};

/**
 * The lengths 7 and 30 are written into the labels, so they do not follow the date calculation: a
 * range changed to 14 days would need a new text as well.
 */
export const datePicker: LanguageTexts<'id'>['datePicker'] = {
  today: 'Hari Ini',
  yesterday: 'Kemarin',
  lastSevenDays: '7 Hari Terakhir',
  lastThirtyDays: '30 Hari Terakhir',
  thisMonth: 'Bulan Ini',
  lastMonth: 'Bulan Kemarin',
  thisYear: 'Tahun Ini',
  monthView: 'Tampilan Bulan',
  yearView: 'Tampilan Tahun',
};

/**
 * The labels are independent of those in ordersPage, even where the keys match: totalSales reads
 * 'Total Pesanan' here and 'Total' there.
 */
export const tempOrder: LanguageTexts<'id'>['tempOrder'] = {
  title: 'Pesanan Sementara',
  search: 'Cari nama pelanggan atau catatan',
  nearest: 'Terdekat',
  table: {
    no: 'No.',
    orderId: 'ID Pesanan',
    date: 'Tanggal',
    customer: 'Pelanggan',
    notes: 'Catatan',
    totalSales: 'Total Pesanan',
  },
  detail: {
    title: 'Detail',
    button: {
      delete: 'Hapus',
      select: 'Pilih',
    },
  },
};

/**
 * The sideBar and menus blocks run in parallel: each menu title is the sidebar label with
 * "Laporan" in front, as in 'Penjualan per Hari' and 'Laporan Penjualan per Hari'. They are typed
 * out separately, so a new or renamed report needs both entries.
 */
export const reports: LanguageTexts<'id'>['reports'] = {
  title: 'Laporan',
  sideBar: {
    perDay: 'Penjualan per Hari',
    perPeriod: 'Penjualan per Periode',
    perCustomer: 'Penjualan per Pelanggan',
    perProduct: 'Penjualan per Produk',
    perCategory: 'Penjualan per Kategori',
    perBrand: 'Penjualan per Merek',
    perOutlet: 'Penjualan per Outlet',
  },
  menus: {
    salesPerDayReport: 'Laporan Penjualan per Hari',
    salesPerPeriodReport: 'Laporan Penjualan per Periode',
    salesPerCustomerReport: 'Laporan Penjualan per Pelanggan',
    salesPerProductReport: 'Laporan Penjualan per Produk',
    salesPerCategoryReport: 'Laporan Penjualan per Kategori',
    salesPerBrandReport: 'Laporan Penjualan per Merek',
    salesPerOutletReport: 'Laporan Penjualan per Outlet',
  },
};

/**
 * Labels for the price lines only. The amounts are not part of these texts; what they take in is a
 * product count or a rate.
 */
export const detailPrices: LanguageTexts<'id'>['detailPrices'] = {
  // A plain function rather than a plural entry, as "Produk" stays the same for any count: 3 reads
  // "Sub Total (3 Produk)".
  subTotal: (a) => `Sub Total (${a.n} Produk)`,
  /** The sub total of a part of a bill paid by amount, which has no products of its own. */
  partSubTotal: 'Sub Total',
  // Brackets and percent sign are supplied here, so the rate is passed as a bare number: 11 reads
  // "Pajak (11%)". A fraction such as 0.11 would read "Pajak (0.11%)", because nothing multiplies
  // it.
  tax: (a) => `Pajak (${a.percentage}%)`,
  // Follows the same rule as tax: a rate of 5 reads "Biaya Layanan (5%)", and 0 still gives a
  // label with "(0%)", so hiding the line is up to the caller.
  serviceCharge: (a) => `Biaya Layanan (${a.percentage}%)`,
  globalDiscount: 'Diskon Global',
  grandTotal: 'Grand Total',
};
