/*
 * Advertises local services and finds remote ones by exchanging DNS records over multicast. One
 * socket, opened on first use, carries everything: incoming questions are answered from the
 * registered entries, and incoming answers go into a record cache. After each response, and once a
 * second from a sweeper, each browser is compared with the live part of that cache; the
 * differences go out on its stream as found and lost events. Missing records are asked for, and
 * their answers come back through the same cache. Disposal sends the goodbyes before the socket is
 * closed, because they need it.
 */
import { createHash, randomUUID } from 'node:crypto';
import { hostname, networkInterfaces } from 'node:os';
import makeMdns from 'multicast-dns';
import type { Answer, StringAnswer, TxtAnswer } from 'dns-packet';
import type { Observable } from 'rxjs';
import type {
  DiscoveryEvent,
  ServiceBrowser,
  ServiceDiscovery,
  ServiceInfo,
  ServiceRegistration,
} from '../../src/core/platform/service_discovery';
import { logger } from '../../src/core/logger/logger';
import { HeldStream } from './node_streams';

const log = logger('discovery');
/**
 * Lifetimes are in seconds, as DNS counts them; onResponse multiplies by 1000 for its clock, so a
 * record with 120 stays valid for 120000 ms unless it is refreshed.
 */
const TTL = 120;
const HOST_TTL = 120;
/** TXT key that carries an instance name too long (or unfit) for one DNS label. */
const FULL_NAME_KEY = '_name';
const TYPE_PATTERN = /^_[A-Za-z0-9-]{1,15}\._(tcp|udp)$/;

type Mdns = ReturnType<typeof makeMdns>;

/**
 * Brings a service type to the form used as a key everywhere here: "_HTTP._tcp.local." becomes
 * "_http._tcp". The trailing dot goes first, since ".local" is matched only at the very end. Null
 * or undefined fails the pattern and throws like any other bad type.
 */
export function normaliseType(type: string): string {
  const t = String(type ?? '').replace(/\.$/, '').replace(/\.local$/i, '');
  if (!TYPE_PATTERN.test(t)) throw new Error(`Invalid service type: ${type}`);
  return t.toLowerCase();
}

/**
 * Backslashes are doubled before dots are escaped; the other order would double the backslashes
 * just added for the dots. "a.b" becomes "a\.b", which unescapeLabel turns back into "a.b".
 */
function escapeLabel(label: string): string {
  return label.replace(/\\/g, '\\\\').replace(/\./g, '\\.');
}

function unescapeLabel(label: string): string {
  return label.replace(/\\(.)/g, '$1');
}

/** The DNS label of an instance: the name itself when it fits one label, else a digest of it. */
export function instanceLabel(name: string): { label: string; carried: boolean } {
  // The limit counts UTF-8 bytes, not characters: 40 times "ä" is 80 bytes and gets a digest. The
  // digest label has 28 characters and depends on the name alone, so registering the same long
  // name again gives the same label, which register relies on to find the entry it replaces.
  if (Buffer.byteLength(name, 'utf8') <= 63 && !name.includes('\\')) return { label: name, carried: false };
  return { label: `svc-${createHash('sha256').update(name).digest('hex').slice(0, 24)}`, carried: true };
}

function txtStrings(txt: Record<string, string> | undefined, fullName?: string): string[] {
  const out = Object.entries(txt ?? {}).map(([k, v]) => `${k}=${v}`);
  // The full name comes last because parseTxt lets a later entry overwrite an earlier one with the
  // same key.
  if (fullName !== undefined) out.push(`${FULL_NAME_KEY}=${fullName}`);
  // The list holds at least one string even when there are no entries.
  return out.length ? out : [''];
}

/**
 * Splits each string at its first "=", so "path=/a=b" gives the key "path" with the value "/a=b".
 * A string without "=" becomes a key with an empty value, and of duplicate keys the last one wins.
 */
function parseTxt(data: TxtAnswer['data']): Record<string, string> {
  const out: Record<string, string> = {};
  const items = Array.isArray(data) ? data : [data];
  for (const item of items) {
    const text = Buffer.isBuffer(item) ? item.toString('utf8') : String(item);
    if (!text) continue;
    const eq = text.indexOf('=');
    if (eq <= 0) out[text] = '';
    else out[text.slice(0, eq)] = text.slice(eq + 1);
  }
  return out;
}

