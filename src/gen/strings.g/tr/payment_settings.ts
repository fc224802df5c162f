/** Turkish texts: tax, payment, language, notification and synchronisation settings (help stays English). */
import type { LanguageTexts } from '../language_source';
import { paymentMethodContextText } from '../text_nodes';

/**
 * The annotation picks one entry out of LanguageTexts, and that entry types the whole object: the
 * parameter a of outletName has no type here and takes it from there. A new text or parameter is
 * therefore declared in the language source as well as here. The labels in tabs carry no keys, so
 * position alone tells them apart: taxes and service charge first, discounts second, as in the two
 * groups below.
 */
export const settingsTaxAndServiceCharge: LanguageTexts<'tr'>['settingsTaxAndServiceCharge'] = {
  tabs: ['Vergi ve Hizmet Ücreti', 'İndirim'],
  taxAndServiceChargeTab: {
    texts: {
      taxAmount: 'Vergi Miktarı(%)',
      priceIncludesTax: 'Fiyata Vergi Dahil',
      priceIncludesServiceCharge: 'Fiyata Hizmet Ücreti Dahil',
      taxBeforeDiscount: 'İndirimden Önce Vergi',
      taxAfterDiscount: 'İndirimden Sonra Vergi',
      priceIncludeDiscount: 'Fiyata İndirim Dahil',
      taxableServiceCharge: 'Vergiye Tabi Hizmet Ücretleri',
      // A branch named "Merkez" gives "Şube: Merkez". Like the other templates here, it inserts
      // the value as it comes, so an undefined name would appear as the word "undefined".
      outletName: (a) => `Şube: ${a.name}`,
    },
    hints: {
      tax: 'Vergi',
      serviceCharge: 'Hizmet Ücreti',
      nameAdjustments: 'Ad değiştirilebilir',
      serviceChargeAmount: 'Hizmet Ücreti Tutarı',
    },
    toasts: {
      updated: 'Vergi ve hizmet bedeli kaydedildi',
      notLoaded: 'Vergi ayarı yüklenemedi, bu yüzden kaydedilmedi. Yeniden yükleniyor; göründüğünde kaydedin.',
    },
  },
  discountTab: {
    table: {
      no: 'No.',
      discountName: 'İndirim Adı',
      value: 'Değer',
      dateStart: 'Başlangıç Tarihi',
      dateEnd: 'Bitiş Tarihi',
      action: 'Aksiyon',
    },
    buttons: {
      addDiscount: 'İndirim Ekle',
    },
  },
};

/**
 * Two different empty states are kept apart under errors: empty says that no payment method has
 * been added yet, emptySearch that a search found nothing and other keywords may help. Exchanging
 * them would tell a user with a full list that it has no entries.
 */
export const settingsPaymentPage: LanguageTexts<'tr'>['settingsPaymentPage'] = {
  table: {
    type: 'Tür',
    bank: 'Banka',
    accountName: 'Hesap Adı',
    accountNumber: 'Hesap Numarası',
    logo: 'Logo',
    name: 'Ad',
    mdrCost: 'MDR Maliyeti',
    outlet: 'Şube',
  },
  texts: {
    title: 'Ödeme Yöntemi',
    loading: 'Yükleniyor...',
  },
  buttons: {
    // Turkish puts the verb last, so the method comes first: "Banka" gives "Banka Ekle".
    add: (a) => `${a.paymentMethod} Ekle`,
  },
  hints: {
    search: 'Ödeme yöntemi ara',
  },
  toasts: {
    addSuccess: 'Ödeme Yöntemi Başarıyla Eklendi',
    updateSuccess: 'Ödeme Yöntemi Başarıyla Güncellendi',
    deleteSuccess: 'Ödeme Yöntemi Başarıyla Silindi',
  },
  errors: {
    empty: {
      title: 'Henüz Ödeme Yöntemi Eklenmedi',
      subtitle: 'Henüz ödeme yöntemi yok.',
    },
    emptySearch: {
      title: 'Aranan Ödeme Yöntemi Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    select: {
      outlet: 'Şube Seç',
      bank: 'Banka Seç',
      eWallet: 'E-Cüzdan Seç',
    },
    chooseMethod: {
      title: 'Ödeme Yöntemi Seçin',
    },
    addEdit: {
      title: {
        add: (a) => `Ekle ${a.type}`,
        edit: (a) => `Düzenle ${a.type}`,
      },
      hints: {
        chooseBank: 'Banka Seçin veya Manuel Girin',
        bankName: 'Bank Name',
        chooseEWallet: 'E-Cüzdan Seç',
        chooseOutlet: 'Şube Seçin',
        edcName: 'EDC Adı',
        mdr: 'MDR',
        phoneNumber: 'Telefon Numarası',
        accountNumber: 'Hesap Numarası',
        // One name field serves several kinds of payment method, so its label depends on
        // a.context. The three candidates go to paymentMethodContextText together with the
        // context: edc and ewallet ask for the name of the EDC or e-wallet, while other asks for
        // the account holder. A further kind with a label of its own needs a key here and support
        // in that helper.
        accountOwnerName: (a) => paymentMethodContextText(a.context, { edc: 'EDC Adı', ewallet: 'E-Cüzdan Adı', other: 'Hesap Sahibi Adı' }),
        mdrCost: 'MDR ücretleri',
      },
    },
    delete: {
      title: 'Ödeme Yöntemini Sil',
      // Account name and bank name both appear, so two accounts at the same bank can be told apart
      // before one is deleted. "Ana Hesap" and "Banka A" start the question with "Ana Hesap -
      // Banka A".
      description: (a) => `${a.accountName} - ${a.bankName} silmek istediğinizden emin misiniz??`,
    },
  },
};

