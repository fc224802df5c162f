/** Indonesian texts: sign-in, password reset, registration and profile. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * The indexed type ties this constant to the loginSlider entry of LanguageTexts<'id'>, so leaving
 * out a required key or adding an undeclared one is a compile error. The constants below are bound
 * the same way, and that binding also types the bare (a) of their text functions. A text may be a
 * plain string, a function over an argument object, or a node built by link, joined or plural. The
 * \n in subTitle is a real line break, so the text is meant for two lines.
 */
export const loginSlider: LanguageTexts<'id'>['loginSlider'] = {
  title: 'Kembangkan Bisnis Anda',
  subTitle: 'Kelola bisnis menjadi semakin cepat dan mudah.\nSemuanya tersedia di Quelmora',
};

/**
 * The password hint is a link to general.password instead of a copy, so rewording that entry
 * changes it here too. noAccountQuestion ends in a space to keep it apart from text placed right
 * after it; trimming it would run the two together. usedCode spells out a menu path, Pengaturan >
 * Outlet & Shift > Kode Perangkat, as plain words, so it has to be edited by hand when those
 * labels change.
 */
export const loginPage: LanguageTexts<'id'>['loginPage'] = {
  texts: {
    title: 'Aplikasi Kasir Terlengkap\nKelola Bisnis Jadi Cepat dan Mudah',
    titleAlt: 'Gunakan Kode Perangkat Agar Penjualan Lebih Cepat.',
    noAccountQuestion: 'Belum punya akun? ',
  },
  buttons: {
    owner: 'PEMILIK',
    staff: 'STAFF',
    forgotPassword: 'Lupa kata sandi?',
    login: 'Masuk',
    createAccount: 'Buat akun',
  },
  hints: {
    email: 'Email/No. HP/Username',
    password: link('general.password'),
    deviceCode: 'Kode Perangkat',
  },
  errors: {
    wrongPassword: 'Kredensial salah, silakan coba kembali',
    wrongCode: 'Kode perangkat salah, buat kode baru di halaman admin',
    usedCode: 'Kode perangkat ini sedang dipakai di perangkat lain. Keluarkan perangkat itu, atau minta pemilik membebaskan kode di Pengaturan > Outlet & Shift > Kode Perangkat, lalu coba lagi.',
  },
};

/**
 * emptyPin states a length of six digits, and profilePage's pinLength gives the same figure; keep
 * the two in step. noPinOnTerminal is a different case from wrongPin: this terminal holds no PIN
 * for the chosen employee, so typing it again would not help.
 */
export const staffLoginPage: LanguageTexts<'id'>['staffLoginPage'] = {
  texts: {
    title: 'Masukkan PIN keamanan Anda.',
    pin: 'PIN',
  },
  buttons: {
    openCashier: 'Buka Kasir',
  },
  hints: {
    chooseStaff: 'Pilih Staff',
  },
  errors: {
    emptyPin: 'Mohon masukkan PIN 6-digit Anda untuk melanjutkan',
    wrongPin: 'PIN yang Anda masukkan salah, silakan coba lagi',
    emptyStaff: 'Silakan pilih staff terlebih dahulu',
    noPinOnTerminal: 'Tidak ada PIN karyawan ini yang tersimpan di terminal ini',
  },
};

export const resetPasswordPageStepOne: LanguageTexts<'id'>['resetPasswordPageStepOne'] = {
  texts: {
    title: 'Atur Ulang Kata Sandi',
    subTitle: 'Masukkan Email atau Nomor WhatsApp untuk mendapatkan kata sandi baru.',
  },
  buttons: {
    resetPassword: 'Atur Ulang Kata Sandi',
  },
  hints: {
    emailOrWhatsapp: 'Email/No. WhatsApp',
  },
  errors: {
    emptyFields: 'Silakan masukkan Email atau Nomor WhatsApp Anda',
  },
};

export const resetPasswordPageStepTwo: LanguageTexts<'id'>['resetPasswordPageStepTwo'] = {
  texts: {
    title: 'Atur Ulang Kata Sandi',
    subTitle: 'Silakan masukkan kata sandi baru Anda.',
  },
  toasts: {
    success: 'Kata sandi berhasil diperbarui',
  },
};

