/** Indonesian texts: tax, payment, language, notification, help and synchronisation settings. */
import type { LanguageTexts } from '../language_source';
import { paymentMethodContextText } from '../text_nodes';

/**
 * The tabs array is read by position and follows the order of the blocks below: entry 0 names
 * taxAndServiceChargeTab and entry 1 names discountTab. Keep the order when adding a tab, or a
 * heading will stand over the wrong content.
 */
export const settingsTaxAndServiceCharge: LanguageTexts<'id'>['settingsTaxAndServiceCharge'] = {
  tabs: [
    'Pajak & Biaya Layanan',
    'Diskon',
  ],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: 'Jumlah Pajak(%)',
      priceIncludesTax: 'Harga Sudah Termasuk Pajak',
      priceIncludesServiceCharge: 'Harga Sudah Termasuk Service Charge',
      taxBeforeDiscount: 'Pajak Sebelum Diskon',
      taxAfterDiscount: 'Pajak Setelah Diskon',
      priceIncludeDiscount: 'Harga Termasuk Diskon',
      taxableServiceCharge: 'Biaya Layanan Kena Pajak',
      // The prefix is fixed and the name follows unchanged, for example "Outlet: Cabang 1".
      outletName: (a) => `Outlet: ${a.name}`,
    },
    hints: {
      tax: 'Pajak',
      serviceCharge: 'Biaya Layanan',
      nameAdjustments: 'Nama dapat disesuaikan',
      serviceChargeAmount: 'Jumlah Biaya Layanan',
    },
    toasts: {
      updated: 'Pajak dan biaya layanan tersimpan',
      notLoaded: 'Pengaturan pajak gagal dimuat, jadi tidak disimpan. Sedang dimuat ulang; simpan setelah tampil.',
    },
  },
  discountTab: {
    table: {
      no: 'No.',
      discountName: 'Nama Diskon',
      value: 'Nilai',
      dateStart: 'Tanggal Mulai',
      dateEnd: 'Tanggal Akhir',
      action: 'Aksi',
    },
    buttons: {
      addDiscount: 'Tambah Diskon',
    },
  },
};

/**
 * The method's name is not fixed in the add and edit texts but passed in, so one set of texts
 * serves different kinds of payment method.
 */
export const settingsPaymentPage: LanguageTexts<'id'>['settingsPaymentPage'] = {
  table: {
    type: 'Tipe',
    bank: 'Bank',
    accountName: 'Nama Akun',
    accountNumber: 'Nomor Akun',
    logo: 'Logo',
    name: 'Nama',
    mdrCost: 'Biaya MDR',
    outlet: 'Outlet',
  },
  texts: {
    title: 'Metode Pembayaran',
    loading: 'Memuat...',
  },
  buttons: {
    // Expects a name ready for display, not an internal key, because the value is printed as it
    // is: 'E-Wallet' reads "Tambah E-Wallet".
    add: (a) => `Tambah ${a.paymentMethod}`,
  },
  hints: {
    search: 'Cari metode pembayaran',
  },
  toasts: {
    addSuccess: 'Berhasil Menambah Metode Pembayaran',
    updateSuccess: 'Berhasil Memperbarui Metode Pembayaran',
    deleteSuccess: 'Berhasil Menghapus Metode Pembayaran',
  },
  errors: {
    empty: {
      title: 'Belum Ada Metode Pembayaran Ditambahkan',
      subtitle: 'Belum ada metode pembayaran.',
    },
    emptySearch: {
      title: 'Metode Pembayaran yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ganti Kata Kunci Anda.',
    },
  },
  popUp: {
    select: {
      outlet: 'Pilih Outlet',
      bank: 'Pilih Bank',
      eWallet: 'Pilih E-Wallet',
    },
    chooseMethod: {
      title: 'Pilih Metode Pembayaran',
    },
    addEdit: {
      title: {
        // Popup title for a new entry. It gives the same wording as buttons.add but takes its
        // value under the name type, so the two are not interchangeable for a caller.
        add: (a) => `Tambah ${a.type}`,
        // Popup title when an existing entry is changed; the type is inserted the same way as in
        // add.
        edit: (a) => `Edit ${a.type}`,
      },
      hints: {
        chooseBank: 'Pilih Bank atau Input Manual',
        bankName: 'Nama Bank',
        chooseEWallet: 'Pilih E-Wallet',
        chooseOutlet: 'Pilih Outlet',
        edcName: 'Nama EDC',
        mdr: 'MDR',
        phoneNumber: 'Nomor Telepon',
        accountNumber: 'Nomor Akun',
        // All three labels are handed over and the context selects among them: an EDC or e-wallet
        // context gets the name of that device or wallet, and the other entry asks for the account
        // owner's name.
        accountOwnerName: (a) => paymentMethodContextText(a.context, { edc: 'Nama EDC', ewallet: 'Nama E-Wallet', other: 'Nama Pemilik Akun' }),
        mdrCost: 'Biaya MDR',
      },
    },
    delete: {
      title: 'Hapus Metode Pembayaran',
      // The dash and the question mark are fixed, so both values are expected: 'Toko' and 'Bank A'
      // end the question with "Toko - Bank A?", while an empty bank name would leave the dash
      // hanging.
      description: (a) => `Apakah Anda yakin ingin menghapus ${a.accountName} - ${a.bankName}?`,
    },
  },
};

