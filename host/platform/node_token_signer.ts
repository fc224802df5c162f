import { existsSync, statSync } from 'node:fs';
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { JwtHelper, sealPin } from '../../src/core/helpers/jwt_helper';
import { DEFAULT_LOCK_LIMITS, lockWaitSeconds, type LockLimits } from '../../src/core/usecases/lock_waits';
import { UserModel } from '../../src/core/models/user_model';
import type { ConfigValue } from '../../src/core/platform/configuration';
import type { ApprovalToSeal, WriteToSeal, OfflineSignInAnswer, OfflineSignInRequest, PinProof, PinVerdict, SealedApproval, SealedMaker, SignedTokenKind, TokenSigner, UnsealedRow } from '../../src/core/platform/token_signer';
import { MAKER_BOOKED_ROUTES, makerBookedRoute } from '../../src/core/helpers/maker_booked_routes';
import { openedSeal, writeDigest, writeRecordOf } from '../../src/core/helpers/maker_seal';
import { makerSealWith } from './maker_seal_keys';
import { NodePreferenceStore } from './node_preferences';
import type { VouchedEmployee, VouchedPins } from './vouched_pins';

/** Where the host keeps the outbox rows queued unsealed before it sealed writes as queued: their ids and the digests of what they held. */
const UNSEALED_BEFORE_KEY = 'outbox.unsealedBefore';

/** The settings that lower or raise the lock of wrong PINs on this terminal. */
export const PIN_LOCK_SETTINGS = { freeTries: 'pin.freeTries', firstWaitSeconds: 'pin.firstWaitSeconds', maxWaitSeconds: 'pin.maxWaitSeconds' } as const;

export interface NodeTokenSignerOptions {
  configuration: { get(key: string): ConfigValue | undefined };
  /** The terminal's database file, whose users table holds the employees the terminal shows. */
  databaseFile: string;
  /** The employees' records and PIN hashes as the backend sent them to this terminal. */
  vouched: Pick<VouchedPins, 'employee' | 'signingKey' | 'keepOfflineSignIn' | 'noteSession' | 'signedInNow' | 'sealKeys' | 'sessionOrigin'>;
  /** The session token the page holds now (its preference "token"); none while nobody is signed in. */
  pageToken?: () => string | null | undefined;
  /** Where the wrong PINs are counted: a file of the host that no page can reach. */
  triesFile: string;
  now?: () => number;
}

interface TriesEntry {
  wrong: number;
  lockedUntilMs: number;
}

/** An unsent row of the terminal's outbox, as the host reads it. */
interface QueuedRow {
  id: number;
  method: unknown;
  url: unknown;
  payload: unknown;
  identifier: string | null;
  seal: string | null;
}

/** The route of an unsent row and the digest of its write (none for a row no maker books or whose body is unreadable), with what the row held when it was taken. */
interface RowWrite {
  method: unknown;
  url: unknown;
  payload: unknown;
  identifier: string | null;
  route: string | undefined;
  digest: string | null;
}

/** What an outbox row holds that its sending reads: the write, where it goes, and its maker. */
interface NotedRow {
  id: number;
  method: unknown;
  url: unknown;
  payload: unknown;
  identifier: unknown;
  made_by: unknown;
}

/** The digest of what a row holds, by which a noted row is known for the one it was. */
function digestOfRow(row: Omit<NotedRow, 'id'>): string {
  const held = [row.method, row.url, row.payload, row.identifier ?? null, row.made_by].map((v) => (v === undefined ? null : v));
  return createHash('sha256').update(JSON.stringify(held), 'utf8').digest('base64url');
}

interface UserRow {
  [column: string]: unknown;
  status: unknown;
}

function positive(v: ConfigValue | undefined, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;
}

/**
 * Checks employees' PINs against the PIN hashes the backend sent this terminal, for the employees
 * its users table still holds, and signs the offline sign-in tokens with a key derived from the
 * device key the backend gave this terminal, so that the backend can tell this terminal's sign-ins
 * from any other's and trade one for a session of its own once the link is back; the typed PIN goes
 * with the token sealed to the backend's public key, so that the backend believes the sign-in only
 * for a PIN it checked itself, and a nonce, by which it trades the token once. An authoriser's PIN
 * typed for a write the outbox will send is sealed the same way, for that write. Each sign-in is
 * kept until the host has reported it to the backend. The page writes the users table, so nothing in it is trusted: the hash and
 * the record the token carries are the backend's, kept by the host. Wrong PINs are counted per employee in a
 * file of their own, written before the answer is given, so neither a reload of the page nor a
 * restart of the host forgets them; checks run one at a time, so that PINs typed at once on two
 * pages cannot slip past the count.
 */
