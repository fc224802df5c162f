import type { Observable } from 'rxjs';

/** Keeps the screen on. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): Promise<boolean>;
}

export interface WindowOptions {
  title?: string;
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  center?: boolean;
}

/** The desktop application window. */
export interface WindowManager {
  ensureInitialized(): Promise<void>;
  setOptions(options: WindowOptions): Promise<void>;
  getTitle(): Promise<string>;
  getSize(): Promise<{ width: number; height: number }>;
  show(): Promise<void>;
}

export interface OpenUrl {
  launch(url: string): Promise<boolean>;
}

export type RuntimePermission =
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise'
  | 'location'
  | 'camera'
  | 'storage'
  | 'manageExternalStorage'
  | 'notification'
  | 'nearbyWifiDevices'
  | 'phone'
  | 'photos'
  | 'photosAddOnly'
  | 'reminders'
  | 'appTrackingTransparency'
  | 'criticalAlerts'
  | 'systemAlertWindow';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Operating-system runtime permissions (granted on the desktop host unless a test denies them). */
export interface RuntimePermissions {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  request(permission: RuntimePermission): Promise<PermissionStatus>;
}

export interface BluetoothDevice {
  name: string;
  address: string;
  rssi?: number;
}

export type BluetoothAdapterState = 'absent' | 'off' | 'on';

/** Bluetooth adapter; on this host a stand-in that is absent unless a simulated adapter is configured. */
export interface BluetoothAdapter {
  state(): Promise<BluetoothAdapterState>;
  readonly scanResults: Observable<BluetoothDevice>;
  startScan(timeoutMs?: number): Promise<void>;
  stopScan(): Promise<void>;
  bondedDevices(): Promise<BluetoothDevice[]>;
  connect(address: string): Promise<boolean>;
  disconnect(address: string): Promise<void>;
  isConnected(address: string): Promise<boolean>;
  write(address: string, data: Uint8Array): Promise<void>;
}

export interface UsbDevice {
  vendorId: string;
  productId: string;
  deviceName: string;
  manufacturer?: string;
}

/** USB printer transport; simulated on this host. */
export interface UsbPrinters {
  list(): Promise<UsbDevice[]>;
  connect(device: UsbDevice): Promise<boolean>;
  write(device: UsbDevice, data: Uint8Array): Promise<void>;
  disconnect(device: UsbDevice): Promise<void>;
}

export interface CameraFrame {
  width: number;
  height: number;
  /** A barcode decoded from the frame, when the source provides one. */
  barcode?: string;
}

/** Camera frames for the barcode scanner; a simulated source on this host. */
export interface Camera {
  available(): Promise<boolean>;
  readonly frames: Observable<CameraFrame>;
  start(): Promise<void>;
  stop(): Promise<void>;
}
