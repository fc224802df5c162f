/** Turkish texts: department, role and user pages. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * The delete dialog takes its title and its question from two plurals on the same n, so both need
 * the same count. One selected department gives "Departmanı Sil", three give "Departmanları Sil".
 * The noun does take a plural ending here because no number stands before it, unlike texts such as
 * "3 ürün".
 */
export const departmentPage: LanguageTexts<'tr'>['departmentPage'] = {
  table: {
    no: 'No.',
    departmentName: 'Departman Adı',
    description: 'Açıklama',
    action: 'Aksiyon',
  },
  texts: {
    title: 'Departman Listesi',
  },
  buttons: {
    addDepartment: 'Departman Ekle',
  },
  hints: {
    search: 'Departman ara',
  },
  errors: {
    empty: {
      title: 'Henüz Departman Eklenmedi',
      subtitle: 'İlk Departmanınızı Ekleyerek Organizasyonunuzu Geliştirin.',
    },
    emptySearch: {
      title: 'Aranan Departman Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Departman Ekle',
        edit: 'Departmanı Düzenle',
      },
      buttons: {
        save: 'Kaydet',
      },
      hints: {
        departmentName: 'Departman Adı',
        description: 'Açıklama',
      },
    },
    delete: {
      title: plural('n', { one: 'Departmanı Sil', other: 'Departmanları Sil' }),
      description: plural('n', { one: 'Bu departmanı silmek istediğinizden emin misiniz?', other: 'Bu departmanları silmek istediğinizden emin misiniz?' }),
    },
  },
  toasts: {
    created: 'Departman eklendi',
    updated: 'Departman güncellendi',
    deleted: 'Departman silindi',
  },
};

/**
 * grantRefused is not a plain failure to save: it says that one permission of the role was not
 * stored and asks the user to check the role, so it should not be replaced by a general error. The
 * delete texts have only the forms one and other, and the ending moves from "Rolü" to "Rolleri"
 * between them.
 */
export const rolePage: LanguageTexts<'tr'>['rolePage'] = {
  table: {
    no: 'No.',
    role: 'Rol',
    description: 'Açıklama',
    action: 'Aksiyon',
  },
  texts: {
    title: 'Rol Listesi',
  },
  buttons: {
    addRole: 'Rol Ekle',
  },
  hints: {
    search: 'Rol ara',
  },
  errors: {
    empty: {
      title: 'Henüz Rol Eklenmedi',
      subtitle: 'İlk Rolünüzü Ekleyerek Organizasyonunuzu Geliştirin.',
    },
    emptySearch: {
      title: 'Aranan Rol Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Rol Ekle',
        edit: 'Rolü Düzenle',
      },
      hints: {
        roleName: 'Rol Adı',
        description: 'Açıklama',
      },
      modules: {
        allModule: 'Tüm Modüller',
      },
    },
    delete: {
      title: plural('n', { one: 'Rolü Sil', other: 'Rolleri Sil' }),
      description: plural('n', { one: 'Bu rolü silmek istediğinizden emin misiniz?', other: 'Bu rolleri silmek istediğinizden emin misiniz?' }),
    },
  },
  toasts: {
    created: 'Rol eklendi',
    updated: 'Rol güncellendi',
    deleted: 'Rol silindi',
    grantRefused: 'Rolün bir izni kaydedilemedi, lütfen rolü kontrol edip tekrar deneyin',
  },
};

/**
 * Not everything under table is a column heading: allOutlets and noOutlets are values for the
 * outlets column, for a user with access to all outlets and for one with no active outlet. Without
 * them the second case would be hard to tell from data that is still absent. The popUp holds only
 * the delete dialog, because the texts for adding and editing a user are in addEditUserPage.
 */
export const userPage: LanguageTexts<'tr'>['userPage'] = {
  table: {
    no: 'No.',
    user: 'Kullanıcı',
    role: 'Rol',
    outlets: 'Şubeler',
    lastLogin: 'Son Giriş',
    status: 'Durum',
    action: 'Aksiyon',
    allOutlets: 'Tüm Şubeler',
    noOutlets: 'Aktif Şube Yok',
  },
  texts: {
    title: 'Kullanıcı Listesi',
  },
  buttons: {
    addUser: 'Kullanıcı Ekle',
  },
  hints: {
    search: 'Kullanıcı ara',
  },
  errors: {
    empty: {
      title: 'Henüz Kullanıcı Eklenmedi',
      subtitle: 'İlk Kullanıcınızı Ekleyerek Organizasyonunuzu Geliştirin.',
    },
    emptySearch: {
      title: 'Aranan Kullanıcı Bulunamadı',
      subtitle: 'Anahtar Kelimelerinizi Değiştirmeyi Deneyin.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Kullanıcıyı Sil', other: 'Kullanıcıları Sil' }),
      description: plural('n', { one: 'Bu kullanıcıyı silmek istediğinizden emin misiniz?', other: 'Bu kullanıcıları silmek istediğinizden emin misiniz?' }),
    },
  },
  toasts: {
    created: 'Kullanıcı eklendi',
    updated: 'Kullanıcı güncellendi',
    deleted: 'Kullanıcı silindi',
    pictureDeleted: 'Resim kaldırıldı',
  },
};

/**
 * One set of labels serves both adding and editing; only texts.title has a variant for each.
 * Resetting a PIN and resetting a password have separate dialogs with their own fields, and the
 * password dialog alone has a confirmation field. The supervisor hint spells out what the role
 * permits, namely approving voids, refunds and shift closings, so it must change if those rights
 * do.
 */
export const addEditUserPage: LanguageTexts<'tr'>['addEditUserPage'] = {
  texts: {
    pinHandoverTitle: 'Yeni kullanıcının PIN\'i',
    // The endings sit on "kullanıcının" and not on the name, so the sentence stays correct
    // whatever the name sounds like: "Kasiyer 1" gives "Kasiyer 1 adlı kullanıcının PIN'i". The
    // text tells the reader that the PIN is shown only now, so it has to appear while the PIN is
    // still on screen.
    pinHandover: (a) => `${a.name} adlı kullanıcının PIN'i yalnızca şimdi gösterilir. Kendisine elden verin.`,
    title: {
      add: 'Kullanıcı Ekle',
      edit: 'Kullanıcıyı Düzenle',
    },
  },
  buttons: {
    generatePin: 'PIN Oluştur',
    resetPassword: 'Şifreyi Sıfırla',
    resetPin: "PIN'i Sıfırla",
  },
  hints: {
    code: 'Kod',
    username: 'Kullanıcı Adı',
    name: 'Ad',
    email: 'E-posta',
    phoneNumber: 'Telefon Numarası',
    department: 'Departman',
    role: 'Rol',
    chooseOutlet: 'Şube Seçin',
    pin: 'PIN',
    supervisor: "Süpervizör: iptal, iade ve vardiya kapanışlarını onaylar",
  },
  popUp: {
    department: {
      title: 'Departman',
      hint: 'Departman ara',
    },
    role: {
      title: 'Rol',
      hint: 'Rol ara',
    },
    outlet: {
      title: 'Şube',
    },
    resetPin: {
      title: "PIN'i Sıfırla",
      fields: {
        addNewPin: 'Yeni PIN Ekle',
      },
    },
    resetPassword: {
      title: 'Şifreyi Sıfırla',
      fields: {
        password: 'Yeni Şifre',
        confirmPassword: 'Yeni Şifreyi Onayla',
      },
    },
  },
};
