/** Turkish texts: the cashier page. */
import type { LanguageTexts } from '../language_source';
import { plural } from '../text_nodes';

/**
 * Plain strings stand beside functions that insert values, typed through this annotation. Turkish
 * keeps a noun singular after a number, so both forms of cartBar.count read the same: '1 ürün' and
 * '5 ürün'. The notices about interrupted sales must not be mixed up, as they tell the cashier
 * opposite things about money: restoredCart and unpaidSale say the sale was not paid,
 * recoveredSale says it was. popUp.dotItems has no keys and goes by position, so translations must
 * keep its order.
 */
export const cashierPage: LanguageTexts<'tr'>['cashierPage'] = {
  tabs: {
    catalog: 'Katalog',
    manual: 'Manuel',
    favorite: 'Favori',
  },
  /** Accessible names of the phone cashier's icon buttons. */
  phoneLabels: {
    menu: 'Menü',
    more: 'Diğer seçenekler',
    closeSearch: 'Aramayı kapat',
    priceDetails: 'Fiyat ayrıntıları',
    close: 'Kapat',
    unitPrice: 'Birim fiyat',
    decrease: 'Miktarı azalt',
    increase: 'Miktarı artır',
  },
  texts: {
    sold: 'Satıldı',
    noCamera: 'Bu cihazda kamera yok.',
    newProduct: 'Yeni',
  },
  buttons: {
    addFavorite: 'Favori Ürün Ekle',
  },
  accessibility: {
    menu: 'Menüyü aç',
    customItem: 'Özel ürün',
    scan: 'Kamerayla tara',
    options: 'Seçenekler',
    products: 'Ürünler',
    categories: 'Kategoriler',
    cashierBar: 'Kasa çubuğu',
    searchMode: 'Arama modunu değiştir',
    backspace: 'Bir rakam sil',
  },
  fields: {
    itemName: 'Ürün Adı',
  },
  hints: {
    search: {
      name: 'Ürünü ada göre ara',
      sku: 'Barkod Tara',
    },
    customer: {
      add: 'Müşteri Ekle',
      choose: 'Müşteri Ekle',
      change: 'Müşteriyi Değiştir',
      reset: 'Müşteriyi Sıfırla',
    },
    itemName: 'Manuel Giriş',
  },
  /** The notice of a sale recorded just before the application stopped. */
  restoredCart: {
    title: 'Satış ödenmedi',
    message: 'Uygulama durduğunda girilmekte olan satış sepete geri geldi. Ödenmedi.',
  },
  setAside: {
    title: 'Sunucuya gönderilmedi',
    // The count follows a colon, so the sentence fits whatever the number: 3 gives 'Kayda geçmedi:
    // 3.' It explains that the server refused changes from this till and that sales among them or
    // waiting behind them were not recorded. The path Ayarlar › Senkronizasyon is typed out here,
    // so it has to be changed along with those menu labels.
    message: (a) => `Kayda geçmedi: ${a.n}. Sunucu bu kasada yapılan değişiklikleri reddetti ve gönderilmediler: aralarındaki ya da arkalarında bekleyen satışlar kaydedilmedi. Her birini yeniden göndermesi veya silmesi için işletme sahibinden Ayarlar › Senkronizasyon'u açmasını isteyin.`,
  },
  recoveredSale: {
    title: 'Satış tamamlandı',
    // For a sale that was recorded before the application closed. It says the sale is paid and
    // must not be entered again, since a second entry would count the same sale twice. The total
    // stands before the sale number, as the Turkish phrase requires.
    message: (a) => `${a.total} tutarındaki ${a.number} satışı uygulama kapanmadan önce kaydedildi. Ödendi: yeniden kaydetmeyin.`,
    // A sentence of its own, so the notice above stays complete when no change is due. The value
    // is the money to give back, not the amount received: 100 received for 80 means 20.
    change: (a) => `Verilecek para üstü: ${a.change}.`,
    ok: 'Tamam',
  },
  unpaidSale: {
    title: 'Satış ödenmedi',
    // The opposite of recoveredSale: the sale was not recorded and not paid. It sends the cashier
    // to the saved orders, where the cart is waiting, to take payment there; entering the goods
    // anew would leave that cart behind as a duplicate.
    message: (a) => `${a.total} tutarındaki satış uygulama kapanmadan önce kaydedilmedi: ödenmedi. Sepeti kayıtlı siparişlerde (Sipariş Listesi) bekliyor: ödemeyi oradan alın.`,
  },
  catalogueChanged: 'Ürün kataloğu başka bir terminalde değiştirildi: gösterilen ürünler güncel',
  cartToasts: {
    added: 'Sepete eklendi',
    updated: 'Sepet güncellendi',
    saved: 'Sipariş kaydedildi',
    deleteFailed: 'Sepet silinemedi',
    deleteItemFailed: 'Ürün silinemedi',
    noRemainingSplit: 'Tutara göre bölünecek kalan yok',
    notStored: 'Sepet kaydedilmedi',
  },
  errors: {
    emptyStock: 'Ürün stoğu yeterli değil',
    emptyCart: 'Sepet boş',
    // The inserted term is what the user searched for. The Turkish ending sits on the word ürünü,
    // so it need not agree with the vowels of the term.
    productNotFound: (a) => `${a.term} ürünü bulunamadı`,
    skuNotFound: 'Bu SKU ile ürün bulunamadı',
    cartDeleted: 'Sepet silindi',
    lineChanged: 'Satır düzenlenirken sepet değişti; satırı yeniden açın',
    // Explains why an item cannot simply be taken off: part of the bill is already paid, so items
    // come off it only through a refund. Pass the amount paid so far, not the amount still owed.
    paidAlready: (a) => `Bu hesaba zaten ${a.paid} ödendi; hesaptan ürün ancak iade ile düşülür`,
    // 'en fazla' means at most, so max is the highest accepted value and not the first refused
    // one. With 999 the text allows 999 and rules out 1000.
    quantityTooLarge: (a) => `Miktar en fazla ${a.max} olabilir`,
    // Concerns the price of an item, with the limit included as in the quantity message.
    priceTooLarge: (a) => `Fiyat en fazla ${a.max} olabilir`,
    // Tutar is a sum of money, which keeps this apart from the price message above; choose by the
    // field that went over its limit.
    amountTooLarge: (a) => `Tutar en fazla ${a.max} olabilir`,
  },
  /** The phone's cart bar and cart lines. */
  cartBar: {
    count: plural('n', { one: (a) => `${a.n} ürün`, other: (a) => `${a.n} ürün` }),
    // Takes a single value under a singular label, so several variants must be joined first, for
    // example 'M, Kırmızı'.
    variant: (a) => `Varyant: ${a.variants}`,
    // Expects a formatted amount, as no currency is added: '45,00' gives 'Toplam 45,00'.
    total: (a) => `Toplam ${a.amount}`,
  },
  sections: {
    editProduct: {
      texts: {
        sku: 'SKU',
        stock: 'Stok',
        changePrice: 'Fiyatı Değiştir',
      },
      buttons: {
        update: {
          // The button shows its action and the total together. This label is for a product being
          // added, so the total should follow the quantity and discount being entered.
          add: (a) => `Devam et ${a.total}`,
          // Used for a line already in the cart; the verb tells the cashier that the existing line
          // changes and no second one is added.
          edit: (a) => `Güncelle ${a.total}`,
        },
      },
      fields: {
        quantity: 'Adet',
        total: 'Toplam',
        discount: 'İndirim',
        totalDiscount: 'Toplam İndirim',
        notes: 'Notlar',
      },
      errors: {
        emptyPrice: 'Fiyat boş olamaz',
      },
      popUp: {
        title: 'Ürünü Sil',
        description: 'Bu ürünü silmek istediğinizden emin misiniz?',
      },
    },
    selectCustomer: {
      title: 'Müşteri Seç',
      buttons: {
        chooseCustomer: 'Müşteri Ekle',
        resetCustomer: 'Müşteriyi Sıfırla',
      },
      hints: {
        search: 'Müşteri ara',
      },
    },
  },
  popUp: {
    editProductVariant: {
      title: 'Ürün Varyantını Düzenle',
      texts: {
        stock: 'Stok',
      },
      fields: {
        quantity: 'Adet',
        price: 'Fiyat',
        total: 'Toplam',
        discount: 'İndirim',
        totalDiscount: 'Toplam İndirim',
        notes: 'Notlar',
      },
      errors: {
        emptyVariant: 'Lütfen bir varyant seçin',
      },
      popUp: {
        delete: {
          title: 'Ürünü Sil',
          description: 'Bu ürünü silmek istediğinizden emin misiniz?',
        },
      },
    },
    dotItems: ['Kasayı Kilitle', 'Fiyatı Kontrol Et', 'Klavye Kısayolları', 'Sepeti Boşalt', 'Görüntü Ayarları', 'Yer imi'],
    customOrder: {
      title: 'Özel Sipariş',
      buttons: {
        save: 'Kaydet',
      },
      fields: {
        name: 'Ad',
        price: 'Fiyat',
        qty: 'Adet',
        discount: 'İndirim',
        notes: 'Notlar',
      },
    },
    changeDisplay: {
      title: 'Görünümü Değiştir',
      list: 'Liste',
      wholesale: 'Toptan',
      // Only the grid label takes a number, so 4 gives 'Izgara 4' and one text serves grids of
      // different sizes, while list and wholesale stay fixed strings.
      grid: (a) => `Izgara ${a.n}`,
      buttons: {
        save: 'Kaydet',
      },
    },
    lineDialogs: {
      detailProduct: 'Ürün Detayı',
      addToCart: 'Sepete Ekle',
      deleteSelected: 'Seçili öğeleri silmek istediğinizden emin misiniz?',
      note: 'Not',
      quantity: 'Miktar',
      ok: 'Tamam',
      emptyQuantity: 'Miktar boş olamaz',
      noCartDiscountRight: 'Tüm sepete indirim verme yetkiniz yok',
    },
    globalDiscount: {
      title: 'Genel İndirim',
      buttons: {
        apply: 'Uygula',
      },
      fields: {
        discount: 'İndirim',
      },
      errors: {
        biggerThanTotal: 'İndirim işlem toplamından büyük olamaz',
      },
    },
    saveOrder: {
      title: 'Siparişi Kaydet',
      buttons: {
        save: 'Kaydet',
      },
      fields: {
        orderName: 'Sipariş Adı',
        notes: 'Notlar',
        date: 'Tarih',
      },
      hints: {
        selectCustomer: 'Müşteri Seç',
      },
    },
    selectCart: {
      title: 'Sepet Seç',
      texts: {
        customer: 'Müşteri ',
        notes: 'Notlar ',
      },
      hints: {
        search: 'Sepet ara',
      },
    },
    clearCart: {
      title: 'Sepeti Boşalt',
      description: 'Tüm sepeti boşaltmak istediğinizden emin misiniz?',
    },
    printOrder: {
      title: 'Siparişi Yazdır',
      description: 'Bu siparişi yazdırmak istiyor musunuz?',
    },
    deleteOrder: {
      title: 'Delete Order',
      description: 'Are you sure to delete this order?',
    },
    pinInput: {
      title: 'Kasanın Kilidini Açmak İçin PIN Girin',
      button: {
        save: 'Kaydet',
      },
      fields: {
        pin: 'PIN',
      },
      hints: {
        pin: 'PIN Girin',
      },
    },
    foundProducts: {
      title: 'Bulunan Ürünler',
    },
    layoutSetting: {
      title: 'Görüntü Ayarları',
      scanBarcode: 'Barkod Tarama Simgesi',
      calculator: 'Hesap Makinesi Simgesi',
      grid: 'Izgara Simgesi',
      searchMode: {
        title: 'Ürün Barkod Arama Modu',
        sku: 'SKU',
        productName: 'Ürün Adı',
      },
      showCategory: {
        title: 'Kategoriyi Göster',
        yes: 'Evet',
        no: 'Hayır',
      },
      showFastButton: {
        title: 'Hızlı Ödeme Düğmesini Göster',
        yes: 'Evet',
        no: 'Hayır',
      },
      showProductMsku: {
        title: "Ürünün MSKU'sunu Göster",
        yes: 'Evet',
        no: 'Hayır',
      },
      showProductPrice: {
        title: 'Ürün Fiyatını Göster',
        yes: 'Evet',
        no: 'Hayır',
      },
      saveButtonType: {
        title: 'Kaydet Düğmesi Türü',
        local: 'Yerel',
        normal: 'Normal',
        off: 'Gizle',
      },
      variantLayout: {
        title: 'Varyant Düzeni',
        version1: 'Sürüm 1',
        version2: 'Sürüm 2',
        version3: 'Sürüm 3',
      },
      imagePlaceholder: {
        title: 'Resim Baş Harfleri',
        msku: 'MSKU',
        initials: 'Ürün Adı Baş Harfleri',
      },
      showCategoryImage: {
        title: 'Kategori Resmini Göster',
        yes: 'Evet',
        no: 'Hayır',
      },
      showLayoutButton: {
        title: 'Düzen Düğmesini Göster',
        yes: 'Evet',
        no: 'Hayır',
      },
      categoryParentView: {
        title: 'Kategori Izgara Düzeni',
        yes: 'Evet',
        no: 'Hayır',
      },
      fontSize: {
        title: 'Yazı Boyutu',
        normal: '14px',
        medium: '16px',
        large: '18px',
        semiLarge: '20px',
        extraLarge: '22px',
      },
      sortingProduct: {
        title: 'Ürün Sırası',
        isDefault: 'Varsayılan',
        position: 'Konum',
        alphabet: 'Alfabe',
      },
    },
    shortcuts: {
      freeProduct: 'Hediye/Ücretsiz Ürün',
      searchByBarcode: 'Ürünü Barkodla Ara',
      searchByName: 'Ürünü Adla Ara',
      otherPaymentMethod: 'Diğer Ödeme Yöntemi',
      selectCustomer: 'Müşteri Seç',
      reprintReceipt: 'Fişi Yazdır',
      checkout: 'Ödeme',
      exactAmount: 'Tam Tutar',
      fastCheckout: 'Hızlı Ödeme',
      customOrder: 'Özel Sipariş',
      checkPrice: 'Fiyatı Kontrol Et',
      openDrawer: 'Çekmeceyi Aç',
      clearCart: 'Sepeti Boşalt',
      shortcutList: 'Kısayol Listesi',
      discountSingleProduct: 'Tek Ürün İndirimi',
      globalDiscount: 'Genel İndirim',
      saveCart: 'Sepeti Kaydet',
      callBackData: 'Geçici Veriyi Geri Çağır',
      lockCashier: 'Kasayı Kilitle',
      catalog: 'Katalog',
      manual: 'Manuel',
    },
  },
};
