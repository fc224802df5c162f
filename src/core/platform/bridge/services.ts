import type { PlatformServices } from '../index';

type MethodsOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

type ServiceName = keyof PlatformServices;

/**
 * Services whose methods take and answer plain data: the bridge forwards them by name. The
 * host dispatches only the methods listed here.
 */
export const PLAIN_METHODS = {
  files: ['directoryPath', 'readText', 'readBytes', 'writeText', 'writeBytes', 'exists', 'list', 'remove', 'mkdir', 'readAsset', 'readAssetText'],
  notifications: ['initialize', 'show', 'cancel', 'cancelAll', 'history'],
  connectivity: ['checkConnectivity', 'lookup', 'localAddresses'],
  deviceInfo: ['details', 'packageInfo'],
  wakeLock: ['enable', 'disable', 'isEnabled'],
  windowManager: ['ensureInitialized', 'setOptions', 'getTitle', 'getSize', 'show'],
  openUrl: ['launch'],
  permissions: ['status', 'request'],
  bluetooth: ['state', 'startScan', 'stopScan', 'bondedDevices', 'connect', 'disconnect', 'isConnected', 'write'],
  usbPrinters: ['list', 'connect', 'write', 'disconnect'],
  camera: ['available', 'start', 'stop'],
  configuration: ['values'],
  tokenSigner: ['checkPin', 'signIn', 'sealApproval', 'sealWrite', 'vouchesUnsealed', 'sessionKnown'],
  lanPairing: ['state', 'makeKey', 'pairingCode', 'pair', 'encryptFrame', 'decryptFrame'],
} as const satisfies { [K in ServiceName]?: readonly MethodsOf<PlatformServices[K]>[] };

/** Event streams that are properties of a service; the page observes them while it has subscribers. */
export const OBSERVED_STREAMS = {
  connectivity: ['onConnectivityChanged'],
  bluetooth: ['scanResults'],
  camera: ['frames'],
} as const satisfies { [K in keyof typeof PLAIN_METHODS]?: readonly (keyof PlatformServices[K])[] };

export type PlainService = keyof typeof PLAIN_METHODS;

/** Methods of a service to start and stop observing one of its stream properties. */
export const OBSERVE = '$observe';
export const UNOBSERVE = '$unobserve';