export const settingsLanguagePage: LanguageTexts<'id'>['settingsLanguagePage'] = {
  texts: {
    title: 'Pengaturan Bahasa',
  },
};

export const settingsNotificationPage: LanguageTexts<'id'>['settingsNotificationPage'] = {
  texts: {
    title: 'Notifikasi',
    placeholder: 'Notifikasi belum tersedia',
  },
};

export const settingsHelpPage: LanguageTexts<'id'>['settingsHelpPage'] = {
  texts: {
    title: 'Bantuan',
    placeholder: 'Bantuan belum tersedia',
  },
};

/**
 * Entry 0 of tabs belongs to manualTab and entry 1 to settingsTab. In the unsent block, booked
 * tells what became of a sale the server did record, while copyRefused covers changes to an order
 * that were not kept.
 */
export const settingsSyncPage: LanguageTexts<'id'>['settingsSyncPage'] = {
  tabs: [
    'Sinkronisasi Manual',
    'Pengaturan Sinkronisasi',
  ],
  manualTab: {
    texts: {
      dataSyncTitle: 'Sinkronisasi Data',
      dataSyncDescription: 'Sinkronisasi memerlukan koneksi internet yang digunakan untuk mengunduh data online dan menyamakan semua pengaturan',
      // The time is printed as passed, so the caller formats it and decides what to show before
      // the first synchronisation.
      lastSync: (a) => `Sinkronisasi Terakhir: ${a.lastSync}`,
    },
    buttons: {
      syncNow: 'Sinkronisasi Sekarang',
    },
  },
  settingsTab: {
    texts: {
      autoSync: 'Waktu Sinkronisasi Otomatis',
    },
    fields: {
      interval: 'Interval',
    },
    hints: {
      minutes: 'Menit',
    },
  },
  interval: {
    deactivated: 'Dinonaktifkan',
    // For a running interval, so 15 reads "15 Menit". Switched-off synchronisation has its own
    // text in deactivated; passing 0 here would read "0 Menit".
    minutes: (a) => `${a.interval} Menit`,
  },
  unsent: {
    title: 'Perubahan belum terkirim',
    description: 'Perubahan ini belum sampai ke server. Perubahan akan dikirim ulang secara otomatis.',
    kinds: {
      sale: 'Penjualan',
      cart: 'Pesanan tersimpan',
      cartDeletion: 'Penghapusan pesanan',
      shift: 'Penutupan shift',
      customerDeletion: 'Penghapusan pelanggan',
      other: 'Perubahan lain',
    },
    // No plural forms are needed, since "kali" stays the same for 1 and for 5.
    attempts: (a) => `Dicoba ${a.count} kali`,
    // Takes a time already formatted for display.
    lastAttempt: (a) => `Percobaan terakhir: ${a.time}`,
    // The error text is shown unchanged after the label, in whatever language it arrives.
    lastError: (a) => `Kesalahan: ${a.error}`,
    accepted: 'Diterima server; jawabannya gagal disimpan',
    setAside: 'Ditolak server secara permanen: tidak dikirim lagi kecuali Anda mencoba ulang',
    // The kind opens the sentence, which suits the capitalised words in kinds. A full stop follows
    // the error, so an error text that ends with its own would show two.
    setAsideNow: (a) => `${a.kind} ditolak server dan disisihkan: ${a.error}. Lihat di Pengaturan › Sinkronisasi.`,
    waitsForSender: 'Ditolak untuk pengguna yang sedang masuk: dikirim saat pengguna yang berhak mengirimnya masuk',
    refusedForRole: 'Peran pengguna yang membuat perubahan ini tidak berhak melakukannya: perubahan ini tidak pernah dikirim dengan hak pengguna lain',
    retry: 'Coba Lagi',
    discard: 'Buang',
    discardTitle: 'Buang perubahan ini?',
    discardMessage: 'Perubahan dihapus dari perangkat ini dan tidak akan pernah sampai ke server.',
    // Explains why a discard was not carried out: a paid sale depends on this change. The sale
    // value is the number of the order that is waiting.
    keptForSale: (a) => `Penjualan pesanan ${a.sale} yang sudah dibayar menunggu perubahan ini, jadi perubahan ini tidak dibuang: coba lagi setelah penyebabnya diperbaiki.`,
    booked: {
      // The payment did not cover the bill, so the text gives the remainder and says that the
      // order is open again on this device.
      part: (a) => `Server membukukan penjualan ${a.order} sebagai bagian tagihannya: masih ada sisa ${a.owed}. Pesanan dibuka lagi di perangkat ini.`,
      // The bill shrank before the sale arrived, so amount is what goes back to the guest, not
      // what was paid.
      owedBack: (a) => `Tagihan ${a.order} dikurangi di terminal lain sebelum penjualan ini sampai ke server: ${a.amount} harus dikembalikan ke tamu.`,
      // Also ends in money to return, but for another reason than owedBack: the bill was already
      // settled elsewhere and the guest paid twice.
      paidElsewhere: (a) => `Tagihan ${a.order} sudah dibayar lunas di terminal lain sebelum penjualan ini sampai ke server: tamu membayar dua kali, dan ${a.amount} harus dikembalikan ke tamu.`,
      // Takes no amount, because the sale stands for the goods handed over here although the order
      // was cancelled.
      voided: (a) => `Pesanan ${a.order} dibatalkan di terminal lain sebelum penjualan ini sampai ke server: penjualan dicatat untuk barang yang diserahkan di sini.`,
      // The target order is named twice, first as where the order went and then as the bill that
      // receives the sale.
      joined: (a) => `Pesanan ${a.order} sudah digabung ke pesanan ${a.into} di terminal lain: penjualannya dibukukan sebagai bagian tagihan ${a.into}.`,
      // The variant of joined for a target bill with a remainder; owed belongs to the bill of
      // into, not to the order that was merged.
      joinedOwing: (a) => `Pesanan ${a.order} sudah digabung ke pesanan ${a.into} di terminal lain: tagihan ${a.into} masih bersisa ${a.owed}, penjualannya dibukukan sebagai bagiannya.`,
    },
    copyRefused: {
      // Unlike booked.joined, nothing was recorded here, so the user is told to add the change to
      // the target order. The texts in listed cover the same four cases without naming an order.
      joined: (a) => `Pesanan ${a.order} sudah digabung ke pesanan ${a.into} di terminal lain: perubahan di sini tidak disimpan. Tagihan sudah dibaca ulang; tambahkan perubahannya ke ${a.into}.`,
      // Gives no next step beyond saying that the bill was read again, since the order is
      // cancelled.
      voided: (a) => `Pesanan ${a.order} sudah dibatalkan di terminal lain: perubahan di sini tidak disimpan. Tagihan sudah dibaca ulang.`,
      // The only one of these four that points to a new order, as a settled bill takes no further
      // changes.
      paid: (a) => `Pesanan ${a.order} sudah lunas di terminal lain: perubahan di sini tidak disimpan. Buat pesanan baru bila masih diinginkan.`,
      // The order still exists in a newer state, so the user is asked to repeat the change on the
      // bill as it was read again.
      changed: (a) => `Pesanan ${a.order} sudah diubah di terminal lain sejak perangkat ini membacanya: perubahan di sini tidak disimpan. Tagihan sudah dibaca ulang; ulangi perubahannya.`,
      anotherTable: 'meja lain',
      listed: {
        joined: 'Pesanan sudah digabung ke pesanan lain di terminal lain: perubahan ini tidak disimpan',
        voided: 'Pesanan sudah dibatalkan di terminal lain: perubahan ini tidak disimpan',
        paid: 'Pesanan sudah lunas di terminal lain: perubahan ini tidak disimpan',
        changed: 'Pesanan sudah diubah di terminal lain sejak perangkat ini membacanya: perubahan ini tidak disimpan',
      },
    },
  },
};
