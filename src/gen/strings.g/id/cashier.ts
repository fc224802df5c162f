/** Indonesian texts: the cashier page. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Supplies the Indonesian wording of the cashier page as one nested constant object. Fixed texts
 * are plain strings; texts that carry values are arrow functions that take one object `a` and fill
 * a template when called. The LanguageTexts<'id'> annotation ties the keys to the cashierPage
 * shape and gives the bare `a` parameters their types. cartBar.count goes through plural, which is
 * told to count by `n`; its two forms read alike because an Indonesian noun does not change after
 * a number. dotItems is an array, so its entries are told apart by position, and reordering them
 * changes what an index means.
 */
export const cashierPage: LanguageTexts<'id'>['cashierPage'] = {
  tabs: {
    catalog: 'Katalog',
    manual: 'Manual',
    favorite: 'Favorit',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: 'Menu',
    more: 'Opsi lainnya',
    closeSearch: 'Tutup pencarian',
    priceDetails: 'Rincian harga',
    close: 'Tutup',
    unitPrice: 'Harga satuan',
    decrease: 'Kurangi jumlah',
    increase: 'Tambah jumlah',
  },
  texts: {
    sold: 'Habis',
    noCamera: 'Perangkat ini tidak memiliki kamera.',
    newProduct: 'Terbaru',
  },
  buttons: {
    addFavorite: 'Tambah Produk Favorit',
  },
  accessibility: {
    menu: 'Buka menu',
    customItem: 'Item kustom',
    scan: 'Pindai dengan kamera',
    options: 'Opsi lainnya',
    products: 'Produk',
    categories: 'Kategori',
    cashierBar: 'Bilah kasir',
    searchMode: 'Ganti mode pencarian',
    backspace: 'Hapus satu angka',
  },
  fields: {
    itemName: 'Nama Item',
  },
  hints: {
    search: {
      name: 'Cari produk berdasarkan nama',
      sku: 'Pindai Barcode',
    },
    customer: {
      add: 'Tambah Pelanggan',
      choose: 'Pilih Pelanggan',
      change: 'Ganti Pelanggan',
      reset: 'Reset Pelanggan',
    },
    itemName: 'Input Manual',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: 'Pesanan belum dibayar',
    message: 'Pesanan yang sedang dibuat saat aplikasi berhenti kembali ke keranjang. Pesanan ini belum dibayar.',
  },
  setAside: {
    title: 'Tidak terkirim ke server',
    // Tells the cashier that the server refused changes from this till, so a sale among or behind
    // them is not recorded yet. The count stands after a colon, so no noun has to agree with it: n
    // = 3 gives "Belum tercatat: 3." The menu path "Pengaturan › Sinkronisasi" is typed out here
    // and repeats the sidebar labels; if those labels are reworded, this sentence has to be
    // changed by hand or it sends the owner to a menu name that no longer exists.
    message: (a) => `Belum tercatat: ${a.n}. Server menolak perubahan yang dibuat di kasir ini dan perubahan itu tidak dikirim: penjualan di antaranya, atau yang menunggu di belakangnya, belum tercatat. Minta pemilik membuka Pengaturan › Sinkronisasi untuk mengirim ulang atau membuangnya.`,
  },
  recoveredSale: {
    title: 'Penjualan selesai',
    // Says that the sale was recorded and paid before the application closed, and must not be
    // entered again. It is the opposite of unpaidSale.message, and both take a total, so mixing
    // them up would have the cashier charge twice or not at all.
    message: (a) => `Penjualan ${a.number} sebesar ${a.total} sudah tercatat sebelum aplikasi tertutup. Penjualan ini sudah dibayar: jangan dicatat lagi.`,
    // The change handed to the customer, kept as its own sentence with its own full stop. It is
    // not part of message, so the caller has to place it, and can leave it out when there was no
    // change.
    change: (a) => `Kembalian yang diberikan: ${a.change}.`,
    ok: 'Oke',
  },
  unpaidSale: {
    title: 'Penjualan belum dibayar',
    // Says that the sale was not recorded, is unpaid, and that its cart waits among the saved
    // orders, where payment is to be taken. Only the total is filled in; unlike recoveredSale
    // there is no sale number to quote. The total is inserted as passed, so currency sign and
    // separators must already be in it: "Rp15.000" gives "Penjualan sebesar Rp15.000".
    message: (a) => `Penjualan sebesar ${a.total} belum tercatat sebelum aplikasi tertutup: penjualan ini belum dibayar. Keranjangnya menunggu di pesanan tersimpan (Daftar Pesanan): terima pembayarannya dari sana.`,
  },
  catalogueChanged: 'Katalog produk diubah di terminal lain: produk yang tampil sudah diperbarui',
  cartToasts: {
    added: 'Ditambahkan ke keranjang',
    updated: 'Keranjang diperbarui',
    saved: 'Pesanan disimpan',
    deleteFailed: 'Keranjang tidak dapat dihapus',
    deleteItemFailed: 'Item tidak dapat dihapus',
    noRemainingSplit: 'Tidak ada sisa untuk dipisah per nominal',
    notStored: 'Keranjang tidak tersimpan',
  },
  errors: {
    emptyStock: 'Stok produk tidak mencukupi',
    emptyCart: 'Keranjang masih kosong',
    // The search term is put in without quotes or trimming, so an empty term leaves two spaces
    // between "Produk" and "tidak". skuNotFound below is the fixed wording that needs no term.
    productNotFound: (a) => `Produk ${a.term} tidak ditemukan`,
    skuNotFound: 'Produk dengan SKU ini tidak ditemukan',
    cartDeleted: 'Keranjang berhasil dihapus',
    lineChanged: 'Keranjang berubah saat baris sedang diubah; buka baris itu lagi',
    // Refuses to take items off a bill that has been paid, and points to a refund as the way to do
    // it. `paid` is the amount already received, shown exactly as passed.
    paidAlready: (a) => `Tagihan ini sudah dibayar ${a.paid}; item dikurangi dari tagihan lewat refund`,
    // "Paling banyak" means "at most", so `max` is the largest quantity still accepted, not the
    // first one refused: with max = 999 the text reads "Jumlah paling banyak 999" and 999 itself
    // is allowed.
    quantityTooLarge: (a) => `Jumlah paling banyak ${a.max}`,
    // The same inclusive limit for a price. The template adds no currency sign or thousands
    // separator, so `max` should arrive formatted for display.
    priceTooLarge: (a) => `Harga paling tinggi ${a.max}`,
    // The same inclusive limit for an amount of money ("nominal"), worded apart from price so the
    // cashier knows which input to lower.
    amountTooLarge: (a) => `Nominal paling banyak ${a.max}`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural('n', { one: (a) => `${a.n} item`, other: (a) => `${a.n} item` }),
    // There is one placeholder for the whole choice, so several variant names have to be joined
    // before the call: "Merah, L" gives "Varian: Merah, L".
    variant: (a) => `Varian: ${a.variants}`,
    // The label and the amount form one text, so the amount must not be drawn again beside it.
    // "Rp20.000" gives "Total Rp20.000".
    total: (a) => `Total ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: 'Stok',
        changePrice: 'Ubah Harga',
      },
      buttons: {
        update: {
          // Button text for a product that is about to enter the cart: "Lanjutkan" (continue)
          // followed by the line total. The total is part of the label, so the text has to be
          // built again whenever quantity, price or discount changes it.
          add: (a) => `Lanjutkan ${a.total}`,
          // Counterpart of add for a line already in the cart: "Perbarui" (update) with the new
          // total. Both take the same argument, so only the key chosen tells the two modes apart.
          edit: (a) => `Perbarui ${a.total}`,
        },
      },
      fields: {
        quantity: 'Jml',
        total: 'Total',
        discount: 'Diskon',
        totalDiscount: 'Total Diskon',
        notes: 'Catatan',
      },
      errors: {
        emptyPrice: 'Harga tidak bisa kosong',
      },
      popUp: {
        title: 'Hapus Item',
        description: 'Apakah Anda yakin ingin menghapus item ini?',
      },
    },
    selectCustomer: {
      title: 'Pilih Pelanggan',
      buttons: {
        chooseCustomer: 'Pilih Pelanggan',
        resetCustomer: 'Reset Pelanggan',
      },
      hints: {
        search: 'Cari pelanggan',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: 'Ubah Varian Produk',
      texts: {
        stock: 'Stok',
      },
      fields: {
        quantity: 'Jml',
        price: 'Harga',
        total: 'Total',
        discount: 'Diskon Satuan',
        totalDiscount: 'Total Diskon',
        notes: 'Catatan',
      },
      errors: {
        emptyVariant: 'Mohon pilih varian',
      },
      popUp: {
        delete: {
          title: 'Hapus Produk',
          description: 'Apakah Anda yakin Anda ingin menghapus produk ini dari keranjang?',
        },
      },
    },
    dotItems: [
      'Kunci Kasir',
      'Cek Harga',
      'Pintasan Keyboard',
      'Kosongkan Keranjang',
      'Pengaturan Layout',
      'Disimpan',
    ],
    customOrder: {
      title: 'Pesanan Kustom',
      buttons: {
        save: 'Simpan',
      },
      fields: {
        name: 'Nama',
        price: 'Harga',
        qty: 'Jml',
        discount: 'Diskon',
        notes: 'Catatan',
      },
    },
    changeDisplay: {
      title: 'Ubah Tampilan',
      list: 'List',
      wholesale: 'Grosir',
      // One entry serves any grid size, while list and wholesale beside it are fixed strings: n =
      // 4 gives "Grid 4".
      grid: (a) => `Grid ${a.n}`,
      buttons: {
        save: 'Simpan',
      },
    },
    lineDialogs: {
      detailProduct: 'Detail Produk',
      addToCart: 'Tambah ke Keranjang',
      deleteSelected: 'Apakah Anda yakin ingin menghapus item yang dipilih?',
      note: 'Catatan',
      quantity: 'Jumlah',
      ok: 'Oke',
      emptyQuantity: 'Jumlah tidak boleh kosong',
      noCartDiscountRight: 'Anda tidak diizinkan memberi diskon untuk seluruh keranjang',
    },
    globalDiscount: {
      title: 'Diskon Global',
      buttons: {
        apply: 'Terapkan',
      },
      fields: {
        discount: 'Diskon',
      },
      errors: {
        biggerThanTotal: 'Diskon tidak boleh lebih besar dari total transaksi',
      },
    },
    saveOrder: {
      title: 'Simpan Pesanan',
      buttons: {
        save: 'Simpan',
      },
      fields: {
        orderName: 'Nama Pesanan',
        notes: 'Catatan',
        date: 'Tanggal',
      },
      hints: {
        selectCustomer: 'Pilih Pelanggan',
      },
    },
    selectCart: {
      title: 'Pilih Keranjang',
      texts: {
        customer: 'Pelanggan ',
        notes: 'Catatan ',
      },
      hints: {
        search: 'Cari keranjang',
      },
    },
    clearCart: {
      title: 'Kosongkan Keranjang',
      description: 'Apakah Anda yakin ingin mengosongkan keranjang ini?',
    },
    printOrder: {
      title: 'Cetak Pesanan',
      description: 'Apakah anda ingin mencetak pesanan ini?',
    },
    deleteOrder: {
      title: 'Hapus Order',
      description: 'Apakah Anda yakin ingin menghapus order ini?',
    },
    pinInput: {
      title: 'Masukkan PIN untuk Membuka Kasir',
      button: {
        save: 'Simpan',
      },
      fields: {
        pin: 'PIN',
      },
      hints: {
        pin: 'Masukkan PIN',
      },
    },
    foundProducts: {
      title: 'Produk Ditemukan',
    },
    layoutSetting: {
      title: 'Pengaturan Layout',
      scanBarcode: 'Ikon Pindai Barcode',
      calculator: 'Ikon Kalkulator',
      grid: 'Ikon Grid',
      searchMode: {
        title: 'Mode Pencarian Barcode Produk',
        sku: 'SKU',
        productName: 'Nama Produk',
      },
      showCategory: {
        title: 'Tampilkan Kategori',
        yes: 'Ya',
        no: 'Tidak',
      },
      showFastButton: {
        title: 'Tampilkan Tombol Checkout Cepat',
        yes: 'Ya',
        no: 'Tidak',
      },
      showProductMsku: {
        title: 'Tampilkan MSKU Produk',
        yes: 'Ya',
        no: 'Tidak',
      },
      showProductPrice: {
        title: 'Tampilkan Harga Produk',
        yes: 'Ya',
        no: 'Tidak',
      },
      saveButtonType: {
        title: 'Jenis Tombol Simpan',
        local: 'Catatan',
        normal: 'Normal',
        off: 'Sembunyikan',
      },
      variantLayout: {
        title: 'Layout Varian',
        version1: 'Versi 1',
        version2: 'Versi 2',
        version3: 'Versi 3',
      },
      imagePlaceholder: {
        title: 'Inisial Gambar',
        msku: 'Kode Produk',
        initials: 'Nama Produk',
      },
      showCategoryImage: {
        title: 'Tampilkan Gambar Kategori',
        yes: 'Ya',
        no: 'Tidak',
      },
      showLayoutButton: {
        title: 'Tampilkan Tombol Layout',
        yes: 'Ya',
        no: 'Tidak',
      },
      showBillStatusButton: {
        title: 'Tampilkan Status Bil',
        yes: 'Ya',
        no: 'Tidak',
      },
      showTableStatusButton: {
        title: 'Tampilkan Semua Status Meja',
        yes: 'Ya',
        no: 'Tidak',
      },
      categoryParentView: {
        title: 'Layout Grid Kategori',
        yes: 'Ya',
        no: 'Tidak',
      },
      fontSize: {
        title: 'Ukuran Huruf',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: 'Urutan Produk',
        isDefault: 'Default',
        position: 'Posisi',
        alphabet: 'Abjad',
      },
    },
    shortcuts: {
      title: 'Pintasan Keyboard',
      freeProduct: 'Hadiah/Produk Gratis',
      searchByBarcode: 'Cari Produk dengan Barcode',
      searchByName: 'Cari Produk dengan Nama',
      otherPaymentMethod: 'Metode Pembayaran Lainnya',
      selectCustomer: 'Pilih Pelanggan',
      reprintReceipt: 'Cetak Bill',
      checkout: 'Checkout',
      exactAmount: 'Uang Pas',
      fastCheckout: 'Checkout Cepat',
      customOrder: 'Pesanan Kustom',
      checkPrice: 'Cek Harga',
      openDrawer: 'Buka Laci',
      clearCart: 'Kosongkan Keranjang',
      shortcutList: 'Daftar Shortcut',
      discountSingleProduct: 'Diskon Produk Tunggal',
      globalDiscount: 'Diskon Global',
      saveCart: 'Simpan Keranjang',
      callBackData: 'Panggil Kembali Data Sementara',
      lockCashier: 'Kunci Kasir',
      catalog: 'Katalog',
      manual: 'Manual',
    },
  },
};
