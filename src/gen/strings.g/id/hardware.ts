/** Indonesian texts: printer and receipt settings. */
import type { LanguageTexts } from '../language_source';
import { joined, link, plural } from '../text_nodes';

/**
 * Supplies the Indonesian wording for printer and receipt settings, for adding a printer and for
 * designing a receipt. Most entries are fixed strings; a few functions insert a printer or
 * destination name. popUp.delete.description is chosen by printerCount: with 0 it asks about the
 * destination alone, otherwise it also names the printer, so printerName is needed there. There is
 * no form for one, which leaves the text for 1 to other. kinds, tabs and table.actions are arrays
 * read by position, and the first of kinds is a single label that happens to contain commas, not
 * four entries.
 */
export const settingsHardwareAndReceipt: LanguageTexts<'id'>['settingsHardwareAndReceipt'] = {
  title: 'Printer & Struk',
  cashDrawer: {
    title: 'Buka Laci Lewat Printer (Data RAW):',
    selectPrinter: 'Pilih Printer',
  },
  devices: {
    deviceListTitle: 'Daftar Perangkat',
    addDevice: 'Tambah Perangkat',
    kinds: ['Bill, Struk, Final, Checker', 'Qris Code', 'Checker', 'Dapur', 'Bartender', 'Laporan Shift'],
    noPrinter: 'Belum ada printer',
    connectedListTitle: 'Daftar Terhubung',
    pairNewDevice: 'Pasangkan perangkat baru',
    pairSubtitle: 'Nyalakan Bluetooth untuk memasangkan',
  },
  tabs: [
    'Printer',
    'Struk',
    'Cash Drawer',
  ],
  table: {
    destination: 'Destinasi',
    printer: 'Printer',
    paperSize: 'Ukuran Kertas',
    categories: 'Kategori',
    printType: 'Jenis Cetak',
    actions: [
      'Ubah',
      'Desain Nota',
      'Hapus',
    ],
    status: {
      connected: 'Terhubung',
      connectPrinter: 'Hubungkan Printer',
    },
  },
  buttons: {
    addPrinter: 'Tambah Printer',
    addDestination: 'Tambah Struk',
  },
  hints: {
    search: 'Cari printer atau destinasi',
    searchReceipt: 'Cari struk',
  },
  toasts: {
    destinationSaved: 'Destinasi berhasil disimpan',
    destinationDeleted: 'Destinasi berhasil dihapus',
    layoutSaved: 'Tata Letak berhasil disimpan',
    layoutNotPushed: 'Tata letak struk tidak tersimpan di server: peran Anda tidak boleh mengubah struk',
    printerSaved: 'Printer berhasil disimpan',
    printerDeleted: 'Printer berhasil dihapus',
  },
  errors: {
    empty: {
      title: 'Belum Ada Destinasi yang Dibuat',
      subtitle: 'Mulai Pencetakan dengan Menambah Destinasi Pertama Anda.',
    },
    emptySearch: {
      title: 'Destinasi atau Printer yang Dicari Tidak Ditemukan',
      subtitle: 'Coba Ganti Kata Kunci Anda.',
    },
  },
  popUp: {
    delete: {
      title: 'Hapus Destinasi',
      description: plural('printerCount', { zero: (a) => `Apakah Anda yakin ingin menghapus destinasi '${a.destinationName}'?`, other: (a) => `Apakah Anda yakin ingin menghapus destinasi '${a.destinationName}' untuk printer '${a.printerName}'?` }),
    },
  },
};

/**
 * Texts for finding and connecting a printer. title has one wording per connection type, so the
 * caller picks the key by type; errors has a "switched off" message for Bluetooth and WiFi but
 * none for USB, which has no radio to turn on. invalidPort gives the range 1 to 65535: a port is a
 * 16-bit number, so 65535 is the highest, and 0 is left out because it cannot be connected to. The
 * range is plain wording and has to match the check on the input.
 */
export const addPrinterPage: LanguageTexts<'id'>['addPrinterPage'] = {
  title: {
    bluetooth: 'Tambahkan Printer Bluetooth',
    wifi: 'Tambahkan Printer WiFi',
    usb: 'Tambahkan Printer USB',
  },
  texts: {
    scanning: 'Mencari Printer...',
  },
  buttons: {
    inputManual: 'Input Manual',
    scanPrinters: 'Pindai Printer',
    addDestination: 'Tambah Destinasi',
    connect: 'Hubungkan',
  },
  toasts: {
    // The name is the only value and ends the sentence without a full stop, so an empty name
    // leaves "Berhasil menambahkan " with nothing after it.
    success: (a) => `Berhasil menambahkan ${a.printerName}`,
  },
  inputManual: {
    ipAddress: 'Alamat IP',
    port: 'Port',
    invalidIp: 'Mohon isi Alamat IP yang valid',
    invalidPort: 'Mohon isi port dari 1 sampai 65535',
  },
  errors: {
    failed: 'Gagal terhubung',
    alreadyConnected: 'Perangkat ini sudah terhubung',
    bluetoothOff: 'Bluetooth mati, harap aktifkan Bluetooth perangkat ini',
    wifiOff: 'WiFi mati, harap aktifkan WiFi perangkat ini',
  },
  popUp: {
    add: {
      title: 'Tambah Destinasi Printer',
      hints: {
        name: 'Nama',
      },
    },
    chooseDestination: {
      title: 'Pilih Destinasi Printer',
    },
    chooseConnectionType: {
      title: 'Pilih Jenis Koneksi Printer',
    },
  },
};