function ownAddresses(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flatMap((e) => e ?? [])
    .filter((e) => !e.internal && e.family === 'IPv4')
    .map((e) => e.address);
  // Falls back to loopback so that a registration has at least one A record; evaluate reports no
  // instance whose host has no address.
  return addresses.length ? addresses : ['127.0.0.1'];
}

/**
 * What recordsOf needs to build the answers for one service. Addresses and TXT strings are taken
 * once at registration, so a later change of the machine's network does not alter them.
 */
interface Registered {
  registration: ServiceRegistration;
  typeName: string;
  instanceName: string;
  hostName: string;
  addresses: string[];
  txt: string[];
}

/**
 * One record's data in the comparable form of normaliseData, with its end of life in milliseconds
 * since the epoch.
 */
interface Cached {
  data: unknown;
  expires: number;
}

/**
 * State of one running browse. The known map is keyed by full instance name and holds what was
 * last reported; its key is the JSON of that info, which shows whether anything changed since.
 */
interface Browse {
  id: string;
  typeName: string;
  type: string;
  stream: HeldStream<DiscoveryEvent>;
  known: Map<string, { key: string; info: ServiceInfo }>;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * DNS-SD over multicast DNS (multicast-dns): answers queries for the services registered here,
 * announces them and says goodbye on unregister; browsers query for a service type and report
 * instances found (complete with port, host and addresses) and lost (goodbye or expiry).
 */
export class NodeServiceDiscovery implements ServiceDiscovery {
  private mdns: Mdns | undefined;
  /**
   * Keyed by registration id rather than by name, so a handle whose entry was replaced no longer
   * finds anything.
   */
  private readonly registered = new Map<string, Registered>();
  private readonly browsers = new Map<string, Browse>();
  /**
   * Keyed by lower-case name and record type. A list is needed because one service type has a PTR
   * record per instance and one host may have several A records.
   */
  private readonly cache = new Map<string, Cached[]>();
  /**
   * Questions sent within the last second, which ask does not repeat.
   */
  private readonly asked = new Set<string>();
  private sweeper: ReturnType<typeof setInterval> | undefined;
  private topics = new Set<string>();
  /**
   * The random part keeps two instances of this class on one machine from publishing A records
   * under the same name. Dots in the system's name become dashes, so it stays a single label
   * before ".local".
   */
  private readonly hostName = `${hostname().replace(/[^A-Za-z0-9-]/g, '-') || 'host'}-${randomUUID().slice(0, 8)}.local`;

  constructor(private readonly options: { interface?: string } = {}) {}

  /**
   * Replaces the whole set of topics; the messages here use "calls" and "errors".
   */
  setLogging(topics: string[]): void {
    this.topics = new Set(topics);
  }

  private trace(topic: string, message: string): void {
    if (this.topics.has(topic)) log.info(message);
  }

  /**
   * Opens the socket on first need and starts the sweeper with it, so an object that neither
   * registers nor browses holds no socket or timer.
   */
  private socket(): Mdns {
    if (this.mdns) return this.mdns;
    // Loopback delivers this process's own packets back to it, so a browser here also finds
    // services registered here.
    const mdns = makeMdns({ ...(this.options.interface ? { interface: this.options.interface } : {}), reuseAddr: true, loopback: true });
    mdns.on('query', (query) => this.onQuery(query.questions ?? []));
    mdns.on('response', (response) => this.onResponse([...(response.answers ?? []), ...(response.additionals ?? [])]));
    // An 'error' event without a listener would be thrown by the emitter and could end the
    // process.
    mdns.on('error', (e: Error) => {
      this.trace('errors', `mdns error: ${e.message}`);
    });
    mdns.on('warning', (e: Error) => this.trace('errors', `mdns warning: ${e.message}`));
    this.mdns = mdns;
    this.sweeper = setInterval(() => this.sweep(), 1000);
    // The sweeper alone does not keep the process running.
    this.sweeper.unref?.();
    return mdns;
  }

