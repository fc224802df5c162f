/** Malay texts: order list, product list and the product form. */
import type { LanguageTexts } from '../language_source';
import { isFirstMultiVariantContext, joined, link, plural } from '../text_nodes';

/**
 * Supplies the Malay wording for the order list and its transaction detail, the product list with
 * its stock pages, and the product form. Plain strings are shown as they stand, functions turn one
 * argument object into a finished text, and plural nodes hold forms chosen by n. Link nodes borrow
 * the text of another entry by its path, so shared words such as the status heading are kept in
 * one place. The functions neither round nor format, so amounts must arrive with their currency
 * and separators. Two product form titles also pick between wordings by context.
 */
export const ordersPage: LanguageTexts<'my'>['ordersPage'] = {
  table: {
    no: 'No.',
    orderId: 'ID Pesanan',
    customer: 'Pelanggan',
    date: 'Tarikh',
    totalSales: 'Jumlah',
    method: 'Kaedah',
    status: 'Status',
    origin: 'Asal',
    shipping: 'Penghantaran',
    payment: 'Pembayaran',
    id: 'ID',
    quantity: 'Kuantiti',
    price: 'Harga',
    autoCancel: 'Batal automatik',
    variant: 'Varian',
    productName: 'Produk',
  },
  orderStates: { success: 'Selesai', pending: 'Menunggu', onHold: 'Ditahan', canceled: 'Dibatalkan', refund: 'Dibayar balik', partlyRefunded: 'Dibayar balik sebahagian', voidOrder: 'Dibatalkan (void)', offline: 'Luar talian' },
  origins: { online: 'Dalam talian', offline: 'Luar talian' },
  texts: {
    title: 'Jualan',
  },
  hints: {
    search: 'Cari ID pesanan atau nama pelanggan',
    searchOrderId: 'Cari ID pesanan',
    searchOrderMsku: 'Cari MSKU',
    searchOrderProduct: 'Cari nama produk',
    searchOrderCustomer: 'Cari nama pelanggan',
    allStatus: 'Status',
    allMethods: 'Kaedah',
    allOutlets: 'Cawangan',
  },
  errors: {
    emptyOrders: 'Tiada pesanan ditemui dalam sejarah anda',
    empty: {
      title: 'Belum ada pesanan.',
      subtitle: 'Tiada pesanan yang direkodkan buat masa ini.',
    },
    emptyFilter: {
      title: 'Pesanan yang Ditapis Tidak Ditemui.',
      subtitle: 'Cuba ubah penapis anda.',
    },
  },
  popUp: {
    cancelTrolley: {
      title: plural('n', { one: 'Batalkan Keranjang', other: 'Batalkan Keranjang' }),
      description: plural('n', { one: 'Adakah anda pasti ingin membatalkan data keranjang?', other: 'Adakah anda pasti ingin membatalkan data keranjang?' }),
    },
    cancelOrder: {
      title: plural('n', { one: 'Batalkan Pesanan', other: 'Batalkan Pesanan' }),
      description: plural('n', { one: 'Adakah anda pasti ingin membatalkan pesanan ini?', other: 'Adakah anda pasti ingin membatalkan pesanan ini?' }),
    },
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: 'Dikira dengan kadar cukai lama',
        notInForce: 'Kadar ini tidak berkuat kuasa semasa pesanan dibuka',
        pastWindow: 'Pesanan dibuka lebih daripada 48 jam sebelum sampai ke pelayan',
      },
      cancellation: {
        title: 'Pembatalan',
        reason: 'Sebab',
        note: 'Nota',
        canceledBy: 'Dibatalkan oleh',
        authorisedBy: 'Dibenarkan oleh',
      },
      title: 'Butiran Transaksi',
      texts: {
        // An id of 1042 gives 'ID Pesanan 1042'. The entry after it has its own word, 'Resit', and
        // its own argument, number, because an order's id and the number on a printed receipt can
        // differ. Passing one in place of the other would mislabel it.
        orderId: (a) => `ID Pesanan ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a) => `Resit ${a.number}`,
        // For a bill split into a known number of parts. Part 1 of 3 on a bill of RM90 reads
        // 'Bahagian 1 daripada 3 · bil RM90'. The part is printed without adding one, so it has to
        // be counted from 1; a zero-based index would show 'Bahagian 0'. The total is labelled as
        // the bill's amount, not as this part's share.
        billPart: (a) => `Bahagian ${a.part} daripada ${a.parts} · bil ${a.total}`,
        // Leaves out the number of parts and shows what is still unpaid instead: part 1 of a RM90
        // bill with RM60 left reads 'Bahagian 1 · bil RM90 · baki RM60'. The balance is not worked
        // out here, so total and owed must come from the same state of the bill. Here the guest
        // owes money; owedBack, the next entry, is for the opposite direction, money to be
        // returned to the guest.
        billPartOpen: (a) => `Bahagian ${a.part} · bil ${a.total} · baki ${a.owed}`,
        owedBack: 'Perlu dipulangkan kepada tetamu',
        subtotal: plural('n', { one: (a) => `Jumlah Kecil (${a.n} item)`, other: (a) => `Jumlah Kecil (${a.n} item)` }),
        discount: {
          // For a discount given as an amount. The value needs its currency already in it: 'RM5'
          // reads 'Diskaun Transaksi RM5', while a bare 5 would read 'Diskaun Transaksi 5' and
          // leave the unit unclear.
          nominal: (a) => `Diskaun Transaksi ${a.discount}`,
          // For a discount given as a rate. The percent sign is added here, so the argument is the
          // bare number: 10 reads 'Diskaun Transaksi 10%', but '10%' would show the sign twice. A
          // fraction is not converted, and 0.1 would read '0.1%'.
          percentage: (a) => `Diskaun Transaksi ${a.discount}%`,
        },
        ppn: {
          // The tax line for a tax given as an amount, with the same split as the discount above:
          // 'RM3' reads 'Cukai RM3'. Choosing between nominal and percentage is up to the caller,
          // since both take the same argument and neither looks at what kind of value it gets.
          nominal: (a) => `Cukai ${a.ppn}`,
          // The tax line for a rate: 6 reads 'Cukai 6%'. As the sign is part of the text, passing
          // an amount such as 'RM3' here would show 'Cukai RM3%'.
          percentage: (a) => `Cukai ${a.ppn}%`,
        },
      },
      buttons: {
        refund: 'Pulangan',
        print: 'Cetak Resit',
      },
      errors: {
        emptyProducts: 'Tiada produk\ndalam transaksi ini',
      },
    },
  },
  filter: {
    title: {
      filter: 'Tapis',
      date: 'Tarikh',
      outlet: 'Cawangan',
      paymentMethod: 'Kaedah Pembayaran',
      shippingMethod: 'Kaedah Penghantaran',
    },
    button: {
      showMore: 'Lihat Lagi',
      showLess: 'Lihat Kurang',
      reset: 'Set Semula',
      apply: 'Guna',
    },
  },
  status: {
    all: 'Semua',
    trolley: 'Keranjang',
    unpaid: 'Belum Bayar',
    onProcess: 'Dalam Proses',
    onDelivery: 'Dalam Penghantaran',
    completed: 'Selesai',
    canceled: 'Dibatalkan',
  },
  detail: {
    destinationAddress: 'Alamat Destinasi',
    orderDetails: 'Butiran Pesanan',
    totalItem: 'Jumlah Barang',
    totalWeight: 'Jumlah Berat',
    shippingCost: 'Kos Penghantaran',
    orderTotal: 'Jumlah Pesanan',
    grandTotal: 'Jumlah Akhir',
    cancelOrder: 'Batalkan Pesanan',
    successCancelOrder: 'Pesanan telah dibatalkan',
  },
};

/**
 * The number, status and action headings are links into generalTable, so they change when that
 * table's wording does; the paths are strings and must follow any rename there. The addProduct
 * button joins the linked general.add text to ' Produk', and the leading space in that piece is
 * what keeps the two words apart. The stock pages have their own wording nested under stockPages,
 * including their own search hint, so an edit to the product search hint does not reach them.
 */
export const productListPage: LanguageTexts<'my'>['productListPage'] = {
  table: {
    no: link('generalTable.no'),
    product: 'Produk',
    category: 'Kategori',
    price: 'Harga',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a) => `dari ${a.price}`,
    stock: 'Stok',
    date: 'Tarikh',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: 'Dicipta/Dikemas Kini',
    statuses: {
      live: 'Aktif',
      draft: 'Draf',
      archived: 'Diarkibkan',
    },
  },
  buttons: {
    resetFilter: 'Set Semula',
    addProduct: joined(link('general.add'), ' Produk'),
    status: {
      // The count is shown in brackets even when it is zero: 12 gives 'Semua Status (12)' and 0
      // gives 'Semua Status (0)'. The number is not derived from the other three buttons, so the
      // caller has to keep the total consistent with them.
      all: (a) => `Semua Status (${a.amount})`,
      // The word matches statuses.live in the table above, so a product marked 'Aktif' in a row is
      // found under 'Aktif (8)' here. The two are separate strings and need to be changed
      // together.
      live: (a) => `Aktif (${a.amount})`,
      // Shares its word with statuses.draft; 3 drafts read 'Draf (3)'.
      draft: (a) => `Draf (${a.amount})`,
      // Shares its word with statuses.archived; with none archived it reads 'Diarkibkan (0)'.
      archived: (a) => `Diarkibkan (${a.amount})`,
    },
  },
  fields: {
    allOutlet: 'Cawangan',
    allCategory: 'Kategori',
    allBrand: 'Jenama',
  },
  hints: {
    search: 'Cari nama produk atau SKU',
    outlet: 'Pilih Cawangan',
    category: 'Pilih Kategori',
    brand: 'Pilih Jenama',
  },
  errors: {
    empty: {
      title: 'Belum Ada Produk yang Ditambahkan',
      subtitle: 'Mulakan Membangunkan Inventori Anda dengan Menambah Produk Pertama Anda.',
    },
    emptyFilter: {
      title: 'Produk yang Disaring Tidak Ditemui',
      subtitle: 'Tiada produk yang ada buat masa ini, sila tambah produk anda.',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Padam Produk', other: 'Padam Produk' }),
      description: plural('n', { one: 'Adakah anda pasti ingin memadam produk ini?', other: 'Adakah anda pasti ingin memadam produk-produk yang dipilih?' }),
    },
  },
  stockPages: {
    listTitle: 'Stok Produk',
    detailTitle: 'Butiran Stok Produk',
    phoneDetailTitle: 'Butiran Stok',
    searchHint: 'Cari nama produk atau SKU',
    productName: 'Nama Produk',
    price: 'Harga',
    variant: 'Varian',
    variation: 'Variasi',
    quantity: 'Kuantiti',
    stock: 'Stok',
    pieces: 'pcs',
    back: 'Kembali',
    empty: 'Belum ada produk yang stoknya dikira di outlet ini',
  },
  filter: {
    title: {
      filter: 'Tapis',
      outlet: 'Cawangan',
      category: 'Kategori',
      brand: 'Jenama',
    },
    button: {
      showMore: 'Lihat Lagi',
      showLess: 'Lihat Kurang',
      reset: 'Padam',
      apply: 'Guna',
    },
  },
};

/**
 * Many of these texts state rules of the form, and the checks that show them must agree. For
 * variant price levels, the first may not be 0 and a later one may not exceed the one before: 10
 * then 9 fits the wording, 10 then 11 does not. A discount needs a price above 0 and may exceed
 * neither that price nor 100%. The productType options have no keys, so their order carries the
 * meaning: position 0 is 'Stok' and position 1 is 'Bukan Stok'.
 */
export const addEditProductPage: LanguageTexts<'my'>['addEditProductPage'] = {
  texts: {
    title: {
      add: 'Tambah Produk',
      edit: 'Sunting Produk',
    },
  },
  buttons: {
    draft: 'Draf',
    saveAndAddMore: 'Simpan & Tambah Lagi',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: 'Gambar Produk',
      // The index is printed as passed, so 1 gives 'Gambar (1)'. A caller looping from 0 has to
      // add one, or the first picture is labelled 'Gambar (0)'.
      placeholder: (a) => `Gambar (${a.index})`,
      addImage: 'Tambah Gambar',
      addImageQuestion: 'Adakah anda mahu menambah fail media?',
    },
    basicInformation: {
      title: 'Maklumat Asas',
      fields: {
        productName: {
          title: 'Nama Produk',
          hint: 'Nama Produk',
        },
        outlet: {
          title: 'Cawangan',
          hint: 'Pilih Cawangan',
          allOutlet: 'Semua Cawangan',
          selectAll: 'Pilih Semua',
          save: 'Simpan',
        },
        category: {
          title: 'Kategori',
          hint: 'Pilih Kategori',
          search: 'Cari kategori',
        },
        brand: {
          title: 'Jenama',
          hint: 'Pilih Jenama',
          search: 'Cari jenama',
        },
        unit: {
          title: 'Unit',
          hint: 'Pilih Unit',
          search: 'Cari unit',
          noneYet: 'Belum ada unit: unit dibuat di Produk, Unit',
        },
        productDescription: {
          title: 'Penerangan Produk',
          hint: 'Penerangan',
        },
      },
    },
    salesInformation: {
      title: 'Maklumat Jualan',
      fields: {
        variant: {
          title: 'Varian',
          options: 'Pilihan',
          selectWrite: 'Pilih / Masukkan',
          image: 'Gambar',
          buttons: {
            multiVariant: 'Pelbagai Varian',
            image: 'Muat Naik Gambar Varian',
            applyAll: 'Guna Semua',
            addVariant: 'Tambah Varian',
          },
          hints: {
            variants: 'Varian',
            variantPrice: 'Harga Varian',
            price: 'Harga',
            variantName: 'Nama Varian',
            variantOptions: 'Pilihan Varian',
            addOption: 'Tambah Pilihan',
          },
          massEdit: {
            title: 'Sunting Pukal',
            subTitle: 'tetapkan harga, stok, dan SKU Varian',
            hints: {
              stock: 'Stok',
              // The hint in the mass edit row. The value follows the word 'Harga' unchanged, so a
              // price of 2 gives 'Harga 2'. The value must be set: a template string turns
              // undefined into the word 'undefined' instead of leaving it out.
              price: (a) => `Harga ${a.price}`,
              vsku: 'Varian SKU',
            },
          },
          table: {
            image: 'Gambar',
            stock: 'Stok',
            // The heading in the variant table uses the same wording as the mass edit hint, so a
            // field filled in there can be matched to its column here. The strings are separate,
            // and changing one alone would break that match.
            price: (a) => `Harga ${a.price}`,
            vsku: 'VSKU',
          },
          errors: {
            emptyOptions: 'Opsyen varian tidak boleh kosong',
            firstLevelPrice: 'Harga tahap pertama tidak boleh 0',
            uniqueSku: 'VSKU mestilah unik',
            previousLevelPrice: 'Tidak boleh melebihi harga tahap sebelumnya',
            stockAboveZero: 'Stok mestilah lebih daripada 0',
            priceNotZero: 'Harga tidak boleh sifar',
            // The more precise companion of uniqueSku: it names the codes that are taken. The list
            // goes in as one piece, so 'A1, B2' gives 'VSKU mestilah unik, SKU A1, B2 telah
            // digunakan'. An array would be joined by commas without spaces, so ready-made text
            // reads better. With an empty list the sentence names nothing, and uniqueSku is the
            // wording that fits.
            skusUsed: (a) => `VSKU mestilah unik, SKU ${a.skus} telah digunakan`,
          },
        },
        purchasePrice: {
          title: 'Harga Belian',
          hint: 'Harga Belian',
        },
        sellingPrice: {
          title: 'Harga Jual',
        },
        discount: {
          title: 'Diskaun',
          hints: {
            discount: {
              nominal: 'Nominal',
              percentage: 'Peratusan',
            },
            dateStart: 'Tarikh Mula',
            dateEnd: 'Tarikh Tamat',
            setDiscount: 'Tetapkan Diskaun',
          },
          errors: {
            emptyPrice: 'Harga tidak boleh 0 untuk pelaksanaan diskaun',
            overPrice: 'Diskaun tidak boleh melebihi harga',
            overPercentage: 'Diskaun tidak boleh melebihi 100%',
            endBeforeStart: 'Tarikh tamat tidak boleh sebelum tarikh mula',
            startDateFirst: 'Sila pilih tarikh mula dahulu',
          },
        },
        productType: {
          title: 'Jenis Produk',
          options: [
            'Stok',
            'Bukan Stok',
          ],
        },
        stock: {
          // The title depends on the context argument. When isFirstMultiVariantContext accepts it,
          // the field is headed 'Jumlah Stok', a total; for any other context it is plain 'Stok'.
          // The test runs on each call, so the title must be asked for again when the form
          // switches context. The hint below is a fixed string and stays 'Stok' in both cases.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'Jumlah Stok' : 'Stok'),
          hint: 'Stok',
        },
        msku: {
          // Uses the same test as the stock title, so for one context the two fields switch
          // together: 'MSKU Gabungan' goes with 'Jumlah Stok', and 'MSKU' goes with 'Stok'. Giving
          // them different contexts would show a mixed form.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'MSKU Gabungan' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: 'Pesanan Minimum',
          hint: 'Pesanan Minimum',
        },
      },
    },
    other: {
      title: 'Lain-lain',
      productSetting: 'Tetapan Produk',
      rackPosition: 'Kedudukan Rak',
      isBestSeller: 'Produk Terlaris',
      switches: {
        newProductLabel: 'Label Produk Baharu',
        productFavorite: 'Produk Kegemaran',
      },
    },
  },
  toasts: {
    // The name lands in the middle of the sentence: 'Teh Ais' gives 'Produk Teh Ais berjaya
    // dibuat!'. An empty name would leave two spaces in a row there.
    successCreate: (a) => `Produk ${a.productName} berjaya dibuat!`,
    // Differs from the creation toast only in the verb, giving 'Produk Teh Ais berjaya dikemas
    // kini!'. The deletion toast after it takes no name, so it can be shown without the product at
    // hand.
    successUpdate: (a) => `Produk ${a.productName} berjaya dikemas kini!`,
    successDelete: 'Produk berjaya dipadam!',
    successUpload: 'Media berjaya dimuat naik!',
    failureUpload: 'Muat naik media gagal!',
    failureDuplicateMsku: 'MSKU telah digunakan, sila gunakan MSKU yang berbeza',
    failureDuplicateProductName: 'Nama produk telah digunakan, sila gunakan nama produk yang berbeza',
  },
  popUp: {
    ignorePurchasePrice: {
      title: 'Sahkan Harga Jual',
      description: 'Harga jual produk ini lebih rendah daripada harga belian. Adakah anda pasti ingin membenarkannya?',
    },
  },
};