export class NodeTokenSigner implements TokenSigner {
  private readonly tries: NodePreferenceStore;
  private readonly now: () => number;
  private queue: Promise<unknown> = Promise.resolve();
  /** The writes of the unsent rows as last read, by row id: a row is digested again only once it holds something else. */
  private readonly rowWrites = new Map<number, RowWrite>();
  private reader: { db: Database.Database; dev: number; ino: number; schema: number | null; seal: string | null } | null = null;

  constructor(private readonly options: NodeTokenSignerOptions) {
    this.tries = new NodePreferenceStore(options.triesFile);
    this.now = options.now ?? Date.now;
    this.noteUnsealedBefore();
  }

  checkPin(proof: PinProof): Promise<PinVerdict> {
    return this.inTurn(async () => (await this.check(proof)).verdict);
  }

  signIn(request: OfflineSignInRequest): Promise<OfflineSignInAnswer> {
    for (const exp of [request.accessExp, request.refreshExp]) {
      if (!Number.isSafeInteger(exp) || exp <= 0) return Promise.reject(new Error(`The expiry must be whole seconds since the epoch, got ${JSON.stringify(exp)}`));
    }
    for (const uuid of [request.accessUuid, request.refreshUuid]) {
      if (typeof uuid !== 'string' || uuid === '') return Promise.reject(new Error('The token needs an access uuid'));
    }
    return this.inTurn(async (): Promise<OfflineSignInAnswer> => {
      const { verdict, vouched } = await this.check(request);
      if (verdict.result !== 'granted') return verdict;
      if (!vouched) throw new Error('A granted PIN names an employee');
      // the PIN hashes came with the key: a terminal holding hashes holds the key they came with
      const held = this.options.vouched.signingKey();
      if (!held) throw new Error('This terminal holds no device key of its backend to sign the sign-in with');
      // a key kept from a PIN sign-in alone names no outlet: the employee's one outlet then
      const outletIds = Array.isArray(vouched['outlet_ids']) ? vouched['outlet_ids'] : [];
      const outletId = held.outletId ?? (outletIds.length === 1 && Number.isSafeInteger(outletIds[0]) ? (outletIds[0] as number) : undefined);
      if (outletId === undefined) throw new Error("This terminal does not know its code's outlet to sign the sign-in for");
      // the key alone proves no PIN: the typed one goes with the token, sealed to the backend, which checks it
      if (!held.pinKey) throw new Error('This terminal holds no key of its backend to seal the PIN to');
      const employee = UserModel.copyWith(UserModel.fromJson(recordOf(vouched)), { password: null, pin: null, outletIds: null });
      const signedInAt = Math.floor(this.now() / 1000);
      const nonce = randomBytes(24).toString('base64url');
      const sealedPin = await sealPin(held.pinKey, { pin: request.pin, nonce, userId: vouched.id });
      const sign = (kind: SignedTokenKind, exp: number, accessUuid: string) =>
        JwtHelper.generateOfflineSignIn(held.key, employee, { exp, accessUuid, signedInAt, outletId, kind, sealedPin, nonce });
      const accessToken = await sign('access', request.accessExp, request.accessUuid);
      const refreshToken = await sign('refresh', request.refreshExp, request.refreshUuid);
      await this.options.vouched.keepOfflineSignIn(held.origin, { id: request.accessUuid, token: accessToken });
      // the session the page now holds is hers: what it queues under it is sealed for her
      await this.options.vouched.noteSession(held.origin, accessToken, vouched.id);
      return { result: 'granted', accessToken, refreshToken, user: UserModel.toJson(employee) };
    });
  }

  sealApproval(request: ApprovalToSeal): Promise<SealedApproval> {
    if (typeof request.action !== 'string' || request.action.trim() === '') return Promise.reject(new Error('An approval names the write it authorises'));
    return this.inTurn(async (): Promise<SealedApproval> => {
      const { verdict, vouched } = await this.check(request);
      if (verdict.result !== 'granted') return verdict;
      if (!vouched) throw new Error('A granted PIN names an employee');
      const pinKey = this.options.vouched.signingKey()?.pinKey;
      if (!pinKey) throw new Error('This terminal holds no key of its backend to seal the PIN to');
      const nonce = randomBytes(24).toString('base64url');
      return { result: 'granted', sealedPin: await sealPin(pinKey, { pin: request.pin, nonce, userId: vouched.id, action: request.action }) };
    });
  }

