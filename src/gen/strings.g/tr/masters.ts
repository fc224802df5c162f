/** Turkish texts: categories, brands, units, customers and memberships. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * The delete dialog chooses its wording by n: 1 gives 'Kategoriyi Sil', 3 gives 'Kategorileri
 * Sil'. Title and description choose separately, so both need the same n or the dialog would mix
 * singular and plural. The number itself is not displayed. A category in use has two messages,
 * usedCategory for a refused deletion and deactivateUsedCategory for a refused deactivation. The
 * empty texts invite the user to add a first category, while the emptySearch texts suggest other
 * keywords, so swapping them would mislead.
 */
export const categoryListPage: LanguageTexts<'tr'>['categoryListPage'] = {
  table: {
    no: 'No.',
    mainCategory: 'Ana Kategori',
    subcategory: 'Alt Kategori',
    orderBy: 'Sıralama',
    order: 'Sıra',
    status: 'Durum',
    action: 'Aksiyon',
  },
  buttons: {
    addCategory: 'Kategori Ekle',
  },
  hints: {
    search: 'Ürün kategorisi ara',
  },
  errors: {
    empty: {
      title: 'Henüz Kategori Oluşturulmadı',
      subtitle: 'İlk Kategorinizi Ekleyerek Ürünlerinizi Düzenlemeye Başlayın.',
    },
    emptySearch: {
      title: 'Aranan Kategori Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
    usedCategory: 'Cannot delete category that are used by an active product',
    deactivateUsedCategory: 'Bir ürünün kullandığı kategori devre dışı bırakılamaz',
  },
  toasts: {
    added: 'Kategori eklendi',
    updated: 'Kategori güncellendi',
    deleted: 'Kategori silindi',
    imageUpdated: 'Kategori resmi güncellendi',
    imageDeleted: 'Kategori resmi silindi',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Kategori Ekle',
        edit: 'Kategoriyi Düzenle',
      },
      buttons: {
        saveAndAddMore: 'Kaydet & Daha Fazla Ekle',
        save: 'Kaydet',
      },
      hints: {
        chooseCategory: 'Ana Kategori Seçin',
        categoryName: 'Kategori Adı',
        orderBy: 'Sıralama',
      },
    },
    delete: {
      title: plural('n', { one: 'Kategoriyi Sil', other: 'Kategorileri Sil' }),
      description: plural('n', { one: 'Bu kategoriyi silmek istediğinizden emin misiniz?', other: 'Bu kategorileri silmek istediğinizden emin misiniz?' }),
    },
  },
};

/**
 * Two errors belong to the form and sit under popUp.addEdit.errors, apart from the page's own
 * errors group. usedCode means that a brand code must be unique. In symbol, the dash and the slash
 * are the two characters the user may enter, so they are part of the sentence and must survive any
 * tidying of the text. Deletion and deactivation of a brand in use are refused with separate
 * messages, and the delete dialog follows n as it does for categories.
 */
export const brandListPage: LanguageTexts<'tr'>['brandListPage'] = {
  productBrand: 'Ürün Markası',
  table: {
    no: 'No.',
    brandName: 'Marka Adı',
    brandCode: 'Marka Kodu',
    status: 'Durum',
    action: 'Aksiyon',
  },
  buttons: {
    addBrand: 'Marka Ekle',
  },
  hints: {
    search: 'Marka ara',
  },
  errors: {
    empty: {
      title: 'Henüz Marka Eklenmedi',
      subtitle: 'İlk Markanızı Ekleyerek Ürün Düzeninizi Geliştirin.',
    },
    emptySearch: {
      title: 'Aranan Marka Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
    usedBrand: 'Bir ürünün kullandığı marka silinemez',
    deactivateUsedBrand: 'Bir ürünün kullandığı marka devre dışı bırakılamaz',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Marka Ekle',
        edit: 'Markayı Düzenle',
      },
      buttons: {
        saveAndAddMore: 'Kaydet & Daha Fazla Ekle',
        save: 'Kaydet',
      },
      hints: {
        brandName: 'Marka Adı',
        brandCode: 'Marka Kodu',
      },
      errors: {
        usedCode: 'Kod zaten kullanılıyor',
        symbol: ' - ve / dışında sembol kullanılması yasaktır',
      },
    },
    delete: {
      title: plural('n', { one: 'Markayı Sil', other: 'Markaları Sil' }),
      description: plural('n', { one: 'Bu markayı silmek istediğinizden emin misiniz?', other: 'Bu markaları silmek istediğinizden emin misiniz?' }),
    },
  },
};

