// What a request says of where it comes from, in its headers and by its address, read here for the
// routes and the server, which hand the rules the values.
import type { IncomingMessage } from 'node:http';
import { CONFIRM_PASSWORD_HEADER } from '../src/core/constant/rank_refusals';
import { MAKER_SEAL_HEADER } from '../src/core/helpers/maker_seal';
import { deviceIdOf } from './http';

/** The header in which a terminal sends the key it was given when it signed in with its access code. */
export const DEVICE_KEY_HEADER = 'device-key';

/** The first value of a header, trimmed; undefined when it is missing or blank. */
function headerText(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers[name];
  return (Array.isArray(header) ? header[0] : header)?.trim() || undefined;
}

/** What a request says of the terminal it comes from: its identifier and the key it was given for its code. */
export interface TerminalProof {
  deviceId: string | undefined;
  key: string | undefined;
}

export function terminalProofOf(req: IncomingMessage): TerminalProof {
  return { deviceId: deviceIdOf(req), key: headerText(req, DEVICE_KEY_HEADER) };
}

/** The address a request came from, as a subject of its tries. */
export function callerAddress(req: IncomingMessage): string {
  return `ip:${req.socket.remoteAddress ?? 'unknown'}`;
}

/** What a request brings for a change that needs the password: the password typed again, and the address it came from. */
export interface RetypedPassword {
  /** Undefined when the header is missing, blank or sent twice. */
  typed: string | undefined;
  /** The address the request came from, as its tries count it. */
  address: string;
}

export function retypedPasswordOf(req: IncomingMessage): RetypedPassword {
  const typed = req.headers[CONFIRM_PASSWORD_HEADER];
  return { typed: typeof typed === 'string' && typed !== '' ? typed : undefined, address: callerAddress(req) };
}

/** The header in which a terminal's outbox names the user who made the write it sends. */
export const MADE_BY_HEADER = 'made-by';

/**
 * What a write's request says of its maker: the text of `made-by` (the rule that books the write
 * by it reads it as a user's id, so a route naming its maker in the body leaves it unread), the
 * seal the terminal's host put on the write, the proof of the terminal that sends it, and whether
 * it carries a session at all.
 */
export interface MakerHeaders {
  madeBy: string | undefined;
  /** Null for none. */
  seal: string | null;
  terminal: TerminalProof;
  /** False for no authorization, an empty bearer or the app's "Bearer null". */
  withSession: boolean;
}

export function makerHeadersOf(req: IncomingMessage): MakerHeaders {
  return {
    madeBy: headerText(req, MADE_BY_HEADER),
    seal: headerText(req, MAKER_SEAL_HEADER) ?? null,
    terminal: terminalProofOf(req),
    withSession: !/^(Bearer(\s+null)?)?$/i.test(String(req.headers.authorization ?? '').trim()),
  };
}
