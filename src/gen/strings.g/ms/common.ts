/** Malay texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import type { LanguageTexts } from '../language_source';
import { link, plural } from '../text_nodes';

/**
 * Holds the Malay words that several screens share, split into one constant per top-level section
 * of the English tree. Each constant is typed by its own section, and LocaleLacks lists none of
 * these sections' keys under 'my', so every English key here needs a Malay text. Most values are
 * plain strings; those with a value to insert are functions. general.paymentMethods does not
 * repeat its labels but links to general.paymentMethod by dotted key, so a label is changed in one
 * place, while a renamed key must be changed in the link too. That list leaves out nonCash, and
 * its order is significant to anything reading it by index.
 */
export const general: LanguageTexts<'my'>['general'] = {
  // The name is written out again here and is not taken from appName below, so a new name has to
  // be entered in both. The version follows after one space with no "v" added: "1.2.0" appears as
  // just those digits.
  appNameWithVersion: (a) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: 'Batal',
  play: 'Main',
  pause: 'Jeda',
  save: 'Simpan',
  saveAndAddMore: 'Simpan & Tambah Lagi',
  submit: 'Hantar',
  back: 'Kembali',
  close: 'Tutup',
  previous: 'Kembali',
  next: 'Seterusnya',
  done: 'Selesai',
  add: 'Tambah',
  edit: 'Sunting',
  read: 'Baca',
  create: 'Cipta',
  update: 'Kemaskini',
  delete: 'Padam',
  search: 'Cari',
  menu: 'Buka menu',
  /** The accessible name of the side drawer. */
  drawer: 'Navigasi',
  continueString: 'Teruskan',
  email: 'Emel',
  password: 'Kata Laluan',
  number: 'Nombor',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'Nombor WhatsApp',
  register: 'Daftar',
  all: 'Semua',
  loading: 'Memuatkan',
  deleting: 'Memadam',
  filter: 'Tapis',
  active: 'Aktif',
  inactive: 'Tidak Aktif',
  unknownMembership: 'Keahlian Tidak Diketahui',
  show: 'Tunjukkan',
  hide: 'sembunyikan',
  cart: 'Troli',
  clear: 'Kosongkan',
  apply: 'Guna',
  itemSelected: plural('n', { one: (a) => `${a.n} item Terpilih`, other: (a) => `${a.n} item Terpilih` }),
  days: {
    sunday: 'Ahad',
    monday: 'Isnin',
    tuesday: 'Selasa',
    wednesday: 'Rabu',
    thursday: 'Khamis',
    friday: 'Jumaat',
    saturday: 'Sabtu',
  },
  months: {
    january: 'Januari',
    february: 'Februari',
    march: 'Mac',
    april: 'April',
    may: 'Mei',
    june: 'Jun',
    july: 'Julai',
    august: 'Ogos',
    september: 'September',
    october: 'Oktober',
    november: 'November',
    december: 'Disember',
  },
  paymentMethod: {
    cash: 'Tunai',
    edc: 'EDC',
    transfer: 'Pindahan Bank',
    eWallet: 'E-Dompet',
    qris: 'QRIS',
    nonCash: 'Bukan Tunai',
    other: 'Lain-lain',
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
 * Labels the kinds of order, with all as the choice that spans them. Only delivery and takeAway
 * have a pop-up, stored under the same key as the type. Their notes and button texts are equal
 * today but separate, so a change to one does not reach the other.
 */
export const orderType: LanguageTexts<'my'>['orderType'] = {
  title: 'Jenis Pesanan',
  dineIn: 'Makan di Tempat',
  takeAway: 'Bawa Pulang',
  delivery: 'Penghantaran',
  regular: 'Biasa',
  service: 'Perkhidmatan',
  all: 'Semua',
  popUp: {
    delivery: {
      title: 'Buat Pesanan Penghantaran',
      notes: 'Nota',
      placeholder: 'Masukkan nota',
      createOrder: 'Buat Pesanan',
    },
    takeAway: {
      title: 'Buat Pesanan Bawa Pulang',
      notes: 'Nota',
      placeholder: 'Masukkan nota',
      createOrder: 'Buat Pesanan',
    },
  },
};

/**
 * Separates what a role may do (action) from where it may do it (modules). Labels are not unique:
 * orders and sales both read "Jualan", so code has to tell modules apart by key. lockOrderAfter
 * ends in a colon because a value is expected to follow it.
 */
export const roles: LanguageTexts<'my'>['roles'] = {
  action: {
    create: 'Tambah',
    read: 'Lihat',
    update: 'Kemaskini',
    delete: 'Padam',
    manualSales: 'Jualan manual',
    nonStockSales: 'Jualan bukan stok',
    changePrice: 'Tukar harga',
    changeQty: 'Tukar kuantiti',
    voidOrder: 'Batal/Hapus pesanan',
    voidWithPin: 'Batal/Hapus dengan pin',
    refundOrder: 'Bayaran balik pesanan',
    lockOrderAfter: 'Kunci pesanan selepas:',
    globalDiscount: 'Diskaun Global',
    resetOrder: 'Tetapkan semula pesanan',
    printOrder: 'Cetak pesanan',
    autoPrintOrder: 'Cetak pesanan automatik',
    cetakBill: 'Cetak bil',
    updateTax: 'Kemas kini cukai',
    updateService: 'Kemas kini caj perkhidmatan',
  },
  modules: {
    allModules: 'Semua Modul',
    takingOrder: 'Ambil Pesanan',
    cashier: 'Juruwang',
    orders: 'Jualan',
    product: 'Produk',
    category: 'Kategori',
    brand: 'Jenama',
    unit: 'Unit',
    customer: 'Pelanggan',
    division: 'Divisi',
    customerGroup: 'Kumpulan Pelanggan',
    closeCashier: 'Tutup Juruwang',
    report: 'Laporan',
    businessInfo: 'Maklumat Perniagaan',
    subscribe: 'Langganan',
    database: 'Pangkalan Data',
    department: 'Jabatan',
    role: 'Kumpulan',
    user: 'Pengguna',
    outlet: 'Cawangan',
    shift: 'Syif',
    deviceCode: 'Kod Peranti',
    printer: 'Pencetak',
    receipt: 'Resit',
    taxAndServices: 'Cukai & Caj',
    payment: 'Pembayaran',
    device: 'Peranti',
    sales: 'Jualan',
  },
};

/**
 * Column heads and selection words that fit any table, so they name no particular record. selected
 * carries no count; a text with the number of chosen items is general.itemSelected.
 */
export const generalTable: LanguageTexts<'my'>['generalTable'] = {
  no: 'No.',
  name: 'Nama',
  date: 'Tarikh',
  status: 'Status',
  action: 'Tindakan',
  selectAll: 'Pilih Semua',
  selected: 'Dipilih',
  toasts: {
    successStatus: 'Status berjaya dikemas kini',
  },
};

/**
 * These texts describe the password rules but check nothing. The limits (6 to 20 characters, at
 * least one letter, one digit and one of !@#$%) are typed into the wording, so they must be edited
 * whenever the enforced rule changes. invalidPassword refers to the rules "di bawah ini" (below),
 * which is right only while the rules are shown beneath that message.
 */
export const passwordCheck: LanguageTexts<'my'>['passwordCheck'] = {
  rules: {
    length: 'Antara 6-20 aksara panjang',
    letter: 'Mengandungi sekurang-kurangnya 1 huruf, 1 nombor, dan 1 simbol (!@#$%)',
  },
  hints: {
    oldPassword: 'Kata Laluan Lama',
    newPassword: 'Kata Laluan Baharu',
    confirm: 'Sahkan Kata Laluan Baharu',
  },
  errors: {
    invalidPassword: 'Kata laluan mesti mematuhi peraturan di bawah ini',
    confirmPasswordNoMatch: 'Pengesahan kata laluan tidak sepadan dengan kata laluan',
  },
};

/**
 * Messages for form checks and failed loading. Some state a limit in words, such as at least 10
 * digits for a phone number or the JPG, PNG and WEBP formats, and have to stay in step with the
 * check that triggers them.
 */
export const errors: LanguageTexts<'my'>['errors'] = {
  emptyField: 'Sila isi ruangan ini!',
  invalidEmail: 'Format emel tidak sah!',
  phoneNumberLength: 'Nombor telefon mesti sekurang-kurangnya 10 digit!',
  noData: 'Data tidak ditemui',
  noInternet: 'Anda sedang offline, sila semak sambungan internet anda',
  spaceError: 'Tiada ruang dibenarkan di awal dan akhir ayat',
  // The unit is part of the text, so the limit must be given in megabytes: 2 reads "2MB", whereas
  // the same limit in bytes would read "2097152MB".
  fileTooBig: (a) => `Saiz data tidak boleh lebih dari ${a.mb}MB`,
  fileNotImage: 'Hanya gambar JPG, PNG atau WEBP boleh dimuat naik',
  fetchFailed: {
    title: 'Gagal Mendapatkan Data',
    button: 'Cuba Lagi',
  },
};

/**
 * Menu labels grouped by the area they open. Within app.menus, logoutDialog and cashierNotOpened
 * are full sentences for a question and a notice, not entries to list. The settings labels are
 * also quoted word for word in the cashier page's setAside message, so renaming one means editing
 * that text as well.
 */
export const sidebar: LanguageTexts<'my'>['sidebar'] = {
  app: {
    menus: {
      dashboard: 'Papan Pemuka',
      takingOrder: 'Ambil Pesanan',
      cashier: 'Juruwang',
      orders: 'Jualan',
      ordersSeller: 'Jualan',
      products: 'Produk',
      customers: 'Pelanggan',
      settings: 'Tetapan',
      lockCashier: 'Kunci Juruwang',
      openCashier: 'Buka Juruwang',
      closeCashier: 'Tutup Juruwang',
      logoutAccount: 'Log Keluar Akaun',
      logoutCashier: 'Log Keluar Juruwang',
      logout: 'Log Keluar',
      logoutDialog: 'Adakah anda pasti mahu log keluar?',
      cashierNotOpened: 'Anda belum membuka juruwang',
      report: 'Laporan',
    },
    texts: {
      lastSync: 'Penyegerakan Terakhir',
      version: 'Versi',
    },
  },
  account: {
    menus: {
      profile: 'Profil',
      department: 'Jabatan',
      role: 'Kumpulan',
      user: 'Pengguna',
    },
  },
  products: {
    menus: {
      product: 'Data Produk',
      stock: 'Stok',
      category: 'Kategori',
      brand: 'Jenama',
      unit: 'Unit',
    },
  },
  customer: {
    menus: {
      customer: 'Senarai Pelanggan',
      membership: 'Keahlian',
    },
  },
  settings: {
    menus: {
      general: 'Umum',
      account: 'Akaun',
      outletAndShift: 'Cawangan & Syif',
      hardwareAndReceipt: 'Pencetak & Resit',
      taxAndServices: 'Cukai & Caj',
      paymentMethod: 'Pembayaran',
      language: 'Bahasa',
      notifications: 'Pemberitahuan',
      synchronization: 'Penyegerakan',
      localServer: 'Pelayan Tempatan',
      help: 'Bantuan',
    },
  },
};

/**
 * Has only the two answers and no question. The wording of what is being deleted sits with each
 * page, as in cashierPage.popUp.deleteOrder, which has a title and description but no buttons.
 */
export const deleteConfirmationDialog: LanguageTexts<'my'>['deleteConfirmationDialog'] = {
  buttons: {
    no: 'Tidak',
    yes: 'Ya',
  },
};

/**
 * The question asks whether to drop unsaved changes, so "Ya" loses the edits and "Tidak" keeps
 * them. Rewording it as "keep the changes?" would reverse the meaning of both buttons.
 */
export const confirmationDialog: LanguageTexts<'my'>['confirmationDialog'] = {
  title: 'Batalkan Perubahan',
  subtitle: 'Perubahan anda belum disimpan, adakah anda pasti mahu membatalkan perubahan?',
  buttons: {
    no: 'Tidak',
    yes: 'Ya',
  },
};