  /**
   * The PTR record, when wanted, comes first, and callers split it off by position. It carries no
   * flush flag because many hosts share the type's name; the other records belong to one owner and
   * tell peers to replace what they hold. A ttl of 0 turns the set into a goodbye.
   */
  private recordsOf(r: Registered, ttl: number, withPtr: boolean): Answer[] {
    const port = r.registration.service.port;
    const out: Answer[] = [];
    if (withPtr) out.push({ name: r.typeName, type: 'PTR', ttl, data: r.instanceName } as StringAnswer);
    out.push(
      { name: r.instanceName, type: 'SRV', ttl, flush: true, data: { port, target: r.hostName, priority: 0, weight: 0 } } as Answer,
      { name: r.instanceName, type: 'TXT', ttl, flush: true, data: r.txt } as Answer,
      ...r.addresses.map((a) => ({ name: r.hostName, type: 'A', ttl: ttl === 0 ? 0 : HOST_TTL, flush: true, data: a }) as Answer),
    );
    return out;
  }

  private respond(answers: Answer[], additionals: Answer[] = []): void {
    if (!answers.length) return;
    this.socket().respond({ answers, additionals }, (e: Error | null) => {
      if (e) this.trace('errors', `mdns send failed: ${e.message}`);
    });
  }

  private onQuery(questions: { name: string; type: string }[]): void {
    for (const q of questions) {
      // Names are compared in lower case throughout, because DNS names are case-insensitive.
      const name = q.name.toLowerCase();
      for (const r of this.registered.values()) {
        if ((q.type === 'PTR' || q.type === 'ANY') && name === r.typeName.toLowerCase()) {
          // The SRV, TXT and A records travel along as additionals, so the asker can complete the
          // instance without further questions.
          const [ptr, ...rest] = this.recordsOf(r, TTL, true);
          this.respond([ptr], rest);
        } else if (name === '_services._dns-sd._udp.local' && q.type === 'PTR') {
          this.respond([{ name: '_services._dns-sd._udp.local', type: 'PTR', ttl: TTL, data: r.typeName } as StringAnswer]);
        } else if (name === r.instanceName.toLowerCase() && ['SRV', 'TXT', 'ANY'].includes(q.type)) {
          this.respond(this.recordsOf(r, TTL, false));
        } else if (name === r.hostName.toLowerCase() && (q.type === 'A' || q.type === 'ANY')) {
          this.respond(r.addresses.map((a) => ({ name: r.hostName, type: 'A', ttl: HOST_TTL, flush: true, data: a }) as Answer));
        }
      }
    }
  }

  private cacheKey(name: string, type: string): string {
    return `${name.toLowerCase()}|${type}`;
  }

  private onResponse(records: Answer[]): void {
    const now = Date.now();
    // Collects the PTR records withdrawn in this packet as "type|instance" in lower case, the form
    // evaluate looks up.
    const goodbyes = new Set<string>();
    for (const rec of records) {
      if (!['PTR', 'SRV', 'TXT', 'A'].includes(rec.type)) continue;
      const key = this.cacheKey(rec.name, rec.type);
      const ttl = (rec as { ttl?: number }).ttl ?? TTL;
      let list = this.cache.get(key) ?? [];
      const same = (c: Cached) => JSON.stringify(c.data) === JSON.stringify(normaliseData(rec));
      if (ttl === 0) {
        list = list.filter((c) => !same(c));
        if (rec.type === 'PTR') goodbyes.add(`${rec.name.toLowerCase()}|${String(rec.data).toLowerCase()}`);
      } else {
        // A name has one SRV and one TXT record at a time, so a different older value is dropped
        // here. PTR and A records with other data stay beside the new one.
        if (rec.type === 'SRV' || rec.type === 'TXT') list = list.filter((c) => same(c));
        // The equal older entry goes before the push, so a repeated record renews its expiry
        // instead of appearing twice.
        list = list.filter((c) => !same(c));
        list.push({ data: normaliseData(rec), expires: now + ttl * 1000 });
      }
      if (list.length) this.cache.set(key, list);
      else this.cache.delete(key);
    }
    // Browsers are evaluated after the whole packet is cached; doing it per record would ask for
    // an SRV or address that stands further on in the same packet.
    for (const b of this.browsers.values()) this.evaluate(b, goodbyes);
  }

  private live(name: string, type: string): unknown[] {
    const now = Date.now();
    return (this.cache.get(this.cacheKey(name, type)) ?? []).filter((c) => c.expires > now).map((c) => c.data);
  }

