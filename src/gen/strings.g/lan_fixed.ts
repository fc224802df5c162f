/**
 * The local-server pages' fixed texts: the device pages of every terminal of an outlet read the
 * same words, whatever language each terminal is set to.
 */
import type { TextArg } from './text_nodes';

export const lanFixed = {
  ipAddressLine: (a: { address: TextArg; port: TextArg }) => `IP ADDRESS : ${a.address}:${a.port}`,
  deviceSuffix: ' - Device ',
  availableTitle: 'Detail Perangkat Terhubung',
  noAvailable: 'Perangkat tidak tersedia',
  deviceInfo: 'INFORMASI PERANGKAT',
  outletName: 'Nama Outlet',
  deviceId: 'Device ID',
  ipAddress: 'IP Address',
  deviceSetting: 'PENGATURAN PERANGKAT',
  connectionStatus: 'Status Koneksi',
  testTitle: 'Uji Koneksi Perangkat Master',
  testButton: 'Test Koneksi',
  testErrorTitle: 'Tes Koneksi Gagal!',
  testToastFailed: 'Test Koneksi Gagal',
  testToastSuccess: 'Test Koneksi Berhasil',
  resultSuccess: 'Success',
  resultFailed: 'Failed',
  monitorAddress: 'Address',
  monitorStatus: 'Status',
} as const;
