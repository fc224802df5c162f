/** Indonesian texts: categories, brands, units, customers and memberships. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Supplies the Indonesian wording for the pages that manage categories, brands, units, customers
 * and memberships, and for room check-in. The list pages share a pattern: table heads, buttons,
 * search hints, errors and dialogs, with one error text for a list that has no entries yet and
 * another for a search or filter without a match. The delete dialogs of categories, brands, units
 * and customers are chosen with plural by `n`: the titles are equal in both forms, but the
 * descriptions differ. Nothing is shared between pages, so a common phrase has to be changed in
 * each.
 */
export const categoryListPage: LanguageTexts<'id'>['categoryListPage'] = {
  table: {
    no: 'No.',
    mainCategory: 'Kategori Utama',
    subcategory: 'Subkategori',
    orderBy: 'Urutkan Berdasarkan',
    order: 'Urutan',
    status: 'Status',
    action: 'Aksi',
  },
  buttons: {
    addCategory: 'Tambah Kategori',
  },
  hints: {
    search: 'Cari kategori produk',
  },
  errors: {
    empty: {
      title: 'Belum Ada Kategori yang Dibuat',
      subtitle: 'Mulailah Mengatur Produk Anda dengan Menambahkan Kategori Pertama Anda.',
    },
    emptySearch: {
      title: 'Kategori yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ganti Kata Kunci Anda.',
    },
    usedCategory: 'Tidak dapat menghapus kategori yang digunakan oleh produk aktif',
    deactivateUsedCategory: 'Tidak dapat menonaktifkan kategori yang digunakan oleh produk',
  },
  toasts: {
    added: 'Kategori berhasil ditambahkan',
    updated: 'Kategori berhasil diperbarui',
    deleted: 'Kategori berhasil dihapus',
    imageUpdated: 'Gambar kategori berhasil diperbarui',
    imageDeleted: 'Gambar kategori berhasil dihapus',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Kategori',
        edit: 'Ubah Kategori',
      },
      buttons: {
        saveAndAddMore: 'Simpan & Tambah Lagi',
        save: 'Simpan',
      },
      hints: {
        chooseCategory: 'Pilih Kategori Utama',
        categoryName: 'Nama Kategori',
        orderBy: 'Urutkan Berdasarkan',
      },
    },
    delete: {
      title: plural('n', { one: 'Hapus Kategori', other: 'Hapus Kategori' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus kategori ini?', other: 'Apakah Anda yakin ingin menghapus kategori-kategori yang dipilih?' }),
    },
  },
};

/**
 * Brand texts, with the delete description chosen by `n`: 1 asks about "merek ini" (this brand),
 * while other asks about "merek-merek yang dipilih", where doubling the noun marks the plural.
 * usedBrand and deactivateUsedBrand are separate because a brand used by products can be neither
 * deleted nor switched off, and the user should read which step was refused. errors.symbol allows
 * only "-" and "/" as symbols; the sentence must name the same characters as the check.
 */
export const brandListPage: LanguageTexts<'id'>['brandListPage'] = {
  productBrand: 'Merek Produk',
  table: {
    no: 'No.',
    brandName: 'Nama Merek',
    brandCode: 'Kode Merek',
    status: 'Status',
    action: 'Aksi',
  },
  buttons: {
    addBrand: 'Tambah Merek',
  },
  hints: {
    search: 'Cari merek',
  },
  errors: {
    empty: {
      title: 'Belum Ada Merek yang Ditambahkan',
      subtitle: 'Tingkatkan Organisasi Produk Anda dengan Menambahkan Merek Pertama Anda.',
    },
    emptySearch: {
      title: 'Merek yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ganti Kata Kunci Anda.',
    },
    usedBrand: 'Tidak dapat menghapus merek yang digunakan oleh produk',
    deactivateUsedBrand: 'Tidak dapat menonaktifkan merek yang digunakan oleh produk',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Merek',
        edit: 'Ubah Merek',
      },
      buttons: {
        saveAndAddMore: 'Simpan & Tambah Lagi',
        save: 'Simpan',
      },
      hints: {
        brandName: 'Nama Merek',
        brandCode: 'Kode Merek',
      },
      errors: {
        usedCode: 'Kode sudah digunakan',
        symbol: 'Dilarang menggunakan simbol selain - dan /',
      },
    },
    delete: {
      title: plural('n', { one: 'Hapus Merek', other: 'Hapus Merek' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus merek ini?', other: 'Apakah Anda yakin ingin menghapus merek-merek yang dipilih?' }),
    },
  },
};

