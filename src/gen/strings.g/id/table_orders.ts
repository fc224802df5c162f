/** Indonesian texts: table orders, order detail, payment screen and the order panel. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * setTableList and dropdowns.setTable overlap but are not interchangeable: the list has four
 * entries told apart by position, while the keyed object also has withoutTable. An index into the
 * list therefore does not match the order of the object's keys from the fourth entry on. In
 * toasts, splitNothingStays gives the rule that a split must leave at least one item at the
 * original table, and orderStillSending describes a wait, not a failure.
 */
export const takingOrderPage: LanguageTexts<'id'>['takingOrderPage'] = {
  table: {
    table: 'Meja',
    group: 'Grup',
    customer: 'Pelanggan',
    totalGuest: 'Jumlah Tamu',
    notes: 'Catatan',
    status: 'Status',
  },
  texts: {
    title: 'Terima Pesanan',
    guest: (a) => `${a.n} Tamu`,
    // Shown while the server cannot be reached, to warn that the tables on screen may be out of
    // date. The time is inserted as passed, so it must already be formatted: '14:05' gives
    // 'terakhir dibaca 14:05.'
    keptFloor: (a) => `Tidak terhubung ke server. Meja seperti terakhir dibaca ${a.at}.`,
    orderCount: (a) => `${a.n} Pesanan`,
    ordersAtTable: (a) => `Pesanan di ${a.table}`,
    // The amount still owed is inserted without a currency sign or digit grouping, so 'Rp25.000'
    // has to arrive in that form.
    owing: (a) => `Sisa ${a.owed}`,
  },
  buttons: {
    sync: 'Sinkronisasi',
    setTable: 'Atur Meja',
    customerName: 'Nama Pelanggan',
    // The count stands in parentheses after the label, so no separate text exists for an empty
    // list: n = 0 reads 'Daftar Pesanan (0)'.
    orderList: (a) => `Daftar Pesanan (${a.n})`,
  },
  dropdowns: {
    setTableList: [
      'Gabung Meja',
      'Pisah Meja',
      'Pindah Meja',
      'Reset Meja',
    ],
    setTable: {
      joinTable: 'Gabung Meja',
      splitTable: 'Pisah Meja',
      moveTable: 'Pindah Meja',
      withoutTable: 'Tanpa Meja',
      resetTable: 'Reset Meja',
    },
  },
  hints: {
    search: 'Cari meja',
    allFloor: 'Semua Lantai',
  },
  /** What a finished table operation tells the user. */
  toasts: {
    canceled: 'Pesanan dibatalkan',
    moved: 'Pesanan berhasil dipindahkan',
    reset: 'Meja berhasil direset',
    billed: 'Status tagihan meja berhasil diubah',
    noTable: 'Meja tidak ditemukan',
    joined: 'Gabung Meja Berhasil',
    splitDone: 'Pisah Meja Berhasil',
    splitFailed: 'Gagal Pisah Meja',
    splitNothingStays: 'Gagal pisah meja, minimal sisakan satu item di meja awal',
    orderStillSending: 'Pesanan meja ini masih dikirim ke server; pesanan terbuka begitu sampai.',
  },
  errors: {
    empty: {
      title: 'Belum Ada Meja Ditambahkan',
      subtitle: 'Belum ada data meja dihalaman ini.',
    },
    emptyFilter: {
      title: 'Meja yang Di-filter Tidak Ditemukan',
      subtitle: 'Belum ada data meja dihalaman ini.',
    },
  },
  statuses: {
    // The status filters share one pattern, label and then count. This one covers the whole list,
    // so its n should be counted over the same tables as the ones below it, or the numbers will
    // not agree on screen.
    allStatus: (a) => `Semua Status (${a.n})`,
    available: (a) => `Tersedia (${a.n})`,
    reserved: (a) => `Dipesan (${a.n})`,
    billed: (a) => `Ditagih (${a.n})`,
    filled: (a) => `Terisi (${a.n})`,
  },
  popUp: {
    addEditTable: {
      title: {
        add: 'Buat Pesanan Meja',
        edit: 'Ubah Meja',
        editRoom: 'Ubah Kamar',
      },
      fields: {
        selectTable: 'Pilih Meja',
        selectRoom: 'Pilih Kamar',
        selectCustomer: 'Pilih Pelanggan',
        guest: 'Tamu',
        person: (a) => `${a.n} Orang`,
      },
      buttons: {
        resetTable: 'Reset Meja',
        resetRoom: 'Reset Kamar',
        details: 'Detail',
        createOrder: 'Buat Pesanan',
        addOrder: 'Tambah Pesanan',
      },
      errors: {
        emptyTable: 'Silakan pilih meja terlebih dahulu',
      },
    },
    moveTable: {
      title: 'Pindah Meja',
      texts: {
        confirmationOne: 'Apakah Anda yakin ingin memindahkan pesanan meja?',
        // Follows confirmationOne and spells out the direction of the move. Swapping the two names
        // still gives a valid sentence, but one that says the opposite: from 'A1' to 'B2' must
        // read 'Pesanan dari A1 akan dipindahkan ke B2.'
        confirmationTwo: (a) => `Pesanan dari ${a.initialTableName} akan dipindahkan ke ${a.destinationTableName}.`,
      },
      fields: {
        initialTable: 'Meja Asal',
        destinationTable: 'Meja Tujuan',
        person: (a) => `${a.n} Orang`,
      },
    },
    resetTable: {
      title: 'Konfirmasi Reset',
      resetAll: 'Reset Semua meja',
      description: 'Apakah Anda yakin Anda ingin reset semua meja?',
      // Warns that resetting cancels unpaid orders, which remain in the order history as
      // cancelled. Both tables and amount go in as single values, so several tables must already
      // be joined into readable text, for example 'A1, A2', and the amount must be the formatted
      // sum over them.
      unpaid: (a) => `${a.tables} masih memiliki pesanan belum dibayar sebesar ${a.amount}. Reset membatalkannya; pesanan tetap ada di riwayat pesanan sebagai dibatalkan.`,
    },
    splitTable: {
      title: 'Pisah Meja',
      texts: {
        confirmationOne: 'Apakah Anda yakin ingin melakukan pisah meja?',
        // The same two arguments as in moveTable, but here the initial table keeps part of its
        // order, so the verb is 'dipisahkan' and not 'dipindahkan'.
        confirmationTwo: (a) => `Pesanan dari ${a.initialTableName} akan dipisahkan ke ${a.destinationTableName}.`,
        // the same words in every language
        splitProducts: 'Pisahkan Produk',
        splitProductsHint: 'Pilih produk yang akan dipisahkan ke meja tujuan',
      },
      fields: {
        totalGuest: 'Jumlah Tamu',
        initialTable: 'Meja Asal',
        destinationTable: 'Meja Tujuan',
        person: (a) => `${a.n} Orang`,
      },
    },
    mergeTable: {
      title: 'Gabung Meja',
      description: 'Opsi Gabung Meja akan menyesuaikan pajak, biaya pelayanan, harga grosir, poin dan promo yang digunakan. Lanjutkan ?',
      texts: {
        confirmationOne: 'Apakah Anda yakin ingin menggabungkan pesanan meja?',
        // In a merge the destination is the table that remains with the combined order.
        // mergeTable's description adds that taxes, service charge, wholesale prices, points and
        // promos are adjusted, so the total may differ from the sum of the two bills.
        confirmationTwo: (a) => `Pesanan dari ${a.initialTableName} akan digabungkan ke ${a.destinationTableName}.`,
      },
      fields: {
        chooseTable: 'Pilih Meja',
        chooseTableDestination: 'Pilih meja yang akan digabungkan',
        totalGuest: 'Jumlah Tamu',
        initialTable: 'Meja Asal',
        destinationTable: 'Meja Tujuan',
        person: (a) => `${a.n} Orang`,
      },
    },
  },
};

