/** The records of the LAN protocol: message envelope, sender, terminal descriptor, configuration. */

/** DNS-SD service type of a main device. */
export const LAN_SERVICE_TYPE = '_quelmoraconn._tcp';

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

function objectOf(json: string, what: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(json);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${what} is not a JSON object`);
  return parsed as Record<string, unknown>;
}

const ENVELOPE_KEYS = ['id', 'id_message', 'sender', 'push_type', 'action', 'payload'] as const;

/** One message on the wire, and one row of the message queues. */
export interface NearbyDataModel {
  id?: string | null;
  messageId?: string | null;
  /** JSON text of a `NearbyIdentifierModel`. */
  sender?: string | null;
  pushType?: string | null;
  action?: string | null;
  payload?: string | null;
  deviceAddress?: string;
  status?: string;
  createdDate?: number;
  updatedDate?: number;
  retry?: number;
}

export const NearbyDataModel = {
  /** The wire form: six keys in order, unset fields as null; bookkeeping never travels. */
  toJson(m: NearbyDataModel): Record<string, string | null> {
    return {
      id: m.id ?? null,
      id_message: m.messageId ?? null,
      sender: m.sender ?? null,
      push_type: m.pushType ?? null,
      action: m.action ?? null,
      payload: m.payload ?? null,
    };
  },
  encode(m: NearbyDataModel): string {
    return JSON.stringify(NearbyDataModel.toJson(m));
  },
  /**
   * Reads the wire form; a missing or null value becomes the empty text. The six keys hold texts
   * or null: anything else is not an envelope. Other keys are ignored.
   */
  fromJson(json: Record<string, unknown>): NearbyDataModel {
    for (const key of ENVELOPE_KEYS) {
      const v = json[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new Error(`The message value "${key}" is not a text`);
    }
    return {
      id: text(json['id']),
      messageId: text(json['id_message']),
      sender: text(json['sender']),
      pushType: text(json['push_type']),
      action: text(json['action']),
      payload: text(json['payload']),
    };
  },
  decode(json: string): NearbyDataModel {
    return NearbyDataModel.fromJson(objectOf(json, 'The message'));
  },
};

/** Who sent a message. */
export interface NearbyIdentifierModel {
  outletId: string;
  deviceId: string;
  deviceType?: string | null;
}

export const NearbyIdentifierModel = {
  encode(m: NearbyIdentifierModel): string {
    return JSON.stringify({ outlet_id: m.outletId, device_id: m.deviceId, device_type: m.deviceType ?? null });
  },
  /** Reads a sender; its three values are texts or null, anything else is not a sender. */
  decode(json: string): NearbyIdentifierModel {
    const o = objectOf(json, 'The sender');
    for (const key of ['outlet_id', 'device_id', 'device_type']) {
      const v = o[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new Error(`The sender value "${key}" is not a text`);
    }
    return { outletId: text(o['outlet_id']), deviceId: text(o['device_id']), deviceType: text(o['device_type']) };
  },
  /** Outlet id, "-" and device id: how queues and logs name a terminal. */
  key(m: NearbyIdentifierModel): string {
    return `${m.outletId}-${m.deviceId}`;
  },
  /** Reads a terminal key back: the text before the first "-" and the rest. */
  fromKey(key: string | null | undefined): NearbyIdentifierModel {
    const k = key ?? '';
    const i = k.indexOf('-');
    if (k === '' || i < 0) return { outletId: k, deviceId: '' };
    return { outletId: k.slice(0, i), deviceId: k.slice(i + 1) };
  },
};

/** A terminal as another terminal sees it. */
export interface NearbyDeviceModel {
  endpointId?: string;
  outletName?: string;
  outletId?: string;
  deviceId?: string;
  deviceType?: string;
  connectionStatus?: string;
}

export const NearbyDeviceModel = {
  /** The descriptor text the device cache keeps. */
  toDescriptor(m: NearbyDeviceModel): string {
    return JSON.stringify({
      outlet_name: m.outletName ?? null,
      outlet_id: m.outletId ?? null,
      device_id: m.deviceId ?? null,
      device_type: m.deviceType ?? null,
    });
  },
  fromDescriptor(json: string): NearbyDeviceModel {
    const o = objectOf(json, 'The device descriptor');
    return {
      outletName: text(o['outlet_name']),
      outletId: text(o['outlet_id']),
      deviceId: text(o['device_id']),
      deviceType: text(o['device_type']),
    };
  },
  /** The DNS service name of a registration. */
  toServiceName(m: NearbyDeviceModel): string {
    return JSON.stringify({ a: m.endpointId ?? null, b: m.outletId ?? null, c: m.deviceId ?? null, d: m.deviceType === 'client' ? '1' : '0' });
  },
  fromServiceName(json: string, ownOutletName: string): NearbyDeviceModel {
    const o = objectOf(json, 'The service name');
    return {
      endpointId: text(o['a']),
      outletId: text(o['b']),
      deviceId: text(o['c']),
      deviceType: text(o['d']) === '1' ? 'client' : 'server',
      outletName: ownOutletName,
    };
  },
  toRow(m: NearbyDeviceModel): Record<string, string> {
    return {
      endpoint_id: m.endpointId ?? '',
      outlet_name: m.outletName ?? '',
      outlet_id: m.outletId ?? '',
      device_id: m.deviceId ?? '',
      connection_status: m.connectionStatus ?? '',
    };
  },
  fromRow(row: Record<string, unknown>): NearbyDeviceModel {
    return {
      endpointId: text(row['endpoint_id']),
      outletName: text(row['outlet_name']),
      outletId: text(row['outlet_id']),
      deviceId: text(row['device_id']),
      connectionStatus: text(row['connection_status']),
    };
  },
};

/** The LAN configuration, kept as JSON text in the preference "nearby_server_config". */
export interface NearbyServerConfig {
  limitLog: number;
  intervalBroadcastRetry: number;
  clearQueueInDays: number;
  privateKey?: string;
}

export const NEARBY_CONFIG_PREFERENCE = 'nearby_server_config';
/** Used when the preference is empty. */
export const DEFAULT_NEARBY_CONFIG = '{"limit_log":500,"interval_broadcast_retry":5,"clear_queue_in_days":3}';

function intOr(v: unknown, fallback: number): number {
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`The LAN configuration value ${String(v)} is not an integer`);
  return v;
}

export const NearbyServerConfig = {
  /** Reads the configuration text; throws for a text that is not a JSON object. */
  parse(json: string | null | undefined): NearbyServerConfig {
    const o = objectOf(json ?? '{}', 'The LAN configuration');
    const key = o['private_key'];
    return {
      limitLog: intOr(o['limit_log'], 500),
      intervalBroadcastRetry: intOr(o['interval_broadcast_retry'], 5),
      clearQueueInDays: intOr(o['clear_queue_in_days'], 3),
      privateKey: typeof key === 'string' ? key : undefined,
    };
  },
};

/** Connection state of a peer; the member name is what the device table stores. */
export enum SessionState {
  notConnected = 'notConnected',
  connecting = 'connecting',
  connected = 'connected',
}

/** One device-cache entry; endpoint and state change in place. */
export class NearbyDeviceInfo {
  constructor(
    public endpoint: string,
    readonly descriptor: string,
    public state: SessionState,
  ) {}

  static fromCode(endpoint: string, descriptor: string, code: number): NearbyDeviceInfo {
    const state = code === 1 ? SessionState.connecting : code === 2 ? SessionState.connected : SessionState.notConnected;
    return new NearbyDeviceInfo(endpoint, descriptor, state);
  }
}

/** One row of the message log. */
export interface NearbyLogModel {
  id?: string;
  messageId?: string;
  pushName?: string;
  pushType?: string;
  address?: string;
  logType?: string;
  status?: string;
  createdDate?: number;
  updatedDate?: number;
}

export const NearbyLogModel = {
  toDB(m: NearbyLogModel): Record<string, string | number> {
    return {
      id: m.id ?? m.messageId ?? '',
      id_message: m.messageId ?? '',
      push_name: m.pushName ?? '',
      push_type: m.pushType ?? '',
      address: m.address ?? '',
      log_type: m.logType ?? '',
      status: m.status ?? '',
      created_date: m.createdDate ?? 0,
      updated_date: m.updatedDate ?? 0,
    };
  },
  fromDB(row: Record<string, unknown>): NearbyLogModel {
    const n = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? 0) || 0);
    return {
      id: text(row['id']),
      messageId: text(row['id_message']),
      pushName: text(row['push_name']),
      pushType: text(row['push_type']),
      address: text(row['address']),
      logType: text(row['log_type']),
      status: text(row['status']),
      createdDate: n(row['created_date']),
      updatedDate: n(row['updated_date']),
    };
  },
};

/** The IP part of an endpoint: the text before the first ":". */
export function ipOf(endpoint: string | null | undefined): string {
  const e = endpoint ?? '';
  const i = e.indexOf(':');
  return i < 0 ? e : e.slice(0, i);
}

/** The port of an endpoint; 0 for an empty endpoint or one without a port. */
export function portOf(endpoint: string | null | undefined): number {
  const e = endpoint ?? '';
  const i = e.indexOf(':');
  if (i < 0) return 0;
  const n = Number(e.slice(i + 1));
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** Two addresses are on one network when all dotted parts but the last agree. */
export function isOnSameNetwork(a: string | null | undefined, b: string | null | undefined): boolean {
  const net = (ip: string | null | undefined) => {
    const parts = (ip ?? '').split('.');
    return parts.length < 2 ? '' : parts.slice(0, -1).join('.');
  };
  return net(a) === net(b);
}
