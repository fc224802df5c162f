/** Malay texts: department, role and user pages. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * errors.empty is for a list with no departments yet and invites the user to add the first;
 * errors.emptySearch is for a search without a match and suggests other keywords. In popUp.delete,
 * n is the number of departments to be deleted. The title is the same in both forms, but the
 * description changes: 1 gives 'jabatan ini', while 3 takes the other form with the doubled noun
 * 'jabatan-jabatan ini', which is how Malay marks the plural.
 */
export const departmentPage: LanguageTexts<'my'>['departmentPage'] = {
  table: {
    no: 'No.',
    departmentName: 'Nama Jabatan',
    description: 'Penerangan',
    action: 'Tindakan',
  },
  texts: {
    title: 'Senarai Jabatan',
  },
  buttons: {
    addDepartment: 'Tambah Jabatan',
  },
  hints: {
    search: 'Cari jabatan',
  },
  errors: {
    empty: {
      title: 'Belum Ada Jabatan Ditambah',
      subtitle: 'Tingkatkan Organisasi Anda dengan Menambah Jabatan Pertama Anda.',
    },
    emptySearch: {
      title: 'Jabatan yang Dicari Tidak Ditemui',
      subtitle: 'Cuba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Jabatan',
        edit: 'Sunting Jabatan',
      },
      buttons: {
        save: 'Simpan',
      },
      hints: {
        departmentName: 'Nama Jabatan',
        description: 'Penerangan',
      },
    },
    delete: {
      title: plural('n', { one: 'Padam Jabatan', other: 'Padam Jabatan' }),
      description: plural('n', { one: 'Adakah anda pasti mahu memadam jabatan ini?', other: 'Adakah anda pasti mahu memadam jabatan-jabatan ini?' }),
    },
  },
  toasts: {
    created: 'Jabatan ditambah',
    updated: 'Jabatan dikemas kini',
    deleted: 'Jabatan dipadam',
  },
};

/**
 * The table, titles, hints and delete texts render a role as 'Kumpulan', and userPage,
 * addEditUserPage and profilePage use the same word for their role labels, so a new term has to be
 * carried through all of them. toasts.grantRefused reports a partial result: some of the role's
 * permissions could not be stored, and the user is asked to check the role and try again. The
 * delete description doubles the noun for several roles, 'kumpulan-kumpulan ini'.
 */
export const rolePage: LanguageTexts<'my'>['rolePage'] = {
  table: {
    no: 'No.',
    role: 'Kumpulan',
    description: 'Penerangan',
    action: 'Tindakan',
  },
  texts: {
    title: 'Senarai Kumpulan',
  },
  buttons: {
    addRole: 'Tambah Kumpulan',
  },
  hints: {
    search: 'Cari kumpulan',
  },
  errors: {
    empty: {
      title: 'Belum Ada Kumpulan Ditambah',
      subtitle: 'Perkaya Organisasi Anda dengan Menambah Kumpulan Pertama Anda.',
    },
    emptySearch: {
      title: 'Kumpulan yang Dicari Tidak Ditemui',
      subtitle: 'Cuba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Kumpulan',
        edit: 'Sunting Kumpulan',
      },
      hints: {
        roleName: 'Nama Kumpulan',
        description: 'Penerangan',
      },
      modules: {
        allModule: 'Semua Modul',
      },
    },
    delete: {
      title: plural('n', { one: 'Padam Kumpulan', other: 'Padam Kumpulan' }),
      description: plural('n', { one: 'Adakah anda pasti mahu memadam kumpulan ini?', other: 'Adakah anda pasti mahu memadam kumpulan-kumpulan ini?' }),
    },
  },
  toasts: {
    created: 'Peranan ditambah',
    updated: 'Peranan dikemas kini',
    deleted: 'Peranan dipadam',
    grantRefused: 'Sebahagian kebenaran peranan tidak dapat disimpan, sila semak peranan dan cuba lagi',
  },
};