/**
 * errors mixes three kinds of message. empty and emptyFilter explain a blank list, the latter when
 * a filter is the cause. cartBehind, unitsOnBill and paidHere explain why an order cannot be
 * changed now: the first passes by itself, the second points to a refund. The three join texts
 * follow a merge that did succeed: joinDetailsNotSaved is for both guest count and customer being
 * lost, the other two for just one of them, so picking the wrong one would send the user to repair
 * the wrong detail.
 */
export const takingOrderListPage: LanguageTexts<'id'>['takingOrderListPage'] = {
  texts: {
    title: 'Daftar Pesanan',
  },
  table: {
    orderId: 'ID Pesanan',
    date: 'Tanggal',
    tableInformation: 'Informasi Meja',
    customerName: 'Nama Pelanggan',
    note: 'Catatan',
    orderType: 'Jenis Pesanan',
    totalOrders: 'Total Pesanan',
    details: 'Detail',
  },
  dropdowns: {
    dineIn: 'Makan di Tempat',
    takeaway: 'Bawa Pulang',
  },
  hints: {
    search: 'Cari ID pesanan atau nama pelanggan',
    orderType: 'Jenis Pesanan',
  },
  errors: {
    empty: {
      title: 'Belum Ada Pesanan Meja Ditambahkan',
      subtitle: 'Belum ada data pesanan.',
    },
    cartBehind: 'Pesanan ini masih diperbarui di perangkat ini. Coba lagi sebentar lagi.',
    unitsOnBill: 'Sebagian tagihan ini sudah membayarnya, jadi tidak bisa dikurangi di sini. Refund dari penjualan pesanan ini: refund mengeluarkannya dari tagihan dan mengembalikan kelebihan bayar di atas total baru.',
    paidHere: 'Pesanan ini sudah dibayar di perangkat ini; pesanan akan sampai ke server begitu perangkat dapat mengirimnya.',
    joinDetailsNotSaved: 'Meja sudah digabung, tetapi jumlah tamu dan pelanggannya tidak dapat disimpan. Atur pada pesanan.',
    joinGuestsNotSaved: 'Meja sudah digabung, tetapi jumlah tamunya tidak dapat disimpan. Atur pada pesanan.',
    joinCustomerNotSaved: 'Meja sudah digabung, tetapi pelanggannya tidak dapat disimpan. Atur pada pesanan.',
    emptyFilter: {
      title: 'Pesanan Meja yang Di-filter Tidak Ditemukan',
      subtitle: 'Coba Ubah Filter Anda.',
    },
  },
};

