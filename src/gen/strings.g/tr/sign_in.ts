/** Turkish texts: sign-in, password reset, registration and profile. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

export const loginSlider: LanguageTexts<'tr'>['loginSlider'] = {
  title: 'İşinizi Büyütün!',
  subTitle: 'POS, misafir deneyiminizi ve restoran iş operasyonlarınızı geliştirerek işinizi iyileştirir',
};

/**
 * The password hint is a link to general.password instead of a text of its own, so the wording is
 * kept in one place and the key path must follow if that entry moves. The space at the end of
 * noAccountQuestion separates it from whatever is placed after it. The errors separate a wrong
 * device code from one in use on another device, because the remedies differ: create a new code,
 * or release the existing one.
 */
export const loginPage: LanguageTexts<'tr'>['loginPage'] = {
  texts: {
    title: 'En Eksiksiz Kasiyer Uygulaması\nİşinizi Hızlı ve Kolayca Yönetin',
    titleAlt: 'Daha Hızlı Satış İçin Cihaz Kodunu Kullanın.',
    noAccountQuestion: 'Hesabınız yok mu? ',
  },
  buttons: {
    owner: 'İŞLETMECİ',
    staff: 'PERSONEL',
    forgotPassword: 'Şifrenizi mi unuttunuz?',
    login: 'Giriş Yap',
    createAccount: 'Hesap oluştur',
  },
  hints: {
    email: 'E-posta/Telefon No./Kullanıcı Adı',
    password: link('general.password'),
    deviceCode: 'Kasiyer Erişim Kodu',
  },
  errors: {
    wrongPassword: 'Hatalı kimlik bilgileri, lütfen tekrar deneyin',
    wrongCode: 'Hatalı cihaz kodu, yönetici sayfasında yeni bir kod oluşturun',
    usedCode: 'Bu cihaz kodu başka bir cihazda kullanılıyor. O cihazda çıkış yapın veya sahibinden kodu Ayarlar > Şube & Vardiya > Cihaz bölümünde serbest bırakmasını isteyin, sonra tekrar deneyin.',
  },
};

/**
 * wrongPin means that the entry did not match, whereas noPinOnTerminal means that this terminal
 * has no PIN stored for the employee, so trying again would not help. The length of 6 digits in
 * emptyPin is only wording; it has to agree with pinLength in profilePage and with the actual
 * check.
 */
export const staffLoginPage: LanguageTexts<'tr'>['staffLoginPage'] = {
  texts: {
    title: "Güvenlik PIN'inizi girin.",
    pin: 'PIN',
  },
  buttons: {
    openCashier: 'Kasayı Aç',
  },
  hints: {
    chooseStaff: 'Personel Seçin',
  },
  errors: {
    emptyPin: "Devam etmek için lütfen 6 haneli PIN'inizi girin.",
    wrongPin: 'Hatalı PIN, lütfen tekrar deneyin',
    emptyStaff: 'Lütfen önce bir personel seçin',
    noPinOnTerminal: 'Bu terminalde bu çalışan için kayıtlı bir PIN yok',
  },
};

/**
 * One field accepts either an e-mail address or a WhatsApp number, so the subtitle, the hint and
 * the error each name both. Asking for the new password is left to the texts of the second step.
 */
export const resetPasswordPageStepOne: LanguageTexts<'tr'>['resetPasswordPageStepOne'] = {
  texts: {
    title: 'Şifreyi Sıfırla',
    subTitle: 'Yeni bir şifre almak için E-posta veya WhatsApp Numaranızı girin.',
  },
  buttons: {
    resetPassword: 'Şifreyi Sıfırla',
  },
  hints: {
    emailOrWhatsapp: 'E-posta/WhatsApp No.',
  },
  errors: {
    emptyFields: 'Lütfen E-posta veya WhatsApp Numaranızı girin',
  },
};