/**
 * usedName rejects a repeated unit name and sits in the page's errors group, whereas the brand
 * page keeps its usedCode under popUp.addEdit.errors; code shared by both forms cannot use one
 * path for the two. Here the name must be unique, there the code. The delete texts need n in both
 * title and description: 1 gives 'Birimi Sil', 2 gives 'Birimleri Sil'.
 */
export const unitListPage: LanguageTexts<'tr'>['unitListPage'] = {
  productUnit: 'Ürün Birimi',
  table: {
    no: 'No.',
    unitName: 'Birim Adı',
    quantity: 'Adet',
    status: 'Durum',
    action: 'Aksiyon',
  },
  buttons: {
    addUnit: 'Birim Ekle',
  },
  hints: {
    search: 'Birim ara',
  },
  errors: {
    empty: {
      title: 'Henüz Birim Eklenmedi',
      subtitle: 'İlk Biriminizi Ekleyerek Ürün Düzeninizi Geliştirin.',
    },
    emptySearch: {
      title: 'Aranan Birim Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
    minimumCategory: 'En az bir aktif kategori zorunludur',
    usedName: 'Birim adı zaten kullanılıyor',
    usedUnit: 'Bir ürünün kullandığı birim silinemez',
    deactivateUsedUnit: 'Bir ürünün kullandığı birim devre dışı bırakılamaz',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Birim Ekle',
        edit: 'Birimi Düzenle',
      },
      buttons: {
        saveAndAddMore: 'Kaydet & Daha Fazla Ekle',
        save: 'Kaydet',
      },
      hints: {
        unitName: 'Birim Adı',
        quantity: 'Adet',
      },
    },
    delete: {
      title: plural('n', { one: 'Birimi Sil', other: 'Birimleri Sil' }),
      description: plural('n', { one: 'Bu birimi silmek istediğinizden emin misiniz?', other: 'Bu birimleri silmek istediğinizden emin misiniz?' }),
    },
  },
};

/**
 * The no-match texts are under emptyFilter here, not emptySearch as on the category, brand and
 * unit pages, so a shared list component has to be told which key to read. Changes to a customer's
 * picture have toasts of their own, separate from created and updated. As on the other pages, n
 * decides between 'Müşteriyi Sil' and 'Müşterileri Sil'.
 */
export const customerPage: LanguageTexts<'tr'>['customerPage'] = {
  table: {
    no: 'No.',
    code: 'Kod',
    name: 'Müşteri Adı',
    membership: 'Üyelik',
    location: 'Konum',
    phone: 'Telefon Numarası',
    status: 'Durum',
    action: 'Aksiyon',
  },
  texts: {
    title: 'Müşteri',
    sellPrice: 'Satış Fiyatı',
  },
  buttons: {
    addCustomer: 'Müşteri Ekle',
    resetFilter: 'Sıfırla',
  },
  hints: {
    search: 'Müşteri ara',
    allMemberships: 'Üyelikler',
  },
  errors: {
    empty: {
      title: 'Henüz Müşteri Eklenmedi',
      subtitle: 'İlk Müşterinizi Ekleyerek Organizasyonunuzu Geliştirin.',
    },
    emptyFilter: {
      title: 'Filtrelenen Müşteri Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Müşteriyi Sil', other: 'Müşterileri Sil' }),
      description: plural('n', { one: 'Bu müşteriyi silmek istediğinizden emin misiniz?', other: 'Bu müşterileri silmek istediğinizden emin misiniz?' }),
    },
  },
  toasts: {
    created: 'Müşteri eklendi',
    updated: 'Müşteri güncellendi',
    deleted: 'Müşteri silindi',
    pictureUploaded: 'Resim yüklendi',
    pictureDeleted: 'Resim kaldırıldı',
  },
};

