/*
 * Builds a LAN context for tests on real platform services and a given database, with collectors
 * in place of the application's streams and log files. The identity, outlet and configuration go
 * into the preferences first, because the context's readers take them from there. Log lines,
 * announced tables and updates then land in arrays that are returned with the context and keep
 * growing while it is used.
 */
import type { AnnouncedTable } from '../../core/app/announcements';
import { Subject } from 'rxjs';
import type { PlatformServices } from '../../core/platform';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import type { LanContext } from './lan_context';
import { LocalServerLoggerFacade } from './logs/local_server_logger';
import type { MessageUpdate } from './notifier/local_server_stream_notifier';
import { LocalServerStreamNotifierImpl } from './notifier/local_server_stream_notifier';

/** A terminal's LAN context over platform services, recording its log lines, announcements and test results. */
export interface RecordingLanContext {
  ctx: LanContext;
  /** "subject|level|message" */
  lines: string[];
  announced: AnnouncedTable[];
  updates: MessageUpdate[];
}

export async function recordingLanContext(
  services: PlatformServices,
  db: SqliteDatabase,
  options: { deviceId: string; config: Record<string, unknown>; ip?: string; port?: number; now?: () => number } & Partial<LanContext>,
): Promise<RecordingLanContext> {
  // Whatever is not named here is spread over the context last, so a caller can replace a default
  // such as discovery or add frames and readTimeoutMs.
  const { deviceId, config, ip = '127.0.0.1', port = 4100, now = Date.now, ...overrides } = options;
  await services.preferences.setString('device_id', deviceId);
  await services.preferences.setString('selected_outlet', JSON.stringify({ id: 7, name: 'Outlet Seven' }));
  await services.preferences.setString('nearby_server_config', JSON.stringify(config));
  const lines: string[] = [];
  // the tables the received copies announced
  const announced: AnnouncedTable[] = [];
  const updates: MessageUpdate[] = [];
  const updated = new Subject<unknown>();
  updated.subscribe((u) => updates.push(u as MessageUpdate));
  const ctx: LanContext = {
    prefs: services.preferences,
    database: () => db,
    tcp: services.tcp,
    discovery: services.discovery,
    connectivity: services.connectivity,
    notifier: LocalServerStreamNotifierImpl.create({ changeState: new Subject(), received: new Subject(), updated }),
    logger: new LocalServerLoggerFacade([{ log: (message, subject, _t, level) => void lines.push(`${subject}|${level}|${message}`) }]),
    // Only the table is kept; the rest of the announcement is let go.
    announce: (a) => void announced.push(a.table),
    localAddress: async () => ip,
    port,
    now,
    ...overrides,
  };
  return { ctx, lines, announced, updates };
}
