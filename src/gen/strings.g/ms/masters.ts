/** Malay texts: categories, brands, units, customers and memberships. */
import type { LanguageTexts } from '../language_source';
import { plural, type TextArg } from '../text_nodes';

/**
 * Supplies the Malay wording for the list pages and forms of categories, brands, units, customers
 * and memberships, and for room check-in. The list pages share a pattern of table headings, search
 * hints, empty states and pop-ups, while each export stands alone and repeats common words instead
 * of sharing them. Delete pop-ups hold plural nodes keyed on n, the number of selected rows, with
 * one wording for a single row and another for several. The few functions insert their values
 * unchanged, so these must arrive ready to display.
 */
export const categoryListPage: LanguageTexts<'my'>['categoryListPage'] = {
  table: {
    no: 'No.',
    mainCategory: 'Kategori Utama',
    subcategory: 'Subkategori',
    orderBy: 'Susun Mengikut',
    order: 'Susunan',
    status: 'Status',
    action: 'Tindakan',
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
      subtitle: 'Mulakan dengan Menambah Kategori Pertama Anda untuk Mengatur Produk Anda.',
    },
    emptySearch: {
      title: 'Kategori yang Dicari Tidak Dijumpai',
      subtitle: 'Cuba Gantikan Kata Kunci Anda.',
    },
    usedCategory: 'Tidak dapat memadam kategori yang digunakan oleh produk aktif',
    deactivateUsedCategory: 'Tidak dapat menyahaktifkan kategori yang digunakan oleh produk',
  },
  toasts: {
    added: 'Kategori berjaya ditambah',
    updated: 'Kategori berjaya dikemas kini',
    deleted: 'Kategori berjaya dipadam',
    imageUpdated: 'Gambar kategori berjaya dikemas kini',
    imageDeleted: 'Gambar kategori berjaya dipadam',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Kategori',
        edit: 'Sunting Kategori',
      },
      buttons: {
        saveAndAddMore: 'Simpan & Tambah Lagi',
        save: 'Simpan',
      },
      hints: {
        chooseCategory: 'Pilih Kategori Utama',
        categoryName: 'Nama Kategori',
        orderBy: 'Susun Mengikut',
      },
    },
    delete: {
      title: plural('n', { one: 'Padam Kategori', other: 'Padam Kategori' }),
      description: plural('n', { one: 'Adakah anda pasti ingin memadam kategori ini?', other: 'Adakah anda pasti ingin memadam kategori-kategori yang dipilih?' }),
    },
  },
};

/**
 * Both delete titles read 'Padam Jenama', because the Malay noun needs no plural there; the
 * descriptions do differ, 'jenama ini' for one and the doubled 'jenama-jenama yang dipilih' for
 * several. The symbol error names - and / as the only symbols allowed, so by its wording 'AB-1/2'
 * is acceptable and 'AB_1' is not. The check on brand codes has to allow the same two. Deleting
 * and deactivating a brand in use have separate messages, since each names the action that was
 * refused.
 */
export const brandListPage: LanguageTexts<'my'>['brandListPage'] = {
  productBrand: 'Jenama Produk',
  table: {
    no: 'No.',
    brandName: 'Nama Jenama',
    brandCode: 'Kod Jenama',
    status: 'Status',
    action: 'Tindakan',
  },
  buttons: {
    addBrand: 'Tambah Jenama',
  },
  hints: {
    search: 'Cari jenama',
  },
  errors: {
    empty: {
      title: 'Belum Ada Jenama yang Ditambah',
      subtitle: 'Tingkatkan Pengurusan Produk Anda dengan Menambah Jenama Pertama Anda.',
    },
    emptySearch: {
      title: 'Jenama yang Dicari Tidak Dijumpai',
      subtitle: 'Cuba Gantikan Kata Kunci Anda.',
    },
    usedBrand: 'Tidak dapat memadam jenama yang digunakan oleh produk',
    deactivateUsedBrand: 'Tidak dapat menyahaktifkan jenama yang digunakan oleh produk',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Jenama',
        edit: 'Sunting Jenama',
      },
      buttons: {
        saveAndAddMore: 'Simpan & Tambah Lagi',
        save: 'Simpan',
      },
      hints: {
        brandName: 'Nama Jenama',
        brandCode: 'Kod Jenama',
      },
      errors: {
        usedCode: 'Kod sudah digunakan',
        symbol: 'Simbol selain - dan / tidak dibenarkan',
      },
    },
    delete: {
      title: plural('n', { one: 'Padam Jenama', other: 'Padam Jenama' }),
      description: plural('n', { one: 'Adakah anda pasti ingin memadam jenama ini?', other: 'Adakah anda pasti ingin memadam jenama-jenama yang dipilih?' }),
    },
  },
};

