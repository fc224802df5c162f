/** Turkish texts: shared buttons, labels, days, months, payment methods, roles, tables, errors and menus. */
import type { LanguageTexts } from '../language_source';
import { link } from '../text_nodes';

/**
 * The indexed LanguageTexts type fixes which keys may stand here and gives the function entries
 * their argument types, which is why `a` needs no annotation. paymentMethods holds paths instead
 * of words: link('general.paymentMethod.cash') points at 'Nakit', so the wording lives in one
 * place, but renaming a key means changing the path string too. The list order is cash, edc,
 * transfer, eWallet, qris, other, which matters to a reader that goes by index; nonCash has a text
 * but no place in the list.
 */
export const general: LanguageTexts<'tr'>['general'] = {
  // Version '2.1.0' gives 'quelmora 2.1.0'. The name is written out here and not taken from
  // appName, so a new name has to be entered in both entries.
  appNameWithVersion: (a) => `quelmora ${a.version}`,
  appName: 'quelmora',
  cancel: 'İptal',
  play: 'Oynat',
  pause: 'Duraklat',
  save: 'Kaydet',
  saveAndAddMore: 'Kaydet & Daha Fazla Ekle',
  submit: 'Gönder',
  back: 'Geri',
  close: 'Kapat',
  previous: 'Önceki',
  next: 'İleri',
  done: 'Bitti',
  add: 'Ekle',
  edit: 'Düzenle',
  read: 'Görüntüle',
  create: 'Oluştur',
  update: 'Güncelle',
  delete: 'Sil',
  search: 'Ara',
  menu: 'Menüyü aç',
  /** The accessible name of the side drawer. */
  drawer: 'Gezinme',
  continueString: 'Devam Et',
  email: 'E-posta',
  password: 'Şifre',
  number: 'Numara',
  whatsApp: 'WhatsApp',
  whatsAppNumber: 'WhatsApp Numarası',
  register: 'Kayıt Ol',
  all: 'Tümü',
  loading: 'Yükleniyor',
  deleting: 'Siliniyor',
  filter: 'Filtre',
  active: 'Aktif',
  inactive: 'Pasif',
  unknownMembership: 'Bilinmeyen Üyelik',
  show: 'Göster',
  hide: 'gizle',
  cart: 'Sepet',
  clear: 'Temizle',
  apply: 'Uygula',
  days: {
    sunday: 'Pazar',
    monday: 'Pazartesi',
    tuesday: 'Salı',
    wednesday: 'Çarşamba',
    thursday: 'Perşembe',
    friday: 'Cuma',
    saturday: 'Cumartesi',
  },
  months: {
    january: 'Ocak',
    february: 'Şubat',
    march: 'Mart',
    april: 'Nisan',
    may: 'Mayıs',
    june: 'Haziran',
    july: 'Temmuz',
    august: 'Ağustos',
    september: 'Eylül',
    october: 'Ekim',
    november: 'Kasım',
    december: 'Aralık',
  },
  paymentMethod: {
    cash: 'Nakit',
    edc: 'EDC',
    transfer: 'Banka Transferi',
    eWallet: 'E-Cüzdan',
    qris: 'QRIS',
    nonCash: 'Nakit Dışı',
    other: 'Diğer',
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
 * delivery and takeAway each occur at two depths: orderType.delivery is a plain label, while
 * orderType.popUp.delivery is a group of dialog texts. The two dialogs have the same four keys and
 * differ only in their title, so a dialog can take either group without other changes.
 */
export const orderType: LanguageTexts<'tr'>['orderType'] = {
  title: 'Sipariş Türü',
  dineIn: 'Restoranda / Masa',
  takeAway: 'Paket Servis',
  delivery: 'Teslimat',
  regular: 'Normal',
  service: 'Hizmet',
  all: 'Tüm Türler',
  popUp: {
    delivery: {
      title: 'Teslimat Siparişi Oluştur',
      notes: 'Notlar',
      placeholder: 'Not girin',
      createOrder: 'Sipariş Oluştur',
    },
    takeAway: {
      title: 'Paket Servis Siparişi Oluştur',
      notes: 'Notlar',
      placeholder: 'Not girin',
      createOrder: 'Sipariş Oluştur',
    },
  },
};

/**
 * action names what a role may do and modules names where. The words for create, read, update and
 * delete equal those in general but are separate literals, so editing one set leaves the other as
 * it was. lockOrderAfter carries its own closing colon, so a caller that adds one would show two.
 */
export const roles: LanguageTexts<'tr'>['roles'] = {
  action: {
    create: 'Oluştur',
    read: 'Görüntüle',
    update: 'Güncelle',
    delete: 'Sil',
    manualSales: 'Penjualan manual',
    nonStockSales: 'Penjualan non stok',
    changePrice: 'Ubah harga',
    changeQty: 'Ubah jumlah',
    voidOrder: 'Hapus/void data',
    voidWithPin: 'Hapus/void wajib pin',
    refundOrder: 'Sipariş iadesi',
    lockOrderAfter: 'Kunci pesanan setelah :',
    globalDiscount: 'Diskon Global',
    resetOrder: 'Reset pesanan',
    printOrder: 'Cetak pesanan',
    autoPrintOrder: 'Otomatis cetak pesanan',
    cetakBill: 'Cetak bill',
    updateTax: 'Ubah Pajak',
    updateService: 'Ubah Biaya Layanan',
  },
  modules: {
    allModules: 'Tüm Modüller',
    takingOrder: 'Sipariş Alma',
    cashier: 'Kasiyer',
    orders: 'Siparişler',
    product: 'Ürün',
    category: 'Kategori',
    brand: 'Marka',
    unit: 'Birim',
    customer: 'Müşteri',
    division: 'Bölüm',
    customerGroup: 'Müşteri Grubu',
    closeCashier: 'Kasayı Kapat',
    report: 'Rapor',
    businessInfo: 'İşletme Bilgileri',
    subscribe: 'Abonelik',
    database: 'Veritabanı',
    department: 'Departman',
    role: 'Rol',
    user: 'Kullanıcılar',
    outlet: 'Şube',
    shift: 'Vardiya',
    deviceCode: 'Cihaz Kodu',
    printer: 'Yazıcı',
    receipt: 'Makbuz',
    taxAndServices: 'Vergi & Ücret',
    payment: 'Ödeme',
    sales: 'Sales',
  },
};

/**
 * productListPage links to no, status and action by the paths 'generalTable.no',
 * 'generalTable.status' and 'generalTable.action'. Changing one of these words therefore reaches
 * that table too, and renaming one of these keys requires the same change in its path.
 */
export const generalTable: LanguageTexts<'tr'>['generalTable'] = {
  no: 'No.',
  name: 'Ad',
  date: 'Tarih',
  status: 'Durum',
  action: 'Aksiyon',
  selectAll: 'Tümünü Seç',
  selected: 'Seçildi',
  toasts: {
    successStatus: 'Durum başarıyla güncellendi',
  },
};

/**
 * The limits of 6 to 20 characters and the symbol set are only words here; nothing in this object
 * tests a password, so a change to the check needs a matching change in rules. invalidPassword
 * tells the user to follow the rules below, which makes sense only where the rules are displayed
 * under the message.
 */
export const passwordCheck: LanguageTexts<'tr'>['passwordCheck'] = {
  rules: {
    length: 'Between 6-20 characters long',
    letter: 'Contain at least 1 letter, 1 number and 1 symbol (!@#$%)',
  },
  hints: {
    oldPassword: 'Eski Şifre',
    newPassword: 'Yeni Şifre',
    confirm: 'Yeni Şifreyi Onayla',
  },
  errors: {
    invalidPassword: 'Şifre aşağıdaki kurallara uymalıdır',
    confirmPasswordNoMatch: 'Şifre onayı şifreyle eşleşmiyor',
  },
};

/**
 * Several messages state a limit as fixed text: at least 10 digits for a phone number, and JPG,
 * PNG or WEBP for an image. Those must be edited by hand when the matching check changes. The file
 * size limit is different, as it comes in as an argument.
 */
export const errors: LanguageTexts<'tr'>['errors'] = {
  emptyField: 'Lütfen bu alanı doldurun!',
  invalidEmail: 'Geçersiz e-posta biçimi',
  phoneNumberLength: 'Telefon numarası en az 10 haneli olmalıdır',
  noData: 'Veri bulunamadı',
  spaceError: 'Cümlenin başında ve sonunda boşluk olmamalıdır',
  // The unit is part of the text, so mb must be a bare number of megabytes: 5 gives 'Dosya 5MB
  // boyutundan büyük olamaz', while a byte count such as 5242880 would be shown as '5242880MB'.
  fileTooBig: (a) => `Dosya ${a.mb}MB boyutundan büyük olamaz`,
  fileNotImage: 'Yalnızca JPG, PNG veya WEBP resmi yüklenebilir',
  fetchFailed: {
    title: 'Veri Alınamadı',
    button: 'Tekrar Dene',
  },
};

/**
 * Each group keeps its labels under menus, and app alone adds a texts group. Not everything under
 * app.menus is a menu label: logoutDialog is the question put before logging out, and
 * cashierNotOpened is a notice. logoutAccount, logoutCashier and logout are three distinct labels,
 * for leaving the account, leaving the cashier and a plain exit, so they are not interchangeable.
 */
export const sidebar: LanguageTexts<'tr'>['sidebar'] = {
  app: {
    menus: {
      dashboard: 'Gösterge Paneli',
      takingOrder: 'Sipariş Alma',
      cashier: 'Kasiyer',
      orders: 'Siparişler',
      products: 'Ürünler',
      customers: 'Müşteriler',
      settings: 'Ayarlar',
      lockCashier: 'Kasayı Kilitle',
      openCashier: 'Kasayı Aç',
      closeCashier: 'Kasayı Kapat',
      logoutAccount: 'Hesaptan Çıkış',
      logoutCashier: 'Kasiyerden Çıkış',
      logout: 'Çıkış',
      logoutDialog: 'Çıkış yapmak istediğinizden emin misiniz?',
      cashierNotOpened: 'Henüz kasayı açmadınız',
      report: 'Laporan',
    },
    texts: {
      lastSync: 'Son Senkronizasyon',
      version: 'Sürüm',
    },
  },
  account: {
    menus: {
      profile: 'Profil',
      department: 'Departman',
      role: 'Rol',
      user: 'Kullanıcı',
    },
  },
  products: {
    menus: {
      product: 'Ürün Verileri',
      stock: 'Stok',
      category: 'Kategori',
      brand: 'Marka',
      unit: 'Birim',
    },
  },
  customer: {
    menus: {
      customer: 'Müşteri',
      membership: 'Üyelik',
    },
  },
  settings: {
    menus: {
      general: 'Genel',
      account: 'Hesap',
      outletAndShift: 'Şube & Vardiya',
      hardwareAndReceipt: 'Yazıcı & Makbuz',
      taxAndServices: 'Vergi & Ücret',
      paymentMethod: 'Ödeme',
      language: 'Dil',
      notifications: 'Bildirimler',
      synchronization: 'Senkronizasyon',
      localServer: 'Yerel Sunucu',
      help: 'Yardım',
    },
  },
};

/**
 * Only the two answers are shared. The title and question of a deletion belong to the page
 * concerned, under popUp.delete, as in categoryListPage, because they name the thing being
 * deleted.
 */
export const deleteConfirmationDialog: LanguageTexts<'tr'>['deleteConfirmationDialog'] = {
  buttons: {
    no: 'Hayır',
    yes: 'Evet',
  },
};

/**
 * Despite the general key, the question is specifically about dropping unsaved changes. 'Evet'
 * agrees to lose them and 'Hayır' keeps them, so wiring the buttons the other way round would
 * discard a user's work.
 */
export const confirmationDialog: LanguageTexts<'tr'>['confirmationDialog'] = {
  title: 'Değişiklikleri İptal Et',
  subtitle: 'Değişiklikleriniz henüz kaydedilmedi, değişiklikleri iptal etmek istediğinizden emin misiniz?',
  buttons: {
    no: 'Hayır',
    yes: 'Evet',
  },
};