/**
 * Some functions here write out their parameter type instead of leaving it to the type on this
 * constant; such an annotation must stay compatible with the declared entry or the file stops
 * compiling. In the cancel errors, paidInFull rules out cancelling altogether, while paidInPart
 * leaves two ways forward: settle the rest, or refund the paid part first.
 */
export const orderDetailPage: LanguageTexts<'id'>['orderDetailPage'] = {
  texts: {
    title: 'Detail Pesanan',
    orderList: 'Daftar Pesanan',
    customerName: 'Nama Pelanggan',
    cashier: 'Kasir',
    tableInformation: 'Informasi Meja',
    orderType: 'Jenis Pesanan',
    status: 'Status',
    roomInformation: 'Informasi Ruangan',
    checkInTime: 'Waktu Check In',
    checkOutTime: 'Waktu Check Out',
    duration: 'Durasi',
    // The unit is fixed to hours, so n must already be converted: a stay of 120 minutes has to
    // arrive as 2 to read '2 Jam'.
    durationHours: (a: { n: TextArg }) => `${a.n} Jam`,
    employee: 'Karyawan',
    paidInFull: 'Lunas',
  },
  buttons: {
    cancelOrder: 'Batalkan Pesanan',
    addOrder: 'Tambah Pesanan',
    pay: 'Bayar',
  },
  popUp: {
    cancelOrder: {
      title: 'Batal Pesan',
      texts: {
        orderId: (a) => `ID Pesanan: ${a.orderId}`,
        cancellationReason: 'Alasan Pembatalan',
      },
      fields: {
        notes: 'Catatan',
      },
      cancellationReasons: {
        cancelOrder: 'Batal Pesan',
        wrongOrder: 'Salah Proses',
        other: 'Lainnya',
      },
      errors: {
        notEntitled: 'Staf ini tidak berhak mengotorisasi pembatalan',
        tooManyPins: 'Terlalu banyak PIN salah. Coba lagi beberapa menit lagi.',
        wrongPin: 'PIN pemberi otorisasi salah',
        needsPin: 'Masukkan PIN pemberi otorisasi',
        // The counterpart of tooManyPins for when the remaining wait is known. The number is
        // printed without rounding, so 42.5 would read '42.5 detik'; pass whole seconds.
        lockedFor: (a: { seconds: number }) => `Terlalu banyak PIN salah. Coba lagi dalam ${a.seconds} detik.`,
        notAllowed: 'Peran Anda tidak boleh melakukan ini',
        paidInFull: 'Pesanan ini sudah lunas: tidak dapat dibatalkan atau direset lagi',
        paidInPart: 'Pesanan ini sudah dibayar sebagian: lunasi sisanya, atau refund bagian yang dibayar, sebelum dibatalkan atau direset',
      },
      labels: {
        amount: 'Jumlah',
        authorisationMethod: 'Metode Otorisasi',
        pin: 'PIN',
        code: 'Kode',
        pinHint: 'PIN pemberi otorisasi',
        authorisedBy: 'Otorisasi Oleh',
      },
    },
    refund: {
      title: 'Refund',
      totalRefund: 'Total Refund',
      transactionNumber: 'No. Transaksi',
      refundReason: 'Alasan Refund',
      pinHint: 'PIN pemberi otorisasi',
      emptyPin: 'Masukkan PIN pemberi otorisasi untuk mengonfirmasi refund',
      notSignedIn: 'Masuk terlebih dahulu sebelum melakukan refund',
      wrongPin: 'PIN tidak sesuai',
      notEntitled: 'Staf ini tidak berhak mengotorisasi refund',
      confirm: 'Konfirmasi',
      info: 'Mengembalikan 100% dari harga jual produk',
      selectProduct: 'Pilih Produk',
      nothingChosen: 'Pilih setidaknya satu produk untuk direfund',
      notRefundable: 'Hanya pesanan selesai yang dapat direfund',
      notAtBackend: 'Penjualan ini dibaca dari terminal, bukan dari backend: lakukan refund setelah backend menjawab lagi',
      done: 'Refund berhasil',
      // n is the number of units that can still be refunded, not the number asked for. If 3 were
      // sold and 1 is already refunded, n = 2 and name 'Kopi' give 'Paling banyak 2 Kopi masih
      // dapat direfund'.
      tooMany: (a: { name: TextArg; n: number }) => `Paling banyak ${a.n} ${a.name} masih dapat direfund`,
      // Counts units refunded earlier, the other side of the limit in tooMany: in that same
      // example this reads '1 sudah direfund'.
      refunded: (a: { n: number }) => `${a.n} sudah direfund`,
      offBill: 'Produk yang direfund dikeluarkan dari tagihan yang belum lunas',
      newTotal: 'Total tagihan baru',
      givenBack: 'Dikembalikan',
      stillOwed: 'Sisa tagihan',
      noOutlet: 'Pilih outlet sebelum melakukan refund',
      // Cash has its own wording because it is taken out of the drawer; money returned in another
      // way uses backBy.
      backFromDrawer: (a: { amount: TextArg }) => `Tunai dari laci ${a.amount}`,
      // Nothing but the tender's name and the amount, so both must be ready for display: 'QRIS'
      // and 'Rp10.000' give 'QRIS Rp10.000'.
      backBy: (a: { tender: TextArg; amount: TextArg }) => `${a.tender} ${a.amount}`,
    },
  },
};

