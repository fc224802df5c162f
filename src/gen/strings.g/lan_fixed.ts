/**
 * The local-server pages' fixed texts: the device pages of every terminal of an outlet read the
 * same words, whatever language each terminal is set to.
 */
import type { TextArg } from './text_nodes';

export const lanFixed = {
  ipAddressLine: (a: { address: TextArg }) => `IP ADDRESS : ${a.address}:4100`,
  deviceSuffix: ' - Device ',
  availableTitle: 'Detail Perangkat Terhubung',
  noAvailable: 'Perangkat tidak tersedia',
  deviceInfo: 'INFORMASI PERANGKAT',
  outletName: 'Nama Outlet',
  deviceId: 'Device ID',
  ipAddress: 'IP Address',
  deviceSetting: 'PENGATURAN PERANGKAT',
  connectionStatus: 'Status Koneksi',
  autoReconnect: 'Sambung ulang otomatis',
  testTitle: 'Uji Koneksi Perangkat Master',
  testButton: 'Test Koneksi',
  testLoadingTitle: 'Melakukan tes koneksi',
  testLoadingDescription: 'Mohon tunggu hingga proses tes koneksi\nselesai untuk hasil yang lebih optimal',
  testEmpty: 'Belum ada riwayat uji koneksi\nsilakan lakukan tes koneksi dahulu dengan menekan tombol dibawah',
  testErrorTitle: 'Tes Koneksi Gagal!',
  testErrorDescription: 'Silahkan memeriksa koneksi internet Anda,\nkemudian coba kembali.',
  testToastFailed: 'Test Koneksi Gagal',
  testToastSuccess: 'Test Koneksi Berhasil',
  resultSuccess: 'Success',
  resultFailed: 'Failed',
  monitorAddress: 'Address',
  monitorStatus: 'Status',
} as const;
