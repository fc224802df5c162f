/** Turkish texts: order list, product list and the product form. */
import type { LanguageTexts } from '../language_source';
import { isFirstMultiVariantContext, joined, link, plural } from '../text_nodes';

/**
 * 'Çevrimdışı' occurs both as an order state and as an origin, so the two lookups must stay apart.
 * taxMark gives two different reasons for an old tax rate: the rate was not in force when the
 * order was opened, or the order was opened more than 48 hours before it reached the server. The
 * 48 is fixed text. In texts.subtotal both plural forms are equal, since the Turkish noun does not
 * change after a number: 3 gives 'Ara Toplam (3 kalem)'. emptyProducts contains a line break, so
 * its display has to allow two lines.
 */
export const ordersPage: LanguageTexts<'tr'>['ordersPage'] = {
  table: {
    no: 'No.',
    orderId: 'Sipariş NO',
    customer: 'Müşteri',
    date: 'Tarih',
    totalSales: 'Toplam',
    method: 'Yöntem',
    status: 'Durum',
    origin: 'Kaynak',
  },
  orderStates: { success: 'Tamamlandı', pending: 'Beklemede', onHold: 'Bekletildi', canceled: 'İptal edildi', refund: 'İade edildi', partlyRefunded: 'Kısmen iade edildi', voidOrder: 'Geçersiz', offline: 'Çevrimdışı' },
  origins: { online: 'Çevrimiçi', offline: 'Çevrimdışı' },
  texts: {
    title: 'Siparişler',
  },
  hints: {
    search: 'Search order ID or customer name',
    allStatus: 'Semua Status',
    allMethods: 'Semua Jenis',
  },
  errors: {
    emptyOrders: 'No orders found in your history',
  },
  sections: {
    transactionDetail: {
      taxMark: {
        title: 'Eski bir vergi oranıyla hesaplandı',
        notInForce: 'Sipariş açıldığında bu oran geçerli değildi',
        pastWindow: 'Sipariş sunucuya ulaşmadan 48 saatten fazla önce açıldı',
      },
      cancellation: {
        title: 'İptal',
        reason: 'Neden',
        note: 'Not',
        canceledBy: 'İptal eden',
        authorisedBy: 'Onaylayan',
      },
      title: 'İşlem Ayrıntıları',
      texts: {
        // Repeats the wording of the table's orderId heading as a separate literal: id 'A12' gives
        // 'Sipariş NO A12'.
        orderId: (a) => `Sipariş NO ${a.id}`,
        // the number a sale's receipt was printed with before it was booked
        printedAs: (a) => `Fiş ${a.number}`,
        // Part 2 of 3 with total '150,00' gives 'Bölüm 2/3 · hesap 150,00'. The total is inserted
        // as it comes, so it must already be formatted as money.
        billPart: (a) => `Bölüm ${a.part}/${a.parts} · hesap ${a.total}`,
        // For a part with money still due. It adds owed and leaves out the number of parts: part
        // 2, total '150,00' and owed '50,00' give 'Bölüm 2 · hesap 150,00 · kalan 50,00'. Nothing
        // is subtracted here, so the caller works out the remainder.
        billPartOpen: (a) => `Bölüm ${a.part} · hesap ${a.total} · kalan ${a.owed}`,
        owedBack: 'Misafire geri ödenecek',
        subtotal: plural('n', { one: (a) => `Ara Toplam (${a.n} kalem)`, other: (a) => `Ara Toplam (${a.n} kalem)` }),
        discount: {
          // For a discount given as an amount. No currency is added, so it has to be part of the
          // argument.
          nominal: (a) => `İşlem İndirimi ${a.discount}`,
          // For a discount given as a rate. The sign is added here, so pass 10 to get 'İşlem
          // İndirimi 10%'; passing '10%' would show the sign twice.
          percentage: (a) => `İşlem İndirimi ${a.discount}%`,
        },
        ppn: {
          // ppn is the tax amount in this form, shown as passed and without a currency.
          nominal: (a) => `Vergi ${a.ppn}`,
          // The same argument name holds a rate here, so the caller must choose the form that fits
          // its value: 11 gives 'Vergi 11%'.
          percentage: (a) => `Vergi ${a.ppn}%`,
        },
      },
      buttons: {
        refund: 'İade',
        print: 'Makbuzu Yazdır',
      },
      errors: {
        emptyProducts: 'Bu işlemde\nürün yok',
      },
    },
  },
};

