import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigValue, Configuration } from '../../src/core/platform/configuration';
import { writeFileAtomic } from './node_preferences';
import { readPackageJson } from './node_package';

export const SETTINGS_FILE = 'settings.json';

/** Keys whose values never leave the host: the signing keys of locally made tokens. */
export const SECRET_KEYS = ['env.jwtMagicSecret', 'env.jwtRefreshSecret', 'env.jwtAccessSecret'] as const;
export type SecretKey = (typeof SECRET_KEYS)[number];

/** The LAN key of the outlet: made on the main device or taken from its pairing code, never handed to the app. */
export const LAN_KEY_SETTING = 'lan.privateKey';
/** Values of the settings file that stay on the host, besides the signing keys. */
const HOST_ONLY_KEYS: readonly string[] = [...SECRET_KEYS, LAN_KEY_SETTING];

/**
 * The configuration values with the system's own defaults. Empty texts mean "not configured":
 * without a backend origin `npm start` runs the local stand-in backend, and the LAN key is made
 * when a terminal becomes its outlet's main device and reaches the others by pairing.
 */
export function defaultConfiguration(): Record<string, ConfigValue> {
  return {
    'app.packageName': readPackageJson().name,
    'app.buildNumber': '1',
    // empty: the machine's own; "android" or "ios" run the phone and tablet build on this machine
    'device.platform': '',
    // the support telephone number of the Help entries, in international form ("+62…")
    'support.phone': '',
    'backend.devOrigin': '',
    'backend.prodOrigin': '',
    'media.storageOrigin': '',
    'env.env': 'development',
    'env.buildDate': '2024-07-20',
    'env.jwtAccessExp': 72000,
    'env.jwtRefreshExp': 144000,
    'env.jwtCustomerAccessExp': 72000,
    'env.jwtCustomerRefreshExp': 144000,
    'env.rabbitScheme': 'amqp',
    'env.rabbitHostDev': '127.0.0.1',
    'env.rabbitHostProd': '127.0.0.1',
    'env.rabbitPort': 5672,
    'env.rabbitVhost': '/vhuser',
    'lan.privateKey': '',
    // the TCP port the terminals of an outlet listen on and send to; every one of them keeps the same
    'lan.port': 4100,
    'employee.defaultPin': '470918',
    // wrong PINs on this terminal: the tries allowed in a row, then a wait that doubles up to the longest
    'pin.freeTries': 5,
    'pin.firstWaitSeconds': 30,
    'pin.maxWaitSeconds': 3600,
    // First password of staff users created on a terminal; empty: a random one, replaced with Reset Password.
    'employee.initialPassword': '',
    'env.placeholderMailDomain': 'example.com',
    'window.chromiumPath': '',
  };
}

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

function kindOf(v: ConfigValue): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/**
 * The settings file "settings.json" of the application directory: a flat JSON object keyed by
 * dotted names. A missing file is created with the defaults; keys missing from an existing file
 * are added with their defaults (signing keys get fresh random values once, then stay). The file
 * is readable by its owner only, since it holds the signing keys.
 *
 * The app side sees `values()`, which leaves out the signing keys. Host-side services (the
 * local token signer) read them with `secret(key)` on this object, which the host hands to
 * them directly; nothing carries them over the bridge.
 */
export class NodeConfiguration implements Configuration {
  readonly filePath: string;
  private readonly stored: Record<string, ConfigValue>;
  private paired: string | undefined;

  constructor(appDir: string, private readonly overrides: Record<string, ConfigValue> = {}) {
    this.filePath = join(appDir, SETTINGS_FILE);
    this.stored = this.load();
  }

  private load(): Record<string, ConfigValue> {
    const defaults = defaultConfiguration();
    let onDisk: Record<string, unknown> = {};
    if (existsSync(this.filePath)) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(readFileSync(this.filePath, 'utf8'));
      } catch (e) {
        throw new ConfigurationError(`${this.filePath} is not valid JSON: ${(e as Error).message}`);
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new ConfigurationError(`${this.filePath} must hold one JSON object of settings`);
      }
      onDisk = parsed as Record<string, unknown>;
    }
    const problems: string[] = [];
    for (const [key, value] of Object.entries(onDisk)) {
      const d = defaults[key];
      if (d !== undefined && kindOf(d) !== kindOf(value as ConfigValue)) {
        problems.push(`"${key}" must be a ${kindOf(d)}, found ${kindOf(value as ConfigValue)}`);
      }
    }
    for (const key of SECRET_KEYS) {
      const v = onDisk[key];
      if (v !== undefined && (typeof v !== 'string' || v.length === 0)) problems.push(`"${key}" must be a non-empty text`);
    }
    if (problems.length) throw new ConfigurationError(`${this.filePath}: ${problems.join('; ')}`);

    const merged: Record<string, ConfigValue> = { ...defaults, ...(onDisk as Record<string, ConfigValue>) };
    let changed = !existsSync(this.filePath) || Object.keys(defaults).some((k) => !(k in onDisk));
    for (const key of SECRET_KEYS) {
      if (typeof merged[key] !== 'string' || merged[key] === '') {
        merged[key] = randomUUID();
        changed = true;
      }
    }
    if (changed) {
      writeFileAtomic(this.filePath, `${JSON.stringify(merged, null, 2)}\n`);
    }
    try {
      chmodSync(this.filePath, 0o600);
    } catch {
      // file systems without modes
    }
    return merged;
  }

  private current(): Record<string, ConfigValue> {
    return { ...this.stored, ...this.overrides };
  }

  /** One value by key, secrets excluded. */
  get(key: string): ConfigValue | undefined {
    if (HOST_ONLY_KEYS.includes(key)) return undefined;
    return this.current()[key];
  }

  getString(key: string): string {
    const v = this.get(key);
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  }

  /** A signing key, for host-side services only. */
  secret(key: SecretKey): string {
    return String(this.current()[key]);
  }

  async values(): Promise<Record<string, ConfigValue>> {
    const out = this.current();
    for (const key of HOST_ONLY_KEYS) delete out[key];
    return out;
  }

  /** The LAN key as kept (standard Base64); the empty text when none is. */
  lanKey(): string {
    const v = this.paired ?? this.current()[LAN_KEY_SETTING];
    return typeof v === 'string' ? v.trim() : '';
  }

  /** Keeps a new LAN key in the settings file (owner-only, replaced atomically). */
  setLanKey(base64Key: string): void {
    this.stored[LAN_KEY_SETTING] = base64Key;
    // a key paired here wins over one a launch option set
    this.paired = base64Key;
    writeFileAtomic(this.filePath, `${JSON.stringify(this.stored, null, 2)}\n`);
    try {
      chmodSync(this.filePath, 0o600);
    } catch {
      // file systems without modes
    }
  }
}