/**
 * The title puts the linked app name between two literals, and the spaces around the name belong
 * to those literals: 'Gabung dengan ' before it and ' Sekarang!' after it. The hints are sample
 * values that show the expected format.
 */
export const registerPageStepOne: LanguageTexts<'id'>['registerPageStepOne'] = {
  texts: {
    title: joined('Gabung dengan ', link('general.appName'), ' Sekarang!'),
    subTitle: 'Kelola bisnis Anda dengan cepat dan akurat.',
    haveAccountQuestion: 'Sudah punya akun? ',
  },
  buttons: {
    loginHere: 'Masuk di sini',
  },
  hints: {
    email: 'example@mail.com',
    whatsAppNumber: '081234567890',
  },
};

/**
 * Both countdown buttons pick their form by n, the seconds left. At n = 30 reSend reads 'Kirim
 * ulang kode dalam 30 detik'; its zero form drops the count and names a.type instead, so callers
 * must pass type along with n. The popup's send has a fixed zero text and needs n alone.
 */
export const registerPageOtp: LanguageTexts<'id'>['registerPageOtp'] = {
  texts: {
    title: 'Verifikasi',
    // The four digits are written into the sentence, not taken from an argument, so a change of
    // code length means editing this text. With type 'WhatsApp' and destination '081234567890' it
    // ends in 'dikirim ke WhatsApp 081234567890'.
    subTitle: (a) => `Masukkan kode verifikasi 4 angka yang dikirim ke ${a.type} ${a.destination}`,
    receivedQuestion: 'Belum menerima kode? ',
  },
  buttons: {
    reSend: plural('n', { zero: (a) => `Kirim ulang ke ${a.type}`, one: (a) => `Kirim ulang kode dalam ${a.n} detik`, other: (a) => `Kirim ulang kode dalam ${a.n} detik` }),
    change: (a) => `Ubah ${a.type}`,
    verify: 'Verifikasi',
  },
  errors: {
    emptyOtp: 'Silakan masukkan OTP untuk melanjutkan',
    invalidOtp: 'Kode OTP tidak valid',
    // Here a.type is the first word, while the page's other texts have it further in. Its casing
    // is shown as passed, so it has to read well in both places.
    invalidParam: (a) => ` ${a.type} Anda tidak valid`,
  },
  toasts: {
    sent: 'Kode verifikasi telah dikirim',
    verified: 'Kode valid',
  },
  popUp: {
    texts: {
      subTitle: (a) => `Masukkan ${a.type} yang benar.`,
    },
    buttons: {
      send: plural('n', { zero: 'Kirim OTP', one: (a) => `Kirim OTP dalam ${a.n} detik`, other: (a) => `Kirim OTP dalam ${a.n} detik` }),
    },
  },
};

/**
 * registerQuestion is one sentence cut into five pieces, to be shown in the order first to fifth.
 * The spaces sit inside first, third and fifth, so second and fourth, the names of the two
 * documents, stay free of padding. passwordCheck merely describes the limits, 6 to 20 characters
 * with a letter, a digit and a symbol; nothing here enforces them.
 */