/**
 * Unit texts. Here usedName sits in the page's errors, whereas the brand page keeps its comparable
 * usedCode inside popUp.addEdit, so the path cannot be carried over from one page to the other.
 * usedUnit and deactivateUsedUnit again separate a refused deletion from a refused deactivation.
 */
export const unitListPage: LanguageTexts<'id'>['unitListPage'] = {
  productUnit: 'Satuan Produk',
  table: {
    no: 'No.',
    unitName: 'Nama Satuan',
    quantity: 'Qty',
    status: 'Status',
    action: 'Aksi',
  },
  buttons: {
    addUnit: 'Tambah Satuan',
  },
  hints: {
    search: 'Cari satuan',
  },
  errors: {
    empty: {
      title: 'Belum Ada Satuan Ditambahkan',
      subtitle: 'Tingkatkan Organisasi Produk Anda dengan Menambahkan Satuan Pertama Anda.',
    },
    emptySearch: {
      title: 'Satuan yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ganti Kata Kunci Anda.',
    },
    minimumCategory: 'Minimal satu kategori harus diaktifkan',
    usedName: 'Nama unit sudah digunakan',
    usedUnit: 'Tidak dapat menghapus satuan yang digunakan oleh produk',
    deactivateUsedUnit: 'Tidak dapat menonaktifkan satuan yang digunakan oleh produk',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Satuan',
        edit: 'Ubah Satuan',
      },
      buttons: {
        saveAndAddMore: 'Simpan & Tambah Lagi',
        save: 'Simpan',
      },
      hints: {
        unitName: 'Nama Satuan',
        quantity: 'Qty',
      },
    },
    delete: {
      title: plural('n', { one: 'Hapus Satuan', other: 'Hapus Satuan' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus satuan ini?', other: 'Apakah Anda yakin ingin menghapus satuan-satuan yang dipilih?' }),
    },
  },
};

/**
 * Customer list texts. The no-match message is under errors.emptyFilter, not emptySearch as on the
 * other list pages, since this list can also be narrowed by membership; code shared between the
 * pages has to allow for that key. With n = 1 the delete question says "pelanggan ini", otherwise
 * "pelanggan-pelanggan ini".
 */
export const customerPage: LanguageTexts<'id'>['customerPage'] = {
  table: {
    no: 'No.',
    code: 'Kode',
    name: 'Nama Pelanggan',
    membership: 'Membership',
    location: 'Lokasi',
    phone: 'Nomor Telepon',
    status: 'Status',
    action: 'Aksi',
  },
  texts: {
    title: 'Pelanggan',
    sellPrice: 'Harga Jual',
  },
  buttons: {
    addCustomer: 'Tambah Pelanggan',
    resetFilter: 'Reset',
  },
  hints: {
    search: 'Cari pelanggan',
    allMemberships: 'Membership',
  },
  errors: {
    empty: {
      title: 'Belum Ada Pelanggan Ditambahkan',
      subtitle: 'Tingkatkan Organisasi Anda dengan Menambahkan Pelanggan Pertama Anda.',
    },
    emptyFilter: {
      title: 'Pelanggan yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Hapus Pelanggan', other: 'Hapus Pelanggan' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus pelanggan ini?', other: 'Apakah Anda yakin ingin menghapus pelanggan-pelanggan ini?' }),
    },
  },
  toasts: {
    created: 'Pelanggan ditambahkan',
    updated: 'Pelanggan diperbarui',
    deleted: 'Pelanggan dihapus',
    pictureUploaded: 'Foto diunggah',
    pictureDeleted: 'Foto dihapus',
  },
};