  /**
   * Compares the live cache with what the browser was last told. Losses are reported first, then
   * new or changed instances. An instance whose details are incomplete is asked for and skipped;
   * the response that brings them runs this again.
   */
  private evaluate(b: Browse, goodbyes = new Set<string>()): void {
    const instances = new Set(this.live(b.typeName, 'PTR').map((d) => String(d)));
    // Iterates over a copy because entries are deleted on the way.
    for (const [instance, seen] of [...b.known]) {
      const gone = goodbyes.has(`${b.typeName.toLowerCase()}|${instance.toLowerCase()}`) || !instances.has(instance);
      if (gone) {
        b.known.delete(instance);
        this.trace('calls', `lost ${seen.info.name}`);
        b.stream.next({ kind: 'lost', service: seen.info });
      }
    }
    for (const instance of instances) {
      const srv = this.live(instance, 'SRV')[0] as { port: number; target: string } | undefined;
      if (!srv) {
        this.ask(instance, 'SRV');
        continue;
      }
      // Sorted so that the same addresses arriving in another order give the same key and no
      // second found event.
      const addresses = this.live(srv.target, 'A').map(String).sort();
      if (!addresses.length) {
        this.ask(srv.target, 'A');
        continue;
      }
      const txt = parseTxt((this.live(instance, 'TXT')[0] ?? []) as TxtAnswer['data']);
      // Cuts the type and its joining dot off the end: "Till 1._http._tcp.local" has 23 characters
      // and the type name 16, which leaves the first 6, "Till 1".
      const label = unescapeLabel(instance.slice(0, instance.length - b.typeName.length - 1));
      const name = txt[FULL_NAME_KEY] ?? label;
      // The carried name is transport detail and is removed before the TXT entries reach the
      // listener.
      delete txt[FULL_NAME_KEY];
      const info: ServiceInfo = { name, type: b.type, port: srv.port, host: srv.target, addresses, txt };
      const key = JSON.stringify(info);
      // An unchanged instance is not reported again. A changed port, address or TXT entry gives a
      // new found event without a lost one before it.
      if (b.known.get(instance)?.key === key) continue;
      b.known.set(instance, { key, info });
      this.trace('calls', `found ${name} on ${addresses.join(',')}:${srv.port}`);
      b.stream.next({ kind: 'found', service: info });
    }
  }

  /**
   * Sends a question at most once a second per name and type; evaluate runs on every response and
   * every sweep and would otherwise repeat it each time.
   */
  private ask(name: string, type: 'SRV' | 'A' | 'PTR'): void {
    const key = this.cacheKey(name, type);
    if (this.asked.has(key)) return;
    this.asked.add(key);
    setTimeout(() => this.asked.delete(key), 1000).unref?.();
    this.socket().query({ questions: [{ name, type }] } as never);
  }

  private sweep(): void {
    const now = Date.now();
    for (const [key, list] of this.cache) {
      const alive = list.filter((c) => c.expires > now);
      if (alive.length) this.cache.set(key, alive);
      else this.cache.delete(key);
    }
    // Expiry brings no packet, so this is where an instance whose PTR record ran out is noticed
    // and reported lost.
    for (const b of this.browsers.values()) this.evaluate(b);
  }

