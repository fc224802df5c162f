// What a request says of where it comes from, in its headers and by its address, read here for the
// routes and the server, which hand the rules the values.
import type { IncomingMessage } from 'node:http';
import { CONFIRM_PASSWORD_HEADER } from '../src/core/constant/rank_refusals';
import { deviceIdOf } from './http';

/** The header in which a terminal sends the key it was given when it signed in with its access code. */
export const DEVICE_KEY_HEADER = 'device-key';

/** The first value of a header, trimmed; undefined when it is missing or blank. */
export function headerText(req: IncomingMessage, name: string): string | undefined {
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
