import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { BackendConfig } from '../config';
import { unauthorized } from '../http';
import { userModel } from '../records';
import type { AccessCodeRow, Caller, SessionCode, SessionTokens, TokenKind, TokenPair, UserRow } from '../types';

/** Why a session of a terminal's sign-in is refused once the owner signed the terminal out of its code. */
export const CODE_REVOKED = 'The access code of this terminal was revoked';

/** Why a session is refused once a reset, an undo or a new password of its user ended it. */
export const SESSION_ENDED = 'This session was ended by a change of the account';

/**
 * Sessions: HS256 over the claims "access_uuid", "authorized", "exp" and "user" (the user record
 * without password and PIN), keyed with the UTF-8 bytes of this backend's own secret. A session of
 * a sign-in on a terminal (by PIN, or traded for an offline one) also names the terminal's access
 * code and its pairing with the device ("access_code"), and lasts, renewed or not, only while the
 * code stays with that device: once the owner signs the device out of it, the session is refused
 * with `CODE_REVOKED`. A terminal's offline sign-in is keyed with its device key instead, and is no
 * session here: the terminal trades it for one (routes/offline_session.ts).
 */
export class TokenService implements SessionTokens {
  private readonly keys: Record<TokenKind, Uint8Array>;

  constructor(
    private readonly config: BackendConfig,
    private readonly now: () => number = Date.now,
  ) {
    const enc = new TextEncoder();
    this.keys = { access: enc.encode(config.jwt.accessSecret), refresh: enc.encode(config.jwt.refreshSecret) };
  }

  async sign(kind: TokenKind, userClaim: Record<string, unknown>, exp: number, uuid: string, code?: SessionCode, standing?: SessionStanding): Promise<string> {
    return new SignJWT({
      access_uuid: uuid,
      authorized: true,
      exp,
      user: userClaim,
      ...(code ? { access_code: { id: code.id, pairing: code.pairing } } : {}),
      ...(standing ? { session_id: standing.session, session_epoch: standing.epoch } : {}),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.keys[kind]);
  }

  /**
   * A new pair for the user; `code`, the terminal's code the user signed in under, which the pair
   * stands on; `session`, the sign-in a renewed pair belongs to (a new one otherwise).
   */
  async issuePair(db: Database.Database, user: UserRow, code?: SessionCode, session: string = randomUUID()): Promise<TokenPair> {
    const nowS = Math.floor(this.now() / 1000);
    const claim = userClaim(db, user);
    const standing = { session, epoch: sessionsEpochOf(db, user.id) };
    const accessUuid = randomUUID();
    const refreshUuid = randomUUID();
    const atExpires = nowS + this.config.jwt.accessExpMinutes * 60;
    const rtExpires = nowS + this.config.jwt.refreshExpMinutes * 60;
    return {
      access_token: await this.sign('access', claim, atExpires, accessUuid, code, standing),
      refresh_token: await this.sign('refresh', claim, rtExpires, refreshUuid, code, standing),
      access_uuid: accessUuid,
      refresh_uuid: refreshUuid,
      at_expires: atExpires,
      rt_expires: rtExpires,
    };
  }

  /** The claims of a valid token of the given kind; a refusal otherwise. */
  async verify(token: string, kind: TokenKind): Promise<JWTPayload> {
    try {
      const { payload } = await jwtVerify(token, this.keys[kind], {
        algorithms: ['HS256'],
        requiredClaims: ['exp'],
        currentDate: new Date(this.now()),
      });
      return payload;
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) throw unauthorized('Token is expired');
      throw unauthorized('Token is invalid');
    }
  }

  /** The caller of a request from its "authorization: Bearer …" header, as the request carries it. */
  async authenticate(db: Database.Database, authorization: string | undefined, kind: TokenKind): Promise<Caller> {
    const header = String(authorization ?? '');
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    if (!m || m[1] === 'null') throw unauthorized('Unauthorized');
    const claims = await this.verify(m[1], kind);
    const claimed = claims.user as { id?: unknown; vendor_id?: unknown } | undefined;
    if (claims.authorized !== true || typeof claimed !== 'object' || claimed === null || !Number.isInteger(claimed.id)) {
      throw unauthorized('Token is invalid');
    }
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(claimed.id) as UserRow | undefined;
    if (!user) throw unauthorized('The user of this token no longer exists');
    if (claimed.vendor_id !== undefined && claimed.vendor_id !== null && claimed.vendor_id !== user.vendor_id) {
      throw unauthorized('Token is invalid');
    }
    if (user.status !== 'Active') throw unauthorized('This account is not active');
    const session = typeof claims['session_id'] === 'string' ? claims['session_id'] : undefined;
    if (!standsAfterChanges(user, claims['session_epoch'], session)) throw unauthorized(SESSION_ENDED);
    const code = claims.access_code === undefined ? undefined : standingCode(db, claims.access_code, user.vendor_id);
    return { user, vendorId: user.vendor_id, token: kind, ...(code ? { code } : {}), ...(session ? { session } : {}) };
  }
}

/** What a pair names of the sign-in it belongs to: the sign-in, and the count of its user's ended sessions it was given under. */
interface SessionStanding {
  session: string;
  epoch: number;
}

const sessionsEpochOf = (db: Database.Database, userId: number): number =>
  (db.prepare('SELECT sessions_epoch FROM users WHERE id = ?').get(userId) as { sessions_epoch: number } | undefined)?.sessions_epoch ?? 0;

/**
 * Whether a token stands after the changes that ended its user's sessions (a reset, an undo, a
 * new password): it was given under her count of them as it is now, or belongs to the session the
 * last one kept. A token of none counts as given under the first.
 */
function standsAfterChanges(user: UserRow, epoch: unknown, session: string | undefined): boolean {
  if ((typeof epoch === 'number' ? epoch : 0) === user.sessions_epoch) return true;
  return session !== undefined && user.kept_session === session;
}

/** The code a session names, while the device it was signed in on still holds it; refused otherwise. */
function standingCode(db: Database.Database, claimed: unknown, vendorId: number): SessionCode {
  const named = claimed as Partial<SessionCode> | null;
  if (typeof named !== 'object' || named === null || !Number.isInteger(named.id) || !Number.isInteger(named.pairing)) throw unauthorized('Token is invalid');
  const code = db.prepare('SELECT * FROM access_codes WHERE id = ?').get(named.id) as AccessCodeRow | undefined;
  if (code && code.vendor_id !== vendorId) throw unauthorized('Token is invalid');
  if (!code || code.device_id === null || code.pairing !== named.pairing) throw unauthorized(CODE_REVOKED);
  return { id: code.id, pairing: code.pairing };
}

/** The user record carried in a token: the app's user form without password and PIN. */
export function userClaim(db: Database.Database, user: UserRow): Record<string, unknown> {
  return userModel(db, user);
}

/** Whether the caller's role grants a permission of a module. */
export function hasPermission(db: Database.Database, caller: Caller, module: string, permission: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM role_permissions rp JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id
       JOIN roles r ON r.id = rp.role_id
       WHERE rp.role_id = ? AND r.vendor_id = ? AND r.is_active = 'Active' AND m.name = ? AND p.name = ?`,
    )
    .get(caller.user.role_id, caller.vendorId, module, permission);
  return row !== undefined;
}

