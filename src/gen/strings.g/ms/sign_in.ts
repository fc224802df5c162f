/** Malay texts: sign-in, password reset, registration and profile. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * The \n in subTitle splits it into two lines, one sentence on each.
 */
export const loginSlider: LanguageTexts<'my'>['loginSlider'] = {
  title: 'Kembangkan Perniagaan Anda',
  subTitle: 'Urus perniagaan menjadi lebih cepat dan mudah.\nSemuanya tersedia di Quelmora',
};

/**
 * noAccountQuestion ends in a space so that the createAccount label can follow it on the same
 * line. hints.password is a link to the general.password entry, so the word is maintained in one
 * place and renaming that key means updating this path. errors.usedCode spells out a menu path
 * ending in 'Kod Peranti', which is also the third tab label of settingsOutletAndShiftPage; keep
 * both in step.
 */
export const loginPage: LanguageTexts<'my'>['loginPage'] = {
  texts: {
    title: 'Aplikasi Juruwang Paling Lengkap\nUrus Perniagaan Menjadi Cepat dan Mudah',
    titleAlt: 'Gunakan Kod Peranti Untuk Jualan Lebih Pantas.',
    noAccountQuestion: 'Belum mempunyai akaun? ',
  },
  buttons: {
    owner: 'PEMILIK',
    staff: 'STAF',
    forgotPassword: 'Lupa kata laluan?',
    login: 'Log Masuk',
    createAccount: 'Cipta akaun',
  },
  hints: {
    email: 'Emel/No. Telefon/Nama Pengguna',
    password: link('general.password'),
    deviceCode: 'Kod Peranti',
  },
  errors: {
    wrongPassword: 'Kredensial salah, sila cuba lagi',
    wrongCode: 'Kod peranti salah, buat kod baru di halaman admin',
    usedCode: 'Kod peranti ini sedang digunakan di peranti lain. Log keluar peranti itu, atau minta pemilik membebaskan kod di Tetapan > Cawangan & Syif > Kod Peranti, kemudian cuba lagi.',
  },
};

/**
 * The errors separate four causes: no PIN typed, wrong PIN, no staff member chosen, and no PIN for
 * that employee stored on this terminal. The last is not a typing mistake, so trying again does
 * not help. The '6-digit' in emptyPin agrees with pinLength in profilePage.
 */
export const staffLoginPage: LanguageTexts<'my'>['staffLoginPage'] = {
  texts: {
    title: 'Masukkan PIN keselamatan anda.',
    pin: 'PIN',
  },
  buttons: {
    openCashier: 'Buka Juruwang',
  },
  hints: {
    chooseStaff: 'Pilih Staf',
  },
  errors: {
    emptyPin: 'Sila masukkan PIN 6-digit anda untuk meneruskan',
    wrongPin: 'PIN yang dimasukkan salah, sila cuba lagi',
    emptyStaff: 'Sila pilih staf terlebih dahulu',
    noPinOnTerminal: 'Tiada PIN pekerja ini yang disimpan di terminal ini',
  },
};

/**
 * The subtitle, the hint and the error each name both ways to identify the account, email or
 * WhatsApp number. Supporting another way, or dropping one, means editing all three.
 */
export const resetPasswordPageStepOne: LanguageTexts<'my'>['resetPasswordPageStepOne'] = {
  texts: {
    title: 'Tetapkan Semula Kata Laluan',
    subTitle: 'Masukkan Emel atau Nombor WhatsApp untuk mendapatkan kata laluan baharu.',
  },
  buttons: {
    resetPassword: 'Tetapkan Semula Kata Laluan',
  },
  hints: {
    emailOrWhatsapp: 'Emel/No. WhatsApp',
  },
  errors: {
    emptyFields: 'Sila masukkan Email atau Nombor WhatsApp anda',
  },
};

/**
 * The title repeats that of step one, so both steps read as one procedure; the subtitle is what
 * tells them apart.
 */
export const resetPasswordPageStepTwo: LanguageTexts<'my'>['resetPasswordPageStepTwo'] = {
  texts: {
    title: 'Tetapkan Semula Kata Laluan',
    subTitle: 'Sila masukkan kata laluan baharu anda.',
  },
  toasts: {
    success: 'Kata laluan berjaya dikemaskini',
  },
};

