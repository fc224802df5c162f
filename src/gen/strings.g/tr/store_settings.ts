/** Turkish texts: general settings and the outlet, shift and device page. */
import type { LanguageTexts } from '../language_source';
import { joined, link } from '../text_nodes';

/**
 * Holds the Turkish wording of two settings pages as constant objects, each checked by the
 * compiler against its own section of LanguageTexts<'tr'>. A value takes one of three forms: a
 * ready string, a node made with link and joined that refers to another text by its dotted path,
 * or an arrow function that puts arguments into a sentence. Strings and nodes are made once, when
 * the module loads, while the functions run each time they are called. A word that is linked is
 * worded elsewhere, so changing it there changes the text here too.
 */
export const settingsGeneralPage: LanguageTexts<'tr'>['settingsGeneralPage'] = {
  tabs: ['İş Bilgileri', 'Abonelik', 'Veritabanı'],
  businessTab: {
    buttons: {
      logo: 'Logo Yükle',
    },
    fields: {
      logo: 'Logo',
      name: 'İşletme Adı',
      description: 'Açıklama',
      type: 'İşletme Türü',
      website: 'Website',
      email: 'Email',
      whatsapp: 'Whatsapp Numarası',
      location: 'Konum',
      address: 'Adres',
      abbreviation: 'Kısaltma',
    },
    toasts: {
      updateSuccess: 'Güncelleme başarılı',
      loadFailed: 'İşletme bilgileri yüklenemedi',
      updateFailed: 'İşletme bilgileri güncellenemedi',
    },
  },
};

/**
 * Builds a search hint from two links with a space between them, so the hint follows the field's
 * own label. For 'province' the first link is
 * settingsOutletAndShiftPage.outletTab.fields.province, which is 'İl' below. The parameter is a
 * plain string, so its type accepts a name that fields lacks; rename a field key and its hint
 * argument together. It has to stand above the page object, which calls it while being built: a
 * const used before its declaration throws.
 */
const searchHint = (field: string) =>
  joined(link(`settingsOutletAndShiftPage.outletTab.fields.${field}`), ' ', link('general.search'));

/**
 * The labels in tabs have no keys, only positions, and follow the order of the outletTab, shiftTab
 * and deviceTab blocks, so a reordering must be matched wherever they are read by index. In the
 * outlet form the toasts ask for a province before a district and for a district before what
 * depends on it.
 */
export const settingsOutletAndShiftPage: LanguageTexts<'tr'>['settingsOutletAndShiftPage'] = {
  tabs: ['Şube', 'Vardiya', 'Cihaz'],
  outletTab: {
    buttons: {
      addOutlet: joined(link('general.add'), ' Outlet'),
    },
    fields: {
      no: link('generalTable.no'),
      outletName: 'Şube Adı',
      name: link('generalTable.name'),
      phone: 'Telefon',
      address: 'Adres',
      country: 'Ülke',
      province: 'İl',
      district: 'İlçe',
      subdistrict: 'Mahalle',
      description: 'Açıklama',
      status: link('generalTable.status'),
      action: link('generalTable.action'),
    },
    hints: {
      search: 'Şube ara',
    },
    errors: {
      empty: {
        title: 'No Outlets Added Yet',
        subtitle: 'Enhance Your Organization by Adding Your First Outlet.',
      },
      emptySearch: {
        title: 'Searched Outlet Not Found',
        subtitle: 'Try Changing Your Keywords.',
      },
    },
    toasts: {
      noPermission: 'Yetkiniz yok',
      selectProvinceFirst: 'Lütfen Önce İl Seçin',
      selectDistrictFirst: 'Lütfen Önce İlçe Seçin',
      created: 'Şube eklendi',
      updated: 'Şube güncellendi',
      deleted: 'Şube silindi',
      // Tells of a half success: the outlet is saved and only the logo is left to upload again.
      // The reason goes between the brackets as given, so an empty one would leave '()'.
      logoNotUploaded: (a) => `Şube kaydedildi, ancak logosu yüklenmedi (${a.reason}). Yeniden yüklemek için şubeyi açın.`,
      notStoredLocally: 'Şube kaydedildi, ancak bu cihaza değil; bir sonraki eşitlemede gelecek.',
    },
    popUp: {
      texts: {
        // The type word comes first and brings no space of its own; an empty type would leave the
        // title starting with a blank.
        title: (a) => `${a.type} Şube`,
      },
      buttons: {
        addLogo: joined('Şube Logosu ', link('general.add')),
        update: link('general.update'),
      },
      hints: {
        country: searchHint('country'),
        province: searchHint('province'),
        district: searchHint('district'),
        subdistrict: searchHint('subdistrict'),
      },
      delete: {
        title: 'Şubeyi Sil',
        // The quotes belong to the sentence, so pass the bare name: Merkez gives "'Merkez'
        // şubesini silmek istediğinizden emin misiniz?".
        description: (a) => `'${a.outletName}' şubesini silmek istediğinizden emin misiniz?`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: 'Kasayı Otomatik Aç',
        hints: {
          initialBalance: 'Başlangıç Bakiyesi',
        },
      },
      closeCashier: {
        title: 'Kasayı Otomatik Kapat',
        hints: {
          time: 'Saati Ayarla',
        },
      },
      closingBalance: {
        title: 'Kapanış Bakiyesini Gir',
      },
      isInputSaldoAkhir: 'Son Bakiyeyi Gir',
    },
    texts: {
      loading: 'Yükleniyor...',
      off: 'Kapalı',
    },
    toasts: {
      updated: 'Vardiya ayarı kaydedildi',
      notLoaded: 'Vardiya ayarı yüklenemedi, bu yüzden kaydedilmedi. Yeniden yükleniyor; göründüğünde kaydedin.',
      notStoredLocally: 'Vardiya ayarı kaydedildi, ancak bu cihaza değil; bir sonraki eşitlemede gelecek.',
    },
    errors: {
      invalidTime: '00:00 ile 23:59 arasında bir saat girin',
    },
  },
  deviceTab: {
    buttons: {
      add: 'Cihaz Ekle',
      logout: 'Çıkış Yap',
    },
    fields: {
      search: 'Cihaz Ara',
      name: 'Ad',
      deviceInformation: 'Bilgi',
      os: 'İşletim Sistemi',
      version: 'Sürüm',
      outlet: 'Şube',
      lastSync: 'Son Senkronizasyon',
      lastLogin: 'Son Giriş',
      deviceCode: 'Cihaz Kodu',
      status: 'Durum',
    },
    errors: {
      empty: {
        title: 'Henüz Cihaz Eklenmedi',
        subtitle: 'Kayıtlı Cihaz Kodu Yok.',
      },
    },
    popUp: {
      texts: {
        title: 'Cihaz Ekle',
      },
      buttons: {
        save: 'Kaydet',
      },
      hints: {
        outlet: 'Şube Seç',
        deviceName: 'Cihaz Adı',
      },
      toasts: {
        created: 'Cihaz kodu oluşturuldu',
        updated: 'Cihaz güncellendi',
        signedIn: 'Giriş yapıldı',
        copied: 'Cihaz kodu kopyalandı',
      },
      logout: {
        title: 'Cihazdan Çıkış Yap',
        // The device name closes the question, just before the question mark, and gets no quotes
        // here.
        description: (a) => `Cihazı çıkış yapmak istediğinizden emin misiniz ${a.deviceName}?`,
      },
    },
  },
};