export const resetPasswordPageStepTwo: LanguageTexts<'tr'>['resetPasswordPageStepTwo'] = {
  texts: {
    title: 'Şifreyi Sıfırla',
    subTitle: 'Lütfen yeni şifrenizi girin.',
  },
  toasts: {
    success: 'Şifre başarıyla değiştirildi',
  },
};

/**
 * The title is put together from three pieces around the linked app name; the space after "Şimdi"
 * belongs to the first piece. The ending 'a follows Turkish vowel harmony, so it depends on how
 * the app name sounds: "Pos" gives "Şimdi Pos'a Katılın!". A new name in general.appName may need
 * a different ending here.
 */
export const registerPageStepOne: LanguageTexts<'tr'>['registerPageStepOne'] = {
  texts: {
    title: joined('Şimdi ', link('general.appName'), "'a Katılın!"),
    subTitle: 'İşinizi hızlı ve doğru bir şekilde yönetin.',
    haveAccountQuestion: 'Zaten hesabınız var mı? ',
  },
  buttons: {
    loginHere: 'Buradan giriş yapın',
  },
  hints: {
    email: 'ornek@eposta.com',
    whatsAppNumber: '905XXX000XX00',
  },
};

export const registerPageOtp: LanguageTexts<'tr'>['registerPageOtp'] = {
  texts: {
    title: 'Doğrulama',
    // Both the channel and the destination are named, so a user can spot a mistyped number or
    // address. The code length of 4 is part of the wording and must match the codes that are sent.
    subTitle: (a) => `${a.type} ${a.destination} adresine gönderilen 4 haneli doğrulama kodunu girin`,
    receivedQuestion: 'Kodu almadınız mı? ',
  },
  buttons: {
    reSend: plural('n', {
      // The plural forms double as the states of a countdown on n. At zero no seconds are left, so
      // the text offers to send again and needs only a.type.
      zero: (a) => `${a.type}'a tekrar gönder`,
      one: (a) => `Kodu ${a.n} saniyede yeniden gönder`,
      // While time remains the text shows the wait and not the channel: 30 gives "Kodu 30 saniye
      // içinde yeniden gönder".
      other: (a) => `Kodu ${a.n} saniye içinde yeniden gönder`,
    }),
    change: (a) => `${a.type}'i değiştir`,
    verify: 'Doğrula',
  },
  errors: {
    emptyOtp: "Devam etmek için lütfen OTP'yi girin",
    invalidOtp: 'OTP kodu geçerli değil',
    invalidParam: (a) => `${a.type} geçerli değil`,
  },
  toasts: {
    sent: 'Doğrulama kodu gönderildi',
    verified: 'Kod geçerli',
  },
  popUp: {
    texts: {
      // The send button below follows the same countdown idea, but its zero form is a plain
      // string, since it has no value to insert. The forms of one plural may thus mix strings and
      // functions.
      subTitle: (a) => `Doğru ${a.type} girin.`,
    },
    buttons: {
      send: plural('n', { zero: 'OTP Gönder', one: (a) => `${a.n} saniyede OTP Gönder`, other: (a) => `${a.n} saniyede OTP Gönder` }),
    },
  },
};

/**
 * The consent sentence is cut into five pieces that must keep their order, with the terms and the
 * privacy policy as pieces of their own. The verb "kabul ediyorum" comes last in Turkish, hence
 * the fifth piece after both objects. Spaces inside the pieces, as around "ve", are part of the
 * sentence. The limits in passwordCheck only describe the rule and must change together with the
 * check.
 */
export const registerPageConfirmPassword: LanguageTexts<'tr'>['registerPageConfirmPassword'] = {
  texts: {
    title: 'En iyi veri güvenliği için şifrenizi belirleyin.',
    passwordCheck: {
      length: '6-20 karakter uzunluğunda',
      letter: 'En az 1 harf, 1 sayı ve 1 sembol (!@#$%) içermelidir',
    },
    registerQuestion: {
      first: joined('Üye olarak ', link('general.appName'), "'un"),
      second: 'Kullanım Koşullarını',
      third: ' ve ',
      fourth: 'Gizlik Politikasını',
      fifth: ' kabul ediyorum',
    },
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    email: link('general.email'),
    whatsAppNumber: link('general.whatsAppNumber'),
    password: link('general.password'),
    confirmPassword: 'Şifreyi Onayla',
  },
  hints: {
    password: '••••••••',
  },
};