/**
 * In the table group, allOutlets and noOutlets are not column headings like their neighbours. They
 * read as contents of the outlets column, standing in for a list of names when a user has every
 * outlet or no active one. The delete texts follow departmentPage: n = 1 gives 'pengguna ini', n =
 * 2 gives 'pengguna-pengguna ini'.
 */
export const userPage: LanguageTexts<'my'>['userPage'] = {
  table: {
    no: 'No.',
    user: 'Pengguna',
    role: 'Kumpulan',
    outlets: 'Cawangan',
    lastLogin: 'Log Masuk Terakhir',
    status: 'Status',
    action: 'Tindakan',
    allOutlets: 'Semua Cawangan',
    noOutlets: 'Tiada Cawangan Aktif',
  },
  texts: {
    title: 'Senarai Pengguna',
  },
  buttons: {
    addUser: 'Tambah Pengguna',
  },
  hints: {
    search: 'Cari pengguna',
  },
  errors: {
    empty: {
      title: 'Belum Ada Pengguna Ditambah',
      subtitle: 'Tingkatkan Organisasi Anda dengan Menambah Pengguna Pertama Anda.',
    },
    emptySearch: {
      title: 'Pengguna yang Dicari Tidak Ditemui',
      subtitle: 'Cuba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Padam Pengguna', other: 'Padam Pengguna' }),
      description: plural('n', { one: 'Adakah anda pasti mahu memadam pengguna ini?', other: 'Adakah anda pasti mahu memadam pengguna-pengguna ini?' }),
    },
  },
  toasts: {
    created: 'Pengguna ditambah',
    updated: 'Pengguna dikemas kini',
    deleted: 'Pengguna dipadam',
    pictureDeleted: 'Gambar dibuang',
  },
};

/**
 * One page serves both adding and editing, so texts.title holds a pair, add and edit, and the
 * caller picks one. The titles of popUp.resetPin and popUp.resetPassword repeat the labels of the
 * buttons with the same names; change each pair together so that a dialog keeps the name of the
 * button for it. hints.supervisor spells out what the option permits: voids, refunds and closing
 * the till.
 */
export const addEditUserPage: LanguageTexts<'my'>['addEditUserPage'] = {
  texts: {
    pinHandoverTitle: 'PIN pengguna baharu',
    // The argument is the new user's name, not the PIN: 'Aina' gives 'PIN Aina hanya ditunjukkan
    // sekarang. ...'. The digits must therefore be displayed separately, next to this text. It
    // warns that the PIN is shown just this once, so the dialog should not be dismissed before it
    // has been handed over.
    pinHandover: (a) => `PIN ${a.name} hanya ditunjukkan sekarang. Serahkan sendiri kepadanya.`,
    title: {
      add: 'Tambah Pengguna',
      edit: 'Sunting Pengguna',
    },
  },
  buttons: {
    generatePin: 'Jana PIN',
    resetPassword: 'Set Semula Kata Laluan',
    resetPin: 'Set Semula PIN',
  },
  hints: {
    code: 'Kod',
    username: 'Nama Pengguna',
    name: 'Nama',
    email: 'Emel',
    phoneNumber: 'Nombor Telefon',
    department: 'Jabatan',
    role: 'Kumpulan',
    chooseOutlet: 'Pilih Cawangan',
    pin: 'PIN',
    supervisor: "Penyelia: membenarkan pembatalan, bayaran balik dan tutup kaunter",
  },
  popUp: {
    department: {
      title: 'Jabatan',
      hint: 'Cari jabatan',
    },
    role: {
      title: 'Kumpulan',
      hint: 'Cari kumpulan',
    },
    outlet: {
      title: 'Cawangan',
    },
    resetPin: {
      title: 'Set Semula PIN',
      fields: {
        addNewPin: 'Tambah PIN Baru',
      },
    },
    resetPassword: {
      title: 'Set Semula Kata Laluan',
      fields: {
        password: 'Kata Laluan Baru',
        confirmPassword: 'Sahkan Kata Laluan Baru',
      },
    },
  },
};
