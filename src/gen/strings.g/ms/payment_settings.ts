/** Malay texts: tax, payment, language, notification, help and synchronisation settings. */
import type { LanguageTexts } from '../language_source';
import { paymentMethodContextText } from '../text_nodes';

/**
 * Supplies the Malay wording for the tax, payment, language, notification, help and
 * synchronisation settings. The largest part belongs to synchronisation, which words what became
 * of changes that have not reached the server or were refused by it. Functions place their
 * arguments into the sentence as given, and one payment label is chosen by context through
 * paymentMethodContextText. Tab names are plain arrays, so their order must match the order of the
 * tabs on screen.
 */
export const settingsTaxAndServiceCharge: LanguageTexts<'my'>['settingsTaxAndServiceCharge'] = {
  tabs: [
    'Cukai & Caj Perkhidmatan',
    'Diskaun',
  ],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: 'Jumlah Cukai(%)',
      priceIncludesTax: 'Harga Termasuk Cukai',
      priceIncludesServiceCharge: 'Harga Termasuk Caj Perkhidmatan',
      taxBeforeDiscount: 'Cukai Sebelum Diskaun',
      taxAfterDiscount: 'Cukai Selepas Diskaun',
      priceIncludeDiscount: 'Harga Termasuk Diskaun',
      taxableServiceCharge: 'Caj Perkhidmatan Kena Cukai',
      // A branch named 'Pusat' gives 'Cawangan: Pusat'.
      outletName: (a) => `Cawangan: ${a.name}`,
    },
    hints: {
      tax: 'Cukai',
      serviceCharge: 'Caj Perkhidmatan',
      nameAdjustments: 'Nama boleh disesuaikan',
      serviceChargeAmount: 'Jumlah Caj Perkhidmatan',
    },
    toasts: {
      updated: 'Cukai dan caj perkhidmatan disimpan',
      notLoaded: 'Tetapan cukai tidak dapat dimuatkan, jadi ia tidak disimpan. Ia sedang dimuatkan semula; simpan setelah ia dipaparkan.',
    },
  },
  discountTab: {
    table: {
      no: 'No.',
      discountName: 'Nama Diskaun',
      value: 'Nilai',
      dateStart: 'Tarikh Mula',
      dateEnd: 'Tarikh Tamat',
      action: 'Tindakan',
    },
    buttons: {
      addDiscount: 'Tambah Diskaun',
    },
  },
};

/**
 * The add and edit titles and the add button take the name of the method from the caller, so a new
 * kind of payment needs no new title here. The select and hint texts are fixed for each kind.
 */
export const settingsPaymentPage: LanguageTexts<'my'>['settingsPaymentPage'] = {
  table: {
    type: 'Jenis',
    bank: 'Bank',
    accountName: 'Nama Akaun',
    accountNumber: 'Nombor Akaun',
    logo: 'Logo',
    name: 'Nama',
    mdrCost: 'Kos MDR',
    outlet: 'Cawangan',
  },
  texts: {
    title: 'Kaedah Pembayaran',
    loading: 'Memuatkan...',
  },
  buttons: {
    // A method called 'E-Wallet' gives 'Tambah E-Wallet'. The name must already be display text,
    // as an internal key would appear as it is.
    add: (a) => `Tambah ${a.paymentMethod}`,
  },
  hints: {
    search: 'Cari kaedah pembayaran',
  },
  toasts: {
    addSuccess: 'Berjaya Menambah Kaedah Pembayaran',
    updateSuccess: 'Berjaya Mengemas Kini Kaedah Pembayaran',
    deleteSuccess: 'Berjaya Menghapus Kaedah Pembayaran',
  },
  errors: {
    empty: {
      title: 'Belum Ada Kaedah Pembayaran Ditambahkan',
      subtitle: 'Belum ada kaedah pembayaran.',
    },
    emptySearch: {
      title: 'Kaedah Pembayaran yang Dicari Tidak Dijumpai',
      subtitle: 'Cuba Tukar Kata Kunci Anda.',
    },
  },
  popUp: {
    select: {
      outlet: 'Pilih Outlet',
      bank: 'Pilih Bank',
      eWallet: 'Pilih E-Wallet',
    },
    chooseMethod: {
      title: 'Pilih Kaedah Pembayaran',
    },
    addEdit: {
      title: {
        // The same wording as the page's add button, but the argument is called type here and
        // paymentMethod there, so one argument object does not fit both.
        add: (a) => `Tambah ${a.type}`,
        // The edit counterpart: 'E-Wallet' gives 'Sunting E-Wallet'.
        edit: (a) => `Sunting ${a.type}`,
      },
      hints: {
        chooseBank: 'Pilih Bank atau Masukan Manual',
        bankName: 'Nama Bank',
        chooseEWallet: 'Pilih E-Wallet',
        chooseOutlet: 'Pilih Outlet',
        edcName: 'Nama EDC',
        mdr: 'MDR',
        phoneNumber: 'Nombor Telefon',
        accountNumber: 'Nombor Akaun',
        // One input field serves several kinds of payment, so its label depends on the context.
        // This line supplies the three wordings and the helper does the choosing: 'Nama EDC',
        // 'Nama E-Wallet' or 'Nama Pemilik Akaun'. A further kind needs a wording here and support
        // in the helper.
        accountOwnerName: (a) => paymentMethodContextText(a.context, { edc: 'Nama EDC', ewallet: 'Nama E-Wallet', other: 'Nama Pemilik Akaun' }),
        mdrCost: 'Kos MDR',
      },
    },
    delete: {
      title: 'Padam Kaedah Pembayaran',
      // Names both account and bank so the user can tell similar entries apart: 'Kedai A' and
      // 'Bank B' end the question with 'Kedai A - Bank B?'. The dash is fixed, so an empty bank
      // name leaves it dangling.
      description: (a) => `Adakah anda pasti ingin memadam ${a.accountName} - ${a.bankName}?`,
    },
  },
};

