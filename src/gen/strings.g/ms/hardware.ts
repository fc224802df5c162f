/** Malay texts: printer and receipt settings. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * Supplies the Malay wording for printer destinations, the add-printer flow and the receipt
 * designer. Every export is a nested object typed as one section of LanguageTexts<'my'>, so the
 * compiler checks its shape and gives the arrow functions their argument types. Fixed wording is a
 * plain string, wording with a value is a function that builds its sentence on each call, and
 * plural, link and joined come from text_nodes. Array entries have no keys, so position alone
 * identifies them: tabs[1] is 'Resit', and reordering the list would relabel the tabs.
 */
export const settingsHardwareAndReceipt: LanguageTexts<'my'>['settingsHardwareAndReceipt'] = {
  title: 'Pencetak & Resit',
  cashDrawer: {
    title: 'Laci Dibuka Melalui Pencetak (Data RAW) :',
    selectPrinter: 'Pilih Pencetak',
  },
  devices: {
    deviceListTitle: 'Senarai Peranti',
    addDevice: 'Tambah Peranti',
    kinds: ['Bil, Resit, Akhir, Penyemak', 'Kod Qris', 'Penyemak', 'Dapur', 'Bartender', 'Laporan Syif'],
    noPrinter: 'Belum ada pencetak',
    connectedListTitle: 'Senarai Disambung',
    pairNewDevice: 'Pasangkan peranti baharu',
    pairSubtitle: 'Hidupkan Bluetooth untuk berpasangan',
  },
  tabs: [
    'Percetak',
    'Resit',
    'Laci Wang',
  ],
  table: {
    destination: 'Destinasi',
    printer: 'Pencetak',
    paperSize: 'Saiz Kertas',
    categories: 'Kategori',
    printType: 'Jenis Cetakan',
    actions: [
      'Sunting',
      'Reka Nota',
      'Padam',
    ],
    status: {
      connected: 'Tersambung',
      connectPrinter: 'Sambungkan Percetak',
    },
  },
  buttons: {
    addPrinter: 'Tambah Pencetak',
    addDestination: 'Tambah Resit',
  },
  hints: {
    search: 'Cari pencetak atau destinasi',
    searchReceipt: 'Cari resit',
  },
  toasts: {
    destinationSaved: 'Destinasi berjaya disimpan',
    destinationDeleted: 'Destinasi berjaya dipadam',
    layoutSaved: 'Susun Atur berjaya disimpan',
    layoutNotPushed: 'Susun atur resit tidak disimpan di pelayan: peranan anda tidak dibenarkan mengubah resit',
    printerSaved: 'Percetak berjaya disimpan',
    printerDeleted: 'Percetak berjaya dipadam',
  },
  errors: {
    empty: {
      title: 'Tiada Destinasi Dicipta',
      subtitle: 'Mulakan pencetakan dengan menambah destinasi pertama anda.',
    },
    emptySearch: {
      title: 'Destinasi atau Percetak yang Dicari Tidak Ditemui',
      subtitle: 'Cuba tukar kata kunci anda.',
    },
  },
  popUp: {
    delete: {
      title: 'Padam Destinasi',
      description: plural('printerCount', { zero: (a) => `Adakah anda pasti mahu memadam destinasi '${a.destinationName}'?`, other: (a) => `Adakah anda pasti mahu memadam destinasi '${a.destinationName}' untuk percetak '${a.printerName}'?` }),
    },
  },
};

/**
 * Only toasts.success takes a value here; the remaining entries are fixed strings. The port
 * message states its range, 1 to 65535, as words: 0 and 65536 both fall outside it. Nothing in
 * this object checks a port, so the sentence and the check that triggers it have to be changed
 * together.
 */
export const addPrinterPage: LanguageTexts<'my'>['addPrinterPage'] = {
  title: {
    bluetooth: 'Tambah Pencetak Bluetooth',
    wifi: 'Tambah Pencetak WiFi',
    usb: 'Tambah Pencetak USB',
  },
  texts: {
    scanning: 'Mencari Pencetak...',
  },
  buttons: {
    inputManual: 'Masukan Manual',
    scanPrinters: 'Imbas Pencetak',
    addDestination: 'Tambah Destinasi',
    connect: 'Sambung',
  },
  toasts: {
    // The printer name goes in unchanged: 'Kaunter 1' gives 'Berjaya menambah Kaunter 1'. An empty
    // name would leave the sentence ending after the verb, so a name to display must be available
    // by the time the toast is built.
    success: (a) => `Berjaya menambah ${a.printerName}`,
  },
  inputManual: {
    ipAddress: 'Alamat IP',
    port: 'Port',
    invalidIp: 'Sila isi Alamat IP yang sah',
    invalidPort: 'Sila isi port dari 1 hingga 65535',
  },
  errors: {
    failed: 'Gagal menyambung',
    alreadyConnected: 'Peranti ini sudah disambungkan',
    bluetoothOff: 'Bluetooth dimatikan, sila aktifkan Bluetooth peranti ini',
    wifiOff: 'WiFi dimatikan, sila aktifkan WiFi peranti ini',
  },
  popUp: {
    add: {
      title: 'Tambah Destinasi Pencetak',
      hints: {
        name: 'Nama',
      },
    },
    chooseDestination: {
      title: 'Pilih Destinasi Pencetak',
    },
    chooseConnectionType: {
      title: 'Pilih Jenis Sambungan Pencetak',
    },
  },
};

