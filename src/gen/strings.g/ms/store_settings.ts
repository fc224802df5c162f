/** Malay texts: general settings and the outlet, shift and device page. */
import type { LanguageTexts } from '../language_source';
import { joined, link } from '../text_nodes';

/**
 * tabs is an array, so a label is identified by its position and not by a key: index 0 is the
 * business information, 1 the subscription, 2 the database. Reordering the labels, or inserting
 * one in the middle, shifts the others, and the tab contents have to follow the same order.
 */
export const settingsGeneralPage: LanguageTexts<'my'>['settingsGeneralPage'] = {
  tabs: [
    'Maklumat Perniagaan',
    'Langganan',
    'Pangkalan Data',
  ],
  businessTab: {
    buttons: {
      logo: 'Muat Naik Logo',
    },
    fields: {
      logo: 'Logo',
      name: 'Nama Perniagaan',
      description: 'Penerangan',
      type: 'Jenis Perniagaan',
      website: 'Laman Web',
      email: 'Emel',
      whatsapp: 'Nombor WhatsApp',
      location: 'Lokasi',
      address: 'Alamat',
      abbreviation: 'Singkatan',
    },
    toasts: {
      updateSuccess: 'Kemas kini data berjaya',
      loadFailed: 'Gagal memuatkan maklumat perniagaan',
      updateFailed: 'Gagal mengemas kini maklumat perniagaan',
    },
  },
};

/**
 * The tabs again go by position: outlets, working hours, device codes. In outletTab.popUp.hints,
 * joined puts 'Cari ' before a linked field label, so country gives 'Cari Negara' and subdistrict
 * gives 'Cari Mukim'. The links hold the full path from settingsOutletAndShiftPage down, so
 * renaming or moving a key under outletTab.fields means changing these paths as well. Both
 * notStoredLocally toasts report a save that succeeded but has not reached this device, which is
 * not a failure.
 */
export const settingsOutletAndShiftPage: LanguageTexts<'my'>['settingsOutletAndShiftPage'] = {
  tabs: [
    'Outlet',
    'Waktu Kerja',
    'Kod Peranti',
  ],
  outletTab: {
    buttons: {
      addOutlet: 'Tambah Outlet',
    },
    fields: {
      no: 'No.',
      outletName: 'Nama Cawangan',
      name: 'Nama',
      phone: 'Telefon',
      address: 'Alamat',
      country: 'Negara',
      province: 'Wilayah',
      district: 'Daerah',
      subdistrict: 'Mukim',
      description: 'Penerangan',
      status: 'Status',
      action: 'Tindakan',
    },
    hints: {
      search: 'Cari cawangan',
    },
    errors: {
      empty: {
        title: 'Tiada Outlet Ditambah',
        subtitle: 'Tingkatkan organisasi anda dengan menambah outlet pertama anda.',
      },
      emptySearch: {
        title: 'Outlet yang Dicari Tidak Ditemui',
        subtitle: 'Cuba ubah kata kunci anda.',
      },
    },
    toasts: {
      noPermission: 'Anda tidak mempunyai kebenaran',
      selectProvinceFirst: 'Sila Pilih Negeri Dahulu',
      selectDistrictFirst: 'Sila Pilih Daerah Dahulu',
      created: 'Outlet berjaya ditambah',
      updated: 'Outlet berjaya dikemas kini',
      deleted: 'Outlet berjaya dipadam',
      // A partial success: the outlet is saved and just the logo is missing, so the user is told
      // to open the outlet and upload the logo again, not to create a second outlet. The reason is
      // printed unchanged between brackets and should be short and readable.
      logoNotUploaded: (a) => `Outlet disimpan, tetapi logonya tidak dimuat naik (${a.reason}). Buka outlet untuk memuat naiknya semula.`,
      notStoredLocally: 'Outlet disimpan, tetapi tidak pada peranti ini; ia akan tiba pada penyegerakan seterusnya.',
    },
    popUp: {
      texts: {
        // type is the verb of the action, placed before the noun: 'Tambah' gives 'Tambah Outlet',
        // the same words as the addOutlet button.
        title: (a) => `${a.type} Outlet`,
      },
      buttons: {
        addLogo: 'Tambah Logo Outlet',
        update: 'Kemas Kini',
      },
      hints: {
        country: joined('Cari ', link('settingsOutletAndShiftPage.outletTab.fields.country')),
        province: joined('Cari ', link('settingsOutletAndShiftPage.outletTab.fields.province')),
        district: joined('Cari ', link('settingsOutletAndShiftPage.outletTab.fields.district')),
        subdistrict: joined('Cari ', link('settingsOutletAndShiftPage.outletTab.fields.subdistrict')),
      },
      delete: {
        title: 'Padam Outlet',
        // The name is set in single quotes to mark where it begins and ends within the question.
        // It is a plain function without plural forms, so it asks about one outlet at a time.
        description: (a) => `Adakah anda pasti mahu memadam outlet '${a.outletName}'?`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: 'Buka Kaunter Tunai Secara Automatik',
        hints: {
          initialBalance: 'Jumlah Kas Awal',
        },
      },
      closeCashier: {
        title: 'Tutup Kaunter Tunai Secara Automatik',
        hints: {
          time: 'Tetapkan Masa',
        },
      },
      closingBalance: {
        title: 'Masukkan Baki Akhir',
      },
      isInputSaldoAkhir: 'Masukkan Baki Akhir',
    },
    texts: {
      loading: 'Memuatkan...',
      off: 'Mati',
    },
    toasts: {
      updated: 'Tetapan syif disimpan',
      notLoaded: 'Tetapan syif tidak dapat dimuatkan, jadi ia tidak disimpan. Ia sedang dimuatkan semula; simpan setelah ia dipaparkan.',
      notStoredLocally: 'Tetapan syif disimpan, tetapi tidak pada peranti ini; ia akan tiba pada penyegerakan seterusnya.',
    },
    errors: {
      invalidTime: 'Masukkan masa dari 00:00 hingga 23:59',
    },
  },
  deviceTab: {
    buttons: {
      add: 'Tambah Peranti',
      logout: 'Log Keluar',
    },
    fields: {
      search: 'Cari Peranti',
      name: 'Nama',
      deviceInformation: 'Maklumat',
      os: 'OS',
      version: 'Versi',
      outlet: 'Cawangan',
      lastSync: 'Penyegerakan Terakhir',
      lastLogin: 'Log Masuk Terakhir',
      deviceCode: 'Kod Peranti',
      status: 'Status',
    },
    errors: {
      empty: {
        title: 'Tiada Peranti Ditambah',
        subtitle: 'Tiada Kod Peranti Didaftar.',
      },
    },
    popUp: {
      texts: {
        title: 'Tambah Peranti',
      },
      buttons: {
        save: 'Simpan',
      },
      hints: {
        outlet: 'Pilih Cawangan',
        deviceName: 'Nama Peranti',
      },
      toasts: {
        created: 'Kod peranti berjaya dicipta',
        updated: 'Peranti berjaya dikemas kini',
        signedIn: 'Berjaya log masuk',
        copied: 'Kod peranti disalin',
      },
      logout: {
        title: 'Log Keluar Peranti',
        // Here the device name stands without quotes, directly before the question mark: 'Kaunter
        // 1' gives '... log keluar peranti Kaunter 1?'. An empty name would leave the question
        // without saying which device is meant.
        description: (a) => `Adakah anda pasti mahu log keluar peranti ${a.deviceName}?`,
      },
    },
  },
};