export const registerPageBusinessInfo: LanguageTexts<'tr'>['registerPageBusinessInfo'] = {
  texts: {
    pinNote: 'PIN\'iniz iadeleri ve kasa kapanışını onaylar.',
    // The user can sign in with either of two identifiers, so the new username is shown next to
    // the mention of the WhatsApp number: "kafe1" gives "Kullanıcı adı kafe1 veya WhatsApp
    // numaranızla giriş yapın."
    username: (a) => `Kullanıcı adı ${a.username} veya WhatsApp numaranızla giriş yapın.`,
    title: 'Son Adım',
    subTitle: 'Kaydı tamamlamak için işletme bilgilerinizi girin.',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'PIN',
    confirmPin: 'PIN onayı',
    businessName: 'İşletme Adı',
    ownerName: 'İşletme Sahibinin Adı',
    businessType: 'İşletme Türü',
    address: 'Adres',
    city: 'Şehir',
  },
  hints: {
    businessType: 'İşletme türü ara',
    city: 'Şehir ara',
  },
  businessTypes: {
    restaurant: 'Restoran',
    cafe: 'Kafe',
    bakery: 'Fırın',
    groceryStore: 'Bakkal',
    fashion: 'Moda',
    barbershop: 'Berber',
    other: 'Diğer',
  },
};

export const registerPageFinish: LanguageTexts<'tr'>['registerPageFinish'] = {
  texts: {
    title: 'Kayıt Başarılı!',
    subTitle: 'Tebrikler! Hesabınız kaydedildi.',
  },
  buttons: {
    goToLogin: 'İleri',
  },
};

/**
 * The changePin section covers two situations. A user without a PIN confirms with the password,
 * which is where noPinYet, passwordWrong and setSuccess belong; a user who has one is covered by
 * oldPinWrong and success. Mixing up the pairs would blame a PIN that does not exist yet.
 */
export const profilePage: LanguageTexts<'tr'>['profilePage'] = {
  texts: {
    updated: 'Profil güncellendi',
    pictureUploaded: 'Resim yüklendi',
    title: 'Profil',
  },
  buttons: {
    updateProfile: 'Profili Güncelle',
    changePin: "PIN'i Değiştir",
    changePassword: 'Şifreyi Değiştir',
  },
  fields: {
    name: 'Ad',
    username: 'Kullanıcı Adı',
    email: 'E-posta',
    phoneNumber: 'Telefon Numarası',
    department: 'Departman',
    role: 'Rol',
  },
  sections: {
    changePin: {
      title: "PIN'i Değiştir",
      texts: {
        noPinYet: 'Henüz PIN\'iniz yok. Belirlemek için şifrenizi onaylayın.',
      },
      buttons: {
        save: 'Kaydet',
      },
      fields: {
        password: 'Şifre',
        pin: 'Yeni PIN',
      },
      toasts: {
        setSuccess: 'PIN belirlendi',
        success: 'PIN Başarıyla Değiştirildi',
      },
      errors: {
        oldPinWrong: 'Mevcut PIN doğru değil',
        passwordWrong: 'Şifre doğru değil',
        confirmPinNoMatch: 'PIN onayı eşleşmiyor',
        pinLength: 'PIN 6 haneli olmalıdır',
      },
    },
    changePassword: {
      title: 'Şifreyi Değiştir',
      buttons: {
        save: 'Kaydet',
      },
      toasts: {
        success: 'Şifre değiştirildi',
      },
      errors: {
        oldPasswordWrong: 'Eski şifre doğru değil',
      },
      fields: {
        password: 'Şifre',
        newPassword: 'Yeni Şifre',
        confirmPassword: 'Yeni Şifreyi Onayla',
      },
    },
  },
};