/**
 * Three column headings are links into generalTable and follow its wording. addProduct joins 'Ürün
 * ' with general.add to give 'Ürün Ekle'; the space at the end of the first part is the only thing
 * between the words. The table's statuses are bare labels, while buttons.status repeats the same
 * three states with a count and adds one for all.
 */
export const productListPage: LanguageTexts<'tr'>['productListPage'] = {
  table: {
    no: link('generalTable.no'),
    product: 'Ürün',
    category: 'Kategori',
    price: 'Fiyat',
    /** The price of a product whose variants sell at different prices: the lowest of them. */
    priceFrom: (a) => `${a.price} ve üzeri`,
    stock: 'Stok',
    date: 'Tarih',
    status: link('generalTable.status'),
    action: link('generalTable.action'),
    createUpdate: 'Oluştur/Güncelle',
    statuses: {
      live: 'Aktif',
      draft: 'Taslak',
      archived: 'Arşivlenmiş',
    },
  },
  buttons: {
    resetFilter: 'Filtreleri Sıfırla',
    addProduct: joined('Ürün ', link('general.add')),
    status: {
      // The second parameter looks up another text by its path, which lets a text with an argument
      // reuse general.all: amount 12 gives 'Tümü Durumlar (12)'. Renaming general.all means
      // changing this string.
      all: (a, t) => `${t('general.all')} Durumlar (${a.amount})`,
      // The count is shown even when it is zero: amount 0 gives 'Aktif (0)'.
      live: (a) => `Aktif (${a.amount})`,
      // amount is the number of drafts, not of all products: 3 gives 'Taslak (3)'.
      draft: (a) => `Taslak (${a.amount})`,
      // Counts archived products alone, so the caller needs a separate amount for each of the four
      // buttons.
      archived: (a) => `Arşivleşmiş (${a.amount})`,
    },
  },
  fields: {
    allOutlet: 'Şubeler',
    allCategory: 'Kategoriler',
    allBrand: ' Markalar',
  },
  hints: {
    search: 'Ürün adı veya SKU ara',
    outlet: 'Şube Seç',
    category: 'Kategori Seç',
    brand: 'Marka Seç',
  },
  errors: {
    empty: {
      title: 'Henüz Ürün Eklenmedi',
      subtitle: 'İlk Ürününüzü Ekleyerek Envanterinizi Oluşturmaya Başlayın.',
    },
    emptyFilter: {
      title: 'Filtrelenen Ürün Bulunamadı',
      subtitle: 'Henüz ürün yok, lütfen ürününüzü ekleyin',
    },
  },
  popUp: {
    delete: {
      title: plural('n', { one: 'Ürünü Sil', other: 'Ürünleri Sil' }),
      description: plural('n', { one: 'Bu ürünü silmek istediğinizden emin misiniz?', other: 'Bu ürünleri silmek istediğinizden emin misiniz?' }),
    },
  },
  stockPages: {
    listTitle: 'Ürün Stoku',
    detailTitle: 'Ürün Stok Ayrıntıları',
    phoneDetailTitle: 'Stok Ayrıntısı',
    searchHint: 'Ürün adı veya SKU ara',
    productName: 'Ürün Adı',
    price: 'Fiyat',
    variant: 'Varyant',
    variation: 'Çeşit',
    quantity: 'Miktar',
    stock: 'Stok',
    pieces: 'adet',
    back: 'Geri',
    empty: 'Bu şubede stoğu sayılan ürün henüz yok',
  },
  filter: {
    title: {
      filter: 'Filtre',
      outlet: 'Şube',
      category: 'Kategori',
      brand: 'Marka',
    },
    button: {
      showMore: 'Daha Fazla Göster',
      showLess: 'Daha Az Göster',
      reset: 'Sıfırla',
      apply: 'Uygula',
    },
  },
};

