import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { DEFAULT_OUTLET_ZONE, isTimeZone } from './zones';

export const DEFAULT_CONFIG_PATH = join(dirname(fileURLToPath(import.meta.url)), 'config.json');

const uuidKey = z
  .string()
  .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'a signing key is a lower-case UUID text');
const minutes = z.number().int().positive();

const configSchema = z.object({
  jwt: z.object({
    magicSecret: uuidKey,
    accessSecret: uuidKey,
    refreshSecret: uuidKey,
    accessExpMinutes: minutes,
    refreshExpMinutes: minutes,
  }),
  broker: z.object({
    host: z.string().min(1),
    port: z.number().int().min(1).max(65535),
    vhost: z.string().min(1),
    username: z.string(),
    password: z.string(),
    /** The broker's management API, through which every device gets a broker user of its own. */
    managementUrl: z.string().url().default('http://127.0.0.1:15672'),
    /** Whether the backend pushes through a broker at all; without one it keeps no pushes. */
    enabled: z.boolean().default(true),
    /**
     * How long a device's queue waits for its device: a push the broker could not take within it
     * would reach no device that still reads it, and is dropped rather than kept.
     */
    deviceQueueHours: z.number().int().min(1).default(24),
  }),
  /**
   * The payment provider's side of dynamic QRIS: its callbacks that report a code paid carry
   * this shared secret.
   */
  qris: z.object({ callbackSecret: z.string().min(16, 'must be at least 16 characters') }),
  /**
   * The time zone of the shops this backend serves (an IANA name): an outlet stored without a zone
   * takes it, and so does one made by a terminal that names no zone of its own.
   */
  outletTimeZone: z.string().refine(isTimeZone, 'must name a time zone such as "Asia/Jakarta"').default(DEFAULT_OUTLET_ZONE),
  /** Media storage directory; relative paths are taken from the data directory. */
  mediaDir: z.string().min(1),
  /**
   * Wrong PINs, passwords and codes: after `freeTries` wrong tries in a row an account or device
   * waits `firstWaitSeconds`, twice as long after each further wrong try, at most `maxWaitSeconds`.
   * One-time codes go to an address at most once every `otpResendSeconds` and `otpSendsPerHour`
   * times an hour. A PIN guessed at from several terminals or by several asking users is counted
   * per terminal or asker; once `sourcesPerAccount` of them are locked at the same time, the PIN
   * is slowed for all of them until fewer are: its tries are checked one at a time, each after
   * `slowedTrySeconds`.
   */
  guessing: z
    .object({
      freeTries: z.number().int().positive().default(5),
      firstWaitSeconds: z.number().int().positive().default(30),
      maxWaitSeconds: z.number().int().positive().default(3600),
      otpResendSeconds: z.number().int().nonnegative().default(10),
      otpSendsPerHour: z.number().int().positive().default(10),
      // at least two, so that no single terminal or user can slow a PIN for everyone
      sourcesPerAccount: z.number().int().min(2).default(3),
      slowedTrySeconds: z.number().nonnegative().max(30).default(2),
    })
    .default({ freeTries: 5, firstWaitSeconds: 30, maxWaitSeconds: 3600, otpResendSeconds: 10, otpSendsPerHour: 10, sourcesPerAccount: 3, slowedTrySeconds: 2 }),
  appUpdate: z.object({
    android_version_app: z.string(),
    ios_version_app: z.string(),
    windows_version_app: z.string(),
    android_link_url_play_store_app: z.string(),
    ios_link_url_app_store_app: z.string(),
    windows_link_url_download_app: z.string(),
    description_information_update_app: z.string(),
    is_required_update_app: z.boolean(),
  }),
});

export type BackendConfig = z.infer<typeof configSchema>;

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };
export type BackendConfigOverrides = DeepPartial<BackendConfig>;

export class BackendConfigError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BackendConfigError';
  }
}