export const registerPageConfirmPassword: LanguageTexts<'id'>['registerPageConfirmPassword'] = {
  texts: {
    title: 'Atur kata sandi Anda agar keamanan data optimal.',
    passwordCheck: {
      length: 'Antara 6-20 karakter',
      letter: 'Harus mengandung setidaknya 1 huruf, 1 angka, dan 1 simbol (!@#$%)',
    },
    registerQuestion: {
      first: 'Dengan mendaftar, Anda setuju dengan ',
      second: 'Persyaratan & Ketentuan',
      third: ' dan ',
      fourth: 'Kebijakan Privasi',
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
    confirmPassword: 'Konfirmasi Kata Sandi',
  },
  hints: {
    password: '••••••••',
  },
};

/**
 * The businessTypes labels are looked up by key, so a label can be reworded freely while its key
 * must stay as the type declares it.
 */
export const registerPageBusinessInfo: LanguageTexts<'id'>['registerPageBusinessInfo'] = {
  texts: {
    pinNote: 'PIN Anda dipakai untuk menyetujui refund dan tutup kasir.',
    // The username goes in unquoted: 'budi01' gives 'Masuk dengan nama pengguna budi01 atau nomor
    // WhatsApp Anda.' A missing value would print as the word undefined, as in any template
    // literal.
    username: (a) => `Masuk dengan nama pengguna ${a.username} atau nomor WhatsApp Anda.`,
    title: 'Langkah Terakhir',
    subTitle: 'Lengkapi data bisnis Anda untuk menyelesaikan pendaftaran.',
  },
  buttons: {
    register: link('general.register'),
  },
  fields: {
    pin: 'PIN',
    confirmPin: 'Konfirmasi PIN',
    businessName: 'Nama Bisnis',
    ownerName: 'Nama Pemilik',
    businessType: 'Jenis Bisnis',
    address: 'Alamat',
    city: 'Kota',
  },
  hints: {
    businessType: 'Cari jenis bisnis',
    city: 'Cari kota',
  },
  businessTypes: {
    restaurant: 'Restoran',
    cafe: 'Kafe',
    bakery: 'Toko Roti',
    groceryStore: 'Toko Kelontong',
    fashion: 'Fesyen',
    barbershop: 'Pangkas Rambut',
    other: 'Lainnya',
  },
};

export const registerPageFinish: LanguageTexts<'id'>['registerPageFinish'] = {
  texts: {
    title: 'Pendaftaran Berhasil!',
    subTitle: 'Selamat! Akun Anda telah berhasil terdaftar.',
  },
  buttons: {
    goToLogin: 'Next',
  },
};

/**
 * The changePin section serves two situations. A user without a PIN sees noPinYet, confirms with
 * the password and ends at setSuccess, with passwordWrong as the refusal; a user who has one gives
 * currentPin and ends at success, with oldPinWrong as the refusal. In changePassword, the password
 * field is the old password that oldPasswordWrong refers to, and newPassword is its replacement.
 */
export const profilePage: LanguageTexts<'id'>['profilePage'] = {
  texts: {
    updated: 'Profil berhasil diperbarui',
    pictureUploaded: 'Foto berhasil diunggah',
    title: 'Profil',
  },
  buttons: {
    updateProfile: 'Perbarui Profil',
    changePin: 'Ubah PIN',
    changePassword: 'Ubah Kata Sandi',
  },
  fields: {
    name: 'Nama',
    username: 'Username',
    email: 'Email',
    phoneNumber: 'Nomor Telepon',
    department: 'Departemen',
    role: 'Grup',
  },
  sections: {
    changePin: {
      title: 'Ubah PIN',
      texts: {
        noPinYet: 'Anda belum punya PIN. Konfirmasi kata sandi Anda untuk membuatnya.',
      },
      buttons: {
        save: 'Simpan',
      },
      fields: {
        password: 'Kata Sandi',
        pin: 'PIN Baru',
        currentPin: 'PIN Saat Ini',
        confirmPin: 'Konfirmasi PIN Baru',
      },
      toasts: {
        setSuccess: 'PIN berhasil dibuat',
        success: 'Berhasil Mengubah PIN',
      },
      errors: {
        oldPinWrong: 'PIN saat ini tidak sesuai',
        passwordWrong: 'Kata sandi tidak sesuai',
        confirmPinNoMatch: 'Konfirmasi PIN tidak sesuai',
        pinLength: 'PIN harus 6 digit',
      },
    },
    changePassword: {
      title: 'Ubah Kata Sandi',
      buttons: {
        save: 'Simpan',
      },
      toasts: {
        success: 'Kata sandi berhasil diubah',
      },
      errors: {
        oldPasswordWrong: 'Kata sandi lama tidak sesuai',
      },
      fields: {
        password: 'Kata Sandi',
        newPassword: 'Kata Sandi Baru',
        confirmPassword: 'Konfirmasi Kata Sandi Baru',
      },
    },
  },
};