/**
 * The errors cover separate situations that should not share a text: usedName is about a name
 * already taken, usedUnit refuses a deletion because products use the unit, and deactivateUsedUnit
 * refuses switching it off for the same reason. The quantity label is 'Qty' in both the table and
 * the form hint, so a new label has to be set in two places to keep them alike.
 */
export const unitListPage: LanguageTexts<'my'>['unitListPage'] = {
  productUnit: 'Unit Produk',
  table: {
    no: 'No.',
    unitName: 'Nama Unit',
    quantity: 'Qty',
    status: 'Status',
    action: 'Tindakan',
  },
  buttons: {
    addUnit: 'Tambah Unit',
  },
  hints: {
    search: 'Cari unit',
  },
  errors: {
    empty: {
      title: 'Belum Ada Unit Ditambah',
      subtitle: 'Tingkatkan Pengurusan Produk Anda dengan Menambah Unit Pertama Anda.',
    },
    emptySearch: {
      title: 'Unit yang Dicari Tidak Dijumpai',
      subtitle: 'Cuba Gantikan Kata Kunci Anda.',
    },
    minimumCategory: 'Sekurang-kurangnya satu kategori perlu diaktifkan',
    usedName: 'Nama unit sudah digunakan',
    usedUnit: 'Tidak dapat memadam unit yang digunakan oleh produk',
    deactivateUsedUnit: 'Tidak dapat menyahaktifkan unit yang digunakan oleh produk',
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Unit',
        edit: 'Sunting Unit',
      },
      buttons: {
        saveAndAddMore: 'Simpan & Tambah Lagi',
        save: 'Simpan',
      },
      hints: {
        unitName: 'Nama Unit',
        quantity: 'Qty',
      },
    },
    delete: {
      title: plural('n', { one: 'Padam Unit', other: 'Padam Unit' }),
      description: plural('n', { one: 'Adakah anda pasti ingin memadam unit ini?', other: 'Adakah anda pasti ingin memadam unit-unit yang dipilih?' }),
    },
  },
};

/**
 * The text for a search without results sits under emptyFilter here, while the category, brand,
 * unit and membership pages call theirs emptySearch; code shared between the pages cannot assume
 * one key. The allMemberships hint shows just 'Keahlian', so it reads as the name of the filter
 * and not as a choice. The delete description says 'pelanggan ini' for one customer and
 * 'pelanggan-pelanggan ini' for several.
 */
export const customerPage: LanguageTexts<'my'>['customerPage'] = {
  table: {
    no: 'No.',
    code: 'Kod',
    name: 'Nama Pelanggan',
    membership: 'Keahlian',
    location: 'Lokasi',
    phone: 'Nombor Telefon',
    status: 'Status',
    action: 'Tindakan',
  },
  texts: {
    title: 'Pelanggan',
    sellPrice: 'Harga Jual',
  },
  buttons: {
    addCustomer: 'Tambah Pelanggan',
    resetFilter: 'Set Semula',
  },
  hints: {
    search: 'Cari pelanggan',
    allMemberships: 'Keahlian',
  },
  errors: {
    empty: {
      title: 'Belum Ada Pelanggan Ditambah',
      subtitle: 'Tingkatkan Pengurusan Anda dengan Menambah Pelanggan Pertama Anda.',
    },
    emptyFilter: {
      title: 'Pelanggan yang Dicari Tidak Dijumpai',
      subtitle: 'Cuba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Padam Pelanggan', other: 'Padam Pelanggan' }),
      description: plural('n', { one: 'Adakah anda pasti ingin memadam pelanggan ini?', other: 'Adakah anda pasti ingin memadam pelanggan-pelanggan ini?' }),
    },
  },
  toasts: {
    created: 'Pelanggan ditambah',
    updated: 'Pelanggan dikemas kini',
    deleted: 'Pelanggan dipadam',
    pictureUploaded: 'Gambar dimuat naik',
    pictureDeleted: 'Gambar dibuang',
  },
};