  sealWrite(request: WriteToSeal): Promise<SealedMaker> {
    if (!MAKER_BOOKED_ROUTES.includes(request.route)) return Promise.reject(new Error(`No write to ${String(request.route)} is booked by its maker`));
    if (request.record !== null && (typeof request.record !== 'string' || request.record.length > 200)) return Promise.reject(new Error('A write names its record by a text of up to 200 characters, or none'));
    return this.inTurn(async (): Promise<SealedMaker> => {
      // a terminal that holds no code yet seals too: its own outbox believes only what is sealed
      const origin = this.options.vouched.sessionOrigin();
      if (origin === undefined) return { result: 'refused' };
      const userId = this.options.vouched.signedInNow(origin, this.options.pageToken?.());
      if (userId === undefined) return { result: 'refused' };
      const digest = await writeDigest({ route: request.route, record: request.record, body: request.body });
      // a write is sealed as it is queued: one the outbox holds already, unsealed, was queued by
      // someone else, and is sealed for nobody now
      if (await this.queuedUnsealed(request.route, digest)) return { result: 'refused' };
      return { result: 'sealed', userId, seal: makerSealWith(this.options.vouched.sealKeys(origin), userId, request.route, new Date(this.now()), digest) };
    });
  }

  sessionKnown(): Promise<boolean> {
    // a terminal pointed at no backend has no session of one to end
    const origin = this.options.vouched.sessionOrigin();
    return Promise.resolve(origin === undefined || this.options.vouched.signedInNow(origin, this.options.pageToken?.()) !== undefined);
  }

  /** Whether the terminal's outbox holds the write of `digest` unsent with no seal of it. */
  private async queuedUnsealed(route: string, digest: string): Promise<boolean> {
    const rows = this.readOutbox((db, seal) => db.prepare(`SELECT id, method, url, payload, identifier, ${seal} AS seal FROM outbox WHERE status != 1`).all() as QueuedRow[]);
    const held = new Set<number>();
    let found = false;
    for (const row of rows) {
      held.add(row.id);
      const write = await this.writeOf(row);
      if (write.route !== route || write.digest !== digest) continue;
      if (!row.seal || openedSeal(row.seal)?.claim.digest !== digest) found = true;
    }
    // a row sent or gone is forgotten
    for (const id of this.rowWrites.keys()) if (!held.has(id)) this.rowWrites.delete(id);
    return found;
  }

  /** The route and digest of an unsent row's write: as taken before while the row holds the same, else taken now. */
  private async writeOf(row: QueuedRow): Promise<RowWrite> {
    const known = this.rowWrites.get(row.id);
    if (known && known.method === row.method && known.url === row.url && known.payload === row.payload && known.identifier === row.identifier) return known;
    const route = makerBookedRoute(String(row.method), String(row.url));
    let digest: string | null = null;
    if (route !== undefined) {
      let body: unknown;
      let readable = true;
      try {
        body = row.payload ? (JSON.parse(String(row.payload)) as unknown) : undefined;
      } catch {
        // a body that is no JSON is no write of any seal
        readable = false;
      }
      if (readable) digest = await writeDigest({ route, record: writeRecordOf(route, body, row.identifier), body });
    }
    const write = { method: row.method, url: row.url, payload: row.payload, identifier: row.identifier, route, digest };
    this.rowWrites.set(row.id, write);
    return write;
  }

  /** What `read` finds in the terminal's outbox (`seal`: the column of its seals, or NULL before it had one); nothing before the table is there. */
  private readOutbox<T>(read: (db: Database.Database, seal: string) => T[]): T[] {
    const outbox = this.outboxReader();
    return outbox === null ? [] : read(outbox.db, outbox.seal);
  }