/**
 * save is a link to general.save, while the other button texts are literals. productType.options
 * is read by position, with 'Stock' at 0 and 'Non Stock' at 1, so its order must match the code
 * that interprets the choice. The discount errors set out the rules: the price may not be 0, the
 * discount may not exceed the price or 100 percent, and the start date is chosen before the end
 * date. ignorePurchasePrice is a question and not an error, so a selling price below the purchase
 * price can still be accepted.
 */
export const addEditProductPage: LanguageTexts<'tr'>['addEditProductPage'] = {
  texts: {
    title: {
      add: 'Ürün Ekle',
      edit: 'Ürünü Düzenle',
    },
  },
  buttons: {
    draft: 'Taslak',
    saveAndAddMore: 'Save & Add More',
    save: link('general.save'),
  },
  sections: {
    productImage: {
      title: 'Ürün Resmi',
      // index is printed as passed, with nothing added. For the first picture to read 'Resim (1)',
      // a loop that counts from 0 has to pass its index plus one.
      placeholder: (a) => `Resim (${a.index})`,
      addImage: 'Resim Ekle',
      addImageQuestion: 'Medya dosyası eklemek istiyor musunuz?',
    },
    basicInformation: {
      title: 'Temel Bilgiler',
      fields: {
        outlet: {
          title: 'Şube',
          hint: 'Şube Seçin',
          allOutlet: 'Tüm Şubeler',
          selectAll: 'Tümünü Seç',
          save: 'Kaydet',
        },
        productName: {
          title: 'Ürün Adı',
          hint: 'Ürün Adı',
        },
        category: {
          title: 'Kategori',
          hint: 'Kategori Seçin',
          search: 'Kategori ara',
        },
        brand: {
          title: 'Marka',
          hint: 'Marka Seçin',
          search: 'Marka ara',
        },
        unit: {
          title: 'Birim',
          hint: 'Birim Seçin',
          search: 'Birim ara',
          noneYet: 'Henüz birim yok: birimler Ürünler, Birim altında oluşturulur',
        },
        productDescription: {
          title: 'Ürün Açıklaması',
          hint: 'Ürün Açıklaması',
        },
      },
    },
    salesInformation: {
      title: 'Satış Bilgileri',
      fields: {
        variant: {
          title: 'Varyant',
          options: 'Seçenekler',
          selectWrite: 'Seç / Gir',
          image: 'Resim',
          buttons: {
            multiVariant: 'Çoklu Varyant',
            image: 'Varyant Resmi Yükle',
            applyAll: 'Tümüne Uygula',
            addVariant: 'Varyant Ekle',
          },
          hints: {
            variants: 'Varyantlar',
            variantPrice: 'Varyant Fiyatı',
            price: 'Fiyat',
            variantName: 'Varyant Adı',
            variantOptions: 'Varyant Seçenekleri',
            addOption: 'Seçenek Ekle',
          },
          massEdit: {
            title: 'Toplu Düzenleme',
            subTitle: 'fiyat, stok ve Varyant SKU ayarlayın',
            hints: {
              stock: 'Stok',
              // Unlike the plain 'Fiyat' in the variant hints, this label needs an argument; an
              // empty one leaves 'Fiyat ' with a space at the end.
              price: (a) => `Fiyat ${a.price}`,
              vsku: 'Varyant SKU',
            },
          },
          table: {
            image: 'Resim',
            stock: 'Stok',
            // The column heading has the same wording as the mass edit hint but is a separate
            // literal, so change both to keep the form and the table alike.
            price: (a) => `Fiyat ${a.price}`,
            vsku: 'Varyant SKU',
          },
          errors: {
            emptyOptions: 'Seçenekler boş olmamalıdır',
            firstLevelPrice: 'İlk seviye fiyatı 0 olamaz',
            uniqueSku: 'VSKU benzersiz olmalıdır',
            previousLevelPrice: 'Önceki seviye fiyatından büyük olamaz',
            stockAboveZero: 'Stok 0\'dan büyük olmalıdır',
            priceNotZero: 'Fiyat sıfır olamaz',
            // Names the codes at fault, where uniqueSku only states the rule. There is one slot,
            // so several codes must be joined first: 'A1, A2' gives 'VSKU benzersiz olmalıdır, SKU
            // A1, A2 zaten kullanılıyor'.
            skusUsed: (a) => `VSKU benzersiz olmalıdır, SKU ${a.skus} zaten kullanılıyor`,
          },
        },
        purchasePrice: {
          title: 'Alış Fiyatı',
          hint: 'Alış Fiyatı',
        },
        sellingPrice: {
          title: 'Satış Fiyatı',
        },
        discount: {
          title: 'İndirim',
          hints: {
            discount: {
              nominal: 'Nominal',
              percentage: 'Yüzde',
            },
            dateStart: 'Başlangıç Tarihi',
            dateEnd: 'Bitiş Tarihi',
            setDiscount: 'İndirim Belirle',
          },
          errors: {
            emptyPrice: 'İndirim uygulamak için fiyat 0 olamaz',
            overPrice: 'İndirim fiyattan fazla olamaz',
            overPercentage: 'İndirim %100\'den fazla olamaz',
            endBeforeStart: 'Bitiş tarihi başlangıç tarihinden önce olamaz',
            startDateFirst: 'Lütfen önce başlangıç tarihini seçin',
          },
        },
        productType: {
          title: 'Product Type',
          options: ['Stock', 'Non Stock'],
        },
        stock: {
          // The title depends on where it is shown: when the helper accepts a.context it is the
          // longer 'Stok Sayısı', otherwise 'Stok'. The hint stays 'Stok' in both cases.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'Stok Sayısı' : 'Stok'),
          hint: 'Stok',
        },
        msku: {
          // Uses the same test as the stock title, so the two fields switch to their long titles
          // together. Outside that context only the short 'MSKU' is displayed.
          title: (a) => (isFirstMultiVariantContext(a.context) ? 'Çoklu Varyant SKU Birleştir' : 'MSKU'),
          hint: 'MSKU',
        },
        minimumOrder: {
          title: 'Minimum Sipariş',
          hint: 'Minimum Sipariş',
        },
      },
    },
    other: {
      title: 'Diğer',
      productSetting: 'Ürün Ayarı',
      rackPosition: 'Raf Konumu',
      isBestSeller: 'Çok Satan Ürün',
      switches: {
        newProductLabel: 'Yeni Ürün Etiketi',
        productFavorite: 'Favori Ürün',
      },
    },
  },
  toasts: {
    // The fixed word 'ürünü' follows the name and carries the ending, so a product name goes in
    // unchanged: 'Çay' gives 'Çay ürünü başarıyla oluşturuldu!'.
    successCreate: (a) => `${a.productName} ürünü başarıyla oluşturuldu!`,
    // Differs from successCreate only in the verb and also needs productName, whereas
    // successDelete is plain text without a name.
    successUpdate: (a) => `${a.productName} ürünü başarıyla güncellendi!`,
    successDelete: 'Ürün başarıyla silindi!',
    successUpload: 'Medya başarıyla yüklendi!',
    failureUpload: 'Medya yüklenemedi!',
    failureDuplicateMsku: 'MSKU zaten mevcut, lütfen farklı bir MSKU girin',
    failureDuplicateProductName: 'Ürün adı zaten mevcut, lütfen farklı bir ürün adı girin',
  },
  popUp: {
    ignorePurchasePrice: {
      title: 'Satış Fiyatı Onayı',
      description: 'Bu ürünün satış fiyatı alış fiyatından düşük, buna izin vermek istediğinizden emin misiniz?',
    },
  },
};
