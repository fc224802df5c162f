/** Indonesian texts: order list, product list and the product form. */
import type { LanguageTexts } from '../language_source';
import { isFirstMultiVariantContext, joined, link, plural } from '../text_nodes';

/**
 * The type annotation does two jobs: it checks the keys of this object against the shared shape,
 * and it gives each `a` parameter its type, which is why the functions below declare none. Entries
 * without values are plain strings, while entries with values are functions to be called with one
 * object. The two forms of a plural entry are mostly equal, because Indonesian nouns do not change
 * with number; of these, only cancelOrder.title differs.
 */
export const ordersPage: LanguageTexts<'id'>['ordersPage'] = {
  table: {
    no: 'No.',
    orderId: 'ID Pesanan',
    customer: 'Pelanggan',
    date: 'Tanggal',
    totalSales: 'Total',
    method: 'Metode',
    status: 'Status',
    origin: 'Asal',
    shipping: 'Pengiriman',
    payment: 'Pembayaran',
    id: 'ID',
    quantity: 'Kuantitas',
    price: 'Harga',
    autoCancel: 'Batal otomatis',
    variant: 'Varian',
    productName: 'Produk',
  },
  orderStates: { success: 'Selesai', pending: 'Menunggu', onHold: 'Ditahan', canceled: 'Batal', refund: 'Direfund', partlyRefunded: 'Direfund sebagian', voidOrder: 'Void', offline: 'Offline' },
  origins: { online: 'Online', offline: 'Offline' },
  texts: {
    title: 'Penjualan',
  },
  hints: {
    search: 'Cari ID pesanan atau nama pelanggan',
    searchOrderId: 'Cari ID pesanan',
    searchOrderMsku: 'Cari MSKU',
    searchOrderProduct: 'Cari nama produk',
    searchOrderCustomer: 'Cari nama pelanggan',
    allStatus: 'Status',
    allMethods: 'Metode',
    allOutlets: 'Outlet',
  },
  errors: {
    emptyOrders: 'Tidak ada pesanan ditemukan dalam riwayat Anda',
    empty: {
      title: 'Belum ada pesanan.',
      subtitle: 'Saat ini tidak ada pesanan yang dicatat.',
    },
    emptyFilter: {
      title: 'Pesanan yang Difilter Tidak Ditemukan.',
      subtitle: 'Coba ubah filter anda.',
    },
  },
  popUp: {
    cancelTrolley: {
      title: plural('n', { one: 'Batalkan Keepan', other: 'Batalkan Keepan' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin membatalkan data keepan?', other: 'Apakah Anda yakin ingin membatalkan data keepan?' }),
    },
    cancelOrder: {
      title: plural('n', { one: 'Batalkan Order', other: 'Batalkan Orders' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin membatalkan pesanan ini?', other: 'Apakah Anda yakin ingin membatalkan pesanan ini?' }),
    },
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: 'Dihitung dengan tarif pajak lama',
        notInForce: 'Tarif ini tidak berlaku saat pesanan dibuka',
        pastWindow: 'Pesanan dibuka lebih dari 48 jam sebelum sampai ke server',
      },
      cancellation: {
        title: 'Pembatalan',
        reason: 'Alasan',
        note: 'Catatan',
        canceledBy: 'Dibatalkan oleh',
        authorisedBy: 'Diotorisasi oleh',
      },
      title: 'Detail Transaksi',
      texts: {
        // The id is inserted as given, with no hash sign or padding: id 'A12' reads "ID Pesanan
        // A12".
        orderId: (a) => `ID Pesanan ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a) => `Struk ${a.number}`,
        // Used where the number of parts is known. Part 2 of 3 with total 'Rp50.000' reads "Bagian
        // 2 dari 3 · tagihan Rp50.000". Nothing here adds one to part or formats total, so the
        // caller must pass a part number counted from 1 and an amount ready for display.
        billPart: (a) => `Bagian ${a.part} dari ${a.parts} · tagihan ${a.total}`,
        // The counterpart of billPart for a bill that still has something owed. It leaves out the
        // number of parts and shows the remainder instead: part 1, total '90.000' and owed
        // '40.000' read "Bagian 1 · tagihan 90.000 · sisa 40.000".
        billPartOpen: (a) => `Bagian ${a.part} · tagihan ${a.total} · sisa ${a.owed}`,
        owedBack: 'Harus dikembalikan ke tamu',
        subtotal: plural('n', { one: (a) => `Subtotal (${a.n} item)`, other: (a) => `Subtotal (${a.n} item)` }),
        discount: {
          // For a discount given as an amount. No currency sign is added, so the value must
          // already carry one if it is to be shown.
          nominal: (a) => `Diskon Transaksi ${a.discount}`,
          // For a discount given as a rate. The percent sign is part of the text, so the caller
          // passes the bare number: 10 reads "Diskon Transaksi 10%", while '10%' would show the
          // sign twice.
          percentage: (a) => `Diskon Transaksi ${a.discount}%`,
        },
        ppn: {
          // For tax shown as an amount. As with the nominal discount, the value appears exactly as
          // passed, so separators and currency are up to the caller.
          nominal: (a) => `Pajak ${a.ppn}`,
          // For tax shown as a rate, with the percent sign supplied here: ppn 11 reads "Pajak
          // 11%". Choosing this form for an amount would label money as a percentage.
          percentage: (a) => `Pajak ${a.ppn}%`,
        },
      },
      buttons: {
        refund: 'Refund',
        print: 'Cetak Nota',
      },
      errors: {
        emptyProducts: 'Tidak ada produk\ndalam transaksi ini',
      },
    },
  },
  filter: {
    title: {
      filter: 'Filter',
      date: 'Tanggal',
      outlet: 'Outlet',
      paymentMethod: 'Metode Pembayaran',
      shippingMethod: 'Metode Pengiriman',
    },
    button: {
      showMore: 'Lihat Lebih Banyak',
      showLess: 'Lihat Lebih Sedikit',
      reset: 'Reset',
      apply: 'Terapkan',
    },
  },
  status: {
    all: 'Semua',
    trolley: 'Keepan',
    unpaid: 'Belum Lunas',
    onProcess: 'Di Proses',
    onDelivery: 'Di Kirim',
    completed: 'Selesai',
    canceled: 'Batal',
  },
  detail: {
    destinationAddress: 'Alamat Tujuan',
    orderDetails: 'Detail Pesanan',
    totalItem: 'Jumlah Barang',
    totalWeight: 'Total Berat',
    shippingCost: 'Biaya Kirim',
    orderTotal: 'Total Pesanan',
    grandTotal: 'Grand Total',
    cancelOrder: 'Batalkan Pesanan',
    successCancelOrder: 'Pesanan telah dibatalkan',
  },
};

/**
 * Some entries point to a text elsewhere by its dotted path instead of repeating it, so a renamed
 * key such as generalTable.no or general.add has to be changed here too. In addProduct the leading
 * space of ' Produk' keeps the two words apart. The delete description has plural forms that
 * really differ: one speaks of this product, the other of the selected products, so the count
 * passed in decides which the user reads.
 */
export const productListPage: LanguageTexts<'id'>['productListPage'] = {
  table: {
    no: link('generalTable.no'),
    product: 'Produk',
    category: 'Kategori',
    price: 'Harga',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a) => `mulai ${a.price}`,
    stock: 'Stok',
    date: 'Tanggal',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: 'Dibuat/Diperbarui',
    statuses: {
      live: 'Aktif',
      draft: 'Draft',
      archived: 'Diarsipkan',
    },
  },
  buttons: {
    resetFilter: 'Reset',
    addProduct: joined(link('general.add'), ' Produk'),
    status: {
      // The count is always shown in brackets, so an empty list reads "Semua Status (0)" instead
      // of dropping the number.
      all: (a) => `Semua Status (${a.amount})`,
      // The word repeats table.statuses.live by hand, not through a link. Changing one without the
      // other would give the filter and the table different names for the same state.
      live: (a) => `Aktif (${a.amount})`,
      // Pairs with table.statuses.draft in the same way; an amount of 4 reads "Draft (4)".
      draft: (a) => `Draft (${a.amount})`,
      // Pairs with table.statuses.archived, and here too the wording has to be kept equal by hand.
      archived: (a) => `Diarsipkan (${a.amount})`,
    },
  },
  fields: {
    allOutlet: 'Outlet',
    allCategory: 'Kategori',
    allBrand: 'Merek',
  },
  hints: {
    search: 'Cari nama produk atau SKU',
    outlet: 'Pilih Outlet',
    category: 'Pilih Kategori',
    brand: 'Pilih Merek',
  },
  errors: {
    empty: {
      title: 'Belum Ada Produk yang Ditambahkan',
      subtitle: 'Mulailah Membangun Inventaris Anda dengan Menambahkan Produk Pertama Anda.',
    },
    emptyFilter: {
      title: 'Produk yang Di-filter Tidak Ditemukan',
      subtitle: 'Belum ada produk saat ini, silakan tambah produk anda.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Hapus Produk', other: 'Hapus Produk' }),
      description: plural('n', { one: 'Apakah Anda yakin ingin menghapus produk ini?', other: 'Apakah Anda yakin ingin menghapus produk-produk yang dipilih?' }),
    },
  },
  stockPages: {
    listTitle: 'Stok Produk',
    detailTitle: 'Detail Stok Produk',
    phoneDetailTitle: 'Detail Stok',
    searchHint: 'Cari nama produk atau SKU',
    productName: 'Nama Produk',
    price: 'Harga',
    variant: 'Varian',
    variation: 'Variasi',
    quantity: 'Jumlah',
    stock: 'Stok',
    pieces: 'pcs',
    back: 'Kembali',
    empty: 'Belum ada produk yang stoknya dihitung di outlet ini',
  },
  filter: {
    title: {
      filter: 'Filter',
      outlet: 'Outlet',
      category: 'Kategori',
      brand: 'Merek',
    },
    button: {
      showMore: 'Lihat Lebih Banyak',
      showLess: 'Lihat Lebih Sedikit',
      reset: 'Hapus',
      apply: 'Terapkan',
    },
  },
};

/**
 * Most texts are found by key, but productType.options is an array, so its two entries are told
 * apart only by position: 0 is 'Stok' and 1 is 'Non Stok'. Swapping them would swap the labels for
 * a reader that goes by index. The form's save button is linked to general.save, whereas the
 * outlet picker's save is its own literal and does not follow a change there.
 */
export const addEditProductPage: LanguageTexts<'id'>['addEditProductPage'] = {
  texts: {
    title: {
      add: 'Tambah Produk',
      edit: 'Ubah Produk',
    },
  },
  buttons: {
    draft: 'Draft',
    saveAndAddMore: 'Simpan & Tambah Lagi',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: 'Gambar Produk',
      // The index is printed unchanged, so a zero-based position would label the first picture
      // "Gambar (0)". The caller adds the one if counting should start at 1.
      placeholder: (a) => `Gambar (${a.index})`,
      addImage: 'Tambah Gambar',
      addImageQuestion: 'Apakah Anda ingin menambahkan file media?',
    },
    basicInformation: {
      title: 'Informasi Dasar',
      fields: {
        productName: {
          title: 'Nama Produk',
          hint: 'Nama Produk',
        },
        outlet: {
          title: 'Outlet',
          hint: 'Pilih Outlet',
          allOutlet: 'Semua Outlet',
          selectAll: 'Pilih Semua',
          save: 'Simpan',
        },
        category: {
          title: 'Kategori',
          hint: 'Pilih Kategori',
          search: 'Cari kategori',
        },
        brand: {
          title: 'Merek',
          hint: 'Pilih Merek',
          search: 'Cari merek',
        },
        unit: {
          title: 'Satuan',
          hint: 'Pilih Satuan',
          search: 'Cari satuan',
          noneYet: 'Belum ada satuan: satuan dibuat di Produk, Satuan',
        },
        productDescription: {
          title: 'Deskripsi Produk',
          hint: 'Deskripsi',
        },
      },
    },
    salesInformation: {
      title: 'Informasi Penjualan',
      fields: {
        variant: {
          title: 'Varian',
          options: 'Opsi',
          selectWrite: 'Pilih / Input',
          image: 'Gambar',
          buttons: {
            multiVariant: 'Multi Varian',
            image: 'Unggah Gambar Varian',
            applyAll: 'Terapkan Semua',
            addVariant: 'Tambah Varian',
          },
          hints: {
            variants: 'Varian',
            variantPrice: 'Harga Varian',
            price: 'Harga',
            variantName: 'Nama Varian',
            variantOptions: 'Opsi Varian',
            addOption: 'Tambah Opsi',
          },
          massEdit: {
            title: 'Ubah Massal',
            subTitle: 'atur harga, stok, dan SKU Varian',
            hints: {
              stock: 'Stok',
              // Field hint for the mass edit. The word and a space are fixed and price follows as
              // passed, so '10.000' reads "Harga 10.000".
              price: (a) => `Harga ${a.price}`,
              vsku: 'Varian SKU',
            },
          },
          table: {
            image: 'Gambar',
            stock: 'Stok',
            // Column heading with the same wording as the mass edit hint, but a separate entry; a
            // change to one does not reach the other.
            price: (a) => `Harga ${a.price}`,
            vsku: 'VSKU',
          },
          errors: {
            emptyOptions: 'Opsi varian tidak boleh kosong',
            firstLevelPrice: 'Harga level pertama tidak boleh 0',
            uniqueSku: 'VSKU harus unik',
            previousLevelPrice: 'Tidak boleh lebih besar dari harga level sebelumnya',
            stockAboveZero: 'Stok harus lebih dari 0',
            priceNotZero: 'Harga tidak boleh nol',
            // Names the SKUs that clash, where uniqueSku only states the rule. A template string
            // turns an array into text with bare commas, so ['A1', 'B2'] would read "A1,B2"; a
            // caller wanting spaces has to join the list first.
            skusUsed: (a) => `VSKU harus unik, SKU ${a.skus} sudah digunakan`,
          },
        },
        purchasePrice: {
          title: 'Harga Beli',
          hint: 'Harga Beli',
        },
        sellingPrice: {
          title: 'Harga Jual',
        },
        discount: {
          title: 'Diskon',
          hints: {
            discount: {
              nominal: 'Nominal',
              percentage: 'Persentase',
            },
            dateStart: 'Tanggal Mulai',
            dateEnd: 'Tanggal Selesai',
            setDiscount: 'Atur Diskon',
          },
          errors: {
            emptyPrice: 'Harga tidak boleh 0 untuk implementasi diskon',
            overPrice: 'Diskon tidak boleh melebihi harga',
            overPercentage: 'Diskon tidak boleh melebihi 100%',
            endBeforeStart: 'Tanggal akhir tidak boleh sebelum tanggal mulai',
            startDateFirst: 'Silakan pilih tanggal mulai terlebih dahulu',
          },
        },
        productType: {
          title: 'Tipe Produk',
          options: [
            'Stok',
            'Non Stok',
          ],
        },
        stock: {
          // The label depends on where the field is shown: 'Jumlah Stok' when the test on the
          // context holds, and 'Stok' for every other context. The hint does not vary with it.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'Jumlah Stok' : 'Stok'),
          hint: 'Stok',
        },
        msku: {
          // Uses the same test as the stock title, so both labels switch together for a given
          // context: 'MSKU Gabungan' goes with 'Jumlah Stok', and 'MSKU' with 'Stok'.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'MSKU Gabungan' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: 'Minimal Pesan',
          hint: 'Minimal Pesanan',
        },
      },
    },
    other: {
      title: 'Lainnya',
      productSetting: 'Pengaturan Produk',
      rackPosition: 'Posisi Rak',
      isBestSeller: 'Produk Terlaris',
      switches: {
        newProductLabel: 'Label Produk Baru',
        productFavorite: 'Produk Favorit',
      },
    },
  },
  toasts: {
    // The product name stands in the middle of the sentence without quotes, so an empty name would
    // leave two spaces and no hint of which product was meant.
    successCreate: (a) => `Produk ${a.productName} berhasil dibuat!`,
    // Differs from successCreate only in the verb, so the caller has to know whether it saved a
    // new product or changed an existing one.
    successUpdate: (a) => `Produk ${a.productName} berhasil diperbarui!`,
    successDelete: 'Produk berhasil dihapus!',
    successUpload: 'Media berhasil diunggah!',
    failureUpload: 'Unggahan media gagal!',
    failureDuplicateMsku: 'MSKU sudah digunakan, silakan gunakan MSKU yang berbeda',
    failureDuplicateProductName: 'Nama produk sudah digunakan, silakan gunakan nama produk yang berbeda',
  },
  popUp: {
    ignorePurchasePrice: {
      title: 'Konfirmasi Harga Jual',
      description: 'Harga jual produk ini lebih rendah daripada harga beli. Apakah Anda yakin ingin memperbolehkan ini?',
    },
  },
};