/** Environment variables that override single values of the configuration file. */
const ENV_OVERRIDES: { name: string; path: [keyof BackendConfig, string?]; kind: 'text' | 'int' | 'bool' }[] = [
  { name: 'BACKEND_JWT_MAGIC_SECRET', path: ['jwt', 'magicSecret'], kind: 'text' },
  { name: 'BACKEND_JWT_ACCESS_SECRET', path: ['jwt', 'accessSecret'], kind: 'text' },
  { name: 'BACKEND_JWT_REFRESH_SECRET', path: ['jwt', 'refreshSecret'], kind: 'text' },
  { name: 'BACKEND_JWT_ACCESS_EXP', path: ['jwt', 'accessExpMinutes'], kind: 'int' },
  { name: 'BACKEND_JWT_REFRESH_EXP', path: ['jwt', 'refreshExpMinutes'], kind: 'int' },
  { name: 'BACKEND_BROKER_HOST', path: ['broker', 'host'], kind: 'text' },
  { name: 'BACKEND_BROKER_PORT', path: ['broker', 'port'], kind: 'int' },
  { name: 'BACKEND_BROKER_VHOST', path: ['broker', 'vhost'], kind: 'text' },
  { name: 'BACKEND_BROKER_USERNAME', path: ['broker', 'username'], kind: 'text' },
  { name: 'BACKEND_BROKER_PASSWORD', path: ['broker', 'password'], kind: 'text' },
  { name: 'BACKEND_BROKER_MANAGEMENT_URL', path: ['broker', 'managementUrl'], kind: 'text' },
  { name: 'BACKEND_BROKER_ENABLED', path: ['broker', 'enabled'], kind: 'bool' },
  { name: 'BACKEND_BROKER_DEVICE_QUEUE_HOURS', path: ['broker', 'deviceQueueHours'], kind: 'int' },
  { name: 'BACKEND_MEDIA_DIR', path: ['mediaDir'], kind: 'text' },
  { name: 'BACKEND_OUTLET_TIME_ZONE', path: ['outletTimeZone'], kind: 'text' },
  { name: 'BACKEND_QRIS_CALLBACK_SECRET', path: ['qris', 'callbackSecret'], kind: 'text' },
];

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function merge(base: Record<string, unknown>, over: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) continue;
    out[k] = isObject(v) && isObject(base[k]) ? merge(base[k] as Record<string, unknown>, v) : v;
  }
  return out;
}

function envLayer(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const layer: Record<string, unknown> = {};
  for (const o of ENV_OVERRIDES) {
    const raw = env[o.name];
    if (raw === undefined || raw === '') continue;
    let value: unknown = raw;
    if (o.kind === 'int') {
      if (!/^\d+$/.test(raw)) throw new BackendConfigError(`${o.name} must be a whole number, got "${raw}"`);
      value = Number(raw);
    }
    if (o.kind === 'bool') {
      if (raw !== 'true' && raw !== 'false') throw new BackendConfigError(`${o.name} must be true or false, got "${raw}"`);
      value = raw === 'true';
    }
    const [top, sub] = o.path;
    if (sub === undefined) layer[top] = value;
    else layer[top] = { ...((layer[top] as Record<string, unknown>) ?? {}), [sub]: value };
  }
  return layer;
}

/**
 * Reads the configuration file, then applies the environment variables, then the overrides a
 * caller hands in (the host passes its own signing keys so that tokens made on the device are
 * accepted here). A wrong value stops the start with a message naming it.
 */
export function loadBackendConfig(
  configPath: string = DEFAULT_CONFIG_PATH,
  env: NodeJS.ProcessEnv = process.env,
  overrides: BackendConfigOverrides = {},
): BackendConfig {
  let fromFile: unknown;
  try {
    fromFile = JSON.parse(readFileSync(configPath, 'utf8'));
  } catch (e) {
    throw new BackendConfigError(`cannot read the backend configuration ${configPath}: ${(e as Error).message}`, { cause: e });
  }
  if (!isObject(fromFile)) throw new BackendConfigError(`${configPath} must hold a JSON object`);
  const merged = merge(merge(fromFile, envLayer(env)), overrides as Record<string, unknown>);
  const parsed = configSchema.safeParse(merged);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new BackendConfigError(`backend configuration: ${issue.path.join('.')}: ${issue.message}`);
  }
  return parsed.data;
}