/**
 * joined builds the title from three parts, with the app name taken from general.appName. The
 * spaces inside 'Sertai ' and ' Sekarang!' are what separate the name from its neighbours.
 * haveAccountQuestion likewise ends in a space, ready for the loginHere label.
 */
export const registerPageStepOne: LanguageTexts<'my'>['registerPageStepOne'] = {
  texts: {
    title: joined('Sertai ', link('general.appName'), ' Sekarang!'),
    subTitle: 'Urus perniagaan anda dengan cepat dan tepat.',
    haveAccountQuestion: 'Sudah mempunyai akaun? ',
  },
  buttons: {
    loginHere: 'Log masuk di sini',
  },
  hints: {
    email: 'example@mail.com',
    whatsAppNumber: '081234567890',
  },
};

/**
 * In buttons.reSend and popUp send, n is the number of seconds left and doubles as the switch. At
 * 30 the button reads 'Hantar semula kod dalam 30 saat'; at 0 the zero form drops the countdown
 * and offers sending. The zero form of reSend prints type and the others print n, so the caller
 * supplies both.
 */
export const registerPageOtp: LanguageTexts<'my'>['registerPageOtp'] = {
  texts: {
    title: 'Pengesahan',
    // type names the channel and destination the recipient, printed side by side with a space
    // between. The '4 digit' is fixed text and has to follow the real length of the code.
    subTitle: (a) => `Masukkan kod pengesahan 4 digit yang dihantar ke ${a.type} ${a.destination}`,
    receivedQuestion: 'Tidak menerima kod? ',
  },
  buttons: {
    reSend: plural('n', { zero: (a) => `Hantar semula ke ${a.type}`, one: (a) => `Hantar semula kod dalam ${a.n} saat`, other: (a) => `Hantar semula kod dalam ${a.n} saat` }),
    // The label names what will be changed, so type 'Emel' gives 'Ubah Emel'.
    change: (a) => `Ubah ${a.type}`,
    verify: 'Sahkan',
  },
  errors: {
    emptyOtp: 'Sila masukkan OTP untuk meneruskan',
    invalidOtp: 'Kod OTP tidak sah',
    // The text begins with a space, so type 'Emel' gives ' Emel anda tidak sah'.
    invalidParam: (a) => ` ${a.type} anda tidak sah`,
  },
  toasts: {
    sent: 'Kod pengesahan telah dihantar',
    verified: 'Kod adalah sah',
  },
  popUp: {
    texts: {
      // Takes the same kind of noun as change above: 'Emel' gives 'Masukkan Emel yang betul.'
      subTitle: (a) => `Masukkan ${a.type} yang betul.`,
    },
    buttons: {
      send: plural('n', { zero: 'Hantar OTP', one: (a) => `Hantar OTP dalam ${a.n} saat`, other: (a) => `Hantar OTP dalam ${a.n} saat` }),
    },
  },
};

/**
 * registerQuestion is one sentence cut into five parts, so that second and fourth, the names of
 * the two documents, can be handled separately. Read in order they give 'Dengan mendaftar, anda
 * bersetuju dengan Syarat & Ketentuan dan Dasar Privasi dari ' plus the app name; the spaces at
 * the edges of the parts hold it together. The passwordCheck texts state the limits, 6-20
 * characters and the symbols !@#$%, but enforce nothing, so they must be changed along with the
 * check itself.
 */
export const registerPageConfirmPassword: LanguageTexts<'my'>['registerPageConfirmPassword'] = {
  texts: {
    title: 'Tetapkan kata laluan anda untuk keselamatan data yang optimum.',
    passwordCheck: {
      length: 'Antara 6-20 aksara',
      letter: 'Mesti mengandungi sekurang-kurangnya 1 huruf, 1 nombor dan 1 simbol (!@#$%)',
    },
    registerQuestion: {
      first: 'Dengan mendaftar, anda bersetuju dengan ',
      second: 'Syarat & Ketentuan',
      third: ' dan ',
      fourth: 'Dasar Privasi',
      fifth: joined(' dari ', link('general.appName')),
    },
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    email: link('general.email'),
    whatsAppNumber: link('general.whatsAppNumber'),
    password: link('general.password'),
    confirmPassword: 'Sahkan Kata Laluan',
  },
  hints: {
    password: '••••••••',
  },
};