/**
 * One form serves both adding and editing, and only the title differs. The hints for email and
 * phoneNumber say in brackets that the field is optional, and the other hints carry no such mark.
 * If one of these two fields becomes required, its hint has to change with the validation.
 */
export const addEditCustomerPage: LanguageTexts<'tr'>['addEditCustomerPage'] = {
  texts: {
    title: {
      add: 'Müşteri Ekle',
      edit: 'Müşteriyi Düzenle',
    },
    chooseMembership: 'Üyelik Seçin',
    // place is the label of the screen where levels are created. The fixed word 'bölümünde' takes
    // the Turkish case ending, so the label goes in unchanged: 'Ayarlar' gives 'Henüz üyelik
    // seviyesi yok: Ayarlar bölümünde oluşturun'.
    noMembership: (a) => `Henüz üyelik seviyesi yok: ${a.place} bölümünde oluşturun`,
  },
  hints: {
    code: 'Kod',
    username: 'Kullanıcı Adı',
    name: 'Ad',
    email: 'E-posta (Zorunlu Değil)',
    phoneNumber: 'Telefon Numarası (Zorunlu Değil)',
    membership: 'Üyelik',
    customerStatus: 'Müşteri Durumu',
  },
};

/**
 * The maximum of 4 memberships is fixed text in errors.limit, so raising the limit means editing
 * this message too. The dialogs cover adding and editing only, and the toasts match that with
 * created and updated; there is no text here for deleting a membership.
 */
export const membershipPage: LanguageTexts<'tr'>['membershipPage'] = {
  table: {
    no: 'No.',
    membership: 'Üyelik',
    level: 'Seviye',
    status: 'Durum',
    action: 'Aksiyon',
  },
  texts: {
    title: 'Üyelik',
  },
  hints: {
    search: 'Üyelik ara',
  },
  buttons: {
    addButton: 'Üyelik Ekle',
  },
  errors: {
    limit: 'Yeni üyelik eklenemez, en fazla 4 üyelik olabilir',
    empty: {
      title: 'Henüz Üyelik Eklenmedi',
      subtitle: 'İlk Üyeliğinizi Ekleyerek Organizasyonunuzu Geliştirin.',
    },
    emptySearch: {
      title: 'Aranan Üyelik Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Üyelik Ekle',
        edit: 'Üyeliği Düzenle',
      },
      hints: {
        name: 'Üyelik Adı',
        points: 'Puan',
        status: 'Üyelik Durumu',
      },
    },
  },
  toasts: {
    created: 'Üyelik eklendi',
    updated: 'Üyelik güncellendi',
  },
};

/**
 * Room, employee and duration each have a prompt, but duration is the only one with an error for
 * being left empty. Lengths of time are put together by the two functions, hours for a whole
 * number of hours and remaining for hours with minutes.
 */
export const checkInPage: LanguageTexts<'tr'>['checkInPage'] = {
  texts: {
    title: 'Giriş',
    dialogTitle: 'Oda Girişi',
    selectRoom: 'Oda Seçin',
    employee: 'Çalışan',
    duration: 'Süre',
    startTime: 'Başlangıç Saati',
    endTime: 'Bitiş Saati',
    selectEmployee: 'Çalışan Seçin',
    selectDuration: 'Süre Seçin',
    // The argument type is written out here, while the other functions take theirs from
    // LanguageTexts. No plural() is needed because a Turkish noun stays singular after a number: 1
    // gives '1 Saat' and 3 gives '3 Saat'.
    hours: (a: { n: TextArg }) => `${a.n} Saat`,
    // Nothing is carried over or left out, so the caller must split the time first. 90 minutes has
    // to arrive as hours 1 and minutes 30 to give '1 Saat 30 Dakika'; hours 0 and minutes 45 gives
    // '0 Saat 45 Dakika'.
    remaining: (a) => `${a.hours} Saat ${a.minutes} Dakika`,
    searchRoom: 'Oda Ara',
    room: 'Oda',
  },
  buttons: {
    checkIn: 'Giriş Yap',
  },
  errors: {
    emptyDuration: 'Lütfen süre seçin',
  },
};
