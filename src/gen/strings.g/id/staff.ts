/** Indonesian texts: department, role and user pages. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * errors separates two kinds of empty table: empty is for a list that has no departments yet,
 * emptySearch for a search that matched none. Swapping them would tell a user with existing
 * departments to add a first one. In the delete popup the title reads the same for one and other,
 * but the description does not, because Indonesian marks the plural by repeating the noun: n = 1
 * gives 'departemen ini', n = 3 gives 'departemen-departemen ini'. Both plurals need n, the number
 * of departments chosen for deletion.
 */
export const departmentPage: LanguageTexts<'id'>['departmentPage'] = {
  table: {
    no: 'No.',
    departmentName: 'Nama Departemen',
    description: 'Deskripsi',
    action: 'Aksi',
  },
  texts: {
    title: 'Daftar Departemen',
  },
  buttons: {
    addDepartment: 'Tambah Departemen',
  },
  hints: {
    search: 'Cari departemen',
  },
  errors: {
    empty: {
      title: 'Belum Ada Departemen Ditambahkan',
      subtitle: 'Tingkatkan Organisasi Anda dengan Menambahkan Departemen Pertama Anda.',
    },
    emptySearch: {
      title: 'Departemen yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Departemen',
        edit: 'Ubah Departemen',
      },
      buttons: {
        save: 'Simpan',
      },
      hints: {
        departmentName: 'Nama Departemen',
        description: 'Deskripsi',
      },
    },
    delete: {
      title: plural('n', { one: 'Hapus Departemen', other: 'Hapus Departemen' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus departemen ini?', other: 'Apakah Anda yakin ingin menghapus departemen-departemen ini?' }),
    },
  },
  toasts: {
    created: 'Departemen ditambahkan',
    updated: 'Departemen diperbarui',
    deleted: 'Departemen dihapus',
  },
};

/**
 * The keys say role while the displayed word is 'Grup'; userPage, addEditUserPage and profilePage
 * show the same word for their role keys, so a new wording has to be applied in all of them.
 * grantRefused reports a partial result: some of the group's permissions were not stored, and the
 * user is asked to check the group and try again. It therefore must not be read as the whole save
 * having failed.
 */
export const rolePage: LanguageTexts<'id'>['rolePage'] = {
  table: {
    no: 'No.',
    role: 'Grup',
    description: 'Deskripsi',
    action: 'Aksi',
  },
  texts: {
    title: 'Daftar Grup',
  },
  buttons: {
    addRole: 'Tambah Grup',
  },
  hints: {
    search: 'Cari grup',
  },
  errors: {
    empty: {
      title: 'Belum Ada Grup Ditambahkan',
      subtitle: 'Perkaya Organisasi Anda dengan Menambahkan Grup Pertama Anda.',
    },
    emptySearch: {
      title: 'Grup yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Grup',
        edit: 'Ubah Grup',
      },
      hints: {
        roleName: 'Nama Grup',
        description: 'Deskripsi',
      },
      modules: {
        allModule: 'Semua Modul',
      },
    },
    delete: {
      title: plural('n', { one: 'Hapus Grup', other: 'Hapus Grup' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus grup ini?', other: 'Apakah Anda yakin ingin menghapus grup-grup ini?' }),
    },
  },
  toasts: {
    created: 'Grup berhasil ditambahkan',
    updated: 'Grup berhasil diperbarui',
    deleted: 'Grup berhasil dihapus',
    grantRefused: 'Sebagian izin grup gagal disimpan, periksa grup lalu coba lagi',
  },
};

/**
 * The outlets column has two texts that stand in for a list of names: allOutlets for a user who
 * has every outlet, and noOutlets for one without an active outlet. Unlike departmentPage and
 * rolePage, popUp holds just the delete question, since the add and edit titles for users live in
 * addEditUserPage. That question follows the same plural rule: n = 1 gives 'pengguna ini', a
 * larger n 'pengguna-pengguna ini'.
 */
export const userPage: LanguageTexts<'id'>['userPage'] = {
  table: {
    no: 'No.',
    user: 'Pengguna',
    role: 'Grup',
    outlets: 'Outlet',
    lastLogin: 'Login Terakhir',
    status: 'Status',
    action: 'Aksi',
    allOutlets: 'Semua Outlet',
    noOutlets: 'Tidak Ada Outlet Aktif',
  },
  texts: {
    title: 'Daftar Pengguna',
  },
  buttons: {
    addUser: 'Tambah Pengguna',
  },
  hints: {
    search: 'Cari pengguna',
  },
  errors: {
    empty: {
      title: 'Belum Ada Pengguna Ditambahkan',
      subtitle: 'Tingkatkan Organisasi Anda dengan Menambahkan Pengguna Pertama Anda.',
    },
    emptySearch: {
      title: 'Pengguna yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Hapus Pengguna', other: 'Hapus Pengguna' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus pengguna ini?', other: 'Apakah Anda yakin ingin menghapus pengguna-pengguna ini?' }),
    },
  },
  toasts: {
    created: 'Pengguna berhasil ditambahkan',
    updated: 'Pengguna berhasil diperbarui',
    deleted: 'Pengguna berhasil dihapus',
    pictureDeleted: 'Foto berhasil dihapus',
  },
};

/**
 * One page serves both adding and editing, so texts.title carries a text for each mode. The
 * resetPin and resetPassword buttons have popups of the same names, which supply the titles and
 * field labels. The supervisor hint lists what that setting permits, namely authorising voids,
 * refunds and closing the cashier, so it must be kept in line with the rights actually granted.
 */
export const addEditUserPage: LanguageTexts<'id'>['addEditUserPage'] = {
  texts: {
    pinHandoverTitle: 'PIN pengguna baru',
    // The sentence warns that the PIN is shown just this once and should be handed over in person.
    // It names the owner of the PIN but does not contain the PIN itself, which has to be displayed
    // next to it.
    pinHandover: (a) => `PIN milik ${a.name} hanya ditampilkan sekarang. Serahkan langsung kepadanya.`,
    title: {
      add: 'Tambah Pengguna',
      edit: 'Ubah Pengguna',
    },
  },
  buttons: {
    generatePin: 'Buat PIN',
    resetPassword: 'Reset Kata Sandi',
    resetPin: 'Reset PIN',
  },
  hints: {
    code: 'Kode',
    username: 'Username',
    name: 'Nama',
    email: 'Email',
    phoneNumber: 'Nomor Telepon',
    department: 'Departemen',
    role: 'Grup',
    chooseOutlet: 'Pilih Outlet',
    pin: 'PIN',
    supervisor: "Supervisor: mengotorisasi void, refund, dan tutup kasir",
  },
  popUp: {
    department: {
      title: 'Departemen',
      hint: 'Cari departemen',
    },
    role: {
      title: 'Grup',
      hint: 'Cari grup',
    },
    outlet: {
      title: 'Outlet',
    },
    resetPin: {
      title: 'Reset PIN',
      fields: {
        addNewPin: 'Tambah PIN Baru',
      },
    },
    resetPassword: {
      title: 'Reset Kata Sandi',
      fields: {
        password: 'Kata Sandi Baru',
        confirmPassword: 'Konfirmasi Kata Sandi Baru',
      },
    },
  },
};
