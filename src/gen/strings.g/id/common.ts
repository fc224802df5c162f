/** Indonesian texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import type { LanguageTexts } from '../language_source';
import { link, plural } from '../text_nodes';

/**
 * Holds the Indonesian texts shared across pages, split into separate exports that are each typed
 * by their own key of LanguageTexts<'id'>. In general, paymentMethods does not repeat the method
 * names but links to them by dotted path, so a name is worded once under paymentMethod. Those
 * paths are strings: renaming a key there means changing its link too. The list order is cash,
 * EDC, transfer, e-wallet, QRIS, other, and nonCash has a name but no place in the list. The
 * plural, link and all object literals are evaluated once, when the module loads.
 */
export const general: LanguageTexts<'id'>['general'] = {
  // The application name is written out here rather than linked to appName, so a change of name
  // has to be made in both entries. Only a space separates name and version; a prefix such as "v"
  // appears only if the caller passes it.
  appNameWithVersion: (a) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: 'Batal',
  play: 'Putar',
  pause: 'Jeda',
  save: 'Simpan',
  saveAndAddMore: 'Simpan & Tambah Lagi',
  submit: 'Kirim',
  back: 'Kembali',
  close: 'Tutup',
  previous: 'Kembali',
  next: 'Selanjutnya',
  done: 'Selesai',
  add: 'Tambah',
  edit: 'Ubah',
  read: 'Lihat',
  create: 'Buat',
  update: 'Perbarui',
  delete: 'Hapus',
  search: 'Cari',
  menu: 'Buka menu',
  /** The accessible name of the side drawer. */
  drawer: 'Navigasi',
  continueString: 'Lanjutkan',
  email: 'Email',
  password: 'Kata Sandi',
  number: 'Nomor',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'Nomor WhatsApp',
  register: 'Daftar',
  all: 'Semua',
  loading: 'Memuat',
  deleting: 'Menghapus',
  filter: 'Filter',
  active: 'Aktif',
  inactive: 'Tidak Aktif',
  unknownMembership: 'Keanggotaan Tidak Diketahui',
  show: 'Tampilkan',
  hide: 'sembunyikan',
  cart: 'Keranjang',
  clear: 'Bersihkan',
  apply: 'Terapkan',
  itemSelected: plural('n', { one: (a) => `${a.n} item Terpilih`, other: (a) => `${a.n} item Terpilih` }),
  days: {
    sunday: 'Minggu',
    monday: 'Senin',
    tuesday: 'Selasa',
    wednesday: 'Rabu',
    thursday: 'Kamis',
    friday: 'Jumat',
    saturday: 'Sabtu',
  },
  months: {
    january: 'Januari',
    february: 'Februari',
    march: 'Maret',
    april: 'April',
    may: 'Mei',
    june: 'Juni',
    july: 'Juli',
    august: 'Agustus',
    september: 'September',
    october: 'Oktober',
    november: 'November',
    december: 'Desember',
  },
  paymentMethod: {
    cash: 'Tunai',
    edc: 'EDC',
    transfer: 'Transfer Bank',
    eWallet: 'E-Wallet',
    qris: 'QRIS',
    nonCash: 'Non-Tunai',
    other: 'Lainnya',
  },
  paymentMethods: [
    link('general.paymentMethod.cash'),
    link('general.paymentMethod.edc'),
    link('general.paymentMethod.transfer'),
    link('general.paymentMethod.eWallet'),
    link('general.paymentMethod.qris'),
    link('general.paymentMethod.other'),
  ],
};

/**
 * Names the kinds of order and the two dialogs that create one. The delivery and takeAway dialogs
 * differ only in their title, "Pengiriman" against "Bungkus"; the other three texts are equal but
 * stored twice, so a new wording for the notes field or button belongs in both.
 */
export const orderType: LanguageTexts<'id'>['orderType'] = {
  title: 'Jenis Pesanan',
  dineIn: 'Makan di Tempat',
  takeAway: 'Bungkus',
  delivery: 'Pengiriman',
  regular: 'Reguler',
  service: 'Layanan',
  all: 'Semua',
  popUp: {
    delivery: {
      title: 'Buat Pesanan Pengiriman',
      notes: 'Catatan',
      placeholder: 'Masukkan catatan',
      createOrder: 'Buat Pesanan',
    },
    takeAway: {
      title: 'Buat Pesanan Bungkus',
      notes: 'Catatan',
      placeholder: 'Masukkan catatan',
      createOrder: 'Buat Pesanan',
    },
  },
};

