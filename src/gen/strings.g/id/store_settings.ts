/** Indonesian texts: general settings and the outlet, shift and device page. */
import type { LanguageTexts } from '../language_source';
import { joined, link } from '../text_nodes';

/**
 * The tabs have no keys, so position alone tells them apart: index 0 is the business information
 * tab, 1 the subscription, 2 the database. Reordering the array without reordering the tab
 * contents would put labels over the wrong panels. loadFailed and updateFailed are kept apart
 * because after a failed load there may be no current data on screen to edit.
 */
export const settingsGeneralPage: LanguageTexts<'id'>['settingsGeneralPage'] = {
  tabs: [
    'Informasi Bisnis',
    'Langganan',
    'Database',
  ],
  businessTab: {
    buttons: {
      logo: 'Unggah Logo',
    },
    fields: {
      logo: 'Logo',
      name: 'Nama Bisnis',
      description: 'Deskripsi',
      type: 'Jenis Bisnis',
      website: 'Situs Web',
      email: 'Email',
      whatsapp: 'Nomor WhatsApp',
      location: 'Lokasi',
      address: 'Alamat',
      abbreviation: 'Singkatan',
    },
    toasts: {
      updateSuccess: 'Pembaruan data berhasil',
      loadFailed: 'Gagal memuat informasi bisnis',
      updateFailed: 'Gagal memperbarui informasi bisnis',
    },
  },
};

/**
 * Column labels shared with other tables are links into generalTable, and the add and update
 * buttons take their verbs from general. The popup's search hints are built from two links, so the
 * province hint is the general search word, a space and then this page's own 'Provinsi'. Those
 * links spell out the full path settingsOutletAndShiftPage.outletTab.fields, so renaming a field
 * or moving the block means changing the path strings as well. Both notStoredLocally texts report
 * a save that succeeded but has yet to reach this device, whereas shiftTab's notLoaded says
 * nothing was saved.
 */
export const settingsOutletAndShiftPage: LanguageTexts<'id'>['settingsOutletAndShiftPage'] = {
  tabs: [
    'Outlet',
    'Shift',
    'Kode Perangkat',
  ],
  outletTab: {
    buttons: {
      addOutlet: joined(link('general.add'), ' Outlet'),
    },
    fields: {
      no: link('generalTable.no'),
      outletName: 'Nama Outlet',
      name: link('generalTable.name'),
      phone: 'Telepon',
      address: 'Alamat',
      country: 'Negara',
      province: 'Provinsi',
      district: 'Daerah',
      subdistrict: 'Kecamatan',
      description: 'Deskripsi',
      status: link('generalTable.status'),
      action: link('generalTable.action'),
    },
    hints: {
      search: 'Cari outlet',
    },
    errors: {
      empty: {
        title: 'Belum Ada Outlet Ditambahkan',
        subtitle: 'Tingkatkan Organisasi Anda dengan Menambahkan Outlet Pertama Anda.',
      },
      emptySearch: {
        title: 'Outlet yang Dicari Tidak Ditemukan',
        subtitle: 'Coba Ubah Kata Kunci Anda.',
      },
    },
    toasts: {
      noPermission: 'Anda tidak memiliki izin',
      selectProvinceFirst: 'Silakan Pilih Provinsi Terlebih Dahulu',
      selectDistrictFirst: 'Silakan Pilih Kabupaten/Kota Terlebih Dahulu',
      created: 'Outlet berhasil ditambahkan',
      updated: 'Outlet berhasil diperbarui',
      deleted: 'Outlet berhasil dihapus',
      // A partial success: the outlet is stored and just its logo is missing, so the user is sent
      // back to the outlet for a new upload instead of creating it twice. The reason is set in
      // parentheses inside the sentence and should be a short phrase without a final full stop.
      logoNotUploaded: (a) => `Outlet tersimpan, tetapi logonya tidak terunggah (${a.reason}). Buka outlet untuk mengunggahnya lagi.`,
      notStoredLocally: 'Outlet tersimpan, tetapi tidak di perangkat ini; outlet akan masuk pada sinkronisasi berikutnya.',
    },
    popUp: {
      texts: {
        // The caller passes the verb as type, so one text covers both modes: 'Tambah' gives
        // 'Tambah Outlet' and 'Ubah' gives 'Ubah Outlet'. The verb must already be in Indonesian
        // and capitalised.
        title: (a) => `${a.type} Outlet`,
      },
      buttons: {
        addLogo: joined(link('general.add'), ' Logo Outlet'),
        update: link('general.update'),
      },
      hints: {
        country: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.country')),
        province: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.province')),
        district: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.district')),
        subdistrict: joined(link('general.search'), ' ', link('settingsOutletAndShiftPage.outletTab.fields.subdistrict')),
      },
      delete: {
        title: 'Hapus Outlet',
        // The quotes mark where the outlet's name begins and ends, which helps when the name is
        // itself several ordinary words.
        description: (a) => `Apakah Anda yakin ingin menghapus outlet '${a.outletName}'?`,
      },
    },
  },
  shiftTab: {
    sections: {
      openCashier: {
        title: 'Buka Kasir Otomatis',
        hints: {
          initialBalance: 'Nominal Kas Awal',
        },
      },
      closeCashier: {
        title: 'Tutup Kasir Otomatis',
        hints: {
          time: 'Atur Waktu',
        },
      },
      closingBalance: {
        title: 'Masukkan Saldo Akhir',
      },
      isInputSaldoAkhir: 'Input Saldo Akhir',
    },
    texts: {
      loading: 'Memuat...',
      off: 'Mati',
    },
    toasts: {
      updated: 'Pengaturan shift tersimpan',
      notLoaded: 'Pengaturan shift gagal dimuat, jadi tidak disimpan. Sedang dimuat ulang; simpan setelah tampil.',
      notStoredLocally: 'Pengaturan shift tersimpan, tetapi tidak di perangkat ini; akan masuk pada sinkronisasi berikutnya.',
    },
    errors: {
      invalidTime: 'Masukkan jam dari 00:00 sampai 23:59',
    },
  },
  deviceTab: {
    buttons: {
      add: 'Tambah Perangkat',
      logout: 'Keluar',
    },
    fields: {
      search: 'Cari Perangkat',
      name: 'Nama',
      deviceInformation: 'Informasi',
      os: 'OS',
      version: 'Versi',
      outlet: 'Outlet',
      lastSync: 'Sinkronisasi Terakhir',
      lastLogin: 'Login Terakhir',
      deviceCode: 'Kode Perangkat',
      status: 'Status',
    },
    errors: {
      empty: {
        title: 'Belum Ada Perangkat Ditambahkan',
        subtitle: 'Tidak Ada Kode Perangkat Terdaftar.',
      },
    },
    popUp: {
      texts: {
        title: 'Tambah Perangkat',
      },
      buttons: {
        save: 'Simpan',
      },
      hints: {
        outlet: 'Pilih Outlet',
        deviceName: 'Nama Perangkat',
      },
      toasts: {
        created: 'Kode perangkat berhasil dibuat',
        updated: 'Perangkat berhasil diperbarui',
        signedIn: 'Berhasil masuk',
        copied: 'Kode perangkat disalin',
      },
      logout: {
        title: 'Keluar Perangkat',
        // Confirms signing out a device, not deleting it. The name is followed directly by the
        // question mark, so 'Kasir 1' gives '...mengeluarkan perangkat Kasir 1?'.
        description: (a) => `Apakah Anda yakin akan mengeluarkan perangkat ${a.deviceName}?`,
      },
    },
  },
};
