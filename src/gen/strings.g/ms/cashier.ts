/** Malay texts: the cashier page. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Supplies the cashier page's Malay wording as one object, read by key path. Its type is the
 * cashierPage branch of the English tree, so a key can be left out only where LocaleLacks lists it
 * under 'my': here that covers the two status-button entries of popUp.layoutSetting, which are
 * absent below. Fixed words are plain strings, and texts with values are functions that place
 * those values without formatting them. cartBar.count goes through plural, yet both forms read
 * alike because the Malay noun does not change: "1 item", "5 item". popUp.dotItems is a bare list,
 * so its entries are known by position alone and reordering them changes what each index means.
 */
export const cashierPage: LanguageTexts<'my'>['cashierPage'] = {
  tabs: {
    catalog: 'Katalog',
    manual: 'Manual',
    favorite: 'Kegemaran',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: 'Menu',
    more: 'Pilihan lain',
    closeSearch: 'Tutup carian',
    priceDetails: 'Butiran harga',
    close: 'Tutup',
    unitPrice: 'Harga seunit',
    decrease: 'Kurangkan kuantiti',
    increase: 'Tambah kuantiti',
  },
  texts: {
    sold: 'Habis',
    noCamera: 'Peranti ini tiada kamera.',
    newProduct: 'Terbaru',
  },
  buttons: {
    addFavorite: 'Tambah Produk Kegemaran',
  },
  accessibility: {
    menu: 'Buka menu',
    customItem: 'Item tersuai',
    scan: 'Imbas dengan kamera',
    options: 'Pilihan lain',
    products: 'Produk',
    categories: 'Kategori',
    cashierBar: 'Bar juruwang',
    searchMode: 'Tukar mod carian',
    backspace: 'Padam satu digit',
  },
  fields: {
    itemName: 'Nama Item',
  },
  hints: {
    search: {
      name: 'Cari produk mengikut nama',
      sku: 'Imbas Kod Bar',
    },
    customer: {
      add: 'Tambah Pelanggan',
      choose: 'Pilih Pelanggan',
      change: 'Tukar Pelanggan',
      reset: 'Set Semula Pelanggan',
    },
    itemName: 'Masukan Manual',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: 'Jualan belum dibayar',
    message: 'Jualan yang sedang dibuat semasa aplikasi berhenti kembali ke troli. Jualan ini belum dibayar.',
  },
  setAside: {
    title: 'Tidak dihantar ke pelayan',
    // The value follows a colon instead of standing inside a sentence, so 1 and 12 both read
    // correctly without a plural form: "Belum direkodkan: 12." The path "Tetapan › Penyegerakan"
    // is typed out here and not linked. It has to match sidebar.app.menus.settings and
    // sidebar.settings.menus.synchronization in common.ts, or the cashier is sent to a menu that
    // carries another name.
    message: (a) => `Belum direkodkan: ${a.n}. Pelayan menolak perubahan yang dibuat di kaunter ini dan ia tidak dihantar: jualan di antaranya, atau yang menunggu di belakangnya, belum direkodkan. Minta pemilik membuka Tetapan › Penyegerakan untuk menghantarnya semula atau membuangnya.`,
  },
  recoveredSale: {
    title: 'Jualan selesai',
    // Tells the cashier that the sale was recorded and paid, and must not be entered a second
    // time. It is the opposite of unpaidSale.message, so showing one in place of the other would
    // lead to a double sale or a lost payment. Both number and total appear exactly as passed in,
    // with no currency sign or digit grouping added here.
    message: (a) => `Jualan ${a.number} berjumlah ${a.total} telah direkodkan sebelum aplikasi ditutup. Jualan ini sudah dibayar: jangan rekodkan sekali lagi.`,
    // Kept apart from the message above because it concerns only the money still to be handed
    // back. The template puts a full stop right after the value, so a change of "5.00" reads "Baki
    // yang perlu diberi: 5.00."
    change: (a) => `Baki yang perlu diberi: ${a.change}.`,
    ok: 'Okey',
  },
  unpaidSale: {
    title: 'Jualan belum dibayar',
    // Takes a total but no sale number, unlike recoveredSale.message, because this sale was not
    // recorded. The text promises that the cart is waiting among the saved orders and that payment
    // can be taken from there, so it is true only once the cart has been put in that list.
    // "Senarai Pesanan" is literal text and does not follow a renamed label.
    message: (a) => `Jualan berjumlah ${a.total} belum direkodkan sebelum aplikasi ditutup: jualan ini belum dibayar. Trolinya menunggu dalam pesanan yang disimpan (Senarai Pesanan): terima bayarannya dari sana.`,
  },
  catalogueChanged: 'Katalog produk diubah di terminal lain: produk yang dipaparkan telah dikemas kini',
  cartToasts: {
    added: 'Ditambah ke troli',
    updated: 'Troli dikemas kini',
    saved: 'Pesanan disimpan',
    deleteFailed: 'Troli tidak dapat dipadam',
    deleteItemFailed: 'Item tidak dapat dipadam',
    noRemainingSplit: 'Tiada baki untuk dipisah mengikut jumlah',
    notStored: 'Troli tidak disimpan',
  },
  errors: {
    emptyStock: 'Stok produk tidak mencukupi',
    emptyCart: 'Troli masih kosong',
    // Repeats the search term so that a typing or scanning mistake is visible: "kopi" gives
    // "Produk kopi tidak dijumpai". An empty term would leave a gap in the middle of the sentence.
    // The SKU message below takes no value.
    productNotFound: (a) => `Produk ${a.term} tidak dijumpai`,
    skuNotFound: 'Tiada produk dengan SKU ini',
    cartDeleted: 'Troli berjaya dipadam',
    lineChanged: 'Troli berubah semasa baris sedang disunting; buka baris itu semula',
    // Explains why an item cannot simply be taken off: the bill already has a payment against it,
    // so the reduction has to go through a refund. The paid value is the amount already received,
    // not what remains due.
    paidAlready: (a) => `Bil ini sudah dibayar ${a.paid}; item dikurangkan daripada bil melalui bayaran balik`,
    // "Paling banyak" means "at most", so max has to be the largest value still accepted and not
    // the first one refused. If 999 is allowed and 1000 is not, pass 999 to get "Kuantiti paling
    // banyak 999". The same holds for the two limits below.
    quantityTooLarge: (a) => `Kuantiti paling banyak ${a.max}`,
    // Limits a price, hence "paling tinggi" (highest) where the quantity and amount messages say
    // "paling banyak" (most). The limit is printed as passed in, so it needs its money format
    // beforehand.
    priceTooLarge: (a) => `Harga paling tinggi ${a.max}`,
    // Refers to an amount, as opposed to the single price above, so the two messages are not
    // interchangeable even when their limits are equal.
    amountTooLarge: (a) => `Jumlah paling banyak ${a.max}`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural('n', { one: (a) => `${a.n} item`, other: (a) => `${a.n} item` }),
    // Has one slot for all the variants of a line and adds no separator of its own: "Besar, Panas"
    // gives "Varian: Besar, Panas". With an empty text the label would stand alone.
    variant: (a) => `Varian: ${a.variants}`,
    // Has no colon, unlike the variant line: an amount of "12.50" reads "Jumlah 12.50".
    total: (a) => `Jumlah ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: 'Stok',
        changePrice: 'Tukar Harga',
      },
      buttons: {
        update: {
          // The wording on the button depends on whether the product is new to the cart or already
          // there. For a new one it says "Teruskan" (continue), not "Tambah" as the key might
          // suggest, followed by the total: "Teruskan 12.50".
          add: (a) => `Teruskan ${a.total}`,
          // Counterpart for a line being changed. It takes the same total, so both buttons can be
          // filled from one value.
          edit: (a) => `Kemas Kini ${a.total}`,
        },
      },
      fields: {
        quantity: 'Kuantiti',
        total: 'Jumlah',
        discount: 'Diskaun',
        totalDiscount: 'Jumlah Diskaun',
        notes: 'Nota',
      },
      errors: {
        emptyPrice: 'Harga tidak boleh kosong',
      },
      popUp: {
        title: 'Padam Item',
        description: 'Adakah anda pasti mahu memadam item ini?',
      },
    },
    selectCustomer: {
      title: 'Pilih Pelanggan',
      buttons: {
        chooseCustomer: 'Pilih Pelanggan',
        resetCustomer: 'Set Semula Pelanggan',
      },
      hints: {
        search: 'Cari pelanggan',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: 'Sunting Varian Produk',
      texts: {
        stock: 'Stok',
      },
      fields: {
        quantity: 'Kuantiti',
        price: 'Harga',
        total: 'Jumlah',
        discount: 'Diskaun Satuan',
        totalDiscount: 'Jumlah Diskaun',
        notes: 'Nota',
      },
      errors: {
        emptyVariant: 'Sila pilih varian',
      },
      popUp: {
        delete: {
          title: 'Padam Produk',
          description: 'Adakah anda pasti mahu memadam produk ini dari troli?',
        },
      },
    },
    dotItems: [
      'Kunci Juruwang',
      'Semak Harga',
      'Kekunci Pintasan',
      'Kosongkan Troli',
      'Tetapan Layout',
      'Disimpan',
    ],
    customOrder: {
      title: 'Pesanan Tersuai',
      buttons: {
        save: 'Simpan',
      },
      fields: {
        name: 'Nama',
        price: 'Harga',
        qty: 'Kuantiti',
        discount: 'Diskaun',
        notes: 'Nota',
      },
    },
    changeDisplay: {
      title: 'Tukar Paparan',
      list: 'Senarai',
      wholesale: 'Borong',
      // One template covers the grid choices, so another size needs no new key: 4 gives "Grid 4".
      // The list and wholesale displays have fixed labels instead.
      grid: (a) => `Grid ${a.n}`,
      buttons: {
        save: 'Simpan',
      },
    },
    lineDialogs: {
      detailProduct: 'Butiran Produk',
      addToCart: 'Tambah ke Troli',
      deleteSelected: 'Adakah anda pasti mahu memadam item yang dipilih?',
      note: 'Catatan',
      quantity: 'Kuantiti',
      ok: 'Okey',
      emptyQuantity: 'Kuantiti tidak boleh kosong',
      noCartDiscountRight: 'Anda tidak dibenarkan memberi diskaun untuk seluruh troli',
    },
    globalDiscount: {
      title: 'Diskaun Global',
      buttons: {
        apply: 'Guna',
      },
      fields: {
        discount: 'Diskaun',
      },
      errors: {
        biggerThanTotal: 'Diskaun tidak boleh melebihi jumlah transaksi',
      },
    },
    saveOrder: {
      title: 'Simpan Pesanan',
      buttons: {
        save: 'Simpan',
      },
      fields: {
        orderName: 'Nama Pesanan',
        notes: 'Nota',
        date: 'Tarikh',
      },
      hints: {
        selectCustomer: 'Pilih Pelanggan',
      },
    },
    selectCart: {
      title: 'Pilih Troli',
      texts: {
        customer: 'Pelanggan ',
        notes: 'Nota ',
      },
      hints: {
        search: 'Cari troli',
      },
    },
    clearCart: {
      title: 'Kosongkan Troli',
      description: 'Adakah anda pasti mahu mengosongkan troli ini?',
    },
    printOrder: {
      title: 'Cetak Pesanan',
      description: 'Adakah anda mahu mencetak pesanan ini?',
    },
    deleteOrder: {
      title: 'Padam Pesanan',
      description: 'Adakah anda pasti mahu memadam pesanan ini?',
    },
    pinInput: {
      title: 'Masukkan PIN untuk Membuka Kunci Juruwang',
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
      title: 'Produk Ditemui',
    },
    layoutSetting: {
      title: 'Tetapan Layout',
      scanBarcode: 'Ikon Imbas Kod Bar',
      calculator: 'Ikon Kalkulator',
      grid: 'Ikon Grid',
      searchMode: {
        title: 'Mod Carian Kod Bar Produk',
        sku: 'SKU',
        productName: 'Nama Produk',
      },
      showCategory: {
        title: 'Paparkan Kategori',
        yes: 'Ya',
        no: 'Tidak',
      },
      showFastButton: {
        title: 'Paparkan Butang Checkout Cepat',
        yes: 'Ya',
        no: 'Tidak',
      },
      showProductMsku: {
        title: 'Paparkan MSKU Produk',
        yes: 'Ya',
        no: 'Tidak',
      },
      showProductPrice: {
        title: 'Paparkan Harga Produk',
        yes: 'Ya',
        no: 'Tidak',
      },
      saveButtonType: {
        title: 'Jenis Butang Simpan',
        local: 'Catatan',
        normal: 'Biasa',
        off: 'Sembunyikan',
      },
      variantLayout: {
        title: 'Susun Atur Varian',
        version1: 'Versi 1',
        version2: 'Versi 2',
        version3: 'Versi 3',
      },
      imagePlaceholder: {
        title: 'Inisial Gambar',
        msku: 'Kod Produk',
        initials: 'Nama Produk',
      },
      showCategoryImage: {
        title: 'Paparkan Gambar Kategori',
        yes: 'Ya',
        no: 'Tidak',
      },
      showLayoutButton: {
        title: 'Paparkan Butang Layout',
        yes: 'Ya',
        no: 'Tidak',
      },
      categoryParentView: {
        title: 'Susun Atur Grid Kategori',
        yes: 'Ya',
        no: 'Tidak',
      },
      fontSize: {
        title: 'Saiz Fon',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: 'Susunan Produk',
        isDefault: 'Lalai',
        position: 'Kedudukan',
        alphabet: 'Abjad',
      },
    },
    shortcuts: {
      title: 'Pintasan Papan Kekunci',
      freeProduct: 'Hadiah/Produk Percuma',
      searchByBarcode: 'Cari Produk Dengan Barcode',
      searchByName: 'Cari Produk Dengan Nama',
      otherPaymentMethod: 'Kaedah Pembayaran Lain',
      selectCustomer: 'Pilih Pelanggan',
      reprintReceipt: 'Cetak Bil',
      checkout: 'Checkout',
      exactAmount: 'Wang Tepat',
      fastCheckout: 'Checkout Cepat',
      customOrder: 'Pesanan Tersuai',
      checkPrice: 'Semak Harga',
      openDrawer: 'Buka Laci',
      clearCart: 'Kosongkan Troli',
      shortcutList: 'Senarai Pintasan',
      discountSingleProduct: 'Diskaun Produk Tunggal',
      globalDiscount: 'Diskaun Global',
      saveCart: 'Simpan Troli',
      callBackData: 'Panggil Data Sementara',
      lockCashier: 'Kunci Juruwang',
      catalog: 'Katalog',
      manual: 'Manual',
    },
  },
};