  /**
   * The read-only connection the outbox is read by, kept while the database file is the same one
   * (a seal reads it, twice a sale): a file made anew is opened anew, and the outbox's columns are
   * looked at again whenever its schema changed. Null before the outbox is there with its makers.
   */
  private outboxReader(): { db: Database.Database; seal: string } | null {
    const file = statSync(this.options.databaseFile, { throwIfNoEntry: false });
    let kept = this.reader;
    if (kept !== null && (file === undefined || kept.dev !== file.dev || kept.ino !== file.ino)) {
      this.closeReader();
      kept = null;
    }
    if (file === undefined) return null;
    if (kept === null) {
      const db = new Database(this.options.databaseFile, { readonly: true, fileMustExist: true, timeout: 5000 });
      kept = this.reader = { db, dev: file.dev, ino: file.ino, schema: null, seal: null };
    }
    const schema = kept.db.pragma('schema_version', { simple: true }) as number;
    if (schema !== kept.schema) {
      const columns = (kept.db.prepare("SELECT name FROM pragma_table_info('outbox')").all() as { name: string }[]).map((c) => c.name);
      kept.seal = !columns.includes('made_by') ? null : columns.includes('maker_seal') ? 'maker_seal' : 'NULL';
      kept.schema = schema;
    }
    return kept.seal === null ? null : { db: kept.db, seal: kept.seal };
  }

  private closeReader(): void {
    const kept = this.reader;
    this.reader = null;
    try {
      kept?.db.close();
    } catch {
      // a connection that cannot close holds nothing the host needs
    }
  }