/**
 * One form serves two modes, which is why the title has an add and an edit wording. The e-mail and
 * phone hints carry '(Pilihan)', meaning optional, and the other hints have no such mark. If
 * either field becomes required, its hint must lose the word, as the text is all that tells the
 * user.
 */
export const addEditCustomerPage: LanguageTexts<'my'>['addEditCustomerPage'] = {
  texts: {
    title: {
      add: 'Tambah Pelanggan',
      edit: 'Sunting Pelanggan',
    },
    chooseMembership: 'Pilih Keahlian',
    // The place is passed in so that this sentence need not spell out a menu path. A place of
    // 'Pelanggan, Keahlian' gives 'Belum ada keahlian: buat di Pelanggan, Keahlian'. The value is
    // shown as it comes, so it should already be in the user's language.
    noMembership: (a) => `Belum ada keahlian: buat di ${a.place}`,
  },
  hints: {
    code: 'Kod',
    username: 'Nama Pengguna',
    name: 'Nama',
    email: 'E-mel (Pilihan)',
    phoneNumber: 'No. Telefon (Pilihan)',
    membership: 'Keahlian',
    customerStatus: 'Status Pelanggan',
  },
};

/**
 * The limit error has the maximum of 4 written into the sentence: with four memberships present,
 * it is the answer to adding a fifth. It takes no argument, so raising the limit elsewhere would
 * leave this text quoting the old figure until it is edited too. The pop-ups and toasts cover
 * adding and editing; there is no wording for deletion.
 */
export const membershipPage: LanguageTexts<'my'>['membershipPage'] = {
  table: {
    no: 'No.',
    membership: 'Keahlian',
    level: 'Tahap',
    status: 'Status',
    action: 'Tindakan',
  },
  texts: {
    title: 'Keahlian',
  },
  hints: {
    search: 'Cari keahlian',
  },
  buttons: {
    addButton: 'Tambah Keahlian',
  },
  errors: {
    limit: 'Tidak dapat menambah keahlian baru, had maksimum adalah 4',
    empty: {
      title: 'Belum Ada Keahlian Ditambah',
      subtitle: 'Tingkatkan Pengurusan Anda dengan Menambah Keahlian Pertama Anda.',
    },
    emptySearch: {
      title: 'Keahlian yang Dicari Tidak Dijumpai',
      subtitle: 'Cuba Ubah Kata Kunci Anda.',
    },
  },
  popUp: {
    addEdit: {
      title: {
        add: 'Tambah Keahlian',
        edit: 'Sunting Keahlian',
      },
      hints: {
        name: 'Nama Keahlian',
        points: 'Mata',
        status: 'Status Keahlian',
      },
    },
  },
  toasts: {
    created: 'Keahlian ditambah',
    updated: 'Keahlian dikemas kini',
  },
};

/**
 * Unlike the other exports beside it, this one has no table or empty state: it words a dialog that
 * picks a room, an employee and a duration. Its one error asks for a duration. Only hours and
 * remaining take values.
 */
export const checkInPage: LanguageTexts<'my'>['checkInPage'] = {
  texts: {
    title: 'Daftar Masuk',
    dialogTitle: 'Daftar Masuk Bilik',
    selectRoom: 'Pilih Bilik',
    employee: 'Pekerja',
    duration: 'Tempoh',
    startTime: 'Masa Mula',
    endTime: 'Masa Tamat',
    selectEmployee: 'Pilih Pekerja',
    selectDuration: 'Pilih Tempoh',
    // An n of 3 gives '3 Jam'. The Malay noun stays the same after any number, so 1 and 3 share
    // this form and no plural node is needed. The argument type is written out here, whereas
    // remaining takes its type from the export's annotation.
    hours: (a: { n: TextArg }) => `${a.n} Jam`,
    // The two parts are inserted separately, with no carrying or padding. The caller must split
    // the time first: 135 minutes is passed as 2 and 15 and reads '2 Jam 15 Minit'. A zero part
    // still shows, so 0 and 5 read '0 Jam 5 Minit'.
    remaining: (a) => `${a.hours} Jam ${a.minutes} Minit`,
    searchRoom: 'Cari Bilik',
    room: 'Bilik',
  },
  buttons: {
    checkIn: 'Daftar Masuk',
  },
  errors: {
    emptyDuration: 'Sila pilih tempoh',
  },
};