/**
 * The register button links to the same general.register entry as the password step, so both steps
 * show the same label.
 */
export const registerPageBusinessInfo: LanguageTexts<'my'>['registerPageBusinessInfo'] = {
  texts: {
    pinNote: 'PIN anda meluluskan bayaran balik dan penutupan laci tunai.',
    // The username is shown because the user needs it at the next sign-in; the sentence also
    // offers the WhatsApp number as an alternative.
    username: (a) => `Log masuk dengan nama pengguna ${a.username} atau nombor WhatsApp anda.`,
    title: 'Langkah Terakhir',
    subTitle: 'Berikan data perniagaan anda untuk melengkapkan pendaftaran.',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'PIN',
    confirmPin: 'Sahkan PIN',
    businessName: 'Nama Perniagaan',
    ownerName: 'Nama Pemilik',
    businessType: 'Jenis Perniagaan',
    address: 'Alamat',
    city: 'Bandar',
  },
  hints: {
    businessType: 'Cari jenis perniagaan',
    city: 'Cari bandar',
  },
  businessTypes: {
    restaurant: 'Restoran',
    cafe: 'Kafe',
    bakery: 'Kedai Roti',
    groceryStore: 'Kedai Runcit',
    fashion: 'Fesyen',
    barbershop: 'Kedai Gunting Rambut',
    other: 'Lain-lain',
  },
};

/**
 * The key goToLogin shows 'Seterusnya' ('Next'), so the label itself does not tell the user where
 * the button leads.
 */
export const registerPageFinish: LanguageTexts<'my'>['registerPageFinish'] = {
  texts: {
    title: 'Pendaftaran Berjaya!',
    subTitle: 'Tahniah! Akaun anda telah berjaya didaftarkan.',
  },
  buttons: {
    goToLogin: 'Seterusnya',
  },
};

/**
 * sections.changePin covers two routes. A user without a PIN sees noPinYet and confirms with the
 * password, which goes with passwordWrong and setSuccess. A user who has one enters currentPin,
 * which goes with oldPinWrong and success. Keep the two sets of messages apart when rewording.
 */
export const profilePage: LanguageTexts<'my'>['profilePage'] = {
  texts: {
    updated: 'Profil dikemas kini',
    pictureUploaded: 'Gambar dimuat naik',
    title: 'Profil',
  },
  buttons: {
    updateProfile: 'Kemas Kini Profil',
    changePin: 'Tukar PIN',
    changePassword: 'Tukar Kata Laluan',
  },
  fields: {
    name: 'Nama',
    username: 'Nama Pengguna',
    email: 'Emel',
    phoneNumber: 'Nombor Telefon',
    department: 'Jabatan',
    role: 'Kumpulan',
  },
  sections: {
    changePin: {
      title: 'Tukar PIN',
      texts: {
        noPinYet: 'Anda belum mempunyai PIN. Sahkan kata laluan anda untuk menetapkannya.',
      },
      buttons: {
        save: 'Simpan',
      },
      fields: {
        password: 'Kata Laluan',
        pin: 'PIN Baharu',
        currentPin: 'PIN Semasa',
        confirmPin: 'Sahkan PIN Baharu',
      },
      toasts: {
        setSuccess: 'PIN ditetapkan',
        success: 'Berjaya Menukar PIN',
      },
      errors: {
        oldPinWrong: 'PIN semasa tidak betul',
        passwordWrong: 'Kata laluan tidak betul',
        confirmPinNoMatch: 'Pengesahan PIN tidak sepadan',
        pinLength: 'PIN mesti 6 digit',
      },
    },
    changePassword: {
      title: 'Tukar Kata Laluan',
      buttons: {
        save: 'Simpan',
      },
      toasts: {
        success: 'Kata laluan ditukar',
      },
      errors: {
        oldPasswordWrong: 'Kata laluan lama tidak betul',
      },
      fields: {
        password: 'Kata Laluan',
        newPassword: 'Kata Laluan Baharu',
        confirmPassword: 'Sahkan Kata Laluan Baharu',
      },
    },
  },
};