  vouchesUnsealed(row: UnsealedRow): Promise<boolean> {
    const { id, method, url, payload, identifier, madeBy } = row;
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(madeBy) || typeof method !== 'string' || typeof url !== 'string' || typeof payload !== 'string' || (identifier !== null && typeof identifier !== 'string')) {
      return Promise.reject(new Error('An outbox row is named by its id, and carries its method, url, payload, identifier and maker'));
    }
    return this.inTurn(async () => {
      const noted = this.stillUnsealedBefore();
      return noted.get(id) === digestOfRow({ method, url, payload, identifier, made_by: madeBy });
    });
  }

  /**
   * The noted rows as the outbox holds them now: a row sent, gone or changed since it was noted is
   * forgotten, for good, so that a row of its id or of what it held never goes as its maker's again.
   */
  private stillUnsealedBefore(): Map<number, string> {
    const noted = this.notedUnsealed();
    if (noted.size === 0) return noted;
    const ids = [...noted.keys()];
    const rows = this.readOutbox((db) => db.prepare(`SELECT id, method, url, payload, identifier, made_by FROM outbox WHERE status != 1 AND id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as NotedRow[]);
    const still = new Map(rows.filter((r) => noted.get(r.id) === digestOfRow(r)).map((r) => [r.id, noted.get(r.id)!]));
    if (still.size !== noted.size) void this.tries.setString(UNSEALED_BEFORE_KEY, JSON.stringify(Object.fromEntries(still)));
    return still;
  }

  /** The rows noted, by id, with the digest of what each held; none when the note cannot be read. */
  private notedUnsealed(): Map<number, string> {
    try {
      const noted = JSON.parse(this.tries.getString(UNSEALED_BEFORE_KEY) ?? '{}') as unknown;
      if (typeof noted !== 'object' || noted === null || Array.isArray(noted)) return new Map();
      return new Map(Object.entries(noted).flatMap(([id, digest]) => (Number.isSafeInteger(Number(id)) && typeof digest === 'string' ? [[Number(id), digest] as const] : [])));
    } catch {
      return new Map();
    }
  }

  /**
   * Notes, once, the outbox rows queued before this host sealed writes as they are queued: rows
   * naming a maker that carry no seal over their write, by id and the digest of what they hold.
   * Noted as the host starts, before any page can reach the database, so a row planted later, or
   * one rewritten later, is never among them. A note of ids alone, of a host before, is taken with
   * the rows as they are now.
   */
  private noteUnsealedBefore(): void {
    const before = this.tries.getString(UNSEALED_BEFORE_KEY);
    let ids: number[] | undefined;
    try {
      const noted = JSON.parse(before ?? 'null') as unknown;
      if (noted !== null && !Array.isArray(noted)) return;
      if (Array.isArray(noted)) ids = noted.filter((id): id is number => Number.isSafeInteger(id));
    } catch {
      return;
    }
    const rows = this.readOutbox((db, seal) => db.prepare(`SELECT id, method, url, payload, identifier, made_by, ${seal} AS seal FROM outbox WHERE made_by IS NOT NULL AND status != 1`).all() as (NotedRow & { seal: string | null })[]);
    const unsealed = rows.filter((r) => (!r.seal || !openedSeal(r.seal)) && (ids === undefined || ids.includes(r.id)));
    void this.tries.setString(UNSEALED_BEFORE_KEY, JSON.stringify(Object.fromEntries(unsealed.map((r) => [r.id, digestOfRow(r)]))));
  }

  /** Resolves when every count has reached its file. */
  flush(): Promise<void> {
    // nothing stays open past a flush (the host's end): a later read opens the file again
    this.closeReader();
    return this.tries.flush();
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async check(proof: PinProof): Promise<{ verdict: PinVerdict; vouched?: VouchedEmployee }> {
    // whole numbers only, so that one employee has one count however the page writes the ids
    if (!Number.isSafeInteger(proof.userId) || (proof.vendorId !== null && !Number.isSafeInteger(proof.vendorId)) || typeof proof.pin !== 'string') {
      throw new Error('A PIN check names a vendor and an employee by their ids and carries a PIN');
    }
    const key = `user:${proof.vendorId ?? ''}:${proof.userId}`;
    const left = this.lockedFor(key);
    if (left > 0) return { verdict: { result: 'locked', retryAfterSeconds: left } };
    const row = this.employee(proof);
    const vouched = row && proof.vendorId !== null ? this.options.vouched.employee(proof.vendorId, proof.userId) : undefined;
    // an employee the backend sent no PIN for has none here, whatever the row says
    if (row && !vouched) return { verdict: { result: 'refused', reason: 'noPin' } };
    if (!vouched || !(await bcrypt.compare(proof.pin, vouched.pin))) {
      const wait = await this.countWrong(key);
      return { verdict: wait > 0 ? { result: 'locked', retryAfterSeconds: wait } : { result: 'refused', reason: 'wrongPin' } };
    }
    await this.tries.remove(key);
    if (!active(row!.status) || !active(vouched.status)) return { verdict: { result: 'refused', reason: 'inactive' } };
    return { verdict: { result: 'granted' }, vouched };
  }

  private limits(): LockLimits {
    const c = this.options.configuration;
    return {
      freeTries: positive(c.get(PIN_LOCK_SETTINGS.freeTries), DEFAULT_LOCK_LIMITS.freeTries),
      firstWaitSeconds: positive(c.get(PIN_LOCK_SETTINGS.firstWaitSeconds), DEFAULT_LOCK_LIMITS.firstWaitSeconds),
      maxWaitSeconds: positive(c.get(PIN_LOCK_SETTINGS.maxWaitSeconds), DEFAULT_LOCK_LIMITS.maxWaitSeconds),
    };
  }

  private entry(key: string): TriesEntry {
    try {
      const parsed = JSON.parse(this.tries.getString(key) ?? 'null') as Partial<TriesEntry> | null;
      if (parsed && Number.isSafeInteger(parsed.wrong) && typeof parsed.lockedUntilMs === 'number') return { wrong: parsed.wrong!, lockedUntilMs: parsed.lockedUntilMs };
    } catch {
      // an unreadable entry counts as none
    }
    return { wrong: 0, lockedUntilMs: 0 };
  }

  private lockedFor(key: string): number {
    const until = this.entry(key).lockedUntilMs;
    const now = this.now();
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  /** Counts a wrong PIN and answers the wait it starts (0 while tries are left). */
  private async countWrong(key: string): Promise<number> {
    const wrong = this.entry(key).wrong + 1;
    const wait = lockWaitSeconds(this.limits(), wrong);
    const written = await this.tries.setString(key, JSON.stringify({ wrong, lockedUntilMs: wait > 0 ? this.now() + wait * 1000 : 0 }));
    if (!written) throw new Error('The wrong PIN could not be counted');
    return wait;
  }

  /** The employee's row of the vendor in the users table; none when the file or the table is not there yet. */
  private employee(proof: PinProof): UserRow | undefined {
    if (!existsSync(this.options.databaseFile)) return undefined;
    const db = new Database(this.options.databaseFile, { readonly: true, fileMustExist: true, timeout: 5000 });
    try {
      const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
      if (!table) return undefined;
      return db.prepare('SELECT * FROM users WHERE vendor_id = ? AND id = ?').get(proof.vendorId, proof.userId) as UserRow | undefined;
    } finally {
      db.close();
    }
  }
}

const active = (status: unknown) => status === null || status === undefined || status === 'Active';

/** The user record the backend sent, as the token carries it. */
function recordOf(user: VouchedEmployee): Record<string, unknown> {
  return { ...user, is_supervisor: user['is_supervisor'] === 1 || user['is_supervisor'] === true, outlet_ids: null };
}