/**
 * Labels for a permission table: action names what may be done, modules names where. The module
 * keys orders and sales both read "Penjualan", so the two cannot be told apart by label, only by
 * key. A role is called "Grup" here and in the sidebar's account menu; keep both in step so users
 * meet one word for it. The text of lockOrderAfter ends in its own colon.
 */
export const roles: LanguageTexts<'id'>['roles'] = {
  action: {
    create: 'Tambah',
    read: 'Lihat',
    update: 'Ubah',
    delete: 'Hapus',
    manualSales: 'Penjualan manual',
    nonStockSales: 'Penjualan non stok',
    changePrice: 'Ubah harga',
    changeQty: 'Ubah jumlah',
    voidOrder: 'Hapus/void data',
    voidWithPin: 'Hapus/void wajib pin',
    refundOrder: 'Refund pesanan',
    lockOrderAfter: 'Kunci pesanan setelah :',
    globalDiscount: 'Diskon Global',
    resetOrder: 'Reset pesanan',
    printOrder: 'Cetak pesanan',
    autoPrintOrder: 'Otomatis cetak pesanan',
    cetakBill: 'Cetak bill',
    updateTax: 'Ubah pajak',
    updateService: 'Ubah biaya layanan',
  },
  modules: {
    allModules: 'Semua Modul',
    takingOrder: 'Terima Pesanan',
    cashier: 'Kasir',
    orders: 'Penjualan',
    product: 'Produk',
    category: 'Kategori',
    brand: 'Merek',
    unit: 'Satuan',
    customer: 'Pelanggan',
    division: 'Divisi',
    customerGroup: 'Grup Pelanggan',
    closeCashier: 'Tutup Kasir',
    report: 'Laporan',
    businessInfo: 'Informasi Bisnis',
    subscribe: 'Langganan',
    database: 'Database',
    department: 'Departemen',
    role: 'Grup',
    user: 'Pengguna',
    outlet: 'Outlet',
    shift: 'Shift',
    deviceCode: 'Kode Perangkat',
    printer: 'Printer',
    receipt: 'Struk',
    taxAndServices: 'Pajak & Biaya',
    payment: 'Pembayaran',
    device: 'Perangkat',
    sales: 'Penjualan',
  },
};

/**
 * Column heads and selection texts for tables in general. The list pages carry their own table
 * entries, so a column renamed here, such as "Aksi", does not change theirs.
 */
export const generalTable: LanguageTexts<'id'>['generalTable'] = {
  no: 'No.',
  name: 'Nama',
  date: 'Tanggal',
  status: 'Status',
  action: 'Aksi',
  selectAll: 'Pilih Semua',
  selected: 'Terpilih',
  toasts: {
    successStatus: 'Status berhasil diperbaharui',
  },
};

/**
 * States the password rules and the messages shown when they are not met. The limits, 6 to 20
 * characters with at least one letter, one digit and one of !@#$%, are plain words in the strings;
 * they do not follow the check that enforces them, so a changed limit has to be written here as
 * well. invalidPassword says the rules are "below", which holds only while they are displayed
 * under the message.
 */
export const passwordCheck: LanguageTexts<'id'>['passwordCheck'] = {
  rules: {
    length: 'Antara 6-20 karakter panjang',
    letter: 'Mengandung setidaknya 1 huruf, 1 angka, dan 1 simbol (!@#$%)',
  },
  hints: {
    oldPassword: 'Kata Sandi Lama',
    newPassword: 'Kata Sandi Baru',
    confirm: 'Konfirmasi Kata Sandi Baru',
  },
  errors: {
    invalidPassword: 'Kata sandi harus mengikuti aturan di bawah ini',
    confirmPasswordNoMatch: 'Konfirmasi kata sandi tidak sesuai dengan kata sandi',
  },
};

/**
 * Shared validation and loading messages. The minimum of 10 digits in phoneNumberLength and the
 * JPG, PNG and WEBP list in fileNotImage are fixed wording, so they must be kept equal to what the
 * checks accept. fetchFailed pairs a title with the label of its retry button.
 */