/**
 * Holds only the page title.
 */
export const settingsLanguagePage: LanguageTexts<'my'>['settingsLanguagePage'] = {
  texts: {
    title: 'Tetapan Bahasa',
  },
};

/**
 * The placeholder tells the user that notifications are not available yet.
 */
export const settingsNotificationPage: LanguageTexts<'my'>['settingsNotificationPage'] = {
  texts: {
    title: 'Pemberitahuan',
    placeholder: 'Pemberitahuan belum tersedia',
  },
};

/**
 * Follows the notification page: a title and a notice that help is not available yet.
 */
export const settingsHelpPage: LanguageTexts<'my'>['settingsHelpPage'] = {
  texts: {
    title: 'Bantuan',
    placeholder: 'Bantuan belum tersedia',
  },
};

/**
 * The unsent texts separate outcomes that call for different actions. With accepted, the server
 * has the change and only its reply failed to be stored. With setAside, the refusal is permanent
 * and only a manual retry sends it again. With waitsForSender, it goes out once a user who may
 * send it logs in.
 */
export const settingsSyncPage: LanguageTexts<'my'>['settingsSyncPage'] = {
  tabs: [
    'Penyegerakan Manual',
    'Tetapan Penyegerakan',
  ],
  manualTab: {
    texts: {
      dataSyncTitle: 'Penyegerakan Data',
      dataSyncDescription: 'Penyegerakan memerlukan sambungan internet untuk memuat turun data dalam talian dan menyelaraskan semua tetapan',
      // The time is inserted as given, so it must be formatted beforehand.
      lastSync: (a) => `Penyegerakan Terakhir: ${a.lastSync}`,
    },
    buttons: {
      syncNow: 'Segerakkan Sekarang',
    },
  },
  settingsTab: {
    texts: {
      autoSync: 'Masa Penyegerakan Automatik',
    },
    fields: {
      interval: 'Selang Masa',
    },
    hints: {
      minutes: 'Minit',
    },
  },
  interval: {
    deactivated: 'Dinyahaktifkan',
    // An interval of 15 gives '15 Minit'. Zero would read '0 Minit'; the switched-off state has
    // its own text, deactivated.
    minutes: (a) => `${a.interval} Minit`,
  },
  unsent: {
    title: 'Perubahan belum dihantar',
    description: 'Perubahan ini belum sampai ke pelayan. Ia akan dihantar semula secara automatik.',
    kinds: {
      sale: 'Jualan',
      cart: 'Pesanan disimpan',
      cartDeletion: 'Pemadaman pesanan',
      shift: 'Penutupan syif',
      customerDeletion: 'Pemadaman pelanggan',
      other: 'Perubahan lain',
    },
    // Three tries read 'Dicuba 3 kali'.
    attempts: (a) => `Dicuba ${a.count} kali`,
    lastAttempt: (a) => `Cubaan terakhir: ${a.time}`,
    lastError: (a) => `Ralat: ${a.error}`,
    accepted: 'Diterima pelayan; jawapannya gagal disimpan',
    setAside: 'Ditolak pelayan secara kekal: tidak dihantar lagi kecuali anda cuba semula',
    // The kind opens the sentence, so it needs a capital, as the entries under kinds have: 'Jualan
    // ditolak pelayan'. A full stop follows the error, so an error ending in one would show two.
    // The menu path is written out and must follow any renaming of those menus.
    setAsideNow: (a) => `${a.kind} ditolak pelayan dan diketepikan: ${a.error}. Lihat di Tetapan › Penyegerakan.`,
    waitsForSender: 'Ditolak untuk pengguna yang sedang log masuk: dihantar apabila pengguna yang boleh menghantarnya log masuk',
    refusedForRole: 'Peranan pengguna yang membuat perubahan ini tidak dibenarkan melakukannya: ia tidak pernah dihantar dengan hak pengguna lain',
    retry: 'Cuba Semula',
    discard: 'Buang',
    discardTitle: 'Buang perubahan ini?',
    discardMessage: 'Perubahan dipadam daripada peranti ini dan tidak akan sampai ke pelayan.',
    // Explains why discarding was refused: a paid sale still depends on this change.
    keptForSale: (a) => `Jualan pesanan ${a.sale} yang sudah dibayar menunggu perubahan ini, jadi perubahan ini tidak dipadam: cuba lagi selepas puncanya dibaiki.`,
    booked: {
      // The sale covered only part of its bill, so the order reopens with the balance in owed.
      part: (a) => `Pelayan merekodkan jualan ${a.order} sebagai sebahagian daripada bilnya: baki ${a.owed} masih belum dibayar. Pesanan dibuka semula pada peranti ini.`,
      // The bill shrank before the sale arrived, so amount is the surplus due to the guest.
      owedBack: (a) => `Bil ${a.order} dikurangkan di terminal lain sebelum jualan ini sampai ke pelayan: ${a.amount} perlu dipulangkan kepada tetamu.`,
      // Here the bill was already settled elsewhere, so the guest paid twice; owedBack covers a
      // reduced bill instead.
      paidElsewhere: (a) => `Bil ${a.order} telah dibayar penuh di terminal lain sebelum jualan ini sampai ke pelayan: tetamu membayar dua kali, dan ${a.amount} perlu dipulangkan kepada tetamu.`,
      // The order was voided, yet the sale is still booked because the goods were handed over.
      voided: (a) => `Pesanan ${a.order} dibatalkan di terminal lain sebelum jualan ini sampai ke pelayan: jualan direkodkan untuk barang yang diserahkan di sini.`,
      // Order 12 merged into 15 counts towards bill 15; into appears twice.
      joined: (a) => `Pesanan ${a.order} telah digabungkan ke dalam pesanan ${a.into} di terminal lain: jualannya direkodkan sebagai sebahagian daripada bil ${a.into}.`,
      // As joined, but the receiving bill still has a balance, given in owed.
      joinedOwing: (a) => `Pesanan ${a.order} telah digabungkan ke dalam pesanan ${a.into} di terminal lain: bil ${a.into} masih berbaki ${a.owed}, jualannya direkodkan sebagai sebahagian daripadanya.`,
    },
    copyRefused: {
      // The local edit was not saved, and the user is told to repeat it on the receiving order.
      joined: (a) => `Pesanan ${a.order} telah digabungkan ke pesanan ${a.into} di terminal lain: perubahan di sini tidak disimpan. Bil telah dibaca semula; tambah perubahan itu pada ${a.into}.`,
      voided: (a) => `Pesanan ${a.order} telah dibatalkan di terminal lain: perubahan di sini tidak disimpan. Bil telah dibaca semula.`,
      // Suggests a new order, since a fully paid one is closed to this change.
      paid: (a) => `Pesanan ${a.order} telah dibayar sepenuhnya di terminal lain: perubahan di sini tidak disimpan. Buat pesanan baharu jika masih dikehendaki.`,
      // The order is still open, so the user is asked to redo the edit on the freshly read bill.
      // The four outcomes recur under listed without order numbers.
      changed: (a) => `Pesanan ${a.order} telah diubah di terminal lain sejak peranti ini membacanya: perubahan di sini tidak disimpan. Bil telah dibaca semula; buat perubahan itu sekali lagi.`,
      anotherTable: 'meja lain',
      listed: {
        joined: 'Pesanan telah digabungkan ke pesanan lain di terminal lain: perubahan ini tidak disimpan',
        voided: 'Pesanan telah dibatalkan di terminal lain: perubahan ini tidak disimpan',
        paid: 'Pesanan telah dibayar sepenuhnya di terminal lain: perubahan ini tidak disimpan',
        changed: 'Pesanan telah diubah di terminal lain sejak peranti ini membacanya: perubahan ini tidak disimpan',
      },
    },
  },
};