/**
 * Form texts for one customer; texts.title is picked by whether the form adds or edits. The hints
 * for email and phone number carry "(Tidak Wajib)", optional, inside the text, so making either
 * field required means rewording its hint too.
 */
export const addEditCustomerPage: LanguageTexts<'id'>['addEditCustomerPage'] = {
  texts: {
    title: {
      add: 'Tambah Pelanggan',
      edit: 'Ubah Pelanggan',
    },
    chooseMembership: 'Pilih Membership',
    // Shown when there is no membership to choose, and tells the user where to create one. `place`
    // is inserted after "di" (in), so it should be the visible name of a page or menu, in
    // Indonesian: "Pelanggan" gives "Belum ada membership: buat di Pelanggan".
    noMembership: (a) => `Belum ada membership: buat di ${a.place}`,
  },
  hints: {
    code: 'Kode',
    username: 'Username',
    name: 'Nama',
    email: 'Email (Tidak Wajib)',
    phoneNumber: 'No. HP (Tidak Wajib)',
    membership: 'Membership',
    customerStatus: 'Status Pelanggan',
  },
};

/**
 * Membership texts. errors.limit states a maximum of 4 as plain words, so the number must be
 * changed here whenever the limit itself changes. Unlike the other list pages this one has no
 * delete dialog and no "deleted" toast, only texts for adding and editing.
 */
export const membershipPage: LanguageTexts<'id'>['membershipPage'] = {
  table: {
    no: 'No.',
    membership: 'Membership',
    level: 'Level',
    status: 'Status',
    action: 'Aksi',
  },
  texts: {
    title: 'Membership',
  },
  hints: {
    search: 'Cari membership',
  },
  buttons: {
    addButton: 'Tambah Membership',
  },
  errors: {
    limit: 'Tidak dapat menambahkan membership baru, batas maksimal adalah 4',
    empty: {
      title: 'Belum Ada Membership Ditambahkan',
      subtitle: 'Tingkatkan Organisasi Anda dengan Menambahkan Membership Pertama Anda.',
    },
    emptySearch: {
      title: 'Membership yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Membership',
        edit: 'Ubah Membership',
      },
      hints: {
        name: 'Nama Membership',
        points: 'Poin',
        status: 'Status Membership',
      },
    },
  },
  toasts: {
    created: 'Membership ditambahkan',
    updated: 'Membership diperbarui',
  },
};

/**
 * Texts for checking in to a room: choosing the room, employee and duration, and showing the time
 * left. emptyDuration is the only error text, so a missing room or employee has no message of its
 * own here.
 */
export const checkInPage: LanguageTexts<'id'>['checkInPage'] = {
  texts: {
    title: 'Check In',
    dialogTitle: 'Check In Ruangan',
    selectRoom: 'Pilih Ruangan',
    employee: 'Karyawan',
    duration: 'Durasi',
    startTime: 'Waktu Mulai',
    endTime: 'Waktu Selesai',
    selectEmployee: 'Pilih Karyawan',
    selectDuration: 'Pilih Durasi',
    // Labels a duration choice: n = 3 gives "3 Jam". "Jam" does not change with the number, so no
    // plural call is needed. This is the one function in these pages that writes its parameter
    // type out; the others take it from the annotation on the constant.
    hours: (a: { n: TextArg }) => `${a.n} Jam`,
    // Hours and minutes are inserted side by side with no carrying over, so the caller must split
    // the time first: 90 minutes left has to come as hours = 1 and minutes = 30 to read "1 Jam 30
    // Menit". A zero is kept, giving "0 Jam 45 Menit".
    remaining: (a) => `${a.hours} Jam ${a.minutes} Menit`,
    searchRoom: 'Cari Ruangan',
    room: 'Ruangan',
  },
  buttons: {
    checkIn: 'Check In',
  },
  errors: {
    emptyDuration: 'Silakan pilih durasi',
  },
};