/**
 * The switches are grouped by receipt section, and the same key can mean different things in two
 * groups: name and address belong to the branch under outlet but to the customer under
 * receiptDetail. Moving a key between groups therefore changes what it says. The appLogo label
 * joins fixed text to the entry at general.appName, which keeps the app name out of this object;
 * the trailing space in 'Paparkan Logo ' is what separates the two parts. The path is a string, so
 * it has to follow any rename of that entry.
 */
export const hardwareEditPage: LanguageTexts<'my'>['hardwareEditPage'] = {
  texts: {},
  buttons: {
    viewSettings: 'Lihat Tetapan',
  },
  fields: {
    destinationName: 'Nama Destinasi',
    categorySettings: 'Tetapan Kategori',
    layoutSettings: 'Reka Bentuk Resit',
  },
  section: {
    texts: {
      printerSettings: 'Tetapan Pencetak',
      printerName: 'Nama Pencetak',
      paperSize: 'Saiz Kertas',
      enableDestination: 'Aktifkan Destinasi',
      autoPrintPaid: 'Cetak Automatik Apabila Dibayar',
      autoPrintOrder: 'Cetak Pesanan Automatik',
      copyAmount: 'Bilangan Salinan',
    },
    category: {
      texts: {
        printingType: 'Jenis Cetakan',
      },
    },
    layout: {
      // For the destination 'Dapur' this gives 'Reka Bentuk Nota: Dapur'. The phone title below
      // takes the same argument but says 'Resit' where this one says 'Nota', so the two are not
      // interchangeable.
      title: (a) => `Reka Bentuk Nota: ${a.destinationName}`,
      // With 'Dapur' the result is 'Reka Bentuk Resit: Dapur'. The destination name comes last, so
      // a long name runs on at the end and the fixed words still lead.
      phoneTitle: (a) => `Reka Bentuk Resit: ${a.destinationName}`,
      // Puts 'Pratonton' in front of the phone title's wording, so 'Dapur' gives 'Pratonton Reka
      // Bentuk Resit: Dapur'. A change to the shared words has to be made in both lines, because
      // neither is built from the other.
      previewTitle: (a) => `Pratonton Reka Bentuk Resit: ${a.destinationName}`,
      buttons: {
        paperSizePreview: 'Pratonton 80mm',
      },
      sections: {
        header: {
          title: 'Pengepala',
          switches: {
            logo: 'Paparkan Logo',
          },
          hints: {
            header: 'Pengepala',
          },
        },
        outlet: {
          title: 'Cawangan',
          switches: {
            brandName: 'Paparkan Nama Peniaga',
            name: 'Paparkan Nama Cawangan',
            address: 'Paparkan Alamat Cawangan',
            email: 'Paparkan Emel Cawangan',
            phone: 'Paparkan Telefon Cawangan',
          },
        },
        receiptDetail: {
          title: 'Butiran Resit',
          switches: {
            number: 'Paparkan Nombor Resit',
            cashier: 'Paparkan Nama Juruwang',
            date: 'Paparkan Tarikh Pesanan',
            name: 'Paparkan Nama Pelanggan',
            address: 'Paparkan Alamat Pelanggan',
            points: 'Paparkan Mata Pelanggan',
            queueNumber: 'Paparkan Nombor Giliran',
            tableNumber: 'Nombor Meja',
          },
        },
        products: {
          title: 'Produk',
          switches: {
            prices: 'Paparkan Harga Produk',
            unit: 'Paparkan Unit Produk',
          },
        },
        transactionDetail: {
          title: 'Butiran Transaksi',
          switches: {
            subtotal: 'Paparkan Subtotal',
            tax: 'Paparkan Cukai',
            serviceCharge: 'Paparkan Caj Perkhidmatan',
            discount: 'Paparkan Diskaun',
            rounding: 'Paparkan Pembundaran',
            total: 'Paparkan Jumlah',
          },
        },
        payment: {
          title: 'Pembayaran',
          switches: {
            paid: 'Paparkan Dibayar',
            change: 'Paparkan Baki',
          },
        },
        footer: {
          title: 'Pengaki',
          texts: {
            onlineReceiptType: 'Jenis Resit Dalam Talian',
            feedbackFormType: 'Jenis Borang Maklum Balas',
            bottomMargin: 'Jidar Bawah',
          },
          hints: {
            notes: 'Nota',
            feedbackUrl: 'URL Borang Maklum Balas',
            footer: 'Pengaki',
          },
          switches: {
            appLogo: joined('Paparkan Logo ', link('general.appName')),
          },
        },
      },
    },
  },
};