/**
 * The tabs are told apart by position: cash, bank transfer, QRIS, then other non-cash.
 * splitTooLarge states a strict limit: on a bill of 50.000 a part of 50.000 is refused as well,
 * since nothing would be left for a second payment. errors covers amounts the cashier typed,
 * whereas refusals gives reasons why the sale itself cannot be recorded. 'Berlaku Hingga ' ends in
 * a space because the expiry time follows it.
 */
export const checkoutPage: LanguageTexts<'id'>['checkoutPage'] = {
  tabs: [
    'Tunai',
    'Transfer Bank',
    'QRIS',
    'Non Tunai',
  ],
  texts: {
    title: 'Pembayaran',
    selectPayment: 'Pilih Metode Pembayaran',
    remaining: 'Sisa Tagihan',
    walkIn: 'Pelanggan Umum',
    splitTooLarge: 'Pisah nominal tidak boleh lebih besar atau sama dengan total tagihan',
    splitBill: 'Pisah Bayar',
    splitByProduct: 'Pisah Produk',
    splitByAmount: 'Pisah Nominal',
    cancelSplit: 'Batal Pisah',
    paidAmount: 'Nominal Terbayar',
    payingNow: 'Dibayar Sekarang',
    restAfterPart: 'Sisa Dibayar Nanti',
  },
  /** Accessible names of the payment page's keypad, order summary, tenders and split-bill rows. */
  accessibility: {
    keypadDisplay: 'Tampilan keypad',
    toggleDetails: 'Tampilkan atau sembunyikan rincian',
    deleteTender: 'Hapus pembayaran',
    splitBill: {
      // The name makes the control distinguishable to a screen reader, since rows of a split bill
      // repeat the same controls: 'Kopi' gives 'Pilih Kopi'. The three texts below do the same for
      // the quantity controls.
      chooseLine: (a) => `Pilih ${a.name}`,
      fewer: (a) => `Kurangi ${a.name}`,
      more: (a) => `Tambah ${a.name}`,
      quantity: (a) => `Jumlah ${a.name}`,
    },
  },
  sections: {
    cash: {
      buttons: {
        exact: 'Uang Pas',
        custom: 'Kustom',
      },
      hints: {
        payment: 'Pembayaran',
        change: 'Kembalian',
      },
    },
    qris: {
      texts: {
        success: 'Pembayaran Berhasil!',
        expire: 'Kode ini akan kadaluarsa dalam',
      },
      panel: {
        staticTab: 'QRIS',
        dynamicTab: 'QRIS Dinamis',
        scanLine1: 'Silakan Scan menggunakan Aplikasi',
        scanLine2: 'M-Banking atau E-wallet',
        addQris: 'TAMBAHKAN QRIS',
        unavailable: 'QRIS Tidak Tersedia',
        createCode: 'Buat Kode QRIS',
        expiredAt: 'Berlaku Hingga ',
        printQris: 'Cetak QRIS',
        checkStatus: 'Cek Status Bayar',
        cancel: 'Batal',
        expired: 'Kode QRIS sudah kedaluwarsa',
        manualCheck: 'Cek Manual',
        automaticCheck: 'Cek Otomatis',
        refNo: 'No. Ref',
        traceNo: 'No. Trace',
      },
    },
  },
  errors: {
    emptyPrice: 'Harga tidak bisa kosong',
    insufficientPayment: 'Pembayaran tidak bisa kurang dari tagihan',
  },
  refusals: {
    noCartNumber: 'Transaksi tanpa nomor keranjang tidak dapat dicatat',
    alreadyRecorded: 'Pesanan ini sudah dibayar',
    cartNotStored: 'Pesanan ini belum ada di perangkat ini: buka lagi mejanya untuk membayar',
    noLines: 'Pesanan ini tidak memiliki item',
    // Names the payment method that was rejected, which matters when a sale is paid with more than
    // one.
    badTender: (a) => `Pembayaran ${a.method} tidak valid`,
    // stock is the quantity still available, not the amount missing. With 2 left and 5 ordered,
    // pass 2, and the text ends in 'tersisa 2'.
    shortage: (a) => `Stock product ${a.name} tidak mencukupi tersisa ${a.stock}`,
  },
  popUp: {
    customAmount: {
      title: 'Jumlah Kustom',
      buttons: {
        enter: 'Enter',
      },
    },
    note: {
      title: 'Tambah Catatan',
      buttons: {
        continueString: 'Lanjutkan',
      },
      hints: {
        note: 'Catatan',
      },
    },
    success: {
      title: 'Pembayaran Berhasil!',
      buttons: {
        send: 'Kirim',
        print: 'Cetak',
        done: 'Selesai',
      },
      texts: {
        paymentMethod: 'Metode Pembayaran',
        total: 'Total',
        paid: 'Dibayar',
        change: 'Kembalian',
      },
    },
  },
};