export const settingsLanguagePage: LanguageTexts<'tr'>['settingsLanguagePage'] = {
  texts: {
    title: 'Dil Ayarları',
  },
};

export const settingsNotificationPage: LanguageTexts<'tr'>['settingsNotificationPage'] = {
  texts: {
    title: 'Bildirim',
    placeholder: 'Bildirimler henüz kullanılamıyor',
  },
};

/**
 * The texts under unsent describe states with different consequences. An ordinary unsent change is
 * sent again automatically, one under setAside stays put until the user retries it, waitsForSender
 * needs an authorised user to sign in, and refusedForRole rules out sending with another user's
 * rights. Keep these promises distinct, because the user chooses between retry and discard from
 * them, and discardMessage says that a discarded change never reaches the server.
 */
export const settingsSyncPage: LanguageTexts<'tr'>['settingsSyncPage'] = {
  tabs: ['Manuel Senkronizasyon', 'Senkronizasyon Ayarları'],
  manualTab: {
    texts: {
      dataSyncTitle: 'Veri Senkronizasyonu',
      dataSyncDescription: 'Senkronizasyon, çevrimiçi verileri indirmek ve tüm ayarları eşitlemek için bir internet bağlantısı gerektirir',
      // The time is inserted without any formatting, so the caller decides how it reads.
      lastSync: (a) => `Son Senkronizasyon : ${a.lastSync}`,
    },
    buttons: {
      syncNow: 'Şimdi Senkronize Et',
    },
  },
  settingsTab: {
    texts: {
      autoSync: 'Otomatik Senkronizasyon Aralığı',
    },
    fields: {
      interval: 'Aralık',
    },
    hints: {
      minutes: 'Dakika',
    },
  },
  interval: {
    deactivated: 'Devre Dışı',
    // A Turkish noun stays singular after a number, so 1 gives "1 Dakika" and 15 gives "15 Dakika"
    // without plural forms. The switched-off case has its own text, deactivated, rather than an
    // interval of 0.
    minutes: (a) => `${a.interval} Dakika`,
  },
  unsent: {
    title: 'Gönderilmemiş değişiklikler',
    description: 'Bu değişiklikler henüz sunucuya ulaşmadı. Otomatik olarak yeniden gönderilirler.',
    kinds: {
      sale: 'Satış',
      cart: 'Kayıtlı sipariş',
      cartDeletion: 'Sipariş silme',
      shift: 'Vardiya kapanışı',
      customerDeletion: 'Müşteri silme',
      other: 'Diğer değişiklik',
    },
    attempts: (a) => `${a.count} kez denendi`,
    lastAttempt: (a) => `Son deneme: ${a.time}`,
    lastError: (a) => `Hata: ${a.error}`,
    accepted: 'Sunucu aldı; yanıtı kaydedilemedi',
    setAside: 'Sunucu kalıcı olarak reddetti: yeniden denemediğiniz sürece tekrar gönderilmez',
    // The kind opens the sentence, which suits the capitalised names under kinds: "Satış" gives
    // "Satış sunucu tarafından reddedildi". A full stop follows the error, so an error text that
    // brings its own ends in two. The menu path is written out and has to follow any renaming of
    // those menus.
    setAsideNow: (a) => `${a.kind} sunucu tarafından reddedildi ve bir kenara ayrıldı: ${a.error}. Ayarlar › Senkronizasyon altında listelenir.`,
    waitsForSender: 'Oturum açmış kullanıcı için reddedildi: göndermeye yetkili bir kullanıcı oturum açınca gönderilir',
    refusedForRole: 'Bu değişikliği yapan kullanıcının rolü buna yetkili değil: başka bir kullanıcının yetkileriyle asla gönderilmez',
    retry: 'Yeniden Dene',
    discard: 'At',
    discardTitle: 'Bu değişiklik atılsın mı?',
    discardMessage: 'Değişiklik bu cihazdan silinir ve sunucuya hiçbir zaman ulaşmaz.',
    // This explains why a discard did not happen: a paid sale of the named cart depends on the
    // change, so the change is kept and can be retried once the problem is solved.
    keptForSale: (a) => `${a.sale} sepetinin ödenmiş satışı bu değişikliği bekliyor, bu yüzden değişiklik silinmedi: sorun giderildikten sonra yeniden deneyin.`,
    booked: {
      // The texts in this group report sales that the server did record, though not as the
      // terminal expected. Here the sale covered only part of the bill: an owed value of "150"
      // reads "150 hâlâ ödenmedi". No currency sign or rounding is added, so the amount must
      // arrive ready to show.
      part: (a) => `Sunucu ${a.order} satışını hesabının bir bölümü olarak kaydetti: ${a.owed} hâlâ ödenmedi. Sipariş bu cihazda yeniden açıldı.`,
      owedBack: (a) => `${a.order} hesabı, bu satış sunucuya ulaşmadan önce başka bir terminalde düşürüldü: misafire ${a.amount} geri ödenecek.`,
      // Both this text and owedBack end in a refund, but the reasons differ: there the bill was
      // reduced elsewhere, here it was fully paid elsewhere and the guest paid twice.
      paidElsewhere: (a) => `${a.order} hesabı, bu satış sunucuya ulaşmadan önce başka bir terminalde tamamen ödendi: misafir iki kez ödedi, misafire ${a.amount} geri ödenecek.`,
      voided: (a) => `${a.order} siparişi, bu satış sunucuya ulaşmadan önce başka bir terminalde iptal edildi: satış burada teslim edilen ürünler için kaydedildi.`,
      joined: (a) => `${a.order} siparişi başka bir terminalde ${a.into} siparişiyle birleştirildi: satışı ${a.into} hesabının bir bölümü olarak kaydedildi.`,
      // The variant of joined for a merged bill that still has a balance. The debt belongs to
      // a.into, the order that took the other one in, and not to a.order; swapping the two would
      // send staff to the wrong bill.
      joinedOwing: (a) => `${a.order} siparişi başka bir terminalde ${a.into} siparişiyle birleştirildi: ${a.into} hesabının kalan borcu ${a.owed}; satışı bu hesabın bir bölümü olarak kaydedildi.`,
    },
    copyRefused: {
      // Unlike the booked texts, these report changes that were not saved, and the advice depends
      // on the cause: add the change to the order merged into, enter a new order if the bill is
      // paid, or repeat the change if the order was merely edited elsewhere.
      joined: (a) => `${a.order} siparişi başka bir terminalde ${a.into} siparişiyle birleştirildi: burada yapılan değişiklik kaydedilmedi. Hesap yeniden okundu; değişikliği ${a.into} siparişine ekleyin.`,
      voided: (a) => `${a.order} siparişi başka bir terminalde iptal edildi: burada yapılan değişiklik kaydedilmedi. Hesap yeniden okundu.`,
      paid: (a) => `${a.order} siparişi başka bir terminalde tamamen ödendi: burada yapılan değişiklik kaydedilmedi. Hâlâ isteniyorsa yeni bir sipariş olarak girin.`,
      // The four texts under listed cover the same causes without an order number, which is why
      // they are plain strings and not functions.
      changed: (a) => `${a.order} siparişi bu cihaz okuduktan sonra başka bir terminalde değiştirildi: burada yapılan değişiklik kaydedilmedi. Hesap yeniden okundu; değişikliği tekrar yapın.`,
      anotherTable: 'başka bir masa',
      listed: {
        joined: 'Sipariş başka bir terminalde başka bir siparişle birleştirildi: bu değişiklik kaydedilmedi',
        voided: 'Sipariş başka bir terminalde iptal edildi: bu değişiklik kaydedilmedi',
        paid: 'Sipariş başka bir terminalde tamamen ödendi: bu değişiklik kaydedilmedi',
        changed: 'Sipariş bu cihaz okuduktan sonra başka bir terminalde değiştirildi: bu değişiklik kaydedilmedi',
      },
    },
  },
};