export const errors: LanguageTexts<'id'>['errors'] = {
  emptyField: 'Mohon isi kolom ini!',
  invalidEmail: 'Format email tidak valid!',
  phoneNumberLength: 'Nomor telepon harus minimal 10 digit!',
  noData: 'Data tidak ditemukan',
  noInternet: 'Anda sedang offline, silakan cek koneksi internet Anda',
  spaceError: 'Tidak boleh ada spasi pada awal dan akhir kalimat',
  // `mb` is a size in megabytes, with the unit attached directly: 5 gives "5MB". A byte count must
  // be converted first, or 5242880 would be shown as "5242880MB".
  fileTooBig: (a) => `Ukuran data tidak bisa lebih dari ${a.mb}MB`,
  fileNotImage: 'Hanya gambar JPG, PNG atau WEBP yang bisa diunggah',
  fetchFailed: {
    title: 'Gagal Mendapatkan Data',
    button: 'Coba Lagi',
  },
};

/**
 * Menu labels grouped by the menu they stand in: the main one under app, then one group for each
 * submenu. orders and ordersSeller share the text "Penjualan" but are separate keys, so rewording
 * one leaves the other as it was. logoutDialog and cashierNotOpened are full sentences for
 * messages although they sit among the labels. "Pengaturan" and "Sinkronisasi" are also quoted in
 * the cashier page's setAside message.
 */
export const sidebar: LanguageTexts<'id'>['sidebar'] = {
  app: {
    menus: {
      dashboard: 'Dasbor',
      takingOrder: 'Terima Pesanan',
      cashier: 'Kasir',
      orders: 'Penjualan',
      ordersSeller: 'Penjualan',
      products: 'Produk',
      customers: 'Pelanggan',
      settings: 'Pengaturan',
      lockCashier: 'Kunci Kasir',
      openCashier: 'Buka Kasir',
      closeCashier: 'Tutup Kasir',
      logoutAccount: 'Keluar Akun',
      logoutCashier: 'Keluar Kasir',
      logout: 'Keluar',
      logoutDialog: 'Apakah Anda yakin ingin keluar?',
      cashierNotOpened: 'Anda belum melakukan Buka Kasir',
      report: 'Laporan',
    },
    texts: {
      lastSync: 'Sinkronisasi Terakhir',
      version: 'Versi',
    },
  },
  account: {
    menus: {
      profile: 'Profil',
      department: 'Departemen',
      role: 'Grup',
      user: 'Pengguna',
    },
  },
  products: {
    menus: {
      product: 'Data Produk',
      stock: 'Stok',
      category: 'Kategori',
      brand: 'Merek',
      unit: 'Satuan',
    },
  },
  customer: {
    menus: {
      customer: 'Daftar Pelanggan',
      membership: 'Membership',
    },
  },
  settings: {
    menus: {
      general: 'Umum',
      account: 'Akun',
      outletAndShift: 'Outlet & Shift',
      hardwareAndReceipt: 'Printer & Struk',
      taxAndServices: 'Pajak & Biaya',
      paymentMethod: 'Pembayaran',
      language: 'Bahasa',
      notifications: 'Notifikasi',
      synchronization: 'Sinkronisasi',
      localServer: 'Server Lokal',
      help: 'Bantuan',
    },
  },
};

/**
 * Gives only the two answers. The title and question depend on what is deleted and come from the
 * entries of the page concerned, such as the popUp.delete texts of the list pages.
 */
export const deleteConfirmationDialog: LanguageTexts<'id'>['deleteConfirmationDialog'] = {
  buttons: {
    no: 'Tidak',
    yes: 'Ya',
  },
};

/**
 * Asks whether unsaved changes should be dropped, so "Ya" discards the edits and "Tidak" keeps the
 * user on them. Swapping the two labels would lose work.
 */
export const confirmationDialog: LanguageTexts<'id'>['confirmationDialog'] = {
  title: 'Batalkan Perubahan',
  subtitle: 'Perubahan Anda belum disimpan, apakah Anda yakin ingin membatalkan perubahan?',
  buttons: {
    no: 'Tidak',
    yes: 'Ya',
  },
};