/**
 * The one and other forms of subtotal are worded alike, because a counted noun keeps its form in
 * Indonesian: 1 gives 'Subtotal (1 produk)' and 3 gives 'Subtotal (3 produk)'. Several labels
 * appear both at the top level and under groceries, such as pay and fast, and they are separate
 * strings, so rewording one leaves the other as it was.
 */
export const orderDetailSection: LanguageTexts<'id'>['orderDetailSection'] = {
  title: 'Order List',
  texts: {
    subtotal: plural('n', { one: (a) => `Subtotal (${a.n} produk)`, other: (a) => `Subtotal (${a.n} produk)` }),
    discount: 'Diskon',
    globalDiscount: 'Diskon Global',
    // The percent sign is part of the text, so pass the bare figure: 11 gives 'Pajak (11%)', while
    // a fraction such as 0.11 would read 'Pajak (0.11%)'. serviceCharge below follows the same
    // rule.
    ppn: (a) => `Pajak (${a.percentage}%)`,
    // Shows the tax of one line as a multiplication without working it out: quantity 2 and amount
    // '1.500' give 'Pajak (2 x 1.500)'. The amount is therefore the tax per unit, and the product
    // belongs beside the label.
    lineTax: (a) => `Pajak (${a.quantity} x ${a.amount})`,
    serviceCharge: (a) => `Biaya Layanan (${a.percentage}%)`,
    total: 'Total',
    grandTotal: 'Total Akhir',
  },
  buttons: {
    apply: 'Terapkan',
    fast: 'Fast',
    pay: 'Bayar',
    deleteAll: 'Hapus Semua',
    printOrder: 'Cetak Pesanan',
    saveOrder: 'Simpan Pesanan',
  },
  errors: {
    emptyOrder: 'Belum Ada Pesanan',
  },
  division: {
    choose: 'Pilih Divisi',
    change: 'Ubah Divisi',
    reset: 'Reset Divisi',
    search: 'Cari Divisi',
  },
  groceries: {
    columns: {
      no: 'No',
      sku: 'SKU',
      name: 'Nama Barang',
      variant: 'Varian',
      quantity: 'Jumlah',
      unitPrice: 'Harga Satuan',
      discount: 'Diskon',
      total: 'Total',
      options: 'Opsi',
    },
    deleteOrder: 'Hapus Pesanan',
    // No plural node is needed, as the noun stays the same for every count: 1 gives '1 item' and 4
    // gives '4 item'.
    items: (a) => `${a.n} item`,
    manual: 'Manual',
    save: 'Save',
    fast: 'Fast',
    pay: 'Bayar',
    deleteItemTitle: 'Hapus Item',
    deleteAllTitle: 'Hapus Semua Keranjang',
    deleteMessage: 'Apakah anda yakin menghapus item yang dipilih ?',
    edit: 'Ubah baris',
    delete: 'Hapus baris',
    back: 'Kembali',
    forward: 'Maju',
  },
  accessibility: {
    minus: 'Kurangi',
    plus: 'Tambah',
    amount: 'Nominal',
    percentage: 'Persentase',
    note: 'Catatan',
    changePrice: 'Ubah harga',
    close: 'Tutup',
    // Names the line to be removed, so that a screen reader can tell the delete buttons of
    // different lines apart; deleteAll covers the whole order.
    deleteLine: (a) => `Hapus ${a.name}`,
    removeDiscount: 'Hapus diskon',
    details: 'Tampilkan rincian',
  },
};