/**
 * Labels for editing one print destination and the design of its receipt. texts is an empty
 * object, which keeps the key present although it holds nothing. Under layout.sections the
 * switches are grouped by the part of the receipt they show or hide, from header to footer. The
 * footer's appLogo is built with joined from a fixed beginning and a link to general.appName, so
 * the label follows a change of the application name. The space at the end of 'Tampilkan Logo '
 * separates the two parts; without it the name would be attached to "Logo".
 */
export const hardwareEditPage: LanguageTexts<'id'>['hardwareEditPage'] = {
  texts: {},
  buttons: {
    viewSettings: 'Lihat Pengaturan',
  },
  fields: {
    destinationName: 'Nama Destinasi',
    categorySettings: 'Pengaturan Kategori',
    layoutSettings: 'Desain Struk',
  },
  section: {
    texts: {
      printerSettings: 'Pengaturan Printer',
      printerName: 'Nama Printer',
      paperSize: 'Ukuran Kertas',
      enableDestination: 'Aktifkan Destinasi',
      autoPrintPaid: 'Cetak Otomatis Saat Dibayar',
      autoPrintOrder: 'Cetak Otomatis Pesanan',
      copyAmount: 'Jumlah Salinan',
    },
    category: {
      texts: {
        printingType: 'Jenis Cetak',
      },
    },
    layout: {
      // Heading of the receipt designer. "Desain Nota" is the same wording as the second of
      // table.actions in the settings page, so the heading repeats the action that names it;
      // reword them together. A destination called "Dapur" gives "Desain Nota: Dapur".
      title: (a) => `Desain Nota: ${a.destinationName}`,
      // A separate key for the phone, at present with the same text as title. It can be shortened
      // for a narrow screen without touching the wide layout, but a change meant for both has to
      // be made twice.
      phoneTitle: (a) => `Desain Nota: ${a.destinationName}`,
      // Heading of the preview, which puts "Pratinjau" before the designer's title. The whole
      // phrase is written out rather than built from title, so it does not follow a change made
      // there.
      previewTitle: (a) => `Pratinjau Desain Nota: ${a.destinationName}`,
      buttons: {
        paperSizePreview: 'Preview 80mm',
      },
      sections: {
        header: {
          title: 'Header',
          switches: {
            logo: 'Tampilkan Logo',
          },
          hints: {
            header: 'Header',
          },
        },
        outlet: {
          title: 'Outlet',
          switches: {
            brandName: 'Tampilkan Nama Merchant',
            name: 'Tampilkan Nama Outlet',
            address: 'Tampilkan Alamat Outlet',
            email: 'Tampilkan Email Outlet',
            phone: 'Tampilkan Telepon Outlet',
          },
        },
        receiptDetail: {
          title: 'Detail Struk',
          switches: {
            number: 'Tampilkan Nomor Struk',
            cashier: 'Tampilkan Nama Kasir',
            date: 'Tampilkan Tanggal Pesanan',
            name: 'Tampilkan Nama Pelanggan',
            address: 'Tampilkan Alamat Pelanggan',
            points: 'Tampilkan Poin Pelanggan',
            queueNumber: 'Tampilkan Nomor Antrian',
            tableNumber: 'Nomor Meja',
          },
        },
        products: {
          title: 'Produk',
          switches: {
            prices: 'Tampilkan Harga Produk',
            unit: 'Tampilkan Satuan Produk',
          },
        },
        transactionDetail: {
          title: 'Detail Transaksi',
          switches: {
            subtotal: 'Tampilkan Subtotal',
            tax: 'Tampilkan Pajak',
            serviceCharge: 'Tampilkan Biaya Layanan',
            discount: 'Tampilkan Diskon',
            rounding: 'Tampilkan Pembulatan',
            total: 'Tampilkan Total',
          },
        },
        payment: {
          title: 'Pembayaran',
          switches: {
            paid: 'Tampilkan Dibayar',
            change: 'Tampilkan Kembalian',
          },
        },
        footer: {
          title: 'Footer',
          texts: {
            onlineReceiptType: 'Jenis Struk Online',
            feedbackFormType: 'Jenis Formulir Feedback',
            bottomMargin: 'Margin Bawah',
          },
          hints: {
            notes: 'Catatan',
            feedbackUrl: 'URL Formulir Feedback',
            footer: 'Footer',
          },
          switches: {
            appLogo: joined('Tampilkan Logo ', link('general.appName')),
          },
        },
      },
    },
  },
};
