import type { Announcement } from '../../core/app/announcements';
import { cleanDeviceId } from '../../core/helpers/device_helper';
import { selectedOutletKey } from '../../core/helpers/outlet_helper';
import type { Connectivity } from '../../core/platform/connectivity';
import type { PreferenceStore } from '../../core/platform/preference_store';
import type { ServiceDiscovery } from '../../core/platform/service_discovery';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import type { TcpSockets } from '../../core/platform/tcp_sockets';
import { decryptFrame, encryptFrame } from './communication/frame_cipher';
import type { LocalServerLoggerFacade } from './logs/local_server_logger';
import { DEFAULT_NEARBY_CONFIG, NEARBY_CONFIG_PREFERENCE, NearbyServerConfig } from './nearby/data/models/nearby_models';
import type { LocalServerStreamNotifier } from './notifier/local_server_stream_notifier';

/**
 * What one terminal's LAN side works on: its preferences, database, sockets and streams. The
 * application has one; tests make several in one process to run a main device and its clients.
 */
export interface LanContext {
  prefs: PreferenceStore;
  database: () => SqliteDatabase;
  tcp: TcpSockets;
  discovery: ServiceDiscovery;
  connectivity: Connectivity;
  notifier: LocalServerStreamNotifier;
  logger: LocalServerLoggerFacade;
  /** Tells the open pages which table a received copy changed. */
  announce(announcement: Announcement): void;
  /** This terminal's IPv4 address on the LAN; throws when there is none. */
  localAddress(): Promise<string>;
  /** The port frames are sent to and received on. */
  port: number;
  now: () => number;
  /** Tells the user of a client that its main device came up (2) or dropped (0). */
  notifyConnection?: (status: number) => Promise<void>;
  /**
   * Seals and opens frames with the key the host keeps (pairing). Without it, frames use the key
   * of the stored configuration, as terminals in one test process do.
   */
  frames?: LanFrames;
  /** How long a peer may take to send its frame (a default applies). */
  readTimeoutMs?: number;
  /** Brings this terminal's copies of the outlet's table carts in step with the backend, when it can reach one. */
  followTableCarts?: () => Promise<unknown>;
}

/** Seals a text into one LAN frame and opens one; both reject without a usable key. */
export interface LanFrames {
  encryptFrame(text: string): Promise<string>;
  decryptFrame(frame: string): Promise<string>;
}

/** The frames of a context: its host's, or those of the key in its stored configuration. */
export function framesOf(ctx: LanContext): LanFrames {
  return (
    ctx.frames ?? {
      encryptFrame: (text) => encryptFrame(text, configOf(ctx).privateKey),
      decryptFrame: (frame) => decryptFrame(frame, configOf(ctx).privateKey),
    }
  );
}

export const LanPrefs = {
  server: 'server',
  client: 'client',
  wakeLock: 'wake_lock',
  autoConnect: 'is_client_autoconnect',
};

export function isServer(ctx: LanContext): boolean {
  return ctx.prefs.getBool(LanPrefs.server) === true;
}

export function isClient(ctx: LanContext): boolean {
  return ctx.prefs.getBool(LanPrefs.client) === true;
}

export function deviceIdOf(ctx: LanContext): string {
  const stored = ctx.prefs.getString('device_id');
  return stored ? cleanDeviceId(stored) : '';
}

/** The selected outlet's id and name, read from the preference the outlet picker writes. */
export function selectedOutletOf(ctx: LanContext): { id: number | null; name: string } {
  const raw = ctx.prefs.getString(selectedOutletKey);
  if (!raw) return { id: null, name: '' };
  try {
    const o = JSON.parse(raw) as { id?: unknown; name?: unknown };
    return { id: typeof o.id === 'number' ? o.id : null, name: typeof o.name === 'string' ? o.name : '' };
  } catch {
    return { id: null, name: '' };
  }
}

/** The preference that keeps the outlet this terminal last worked in on the LAN. */
export const LAN_OUTLET_PREFERENCE = 'nearby_outlet';

/**
 * The outlet this terminal's LAN side works in, as text: the selected outlet's id, kept so that
 * the terminal stays in its outlet when nobody is signed in (the owner's sign-out forgets the
 * selected outlet, while the queues to and from the other terminals still hold the outlet's
 * writes); "0" when no outlet was ever selected.
 */
export function outletTextOf(ctx: LanContext): string {
  const id = selectedOutletOf(ctx).id;
  const kept = ctx.prefs.getString(LAN_OUTLET_PREFERENCE);
  if (id === null) return kept || '0';
  const text = String(id);
  if (kept !== text) void ctx.prefs.setString(LAN_OUTLET_PREFERENCE, text);
  return text;
}

/** The configuration as stored; throws for a stored text that is not a configuration. */
export function configOf(ctx: LanContext, useDefaultWhenEmpty = false): NearbyServerConfig {
  const text = ctx.prefs.getString(NEARBY_CONFIG_PREFERENCE);
  return NearbyServerConfig.parse(!text || text === 'null' ? (useDefaultWhenEmpty ? DEFAULT_NEARBY_CONFIG : '{}') : text);
}