  async register(service: ServiceInfo): Promise<ServiceRegistration> {
    if (!service || typeof service.name !== 'string' || service.name.length === 0) throw new Error('A service needs a name');
    const port = Number(service.port);
    // The port may come as a numeric string; "8080" is stored as the number 8080, while 0,
    // fractions and anything above 65535 are refused.
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Invalid port: ${service.port}`);
    const type = normaliseType(service.type);
    const typeName = `${type}.local`;
    const { label, carried } = instanceLabel(service.name);
    const instanceName = `${escapeLabel(label)}.${typeName}`;
    // the same name registered again on this host is the same terminal's page come back (a reload
    // is heard of before the old page's end): the new registration takes its place, with no goodbye
    // that would make the peers drop it
    for (const [id, r] of [...this.registered]) {
      if (r.instanceName.toLowerCase() === instanceName.toLowerCase()) this.registered.delete(id);
    }
    const registration: ServiceRegistration = { id: randomUUID(), service: { ...service, type, port } };
    const entry: Registered = {
      registration,
      typeName,
      instanceName,
      hostName: service.host ? `${service.host.replace(/\.local\.?$/, '')}.local` : this.hostName,
      addresses: service.addresses?.length ? [...service.addresses] : ownAddresses(),
      txt: txtStrings(service.txt, carried ? service.name : undefined),
    };
    this.registered.set(registration.id, entry);
    this.socket();
    // Sent at once and again a second later in case the first packet is lost. The check stops the
    // repeat if the service was unregistered or replaced meanwhile.
    const announce = () => {
      if (!this.registered.has(registration.id)) return;
      const [ptr, ...rest] = this.recordsOf(entry, TTL, true);
      this.respond([ptr, ...rest]);
    };
    announce();
    setTimeout(announce, 1000).unref?.();
    this.trace('calls', `registered ${service.name} (${type}) on port ${port}`);
    return registration;
  }

  async unregister(registration: ServiceRegistration): Promise<void> {
    const entry = this.registered.get(registration?.id);
    // An unknown registration, or one replaced by a newer one of the same name, ends here without
    // a goodbye that would hit its successor.
    if (!entry) return;
    // Removed before the goodbye is sent, so a query arriving meanwhile is not answered with live
    // records.
    this.registered.delete(registration.id);
    await new Promise<void>((resolveSend) => {
      // The A records are left out because other registrations may use the same host name. The
      // promise resolves even if sending fails, so disposal is not held up.
      this.socket().respond({ answers: this.recordsOf(entry, 0, true).filter((a) => a.type !== 'A') }, () => resolveSend());
    });
    this.trace('calls', `unregistered ${entry.registration.service.name}`);
  }

  async browse(type: string): Promise<ServiceBrowser> {
    const normal = normaliseType(type);
    const b: Browse = { id: randomUUID(), typeName: `${normal}.local`, type: normal, stream: new HeldStream(), known: new Map(), timers: [] };
    this.browsers.set(b.id, b);
    const query = () => {
      if (!this.browsers.has(b.id)) return;
      this.socket().query({ questions: [{ name: b.typeName, type: 'PTR' }] } as never);
    };
    query();
    // probe again soon after (a lost packet) and then now and then while browsing
    for (const delay of [500, 1500, 4000]) b.timers.push(setTimeout(query, delay));
    const every = setInterval(query, 15_000);
    every.unref?.();
    b.timers.push(every as unknown as ReturnType<typeof setTimeout>);
    // Reports instances already in the cache without waiting for an answer to the query.
    this.evaluate(b);
    this.trace('calls', `browsing ${normal}`);
    return {
      id: b.id,
      events: b.stream.stream as Observable<DiscoveryEvent>,
      stop: async () => this.stopBrowse(b.id),
    };
  }

  private stopBrowse(id: string): void {
    const b = this.browsers.get(id);
    if (!b) return;
    this.browsers.delete(id);
    // Node lets clearTimeout end intervals too, so the repeating query can sit in the same list.
    for (const t of b.timers) clearTimeout(t);
    b.stream.complete();
  }

  /** Says goodbye for every registration, stops every browser and closes the socket. */
  async dispose(): Promise<void> {
    for (const id of [...this.browsers.keys()]) this.stopBrowse(id);
    // Waits for all goodbyes before the socket is destroyed.
    await Promise.all([...this.registered.values()].map((r) => this.unregister(r.registration)));
    if (this.sweeper) clearInterval(this.sweeper);
    const mdns = this.mdns;
    // Cleared before closing, so a later call opens a new socket instead of using the destroyed
    // one.
    this.mdns = undefined;
    if (mdns) await new Promise<void>((resolveClose) => mdns.destroy(() => resolveClose()));
  }
}

/**
 * Gives equal records equal JSON, which is how onResponse recognises a repeat: TXT data becomes an
 * array of strings whether it came as buffers or text, and SRV keeps just port and target.
 */
function normaliseData(rec: Answer): unknown {
  switch (rec.type) {
    case 'TXT':
      return (Array.isArray(rec.data) ? rec.data : [rec.data]).map((d) => (Buffer.isBuffer(d) ? d.toString('utf8') : String(d)));
    case 'SRV':
      return { port: rec.data.port, target: rec.data.target };
    default:
      return String((rec as { data?: unknown }).data);
  }
}
